// The rules of the body mass index screen: BMI, the model's input, the
// percentile text, the diagnosis and the score.
import type { HalvetorModel } from '../model/halvetor_model';

export interface BmiInput {
  bmi: number;
  decimalAge: number;
  /** The age in whole months. */
  ageMonths: number;
  /** [decimal age, BMI, female indicator, male indicator] */
  values: Float32Array;
}

export function bmiInput(model: Pick<HalvetorModel, 'weightKilos' | 'weightGrams' | 'height' | 'ageYears' | 'ageMonths' | 'sex'>): BmiInput {
  const weight = (model.weightKilos ?? 0) + (model.weightGrams ?? 0) / 1000;
  const metres = (model.height ?? 0) / 100;
  const bmi = weight / (metres * metres);
  const decimalAge = (model.ageYears ?? 0) + (model.ageMonths ?? 0) / 12;
  const female = model.sex === 'female';
  const ageMonths = (model.ageYears ?? 0) * 12 + (model.ageMonths ?? 0);
  return { bmi, decimalAge, ageMonths, values: Float32Array.from([decimalAge, bmi, female ? 1.0 : 0.0, female ? 0.0 : 1.0]) };
}

/** The whole percentile (0..100) and its text from the model's output. */
export function percentileOf(output: number): { percentile: number; text: string } {
  if (!Number.isFinite(output)) throw new Error(`The percentile model gave ${output}, not a number`);
  const truncated = Math.trunc(output);
  // The sign held to its number by a no-break space, so that a line never parts them.
  if (truncated >= 100) return { percentile: 100, text: '100\u00A0%' };
  if (truncated > 0) return { percentile: truncated, text: `${truncated}\u00A0%` };
  return { percentile: 0, text: '0\u00A0%' };
}

/** Every diagnosis key, from the lightest to the heaviest. */
export const diagnosisKeys = ['txtUnderweight', 'txtNormalWeight', 'txtOverWeight', 'txtObesity', 'txtSevereObesity'] as const;
export type DiagnosisKey = (typeof diagnosisKeys)[number];

// The weight labels (not the score, which keeps its own curve below):
// - From 24 months, by the CDC 2000 BMI-for-age charts: underweight below the
//   5th percentile (CDC); severe obesity at 120 % or more of the sex- and
//   age-specific 95th percentile, or a BMI of 35 kg/m² or more (Hampl SE et al.
//   Clinical practice guideline for the evaluation and treatment of children
//   and adolescents with obesity. Pediatrics 2023;151(2):e2022060640; CDC).
// - Under 24 months, by the WHO 2006 standards: underweight below −2 SD (the
//   2.3rd percentile; WHO Child Growth Standards 2006); no severe-obesity label,
//   since the percentage of the 95th percentile is defined from 2 years only.
// - At every age, obesity above the 95th percentile and overweight above the
//   85th (whole percentiles, as the screen shows them).

/** Age in whole months from which the CDC labels, the 95th percentile and its percentage apply. */
export const CHILD_LABELS_FROM_MONTHS = 24;
/** From 24 months, a model output below this is underweight (the 5th percentile). */
const underweightPercentile = 5;
/** Under 24 months, a model output below this is underweight: 100 · Φ(−2), the −2 SD line. */
export const INFANT_UNDERWEIGHT_PERCENTILE = 2.275013194817921;
/** A BMI at or above this percentage of the CDC 95th percentile is severe obesity. */
export const SEVERE_OBESITY_PERCENT_OF_P95 = 120;
/** A BMI at or above this (kg/m²) is severe obesity from 24 months, whatever the percentile. */
export const SEVERE_OBESITY_BMI = 35;

/** What the weight diagnosis is made from. */
export interface BmiFindings {
  /** The percentile model's output, not truncated. */
  output: number;
  bmi: number;
  /** The age in whole months. */
  ageMonths: number;
  /**
   * The CDC 95th percentile of BMI for the sex and age (kg/m²), from 24
   * months; null under 24 months, or when the growth tables could not be read.
   */
  p95: number | null;
}

/** Whether a BMI is severe obesity by its percentage of the 95th percentile or by the 35 kg/m² bound (from 24 months). */
function severelyObese({ bmi, ageMonths, p95 }: BmiFindings): boolean {
  if (ageMonths < CHILD_LABELS_FROM_MONTHS) return false;
  return bmi >= SEVERE_OBESITY_BMI || (p95 !== null && percentOfP95(bmi, p95) >= SEVERE_OBESITY_PERCENT_OF_P95);
}

/**
 * The diagnosis key, first matching line: severe obesity (from 24 months);
 * obesity above the 95th percentile; overweight above the 85th; underweight
 * below the 5th from 24 months and below −2 SD before (the model's output
 * itself, so 4.99 is underweight at 2 years and 5.0 is not); else normal weight.
 */
export function diagnoseKey(findings: BmiFindings): DiagnosisKey {
  const { output, ageMonths } = findings;
  const { percentile } = percentileOf(output);
  if (severelyObese(findings)) return 'txtSevereObesity';
  if (percentile > 95) return 'txtObesity';
  if (percentile > 85) return 'txtOverWeight';
  const underweightBelow = ageMonths < CHILD_LABELS_FROM_MONTHS ? INFANT_UNDERWEIGHT_PERCENTILE : underweightPercentile;
  if (output < underweightBelow) return 'txtUnderweight';
  return 'txtNormalWeight';
}

/**
 * The reference BMI (kg/m²) at the 95th percentile for a decimal age that the
 * score uses: one curve for both sexes, valid from 2 years.
 */
export function p95Curve(age: number): number {
  return -0.008237121887635776 * age ** 3 + 0.28450418735930744 * age ** 2 - 2.1290147029215354 * age + 23.20470735832494;
}

/**
 * The BMI as a whole percentage of a 95th percentile, rounded down: it reads
 * 120 exactly when the BMI reaches 1.2 × the 95th percentile (the severe-
 * obesity bound), never a little before or after it.
 */
export function percentOfP95(bmi: number, p95: number): number {
  if (!(p95 > 0)) throw new Error(`The 95th percentile is ${p95} kg/m², not a BMI`);
  let percent = Math.floor((100 * bmi) / p95);
  // The division may land one off the comparison the bounds use; correct it by that comparison.
  if (bmi >= ((percent + 1) / 100) * p95) percent += 1;
  else if (bmi < (percent / 100) * p95) percent -= 1;
  return percent;
}

/**
 * The BMI as a percentage of the CDC 95th percentile, where the screen shows
 * it: from 24 months, at the 95th percentile or above, or with severe obesity;
 * null otherwise (and always under 24 months).
 */
export function shownPercentOfP95(findings: BmiFindings): number | null {
  const { bmi, ageMonths, p95 } = findings;
  if (ageMonths < CHILD_LABELS_FROM_MONTHS || p95 === null) return null;
  const shown = percentileOf(findings.output).percentile >= 95 || diagnoseKey(findings) === 'txtSevereObesity';
  return shown ? percentOfP95(bmi, p95) : null;
}

/**
 * The score at or above the 97th percentile, by the score's own curve (not
 * the sex-specific 95th percentile of the labels): 30 below 1.2 × p95Curve,
 * 15 below 1.4 × p95Curve, else 0.
 */
export function scoreOver97(bmi: number, age: number): number {
  const reference = p95Curve(age);
  if (bmi < 1.2 * reference) return 30;
  if (bmi < 1.4 * reference) return 15;
  return 0;
}

/** The score of a whole percentile; the over-97 score comes from `over97`. */
export function bmiScore(percentile: number, over97: () => number): number {
  if (percentile <= 84) return 100;
  if (percentile <= 96) return 70;
  return over97();
}
