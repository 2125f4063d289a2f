// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bloodPressureScore, filterPressure } from './blood_pressure_rules';

// Texts of a language in which every key has its own text, so that a match on
// the key instead of the text would be caught.
const texts: Record<string, string> = {
  patientDiagnoseNorm: 'Normal blood pressure',
  patientDiagnoseHT: 'Elevated blood pressure',
  patientDiagnoseHT1: 'Stage 1 hypertension',
  patientDiagnoseHT2: 'Stage 2 hypertension',
  patientDiagnoseHT3: 'Severe hypertension',
  txtYes: 'Yes',
  txtNo: 'No',
};
const t = (key: string) => texts[key] ?? key;

describe('bloodPressureScore', () => {
  // diagnosis key, from 16 without / with medication, up to 15 without / with medication
  it.each([
    ['patientDiagnoseNorm', 100, 80, 100, 80],
    ['patientDiagnoseHT', 75, 55, 66, 46],
    ['patientDiagnoseHT1', 50, 30, 33, 13],
    ['patientDiagnoseHT2', 25, 5, 0, 0],
    ['patientDiagnoseHT3', 0, 0, 0, 0],
  ])('%s: %i / %i from 16, %i / %i up to 15', (key, adult, adultMedicated, child, childMedicated) => {
    const diagnosis = t(key);
    for (const age of [16, 17]) {
      expect(bloodPressureScore(diagnosis, t('txtNo'), age, t)).toBe(adult);
      expect(bloodPressureScore(diagnosis, t('txtYes'), age, t)).toBe(adultMedicated);
    }
    for (const age of [0, 10, 15]) {
      expect(bloodPressureScore(diagnosis, t('txtNo'), age, t)).toBe(child);
      expect(bloodPressureScore(diagnosis, t('txtYes'), age, t)).toBe(childMedicated);
    }
  });

  it.each([
    ['age 10, elevated, no medication: 66', 'patientDiagnoseHT', 'txtNo', 10, 66],
    ['age 10, elevated, medication: 46', 'patientDiagnoseHT', 'txtYes', 10, 46],
    ['age 16, severe, no medication: 0', 'patientDiagnoseHT3', 'txtNo', 16, 0],
    ['age 16, severe, medication: 0', 'patientDiagnoseHT3', 'txtYes', 16, 0],
    ['age 12, stage 2, medication: 0 (below 20, nothing taken off)', 'patientDiagnoseHT2', 'txtYes', 12, 0],
    ['age 16, stage 2, medication: 5 (25 is at least 20)', 'patientDiagnoseHT2', 'txtYes', 16, 5],
  ])('%s', (_case, key, answer, age, score) => {
    expect(bloodPressureScore(t(key), t(answer), age, t)).toBe(score);
  });

  it('compares texts, not keys: a key or an unknown text scores 0', () => {
    expect(bloodPressureScore('patientDiagnoseNorm', 'No', 10, t)).toBe(0);
    expect(bloodPressureScore('', 'No', 10, t)).toBe(0);
    expect(bloodPressureScore(`${t('patientDiagnoseNorm')} `, 'No', 10, t)).toBe(0);
  });

  it('takes 20 off only for the exact text of "txtYes"', () => {
    const normal = t('patientDiagnoseNorm');
    expect(bloodPressureScore(normal, 'txtYes', 10, t)).toBe(100);
    expect(bloodPressureScore(normal, 'yes', 10, t)).toBe(100);
    expect(bloodPressureScore(normal, null, 10, t)).toBe(100);
  });
});

describe('filterPressure', () => {
  it.each([
    ['', '1', '1'],
    ['12', '123', '123'],
    ['123', '1234', '123'],
    ['123', '4123', '123'],
    ['', '1a2', '12'],
    ['1', '1-', '1'],
    ['', '٣', ''],
    ['12', '12 ', '12'],
    ['123', '12', '12'],
    ['', '98765', '987'],
    ['12', '', ''],
  ])('"%s" edited to "%s" holds "%s"', (previous, typed, held) => {
    expect(filterPressure(previous, typed)).toBe(held);
  });
});
