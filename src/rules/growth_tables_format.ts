// The shape of the growth reference asset: the parsed JSON checked and turned
// into the tables that src/rules/growth_reference reads. Kept apart from the
// lookups, which the patient page's script carries, since only the asset's
// reader needs it.
import type { PatientSex } from '../model/halvetor_model';
import type { Lms } from './lms';
import { CDC_FROM_MONTHS, GROWTH_TABLES_FORMAT, LAST_MONTH, type GrowthMeasure, type GrowthTables, type MeasureTables } from './growth_reference';

const measures: readonly GrowthMeasure[] = ['height', 'weight', 'bmi'];
const sexes: readonly PatientSex[] = ['female', 'male'];

export class GrowthTablesError extends Error {
  constructor(message: string) {
    super(`The growth reference tables are not usable: ${message}`);
    this.name = 'GrowthTablesError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lmsRows(value: unknown, length: number, where: string): Lms[] {
  if (!Array.isArray(value) || value.length !== length) throw new GrowthTablesError(`${where} does not hold ${length} months`);
  return value.map((row: unknown, month) => {
    if (!Array.isArray(row) || row.length !== 3 || !row.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      throw new GrowthTablesError(`${where}, month ${month}, is not three numbers`);
    }
    const [L, M, S] = row as [number, number, number];
    if (!(M > 0 && S > 0)) throw new GrowthTablesError(`${where}, month ${month}, has M or S not above 0`);
    return { L, M, S };
  });
}

/** The tables of the asset's parsed JSON, or a GrowthTablesError naming what is wrong with it. */
export function parseGrowthTables(json: unknown): GrowthTables {
  if (!isRecord(json) || json.format !== GROWTH_TABLES_FORMAT) throw new GrowthTablesError('unknown format');
  const tables = {} as Record<PatientSex, Record<GrowthMeasure, MeasureTables>>;
  for (const sex of sexes) {
    const bySex = json[sex];
    if (!isRecord(bySex)) throw new GrowthTablesError(`no tables for ${sex}`);
    tables[sex] = {} as Record<GrowthMeasure, MeasureTables>;
    for (const measure of measures) {
      const byMeasure = bySex[measure];
      if (!isRecord(byMeasure)) throw new GrowthTablesError(`no ${measure} tables for ${sex}`);
      tables[sex][measure] = {
        who: lmsRows(byMeasure.who, CDC_FROM_MONTHS + 1, `${measure} (WHO, ${sex})`),
        cdc: lmsRows(byMeasure.cdc, LAST_MONTH - CDC_FROM_MONTHS + 1, `${measure} (CDC, ${sex})`),
      };
    }
  }
  return tables;
}

