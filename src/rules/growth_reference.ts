// The growth references by whole month of age: length/height-, weight- and
// BMI-for-age, WHO 2006 Child Growth Standards under 24 months and CDC 2000
// growth charts from 24 months (as the BMI percentile model reads them), both
// sexes. The tables come from the shipped asset (built by tools/growth from the
// published tables in data/, checked by growth_tables_format); this module
// reads them.
import type { PatientSex } from '../model/halvetor_model';
import { lmsValueAt, lmsZ, modifiedValueAt, modifiedZ, restrictedValueAt, restrictedZ, Z_P95, type Lms } from './lms';

export type GrowthMeasure = 'height' | 'weight' | 'bmi';
export type GrowthReferenceName = 'who2006' | 'cdc2000';

/** Age in months from which the CDC 2000 charts replace the WHO standards. */
export const CDC_FROM_MONTHS = 24;
/** The oldest age in the tables, in months. */
export const LAST_MONTH = 240;
export const GROWTH_TABLES_FORMAT = 1;

export interface MeasureTables {
  /** Months 0 to 24 (24 closes the infant chart). */
  readonly who: readonly Lms[];
  /** Months 24 to 240. */
  readonly cdc: readonly Lms[];
}

export type GrowthTables = Readonly<Record<PatientSex, Readonly<Record<GrowthMeasure, MeasureTables>>>>;

/** The reference that serves an age: WHO under 24 months, CDC from 24. */
export function referenceFor(ageMonths: number): GrowthReferenceName {
  return ageMonths < CDC_FROM_MONTHS ? 'who2006' : 'cdc2000';
}

function checkMonths(ageMonths: number): void {
  if (!Number.isInteger(ageMonths) || ageMonths < 0 || ageMonths > LAST_MONTH) {
    throw new RangeError(`The growth references hold whole months from 0 to ${LAST_MONTH}, not ${ageMonths}`);
  }
}

/** L, M and S of a measure for a sex at a whole month of age, from the reference that serves it. */
export function lmsFor(tables: GrowthTables, measure: GrowthMeasure, sex: PatientSex, ageMonths: number): Lms {
  checkMonths(ageMonths);
  const table = tables[sex][measure];
  const row = ageMonths < CDC_FROM_MONTHS ? table.who[ageMonths] : table.cdc[ageMonths - CDC_FROM_MONTHS];
  if (row === undefined) throw new RangeError(`No ${measure} reference at ${ageMonths} months`);
  return row;
}

/** L, M and S of the WHO standards at a whole month from 0 to 24 (the end of the infant chart). */
export function whoLmsFor(tables: GrowthTables, measure: GrowthMeasure, sex: PatientSex, ageMonths: number): Lms {
  const row = tables[sex][measure].who[ageMonths];
  if (!Number.isInteger(ageMonths) || row === undefined) throw new RangeError(`No WHO ${measure} reference at ${ageMonths} months`);
  return row;
}

/**
 * How a z-score is computed for the warnings: the plain LMS one for the height
 * (nearly normal, L about 1); for the weight and the BMI, the WHO's restricted
 * method under 24 months and the CDC's modified z-score from 24 months, each
 * reference's own method for extreme values (src/rules/lms).
 */
export type ZMethod = 'lms' | 'restricted' | 'modified';

export function zMethodFor(measure: GrowthMeasure, ageMonths: number): ZMethod {
  if (measure === 'height') return 'lms';
  return ageMonths < CDC_FROM_MONTHS ? 'restricted' : 'modified';
}

/** A growth z-score: its value, the reference it was read from and how it was computed. */
export interface GrowthZ {
  z: number;
  reference: GrowthReferenceName;
  method: ZMethod;
  lms: Lms;
}

/** The z-score of a measurement for the sex and whole month of age. */
export function growthZ(tables: GrowthTables, measure: GrowthMeasure, sex: PatientSex, ageMonths: number, value: number): GrowthZ {
  const lms = lmsFor(tables, measure, sex, ageMonths);
  const method = zMethodFor(measure, ageMonths);
  const z = method === 'lms' ? lmsZ(lms, value) : method === 'restricted' ? restrictedZ(lms, value) : modifiedZ(lms, value);
  return { z, reference: referenceFor(ageMonths), method, lms };
}

/** The value at a z-score by a method: the inverse of the z-score. */
export function valueAtZ(lms: Lms, method: ZMethod, z: number): number {
  if (method === 'lms') return lmsValueAt(lms, z);
  return method === 'restricted' ? restrictedValueAt(lms, z) : modifiedValueAt(lms, z);
}

/** The CDC 2000 95th percentile of BMI (kg/m²) for the sex and a whole month of age from 24 months. */
export function bmiP95(tables: GrowthTables, sex: PatientSex, ageMonths: number): number {
  if (ageMonths < CDC_FROM_MONTHS) throw new RangeError(`The CDC 95th percentile of BMI begins at ${CDC_FROM_MONTHS} months, not ${ageMonths}`);
  return lmsValueAt(lmsFor(tables, 'bmi', sex, ageMonths), Z_P95);
}
