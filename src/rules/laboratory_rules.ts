// Laboratory results typed as numbers: total cholesterol and fasting glucose in
// mg/dL or mmol/L, HbA1c in %. Each is checked against the values a patient can
// have, converted to mg/dL, and selects the answer of the cholesterol or
// diabetes screen whose label states its range.
//
// Conversions (mmol/L to mg/dL): total cholesterol × 38.67 (molar mass of
// cholesterol, 386.7 g/mol), glucose × 18.016 (180.16 g/mol). A converted value
// is rounded to one decimal (halves away from zero) and that rounded value,
// the one the screen shows, is the one compared with the limits: 4.7 mmol/L is
// 181.7 mg/dL, in the 170–199 band.
//
// Limits of the answers:
// - Total cholesterol, AAP/NHLBI Expert Panel on Integrated Guidelines for
//   Cardiovascular Health and Risk Reduction in Children and Adolescents (2011):
//   acceptable < 170 mg/dL, borderline 170–199, high ≥ 200.
// - Fasting glucose and HbA1c without a diagnosis of diabetes, ADA Standards of
//   Care (Classification and Diagnosis of Diabetes) and ISPAD Clinical Practice
//   Consensus Guidelines 2022: normal below 100 mg/dL and below 5.7 %;
//   prediabetes 100–125 mg/dL or 5.7–6.4 %; 126 mg/dL or 6.5 % and above lie in
//   the diabetes range, which no answer without a diagnosis covers. Either test
//   alone meets a category, so the higher of the two decides.
// - HbA1c with a diagnosed diabetes: the bands of the answers' labels, < 7.0,
//   7.0–7.9, 8.0–8.9, 9.0–9.9 and ≥ 10 %.
//
// Plausibility (a value outside is refused, and the message names the range):
// - Total cholesterol 20–1000 mg/dL (0.5–25.9 mmol/L): below the lowest values
//   reported in abetalipoproteinaemia (Lee & Hegele, J Inherit Metab Dis 2014)
//   and above those of untreated homozygous familial hypercholesterolaemia,
//   whose LDL cholesterol exceeds 13 mmol/L (500 mg/dL) (Cuchel et al., EAS
//   consensus, Eur Heart J 2014).
// - Fasting glucose 10–1500 mg/dL (0.6–83.3 mmol/L): below the most severe
//   neonatal hypoglycaemia measured and above the glucose of the
//   hyperglycaemic hyperosmolar state (above 600 mg/dL; ISPAD 2022, diabetic
//   ketoacidosis and hyperglycaemic hyperosmolar state).
// - HbA1c 3.0–20.0 %: beyond the reporting range of NGSP-certified methods
//   (about 4 to 18 %).
import { entryValue, wholeEntry, type NumericEntry } from './numeric_entry_rules';
import type { Finding } from './plausibility_rules';
import type { LabReading, LabUnit } from '../model/lab_reading';

export type { LabReading, LabUnit };
export const labUnits: readonly LabUnit[] = ['mg/dL', 'mmol/L'];

export type Analyte = 'cholesterol' | 'glucose';

export const CHOLESTEROL_MMOL_TO_MG = 38.67;
export const GLUCOSE_MMOL_TO_MG = 18.016;

const mmolFactor: Record<Analyte, number> = { cholesterol: CHOLESTEROL_MMOL_TO_MG, glucose: GLUCOSE_MMOL_TO_MG };

/** How each value is typed: whole mg/dL, mmol/L with two decimals (cholesterol) or one (glucose), HbA1c with one. */
export const labEntries: Record<Analyte, Record<LabUnit, NumericEntry>> = {
  cholesterol: { 'mg/dL': wholeEntry(4), 'mmol/L': { kind: 'decimal', wholeDigits: 2, decimalDigits: 2 } },
  glucose: { 'mg/dL': wholeEntry(4), 'mmol/L': { kind: 'decimal', wholeDigits: 2, decimalDigits: 1 } },
};
export const hba1cEntry: NumericEntry = { kind: 'decimal', wholeDigits: 2, decimalDigits: 1 };

/** The accepted range of each value in each unit, with the text key of its refusal. */
export const labLimits: Record<Analyte, Record<LabUnit, { min: number; max: number; key: string }>> = {
  cholesterol: {
    'mg/dL': { min: 20, max: 1000, key: 'cholesterolMgRefused' },
    'mmol/L': { min: 0.5, max: 25.9, key: 'cholesterolMmolRefused' },
  },
  glucose: {
    'mg/dL': { min: 10, max: 1500, key: 'glucoseMgRefused' },
    'mmol/L': { min: 0.6, max: 83.3, key: 'glucoseMmolRefused' },
  },
};
export const hba1cLimits = { min: 3.0, max: 20.0, key: 'hba1cRefused' } as const;

/** A value rounded to one decimal, halves away from zero on its exact value, as the number format writes it. */
export function roundToTenth(value: number): number {
  return Number(value.toFixed(1));
}

/** A value in mg/dL: as typed, or converted from mmol/L and rounded to one decimal. */
export function toMgPerDl(analyte: Analyte, value: number, unit: LabUnit): number {
  return unit === 'mg/dL' ? value : roundToTenth(value * mmolFactor[analyte]);
}

/** What a laboratory field holds: nothing, a value refused with its finding, or a reading. */
export type LabEntryResult =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused'; readonly finding: Finding }
  | { readonly kind: 'reading'; readonly reading: LabReading };

function refusedOutside(value: number, limits: { min: number; max: number; key: string }): Finding | null {
  if (value >= limits.min && value <= limits.max) return null;
  return { severity: 'refused', key: limits.key, min: limits.min, max: limits.max };
}

/** The text of a cholesterol or glucose field in its unit. */
export function readLab(analyte: Analyte, unit: LabUnit, text: string): LabEntryResult {
  const value = entryValue(labEntries[analyte][unit], text);
  if (value === null) return { kind: 'empty' };
  const finding = refusedOutside(value, labLimits[analyte][unit]);
  if (finding !== null) return { kind: 'refused', finding };
  return { kind: 'reading', reading: { value, unit, mgPerDl: toMgPerDl(analyte, value, unit) } };
}

/** The text of the HbA1c field, in %. */
export function readHba1c(text: string): { kind: 'empty' } | { kind: 'refused'; finding: Finding } | { kind: 'reading'; value: number } {
  const value = entryValue(hba1cEntry, text);
  if (value === null) return { kind: 'empty' };
  const finding = refusedOutside(value, hba1cLimits);
  return finding === null ? { kind: 'reading', value } : { kind: 'refused', finding };
}

/** The answer of the cholesterol screen (0 the first) for a total cholesterol in mg/dL. */
export function cholesterolAnswer(mgPerDl: number): number {
  if (mgPerDl < 170) return 0;
  if (mgPerDl < 200) return 1;
  return 2;
}

/** Glycaemic category without a diagnosis: 0 normal, 1 prediabetes, 2 in the diabetes range. */
type Category = 0 | 1 | 2;

function glucoseCategory(mgPerDl: number): Category {
  if (mgPerDl < 100) return 0;
  if (mgPerDl < 126) return 1;
  return 2;
}

function hba1cCategory(percent: number): Category {
  if (percent < 5.7) return 0;
  if (percent < 6.5) return 1;
  return 2;
}

/** The answer of a diagnosed diabetes by its HbA1c: 2 (< 7.0 %) to 6 (≥ 10 %). */
function diagnosedAnswer(percent: number): number {
  if (percent < 7.0) return 2;
  if (percent < 8.0) return 3;
  if (percent < 9.0) return 4;
  if (percent < 10.0) return 5;
  return 6;
}

export interface GlycaemiaInput {
  /** Whether diabetes has been diagnosed; null while not answered. */
  readonly diagnosed: boolean | null;
  /** Fasting glucose in mg/dL, as the screen shows it. */
  readonly glucoseMgPerDl: number | null;
  /** HbA1c in %. */
  readonly hba1c: number | null;
}

/** Why the values select no answer: the text key of the screen's explanation. */
export type NoAnswerReason = 'diabetesNeedsDiagnosis' | 'diabetesRangeUndiagnosed' | 'diabetesNeedsHba1c';

export type DiabetesSelection =
  /** No value typed: the answer is chosen by hand. */
  | { readonly kind: 'untyped' }
  | { readonly kind: 'answer'; readonly answer: number }
  | { readonly kind: 'none'; readonly reason: NoAnswerReason };

/** The answer of the diabetes screen (0 the first) that the typed values select, or why none. */
export function diabetesSelection({ diagnosed, glucoseMgPerDl, hba1c }: GlycaemiaInput): DiabetesSelection {
  if (glucoseMgPerDl === null && hba1c === null) return { kind: 'untyped' };
  if (diagnosed === null) return { kind: 'none', reason: 'diabetesNeedsDiagnosis' };
  if (diagnosed) {
    // The answers of a diagnosed diabetes go by the HbA1c alone.
    return hba1c === null ? { kind: 'none', reason: 'diabetesNeedsHba1c' } : { kind: 'answer', answer: diagnosedAnswer(hba1c) };
  }
  const categories = [glucoseMgPerDl === null ? 0 : glucoseCategory(glucoseMgPerDl), hba1c === null ? 0 : hba1cCategory(hba1c)];
  const worst = Math.max(...categories);
  return worst === 2 ? { kind: 'none', reason: 'diabetesRangeUndiagnosed' } : { kind: 'answer', answer: worst };
}
