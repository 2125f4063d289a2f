import { bmiInput, bmiScore, diagnoseKey, p95Curve, percentileOf, scoreOver97 } from './bmi_rules';

describe('BMI and the model input', () => {
  it('30 kg 500 g at 130 cm gives 18.047…, shown as 18.05', () => {
    const input = bmiInput({ weightKilos: 30, weightGrams: 500, height: 130, ageYears: 10, ageMonths: 6, sex: 'female' });
    expect(input.bmi).toBeCloseTo(18.04733727810651, 12);
    expect(input.bmi.toFixed(2)).toBe('18.05');
    expect(input.decimalAge).toBe(10.5);
    expect(Array.from(input.values)).toEqual([10.5, Math.fround(input.bmi), 1, 0]);
  });

  it('any sex other than female takes the male indicator', () => {
    expect(Array.from(bmiInput({ weightKilos: 20, weightGrams: 0, height: 110, ageYears: 5, ageMonths: 0, sex: null }).values).slice(2)).toEqual([0, 1]);
  });
});

describe('percentile, diagnosis and score', () => {
  it.each([
    [84.99, 84, '84 %', 'txtNormalWeight', 100],
    [85.0, 85, '85 %', 'txtNormalWeight', 70],
    [86.2, 86, '86 %', 'txtOverWeight', 70],
    [95.9, 95, '95 %', 'txtOverWeight', 70],
    [96.7, 96, '96 %', 'txtObesity', 70],
    [97.0, 97, '97 %', 'txtObesity', 'over97'],
    [99.99, 99, '99 %', 'txtObesity', 'over97'],
    [100.0, 100, '100 %', 'txtSevereObesity', 'over97'],
    [130.5, 100, '100 %', 'txtSevereObesity', 'over97'],
    [0.3, 0, '0 %', 'txtNormalWeight', 100],
    [-4.2, 0, '0 %', 'txtNormalWeight', 100],
  ] as const)('output %d → %i, %s, %s, score %s', (output, percentile, text, key, score) => {
    const result = percentileOf(output);
    expect(result).toEqual({ percentile, text });
    expect(diagnoseKey(result.percentile)).toBe(key);
    expect(bmiScore(result.percentile, () => -1)).toBe(score === 'over97' ? -1 : score);
  });

  it('an output that is not a number is an error', () => {
    expect(() => percentileOf(Number.NaN)).toThrow(/not a number/);
  });
});

describe('score at or above the 97th percentile', () => {
  it('follows the 95th-percentile curve', () => {
    expect(p95Curve(10)).toBeCloseTo(22.128, 3);
    expect(p95Curve(5)).toBeGreaterThan(18.5);
    expect(p95Curve(18)).toBeCloseTo(29, 0);
  });

  it.each([
    [26.0, 30],
    [22.128 * 1.2 - 0.01, 30],
    [p95Curve(10) * 1.2, 15],
    [28.0, 15],
    [p95Curve(10) * 1.4, 0],
    [31.5, 0],
  ])('age 10, BMI %d scores %i', (bmi, score) => expect(scoreOver97(bmi, 10)).toBe(score));
});
