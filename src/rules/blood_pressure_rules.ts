// Pure rules of the blood pressure screen: the score of a diagnosis text for the
// patient's age and medication, and the three-digit entry of the pressure inputs.
import { typeInto, wholeEntry } from './numeric_entry_rules';

/** The pressure inputs: whole millimetres of mercury, at most three digits, no separator. */
export const pressureEntry = wholeEntry(3);

/** Age (whole years) from which the adult column of the score table applies. */
export const ADULT_SCORE_AGE = 16;

/** Points taken off for antihypertensive medication, only from a base of this many on. */
export const MEDICATION_PENALTY = 20;

/** Diagnosis keys in the order they are compared, with their base score from 16 on and up to 15. */
export const bloodPressureScoreTable: readonly { key: string; adult: number; child: number }[] = [
  { key: 'patientDiagnoseNorm', adult: 100, child: 100 },
  { key: 'patientDiagnoseHT', adult: 75, child: 66 },
  { key: 'patientDiagnoseHT1', adult: 50, child: 33 },
  { key: 'patientDiagnoseHT2', adult: 25, child: 0 },
];

/**
 * The score of a diagnosis text: the first diagnosis key whose text equals it
 * gives the base for the age (any other text, the severe diagnosis included,
 * gives 0); medication ("txtYes") takes 20 off a base of at least 20.
 */
export function bloodPressureScore(
  diagnosisText: string,
  medicationAnswer: string | null,
  ageYears: number,
  t: (key: string) => string,
): number {
  const row = bloodPressureScoreTable.find((entry) => t(entry.key) === diagnosisText);
  const base = row === undefined ? 0 : ageYears >= ADULT_SCORE_AGE ? row.adult : row.child;
  const medicated = medicationAnswer !== null && medicationAnswer === t('txtYes');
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
