// The rules of the diet screen that do not depend on the page: which option set
// a patient gets, what an answer is worth, and how the 15 answers become the
// diet score.

import type { PatientSex } from '../model/halvetor_model';

/** Number of food-group questions in the diet questionnaire. */
export const DIET_QUESTION_COUNT = 15;

/** The factor from points (0 to 30) to the score; deliberately not 10/3, so 30 points give 99.999999. */
const DIET_SCORE_FACTOR = 3.3333333;

/** Points of an option: option 0 (first) gives 2, option 1 gives 1, option 2 (third) gives 0. */
export function optionPoints(option: number): number {
  if (option !== 0 && option !== 1 && option !== 2) {
    throw new RangeError(`A diet answer is option 0, 1 or 2, not ${option}`);
  }
  return 2 - option;
}

/**
 * Age-group index for the option sets: up to 8 whole years gives 0, 9 to 13
 * gives 1, 14 and over gives 2. Without an age the previous index is kept.
 */
export function ageGroupIndex(ageYears: number | null, previous = 0): number {
  if (ageYears === null) return previous;
  if (ageYears <= 8) return 0;
  if (ageYears <= 13) return 1;
  return 2;
}

/** Sex index for the option sets: 0 for male, 1 for any other sex; without a sex the previous index is kept. */
export function sexIndex(sex: PatientSex | null, previous = 0): number {
  if (sex === null) return previous;
  return sex === 'male' ? 0 : 1;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

/** The diet score of a sum of points: sum × 3.3333333, rounded to the nearest whole number, halves away from zero. */
export function dietScoreForSum(sum: number): number {
  return roundHalfAwayFromZero(sum * DIET_SCORE_FACTOR);
}

/**
 * The diet score of the answers in question order (option 0, 1 or 2 each), or
 * null as soon as one of the 15 questions is unanswered.
 */
export function calculateDietScore(answers: readonly (number | null | undefined)[]): number | null {
  const sum = dietPoints(answers);
  return sum === null ? null : dietScoreForSum(sum);
}

/** The points of the answers in question order (0 to 30), or null while one of the 15 is unanswered. */
export function dietPoints(answers: readonly (number | null | undefined)[]): number | null {
  let sum = 0;
  for (let question = 0; question < DIET_QUESTION_COUNT; question++) {
    const answer = answers[question];
    if (answer === null || answer === undefined) return null;
    sum += optionPoints(answer);
  }
  return sum;
}
