/*
 * Checks the body mass index rules from the patient's fields through percentile, diagnosis and
 * score to the percentage of the 95th-percentile curve. Rows sit on both sides of a threshold,
 * since the rules mix truncated percentiles, the untruncated model output and direct BMI
 * comparisons. Many bounds are computed from `p95Curve` itself, so they hit the compared value
 * exactly; separate checks pin the curve to fixed numbers. The rules are pure functions, so the
 * tests share no state and can run in any order.
 */
import { bmiInput, bmiScore, diagnoseKey, p95Curve, percentOfP95, percentileOf, scoreOver97, showsPercentOfP95 } from './bmi_rules';

describe('BMI and the model input', () => {
  it('30 kg 500 g at 130 cm gives 18.047…, shown as 18.05', () => {
    // 30.5 kg over 1.3 m squared is 30.5 / 1.69, and 10 years 6 months is 10 + 6/12, which is
    // exactly 10.5.
    const input = bmiInput({ weightKilos: 30, weightGrams: 500, height: 130, ageYears: 10, ageMonths: 6, sex: 'female' });
    expect(input.bmi).toBeCloseTo(18.04733727810651, 12);
    expect(input.bmi.toFixed(2)).toBe('18.05');
    expect(input.decimalAge).toBe(10.5);
    // The model input is a Float32Array, so the BMI comes back in single precision and must be
    // compared through `Math.fround`; 10.5, 1 and 0 survive that unchanged.
    expect(Array.from(input.values)).toEqual([10.5, Math.fround(input.bmi), 1, 0]);
  });

  it('any sex other than female takes the male indicator', () => {
    expect(Array.from(bmiInput({ weightKilos: 20, weightGrams: 0, height: 110, ageYears: 5, ageMonths: 0, sex: null }).values).slice(2)).toEqual([0, 1]);
  });
});

describe('percentile, diagnosis and score', () => {
  // At age 10 the 95th-percentile curve is 22.128; 1.2 × it is 26.55. BMI 20 lies below every curve bound.
  const severeBound = 1.2 * p95Curve(10);
  // Score and diagnosis step at different percentiles: 85 already scores 70 but stays normal
  // weight until 86, and 96 is obesity yet still scores 70. Fractions are cut, not rounded, so
  // 99.99 stays 99 and is not severe by percentile alone.
  it.each([
    [84.99, 20, 84, '84 %', 'txtNormalWeight', 100],
    [85.0, 20, 85, '85 %', 'txtNormalWeight', 70],
    [86.2, 20, 86, '86 %', 'txtOverWeight', 70],
    [95.9, 20, 95, '95 %', 'txtOverWeight', 70],
    [96.7, 20, 96, '96 %', 'txtObesity', 70],
    [97.0, 20, 97, '97 %', 'txtObesity', 'over97'],
    [99.99, 20, 99, '99 %', 'txtObesity', 'over97'],
    [99.99, severeBound - 0.001, 99, '99 %', 'txtObesity', 'over97'],
    [99.99, severeBound, 99, '99 %', 'txtSevereObesity', 'over97'],
    [96.7, severeBound, 96, '96 %', 'txtSevereObesity', 70],
    [100.0, 20, 100, '100 %', 'txtSevereObesity', 'over97'],
    [130.5, 20, 100, '100 %', 'txtSevereObesity', 'over97'],
    [5.0, 20, 5, '5 %', 'txtNormalWeight', 100],
    [4.99, 20, 4, '4 %', 'txtUnderweight', 100],
    [0.3, 20, 0, '0 %', 'txtUnderweight', 100],
    [-4.2, 20, 0, '0 %', 'txtUnderweight', 100],
  ] as const)('output %d, BMI %d → %i, %s, %s, score %s', (output, bmi, percentile, text, key, score) => {
    const result = percentileOf(output);
    expect(result).toEqual({ percentile, text });
    expect(diagnoseKey({ output, bmi, decimalAge: 10 })).toBe(key);
    // The stub returns -1, a value no fixed score has, so seeing it proves that `bmiScore` handed
    // over to the callback.
    expect(bmiScore(result.percentile, () => -1)).toBe(score === 'over97' ? -1 : score);
  });

  it('takes the severe-obesity bound from the curve at the age', () => {
    // BMI 27 is 122 % of the curve at 10 years (22.13) but 92 % at 18 (29.02).
    expect(diagnoseKey({ output: 99.5, bmi: 27, decimalAge: 10 })).toBe('txtSevereObesity');
    // At 18 the severe bound is about 34.8, and percentile 99 is not above 99, so the same BMI
    // falls back to obesity.
    expect(diagnoseKey({ output: 99.5, bmi: 27, decimalAge: 18 })).toBe('txtObesity');
  });

  it('an output that is not a number is an error', () => {
    expect(() => percentileOf(Number.NaN)).toThrow(/not a number/);
    // `diagnoseKey` calls `percentileOf` first, so the error comes before a BMI or curve
    // comparison could return a diagnosis.
    expect(() => diagnoseKey({ output: Number.NaN, bmi: 20, decimalAge: 10 })).toThrow(/not a number/);
  });
});

describe('score at or above the 97th percentile', () => {
  it('follows the 95th-percentile curve', () => {
    expect(p95Curve(10)).toBeCloseTo(22.128, 3);
    expect(p95Curve(5)).toBeGreaterThan(18.5);
    expect(p95Curve(18)).toBeCloseTo(29, 0);
  });

  // At age 10 the steps lie near 26.55 and 30.98; a BMI exactly on a step already takes the lower
  // score.
  it.each([
    [26.0, 30],
    [22.128 * 1.2 - 0.01, 30],
    [p95Curve(10) * 1.2, 15],
    [28.0, 15],
    [p95Curve(10) * 1.4, 0],
    [31.5, 0],
  ])('age 10, BMI %d scores %i', (bmi, score) => expect(scoreOver97(bmi, 10)).toBe(score));
});

describe('BMI as a percentage of the 95th-percentile curve', () => {
  const curve = p95Curve(10);
  it.each([
    [curve, 100],
    [curve * 1.2 - 1e-9, 119],
    [curve * 1.2, 120],
    [(120 / 100) * curve, 120],
    [curve * 1.24, 124],
    [curve * 1.249, 124],
    [curve * 1.4 - 1e-9, 139],
    [curve * 1.4, 140],
    [33.6735, 152],
  ])('age 10, BMI %d → %i %', (bmi, percent) => expect(percentOfP95(bmi, 10)).toBe(percent));

  it('reads 120 exactly where the diagnosis turns to severe obesity and the score to 15, at every age', () => {
    // The loop covers 216 ages, from 0 to 17 years 11 months, because rounding in the division can
    // differ from one curve value to the next.
    for (let months = 0; months < 18 * 12; months += 1) {
      const age = months / 12;
      const bound = 1.2 * p95Curve(age);
      expect(percentOfP95(bound, age), `${months} months`).toBe(120);
      expect(percentOfP95(bound * (1 - 1e-12), age), `${months} months`).toBe(119);
      expect(scoreOver97(bound, age)).toBe(15);
      // Output 97 alone would give plain obesity, so the severe key here must come from the BMI
      // bound.
      expect(diagnoseKey({ output: 97, bmi: bound, decimalAge: age })).toBe('txtSevereObesity');
    }
  });

  it('is an error where the curve is not a positive BMI', () => {
    // At age 40 the cubic has fallen to about -134, and a percentage of that would be meaningless.
    expect(() => percentOfP95(30, 40)).toThrow(/95th-percentile curve/);
  });

  // Either condition is enough: a percentile of 95 after truncation, or severe obesity by BMI, as
  // in the row with output 90.
  it.each([
    [94.99, 20, false],
    [95.0, 20, true],
    [99.9, 20, true],
    [100, 20, true],
    [90, 1.2 * p95Curve(10), true],
    [90, 1.2 * p95Curve(10) - 0.01, false],
    [2, 13, false],
  ])('output %d, BMI %d at age 10: shown %s', (output, bmi, shown) => {
    expect(showsPercentOfP95({ output, bmi, decimalAge: 10 })).toBe(shown);
  });
});
