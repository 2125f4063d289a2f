// Pure rules of the blood pressure screen: the score of a diagnosis text for the
// patient's age and medication, and the three-digit filter of the pressure inputs.
import { limitDigits } from './patient_data_rules';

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
 * The "###" filter of a pressure input: non-digits are dropped, and an edit that
 * would make a fourth digit is refused (the field keeps its three digits). A
 * longer text pasted into a shorter field keeps its first three digits.
 */
export function filterPressure(previous: string, typed: string): string {
  return limitDigits(previous, typed, 3);
}
