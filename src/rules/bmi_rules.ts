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

/** The diagnosis key of a whole percentile. */
export function diagnoseKey(percentile: number): string {
  if (percentile > 99) return 'txtSevereObesity';
  if (percentile > 95) return 'txtObesity';
  if (percentile > 85) return 'txtOverWeight';
  return 'txtNormalWeight';
}

/** The reference BMI (kg/m²) at the 95th percentile for a decimal age. */
export function p95Curve(age: number): number {
  return -0.008237121887635776 * age ** 3 + 0.28450418735930744 * age ** 2 - 2.1290147029215354 * age + 23.20470735832494;
}

/** The score at or above the 97th percentile: 30 below 1.2 × p95, 15 below 1.4 × p95, else 0. */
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
