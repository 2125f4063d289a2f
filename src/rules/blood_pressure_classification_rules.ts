// Classification of one blood-pressure measurement against the percentile rows
// of the patient's sex and age, and the fixed cut-offs from 16 years on. Pure:
// no database, no texts; the lookup maps the keys through the text table.

import {
  PatientDiagnosePad,
  PatientDiagnosePas,
  patientDiagnoseNames,
  patientDiagnoseSeverity,
  type PatientDiagnoseName,
} from '../model/patient_diagnose';
import { elementAt } from '../lists/element_at';

/** A row of the percentile table as the query returns it (column name to value). */
export type PercentileRow = Readonly<Record<string, unknown>>;

/** Rows of one sex and age: seven heights times four levels. */
export const PERCENTILE_ROWS = 28;
const GROUPS = 7;
const LEVELS_PER_GROUP = 4;

/** Age (whole years) from which the fixed adult cut-offs apply. */
export const ADULT_AGE = 16;

export type AdultDiagnosisKey = PatientDiagnoseName | 'patientDiagnoseHT3';

/** The reference levels of one pressure at the reference height. */
export interface PressureLevels {
  p50: number;
  p90: number;
  p95: number;
  p95plus12: number;
}

export interface BloodPressureClassification {
  /** Index 0..6 of the group of four rows used (0 the shortest height). */
  referenceGroup: number;
  /** The height of the reference group when one is at or above the patient's height;
   * undefined when the patient is taller than every height (group 6 is used). */
  referenceHeight: number | undefined;
  /** The height of the group of rows used (the tallest one when the patient is taller than every height). */
  columnHeight: number;
  systolicLevels: PressureLevels;
  diastolicLevels: PressureLevels;
  systolicKey: string;
  diastolicKey: string;
  systolicDiagnosis: PatientDiagnosePas;
  diastolicDiagnosis: PatientDiagnosePad;
  /** The worse of the two diagnoses, as its text key. */
  diagnosisKey: PatientDiagnoseName;
}

/** Text keys of the six systolic bands, from below P50 to above P95+12. */
const SYSTOLIC_KEYS = [
  'resultPasUnder_50',
  'resultPasEqual_50',
  'resultPas_50to90',
  'resultPas_90to95',
  'resultPas_95to95plus12',
  'resultPasAbove_95plus12',
] as const;

/** Text keys of the six diastolic bands, in the same order. */
const DIASTOLIC_KEYS = [
  'resultPadUnder_50',
  'resultPadEqual_50',
  'resultPad_50to90',
  'resultPad_90to95',
  'resultPad_95to95plus12',
  'resultPadAbove_95plus12',
] as const;

/**
 * The band of a value and the severity (0..3) of its diagnosis. A value equal to a
 * level from P90 up takes the diagnosis of the band above it, and its sentence
 * names that band too (from P90 up, each band is the one of its diagnosis), so
 * the sentence never names a band below the diagnosis.
 */
function cascade(value: number, levels: PressureLevels): { band: number; severity: number } {
  const severity = diagnosisSeverity(value, levels);
  if (severity > 0) return { band: severity + 2, severity };
  if (value < levels.p50) return { band: 0, severity };
  if (value === levels.p50) return { band: 1, severity };
  return { band: 2, severity };
}

/** The severity of a value by the first matching line of the cascade. */
function diagnosisSeverity(value: number, levels: PressureLevels): number {
  if (value <= levels.p50) return 0;
  if (value <= levels.p90) return value === levels.p90 ? 1 : 0;
  if (value <= levels.p95) return value === levels.p95 ? 2 : 1;
  if (value <= levels.p95plus12) return value === levels.p95plus12 ? 3 : 2;
  return 3;
}

const pasBySeverity = [
  PatientDiagnosePas.patientDiagnoseNorm,
  PatientDiagnosePas.patientDiagnoseHT,
  PatientDiagnosePas.patientDiagnoseHT1,
  PatientDiagnosePas.patientDiagnoseHT2,
] as const;

const padBySeverity = [
  PatientDiagnosePad.patientDiagnoseNorm,
  PatientDiagnosePad.patientDiagnoseHT,
  PatientDiagnosePad.patientDiagnoseHT1,
  PatientDiagnosePad.patientDiagnoseHT2,
] as const;

function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}

function numberAt(rows: readonly PercentileRow[], index: number, column: string, integer: boolean): number {
  const value = elementAt(rows, index, 'percentile row')[column];
  const ok = typeof value === 'number' && !Number.isNaN(value) && (!integer || Number.isInteger(value));
  if (!ok) {
    throw new TypeError(
      `Percentile row ${index}: "${column}" is ${describe(value)}, not ${integer ? 'an integer' : 'a number'}`,
    );
  }
  return value as number;
}

/**
 * Classifies a measurement of a patient under 16 against the rows of the patient's
 * sex and age, ordered by height and then diastolic value. The first 28 rows are
 * used; fewer than 28 is an error, as is a height that is not a number or a
 * pressure that is not an integer in any of them.
 */
export function classifyBloodPressure(
  rows: readonly PercentileRow[],
  height: number,
  systolic: number,
  diastolic: number,
): BloodPressureClassification {
  if (rows.length < PERCENTILE_ROWS) {
    throw new RangeError(`The percentile table has ${rows.length} rows for this sex and age; ${PERCENTILE_ROWS} are needed`);
  }
  const table = rows.slice(0, PERCENTILE_ROWS);
  const heights: number[] = [];
  const pressures: { systolic: number; diastolic: number }[] = [];
  for (let i = 0; i < PERCENTILE_ROWS; i++) {
    heights.push(numberAt(table, i, 'height', false));
    pressures.push({ systolic: numberAt(table, i, 'systolic', true), diastolic: numberAt(table, i, 'diastolic', true) });
  }

  let referenceGroup = GROUPS - 1;
  let referenceHeight: number | undefined;
  for (let group = 0; group < GROUPS; group++) {
    const groupHeight = elementAt(heights, group * LEVELS_PER_GROUP, 'height of a height group');
    if (groupHeight >= height) {
      referenceGroup = group;
      referenceHeight = groupHeight;
      break;
    }
  }

  const first = referenceGroup * LEVELS_PER_GROUP;
  const level = (offset: number) => elementAt(pressures, first + offset, 'percentile level of the height group');
  const columnHeight = elementAt(heights, first, 'height of the height group');
  const levelsOf = (pressure: 'systolic' | 'diastolic'): PressureLevels => ({
    p50: level(0)[pressure],
    p90: level(1)[pressure],
    p95: level(2)[pressure],
    p95plus12: level(3)[pressure],
  });
  const systolicLevels = levelsOf('systolic');
  const diastolicLevels = levelsOf('diastolic');
  const pas = cascade(systolic, systolicLevels);
  const pad = cascade(diastolic, diastolicLevels);
  const systolicDiagnosis = elementAt(pasBySeverity, pas.severity, 'systolic diagnosis of the severity');
  const diastolicDiagnosis = elementAt(padBySeverity, pad.severity, 'diastolic diagnosis of the severity');

  return {
    referenceGroup,
    referenceHeight,
    columnHeight,
    systolicLevels,
    diastolicLevels,
    systolicKey: elementAt(SYSTOLIC_KEYS, pas.band, 'systolic text key of the band'),
    diastolicKey: elementAt(DIASTOLIC_KEYS, pad.band, 'diastolic text key of the band'),
    systolicDiagnosis,
    diastolicDiagnosis,
    diagnosisKey: worseDiagnosis(systolicDiagnosis, diastolicDiagnosis),
  };
}

/** The more severe of the two diagnoses, as its text key. */
export function worseDiagnosis(systolic: PatientDiagnosePas, diastolic: PatientDiagnosePad): PatientDiagnoseName {
  return elementAt(patientDiagnoseNames, Math.max(patientDiagnoseSeverity(systolic), patientDiagnoseSeverity(diastolic)), 'diagnosis of the severity');
}

/**
 * Where each adult grade of the cut-offs below begins, in mmHg: elevated,
 * stage 1, stage 2 and severe (the pressure band draws them).
 */
export const ADULT_BAND_LIMITS = { systolic: [130, 140, 160, 180], diastolic: [85, 90, 100, 110] } as const;

/** The diagnosis key from 16 years on, by the fixed cut-offs (first matching line). */
export function classifyAdultBloodPressure(systolic: number, diastolic: number): AdultDiagnosisKey {
  if (systolic <= 129 && diastolic <= 84) return 'patientDiagnoseNorm';
  if (systolic <= 139 && diastolic <= 89) return 'patientDiagnoseHT';
  if (systolic <= 159 && diastolic <= 99) return 'patientDiagnoseHT1';
  if (systolic <= 179 && diastolic <= 109) return 'patientDiagnoseHT2';
  return 'patientDiagnoseHT3';
}
