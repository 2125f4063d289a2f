// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bloodPressureScore, filterPressure, meanPressure } from './blood_pressure_rules';

describe('bloodPressureScore', () => {
  // diagnosis key, from 16 without / with medication, up to 15 without / with medication
  it.each([
    ['patientDiagnoseNorm', 100, 80, 100, 80],
    ['patientDiagnoseHT', 75, 55, 66, 46],
    ['patientDiagnoseHT1', 50, 30, 33, 13],
    ['patientDiagnoseHT2', 25, 5, 0, 0],
    ['patientDiagnoseHT3', 0, 0, 0, 0],
  ])('%s: %i / %i from 16, %i / %i up to 15', (key, adult, adultMedicated, child, childMedicated) => {
    // 16 is the first age that reads the adult column; 17 shows that the column holds beyond the
    // bound.
    for (const age of [16, 17]) {
      expect(bloodPressureScore(key, false, age)).toBe(adult);
      expect(bloodPressureScore(key, true, age)).toBe(adultMedicated);
    }
    // 15 is the last age that reads the child column. There stage 1 with medication gives 33 − 20
    // = 13, while stage 2 starts from 0 and stays there, so no score turns negative.
    for (const age of [0, 10, 15]) {
      expect(bloodPressureScore(key, false, age)).toBe(child);
      expect(bloodPressureScore(key, true, age)).toBe(childMedicated);
    }
  });

  it.each([
    ['age 10, elevated, no medication: 66', 'patientDiagnoseHT', false, 10, 66],
    ['age 10, elevated, medication: 46', 'patientDiagnoseHT', true, 10, 46],
    ['age 16, severe, no medication: 0', 'patientDiagnoseHT3', false, 16, 0],
    ['age 16, severe, medication: 0', 'patientDiagnoseHT3', true, 16, 0],
    ['age 12, stage 2, medication: 0 (below 20, nothing taken off)', 'patientDiagnoseHT2', true, 12, 0],
    ['age 16, stage 2, medication: 5 (25 is at least 20)', 'patientDiagnoseHT2', true, 16, 5],
  ])('%s', (_case, key, medicated, age, score) => {
    expect(bloodPressureScore(key, medicated, age)).toBe(score);
  });

  // Keys are compared by strict equality, so even the trailing space in the last case matches no
  // row and the base becomes 0.
  it.each([[''], ['Normal blood pressure'], ['Presión arterial normal'], ['patientDiagnoseNorm ']])(
    'scores by the key: a text or an unknown key (%j) scores 0',
    (text) => {
      expect(bloodPressureScore(text, false, 10)).toBe(0);
    },
  );
});

describe('filterPressure', () => {
  // A refused edit gives back the previous text whole, wherever the extra digit went: "4123"
  // leaves "123", and five digits put into an empty field leave it empty instead of being cut to
  // three. Dropped characters do not refuse the edit, so "1a2" becomes "12". A digit of another
  // script is held as its ASCII digit.
  it.each([
    ['', '1', '1'],
    ['12', '123', '123'],
    ['123', '1234', '123'],
    ['123', '4123', '123'],
    ['', '1a2', '12'],
    ['1', '1-', '1'],
    ['', '٣', '3'],
    ['12', '12 ', '12'],
    ['123', '12', '12'],
    ['', '98765', ''],
    ['12', '', ''],
  ])('"%s" edited to "%s" holds "%s"', (previous, typed, held) => {
    expect(filterPressure(previous, typed)).toBe(held);
  });
});

describe('the mean of the readings', () => {
  // Worked through the formula: 112 and 113 sum to 225, and (450 + 2) / 4 is exactly 113; 112, 112
  // and 113 sum to 337, and (674 + 3) / 6 = 112.83 is floored to 112.
  it.each([
    [[118, 112, 108], 113, '112.67 rounds to 113'],
    [[70, 68, 66], 68, 'a whole mean stays'],
    [[112, 113], 113, 'a half rounds up'],
    [[112, 112, 113], 112, '112.33 rounds down'],
    [[111, 112, 112], 112, '111.67 rounds up'],
    [[95], 95, 'one reading is itself'],
    [[40, 41], 41, 'a half at the lowest systolic rounds up'],
    [[250, 249, 249], 249, 'at the highest systolic'],
  ])('%j gives %d: %s', (readings, mean) => {
    expect(meanPressure(readings)).toBe(mean);
  });

  // With a count of 0 the formula would be 0 / 0, and NaN would travel on as a pressure; the throw
  // stops it here.
  it('needs a reading', () => {
    expect(() => meanPressure([])).toThrow();
  });
});
