// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bmiOf,
  checkAgeYears,
  checkBmi,
  checkDiastolic,
  checkHeight,
  checkSystolic,
  checkWeight,
  findingText,
  heightBounds,
  weightBounds,
  type Finding,
} from './plausibility_rules';
import { p95Curve } from './bmi_rules';

/**
 * A check returns null when it has nothing to report, and the tables below name that outcome
 * "accepted".
 */
const severity = (finding: Finding | null) => finding?.severity ?? 'accepted';

describe('height', () => {
  // The rows sit on both sides of each limit, and a value exactly on a limit gets the milder
  // outcome: at age 0, 25 and 100 are rare while 43 and 82 are accepted. Without an age there is
  // no rare band in these rows, only the outer limits of 25 and 250.
  it.each([
    // age, cm, outcome
    [0, 24.9, 'refused'],
    [0, 25, 'rare'],
    [0, 42.9, 'rare'],
    [0, 43, 'accepted'],
    [0, 48.5, 'accepted'],
    [0, 82, 'accepted'],
    [0, 82.1, 'rare'],
    [0, 100, 'rare'],
    [0, 100.1, 'refused'],
    [2, 85.5, 'accepted'],
    [2, 44.9, 'refused'],
    [2, 140.1, 'refused'],
    [2, 180, 'refused'],
    [10, 300, 'refused'],
    [17, 197, 'accepted'],
    [17, 197.1, 'rare'],
    [17, 250, 'rare'],
    [17, 250.1, 'refused'],
    [17, 74.9, 'refused'],
    [null, 25, 'accepted'],
    [null, 250, 'accepted'],
    [null, 300, 'refused'],
    [null, 0, 'refused'],
  ])('at %s years, %d cm is %s', (age, cm, outcome) => {
    expect(severity(checkHeight(cm, age))).toBe(outcome);
  });

  it('names the accepted range of the age in a refusal', () => {
    expect(checkHeight(300, 10)).toEqual({ severity: 'refused', key: 'heightRefused', min: 70, max: 210 });
  });
});

describe('weight', () => {
  // Weights are in kilograms, with grams as decimals, so 30.001 is one gram over the limit for age
  // 0. A weight of 0.2 is rare at age 0 but accepted when no age is known.
  it.each([
    [0, 0, 'refused'],
    [0, 0.1, 'refused'],
    [0, 0.2, 'rare'],
    [0, 2, 'accepted'],
    [0, 30, 'rare'],
    [0, 30.001, 'refused'],
    [2, 12.5, 'accepted'],
    [2, 7.999, 'rare'],
    [2, 3.999, 'refused'],
    [2, 21, 'accepted'],
    [2, 21.001, 'rare'],
    [2, 60.001, 'refused'],
    [17, 125, 'accepted'],
    [17, 300, 'rare'],
    [17, 300.5, 'refused'],
    [null, 0, 'refused'],
    [null, 0.2, 'accepted'],
  ])('at %s years, %d kg is %s', (age, kg, outcome) => {
    expect(severity(checkWeight(kg, age))).toBe(outcome);
  });

  it('has one row per year from 0 to 17, each bound inside the next', () => {
    // A row holds its four limits from lowest to highest and there is one for each age in years.
    // Two equal or swapped limits would leave a band between them empty, so the comparisons are
    // strict.
    for (const table of [heightBounds, weightBounds]) {
      expect(table).toHaveLength(18);
      for (const [refusedBelow, rareBelow, rareAbove, refusedAbove] of table) {
        expect(refusedBelow).toBeLessThan(rareBelow);
        expect(rareBelow).toBeLessThan(rareAbove);
        expect(rareAbove).toBeLessThan(refusedAbove);
      }
    }
  });
});

describe('BMI', () => {
  it('is the weight over the square of the height in metres', () => {
    // The height comes first, in centimetres, and the weight second: 12.5 / 0.855² is about 17.1.
    expect(bmiOf(85.5, 12.5)).toBeCloseTo(17.0993, 4);
  });

  // The age is decimal here, as patientFindings adds the months as twelfths of a year. At 2 years
  // a BMI of 6.9 is refused, while at half a year even 3 and 150 are only rare.
  it.each([
    // decimal age, BMI, outcome
    [2, 17.1, 'accepted'],
    [2, 12.49, 'rare'],
    [2, 12.5, 'accepted'],
    [2, 6.9, 'refused'],
    [2, 7, 'rare'],
    [10, 100, 'rare'],
    [10, 100.1, 'refused'],
    [1.5, 23, 'rare'],
    [1.5, 22.9, 'accepted'],
    [0.5, 3, 'rare'],
    [0.5, 150, 'rare'],
  ])('at %s years, a BMI of %d is %s', (age, bmi, outcome) => {
    expect(severity(checkBmi(bmi, age, p95Curve))).toBe(outcome);
  });

  it('is rare from 140 % of the 95th percentile on', () => {
    // The limit is rounded to one decimal and belongs to the rare side, so 0.01 less is still
    // accepted. The next check compares exactly, so this rounding has to match the one in
    // checkBmi.
    const bound = Math.round(1.4 * p95Curve(10) * 10) / 10;
    expect(severity(checkBmi(bound - 0.01, 10, p95Curve))).toBe('accepted');
    expect(checkBmi(bound, 10, p95Curve)).toEqual({ severity: 'rare', key: 'bmiRare', min: 12.5, max: bound, value: bound });
  });
});

describe('blood pressure', () => {
  // The lowest accepted systolic rises with age in these rows: 60 at birth, 78 at 4 years, 90 at
  // 10. The upper limit of 180 is itself rare, unlike the height limits, where the value on the
  // limit is still accepted.
  it.each([
    // age, systolic, outcome
    [10, 0, 'refused'],
    [10, 39, 'refused'],
    [10, 40, 'rare'],
    [10, 89, 'rare'],
    [10, 90, 'accepted'],
    [10, 179, 'accepted'],
    [10, 180, 'rare'],
    [10, 250, 'rare'],
    [10, 251, 'refused'],
    [10, 400, 'refused'],
    [0, 59, 'rare'],
    [0, 60, 'accepted'],
    [4, 77, 'rare'],
    [4, 78, 'accepted'],
    [null, 40, 'accepted'],
  ])('at %s years, a systolic of %d is %s', (age, systolic, outcome) => {
    expect(severity(checkSystolic(systolic, age))).toBe(outcome);
  });

  // A diastolic equal to the systolic is refused as well as a higher one. With a null systolic
  // that comparison drops out and only the fixed limits remain, so 200 is rare and 201 refused.
  it.each([
    // diastolic, systolic, outcome
    [0, 0, 'refused'],
    [19, 100, 'refused'],
    [20, 100, 'accepted'],
    [99, 100, 'accepted'],
    [100, 100, 'refused'],
    [90, 60, 'refused'],
    [300, 400, 'refused'],
    [119, 180, 'accepted'],
    [120, 180, 'rare'],
    [200, null, 'rare'],
    [201, null, 'refused'],
  ])('a diastolic of %d beside a systolic of %s is %s', (diastolic, systolic, outcome) => {
    expect(severity(checkDiastolic(diastolic, systolic))).toBe(outcome);
  });

  it('names the range below the systolic', () => {
    // The maximum is the systolic less one, 60 - 1 = 59, since the diastolic has to stay below it.
    expect(checkDiastolic(90, 60)).toEqual({ severity: 'refused', key: 'diastolicNotBelowSystolic', min: 20, max: 59 });
  });
});

describe('age', () => {
  // 17 is the last accepted age, matching the last row of the height and weight tables.
  it.each([
    [0, 'accepted'],
    [17, 'accepted'],
    [18, 'refused'],
    [26, 'refused'],
  ])('%d years is %s', (years, outcome) => {
    expect(severity(checkAgeYears(years))).toBe(outcome);
  });
});

describe('finding text', () => {
  const finding: Finding = { severity: 'refused', key: 'weightRefused', min: 0.2, max: 30, value: 17.0993 };
  it.each([
    [true, '0,2 a 30 (17,1)'],
    [false, '0.2 a 30 (17.1)'],
  ])('writes the numbers as the language does (Spanish: %s)', (spanish, text) => {
    // The value is rounded to one decimal, 17.0993 to 17.1, while 30 is written without decimals.
    // Only the decimal sign changes with the language flag.
    expect(findingText('{min} a {max} ({value})', finding, spanish)).toBe(text);
  });
});
