// Pure rules of the blood pressure screen: the score of a diagnosis key for the
// patient's age and medication, the mean of the readings taken, and the
// three-digit entry of the pressure inputs.
import { typeInto, wholeEntry } from './numeric_entry_rules';

/** The pressure inputs: whole millimetres of mercury, at most three digits, no separator. */
export const pressureEntry = wholeEntry(3);

/**
 * The readings a visit may average: the AAP 2017 guideline (Flynn et al.) asks
 * for the mean of repeated readings taken at one visit.
 */
export const MAX_READINGS = 3;

/**
 * The mean of whole-mmHg readings, rounded to a whole mmHg with halves up
 * (112.5 → 113, 112.67 → 113), as the tables are read in whole mmHg. Worked in
 * whole numbers, floor((2 × sum + n) / (2 × n)), so that no division error can
 * move a half.
 */
export function meanPressure(readings: readonly number[]): number {
  const count = readings.length;
  if (count === 0) throw new Error('The mean of no readings');
  const sum = readings.reduce((total, reading) => total + reading, 0);
  return Math.floor((2 * sum + count) / (2 * count));
}

/** Age (whole years) from which the adult column of the score table applies. */
const ADULT_SCORE_AGE = 16;

/** Points taken off for antihypertensive medication, only from a base of this many on. */
const MEDICATION_PENALTY = 20;

/** Diagnosis keys in the order they are compared, with their base score from 16 on and up to 15. */
const bloodPressureScoreTable: readonly { key: string; adult: number; child: number }[] = [
  { key: 'patientDiagnoseNorm', adult: 100, child: 100 },
  { key: 'patientDiagnoseHT', adult: 75, child: 66 },
  { key: 'patientDiagnoseHT1', adult: 50, child: 33 },
  { key: 'patientDiagnoseHT2', adult: 25, child: 0 },
];

/**
 * The score of a diagnosis key: its base for the age (any other key, the severe
 * diagnosis included, gives 0); medication takes 20 off a base of at least 20.
 * Scoring by the key, not by its text, keeps the score the same in every language.
 */
export function bloodPressureScore(diagnosisKey: string, medicated: boolean, ageYears: number): number {
  const row = bloodPressureScoreTable.find((entry) => entry.key === diagnosisKey);
  const base = row === undefined ? 0 : ageYears >= ADULT_SCORE_AGE ? row.adult : row.child;
  return medicated && base >= MEDICATION_PENALTY ? base - MEDICATION_PENALTY : base;
}

/**
 * The text of a pressure input after an edit, by the numeric field's rules: a
 * separator or a fourth digit is refused, other characters are dropped. The
 * screen's `NumericField` with `pressureEntry` does the same and says why.
 */
export function filterPressure(previous: string, typed: string): string {
  return typeInto(pressureEntry, previous, typed).text;
}
