// The rules of the body mass index screen: BMI, the model's input, the
// percentile text, the diagnosis and the score.
import type { HalvetorModel } from '../model/halvetor_model';

export interface BmiInput {
  bmi: number;
  decimalAge: number;
  /** [decimal age, BMI, female indicator, male indicator] */
  values: Float32Array;
}

export function bmiInput(model: Pick<HalvetorModel, 'weightKilos' | 'weightGrams' | 'height' | 'ageYears' | 'ageMonths' | 'sex'>): BmiInput {
  const weight = (model.weightKilos ?? 0) + (model.weightGrams ?? 0) / 1000;
  const metres = (model.height ?? 0) / 100;
  const bmi = weight / (metres * metres);
  const decimalAge = (model.ageYears ?? 0) + (model.ageMonths ?? 0) / 12;
  const female = model.sex === 'female';
  return { bmi, decimalAge, values: Float32Array.from([decimalAge, bmi, female ? 1.0 : 0.0, female ? 0.0 : 1.0]) };
}

/** The whole percentile (0..100) and its text from the model's output. */
export function percentileOf(output: number): { percentile: number; text: string } {
  if (!Number.isFinite(output)) throw new Error(`The percentile model gave ${output}, not a number`);
  const truncated = Math.trunc(output);
  if (truncated >= 100) return { percentile: 100, text: '100 %' };
  if (truncated > 0) return { percentile: truncated, text: `${truncated} %` };
  return { percentile: 0, text: '0 %' };
}

/** Below this model output (before truncation) a child is underweight. */
const underweightPercentile = 5;
/** A BMI at or above this multiple of the 95th-percentile curve is severe obesity. */
const severeObesityRatio = 1.2;

/** Every diagnosis key, from the lightest to the heaviest. */
export const diagnosisKeys = ['txtUnderweight', 'txtNormalWeight', 'txtOverWeight', 'txtObesity', 'txtSevereObesity'] as const;
export type DiagnosisKey = (typeof diagnosisKeys)[number];

/** What the weight diagnosis is made from. */
export interface BmiFindings {
  /** The percentile model's output, not truncated. */
  output: number;
  bmi: number;
  decimalAge: number;
}

/**
 * The diagnosis key, first matching line: severe obesity above the 99th
 * percentile or at 120 % of the 95th-percentile curve or more; obesity above
 * the 95th; overweight above the 85th; underweight below the 5th (the model's
 * output itself, so 4.99 is underweight and 5.0 is not); else normal weight.
 */
export function diagnoseKey({ output, bmi, decimalAge }: BmiFindings): DiagnosisKey {
  const { percentile } = percentileOf(output);
  if (percentile > 99 || bmi >= severeObesityRatio * p95Curve(decimalAge)) return 'txtSevereObesity';
  if (percentile > 95) return 'txtObesity';
  if (percentile > 85) return 'txtOverWeight';
  if (output < underweightPercentile) return 'txtUnderweight';
  return 'txtNormalWeight';
}

/** The reference BMI (kg/m²) at the 95th percentile for a decimal age. */
export function p95Curve(age: number): number {
  return -0.008237121887635776 * age ** 3 + 0.28450418735930744 * age ** 2 - 2.1290147029215354 * age + 23.20470735832494;
}

/**
 * The BMI as a whole percentage of the 95th-percentile curve, rounded down: it
 * reads 120 exactly when the BMI reaches 1.2 × the curve (the severe-obesity
 * and score bound), never a little before or after it.
 */
export function percentOfP95(bmi: number, age: number): number {
  const reference = p95Curve(age);
  if (!(reference > 0)) throw new Error(`The 95th-percentile curve gives ${reference} kg/m² at age ${age}`);
  let percent = Math.floor((100 * bmi) / reference);
  // The division may land one off the comparison the bounds use; correct it by that comparison.
  if (bmi >= ((percent + 1) / 100) * reference) percent += 1;
  else if (bmi < (percent / 100) * reference) percent -= 1;
  return percent;
}

/** Whether the screen shows the BMI as a percentage of the 95th-percentile curve. */
export function showsPercentOfP95(findings: BmiFindings): boolean {
  return percentileOf(findings.output).percentile >= 95 || diagnoseKey(findings) === 'txtSevereObesity';
}

/** The score at or above the 97th percentile: 30 below 1.2 × p95, 15 below 1.4 × p95, else 0. */
export function scoreOver97(bmi: number, age: number): number {
  const reference = p95Curve(age);
  if (bmi < severeObesityRatio * reference) return 30;
  if (bmi < 1.4 * reference) return 15;
  return 0;
}

/** The score of a whole percentile; the over-97 score comes from `over97`. */
export function bmiScore(percentile: number, over97: () => number): number {
  if (percentile <= 84) return 100;
  if (percentile <= 96) return 70;
  return over97();
}
