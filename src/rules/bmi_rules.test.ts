// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  bmiInput,
  bmiScore,
  diagnoseKey,
  INFANT_UNDERWEIGHT_PERCENTILE,
  p95Curve,
  percentOfP95,
  percentileOf,
  scoreOver97,
  shownPercentOfP95,
  type BmiFindings,
} from './bmi_rules';
import { bmiP95 } from './growth_reference';
import { parseGrowthTables } from './growth_tables_format';
import { normalCdf } from './lms';
import type { PatientSex } from '../model/halvetor_model';

/**
 * Parsed once and only read by the tests below, which take their reference values from the shipped
 * tables and not from numbers copied here.
 */
const tables = parseGrowthTables(JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')));
const p95 = (sex: PatientSex, months: number) => bmiP95(tables, sex, months);

describe('BMI and the model input', () => {
  // The kilos and grams join to 30.5 kg and the height is taken in metres: 30.5 / 1.3² = 30.5 /
  // 1.69. The age is given both as years, 10 + 6/12, and as whole months, 10 × 12 + 6.
  it('30 kg 500 g at 130 cm gives 18.047…, shown as 18.05', () => {
    const input = bmiInput({ weightKilos: 30, weightGrams: 500, height: 130, ageYears: 10, ageMonths: 6, sex: 'female' });
    expect(input.bmi).toBeCloseTo(18.04733727810651, 12);
    expect(input.bmi.toFixed(2)).toBe('18.05');
    expect(input.decimalAge).toBe(10.5);
    expect(input.ageMonths).toBe(126);
    // The order is age, BMI, female indicator, male indicator. The BMI is compared after
    // `Math.fround` because the values hold it in single precision; 10.5 and the indicators are
    // exact there.
    expect(Array.from(input.values)).toEqual([10.5, Math.fround(input.bmi), 1, 0]);
  });

  it('any sex other than female takes the male indicator', () => {
    expect(Array.from(bmiInput({ weightKilos: 20, weightGrams: 0, height: 110, ageYears: 5, ageMonths: 0, sex: null }).values).slice(2)).toEqual([0, 1]);
  });
});

describe('the sex- and age-specific 95th percentile', () => {
  /** The CDC file's own P95 column at a half month. */
  function publishedP95(sex: 1 | 2, agemos: number): number {
    // The comma after the age belongs to the prefix: without it, a search for 24 months would also
    // match a row at 24.5.
    const line = readFileSync(new URL('../../data/bmi_lms_cdc2000.csv', import.meta.url), 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${sex},${agemos},`));
    if (line === undefined) throw new Error(`No CDC row for sex ${sex} at ${agemos} months`);
    return Number(line.split(',')[13]);
  }
  // 24 months has a row of its own; the other ages lie midway between two rows, so the mean of
  // both is the value expected.
  it.each([
    // sex, whole months, the published rows on either side (a whole month is between two half months)
    ['male', 24, 1, [24]],
    ['female', 42, 2, [41.5, 42.5]],
    ['male', 144, 1, [143.5, 144.5]],
    ['female', 108, 2, [107.5, 108.5]],
    ['female', 215, 2, [214.5, 215.5]],
  ] as const)('%s at %i months matches the CDC’s P95 column', (sex, months, code, rows) => {
    const published = rows.map((agemos) => publishedP95(code, agemos));
    const mean = published.reduce((a, b) => a + b, 0) / published.length;
    // Three digits means a difference below 0.0005 kg/m².
    expect(p95(sex, months)).toBeCloseTo(mean, 3);
  });

  it('is defined from 24 months only', () => {
    expect(() => p95('female', 23)).toThrow(RangeError);
  });
});

describe('weight diagnosis and the percentage of the 95th percentile', () => {
  // Below 24 months `p95` has to be null here, since `bmiP95` throws a RangeError for such an age.
  const findings = (sex: PatientSex, months: number, bmi: number, output: number): BmiFindings => ({
    output,
    bmi,
    ageMonths: months,
    p95: months >= 24 ? p95(sex, months) : null,
  });
  // The labels change with the age: an output of 96.5 is obesity at 23 months, while 95.0 at 24
  // months is overweight. The percentage is cut, not rounded, so a BMI a billionth under 120 %
  // shows 119 and keeps the lower label.
  it.each([
    // The audit's children: a girl of 3 y 6 m and a boy of 12 y at 120 % of their 95th percentile, a girl of 9 y at 118 %.
    ['female', 42, 1.2, 99.6, 'txtSevereObesity', 120],
    ['male', 144, 1.2, 99.4, 'txtSevereObesity', 120],
    ['female', 108, 1.18, 99.3, 'txtObesity', 118],
    // Just below 120 %.
    ['female', 42, 1.2 * (1 - 1e-9), 99.6, 'txtObesity', 119],
    ['male', 144, 1.19, 99.4, 'txtObesity', 119],
    // 2 years exactly: the CDC labels and the percentage.
    ['male', 24, 1.2, 99.9, 'txtSevereObesity', 120],
    ['male', 24, 1.0, 95.0, 'txtOverWeight', 100],
    ['female', 24, 0.8, 4.99, 'txtUnderweight', null],
    ['female', 24, 0.8, 5.0, 'txtNormalWeight', null],
    // 23 months: the WHO labels, no percentage and no severe obesity.
    ['female', 23, 1.5, 99.99, 'txtObesity', null],
    ['male', 23, 1.5, 100, 'txtObesity', null],
    ['male', 23, 1.0, 96.5, 'txtObesity', null],
    ['female', 23, 0.8, 2.27, 'txtUnderweight', null],
    ['female', 23, 0.8, 2.28, 'txtNormalWeight', null],
    ['male', 23, 0.8, 4.99, 'txtNormalWeight', null],
  ] as const)('%s, %i months, %d × P95, model output %d: %s, %s % of P95', (sex, months, ratio, output, key, percent) => {
    // Under 24 months the ratio is taken of the value at 24 months, only to make a BMI.
    const bmi = ratio * p95(sex, Math.max(months, 24));
    const child = findings(sex, months, bmi, output);
    expect(diagnoseKey(child)).toBe(key);
    expect(shownPercentOfP95(child)).toBe(percent);
  });

  // This is about 2.275, which is why 2.27 is underweight and 2.28 normal weight at 23 months in
  // the cases above.
  it('takes the −2 SD line as the infant underweight bound', () => {
    expect(INFANT_UNDERWEIGHT_PERCENTILE).toBeCloseTo(100 * normalCdf(-2), 12);
  });

  it.each([
    // A BMI of 35 is severe obesity from 24 months whatever its percentage (116 % of a 17-year-old girl's P95); not under 24 months.
    ['female', 215, 35, 'txtSevereObesity'],
    ['female', 215, 34.99, 'txtObesity'],
    ['male', 23, 35, 'txtObesity'],
  ] as const)('%s at %i months, BMI %d: %s', (sex, months, bmi, key) => {
    expect(diagnoseKey(findings(sex, months, bmi, 99.5))).toBe(key);
  });

  // At 1.3 × P95 the child would be severely obese by percentage, but that BMI is still under 35,
  // so with `p95` null only the fixed bound is left to decide.
  it('without the growth tables, labels severe obesity by the 35 kg/m² bound only and shows no percentage', () => {
    const bmi = 1.3 * p95('male', 144);
    expect(diagnoseKey({ output: 99.6, bmi, ageMonths: 144, p95: null })).toBe('txtObesity');
    expect(diagnoseKey({ output: 99.6, bmi: 36, ageMonths: 144, p95: null })).toBe('txtSevereObesity');
    expect(shownPercentOfP95({ output: 99.6, bmi, ageMonths: 144, p95: null })).toBeNull();
  });

  // Label and percentage must turn at the same BMI, or the screen could show 120 % beside plain
  // obesity. Dividing 1.2 × reference by the reference can land a rounding step below 1.2, which
  // simple cutting would show as 119, so every month is tried. The factor 1 − 1e-12 lies well
  // beyond such rounding and must read 119.
  it('reads 120 exactly where the diagnosis turns to severe obesity, at every month from 2 years, both sexes', () => {
    for (const sex of ['female', 'male'] as const) {
      for (let months = 24; months <= 215; months += 1) {
        const reference = p95(sex, months);
        const bound = 1.2 * reference;
        expect(percentOfP95(bound, reference), `${sex} ${months} months`).toBe(120);
        expect(percentOfP95(bound * (1 - 1e-12), reference), `${sex} ${months} months`).toBe(119);
        expect(diagnoseKey(findings(sex, months, bound, 99))).toBe('txtSevereObesity');
        // Where the bound is 35 or more, a BMI just under it can still reach the fixed 35 kg/m²
        // limit and be severe obesity, so only lower bounds are checked.
        if (bound < 35) expect(diagnoseKey(findings(sex, months, bound * (1 - 1e-12), 99)), `${sex} ${months} months`).toBe('txtObesity');
      }
    }
  });

  // Either condition is enough to show the percentage: an output of at least 95, or a BMI of at
  // least 120 % of P95. An output of 90 therefore shows 120 at a ratio of 1.2 and nothing at 1.19.
  it.each([
    [94.99, 1.0, null],
    [95.0, 1.0, 100],
    [99.9, 1.1, 110],
    [90, 1.2, 120],
    [90, 1.19, null],
  ])('at 10 years, output %d with BMI %d × P95: shows %s %', (output, ratio, shown) => {
    expect(shownPercentOfP95(findings('female', 120, ratio * p95('female', 120), output))).toBe(shown);
  });

  it('is an error for a 95th percentile that is not a BMI', () => {
    expect(() => percentOfP95(30, 0)).toThrow(/95th percentile/);
  });

  // NaN makes every comparison false, so without the error it would slip past all the bounds and
  // still end in some label.
  it('an output that is not a number is an error', () => {
    expect(() => percentileOf(Number.NaN)).toThrow(/not a number/);
    expect(() => diagnoseKey({ output: Number.NaN, bmi: 20, ageMonths: 120, p95: 22 })).toThrow(/not a number/);
  });
});

describe('percentile and score', () => {
  // The output is cut to a whole percentile and held within 0 to 100, and the score goes by that
  // whole number: 84.99 becomes 84 and scores 100, 96.7 becomes 96 and scores 70. The no-break
  // space keeps the number and its sign on one line.
  it.each([
    [84.99, 84, '84\u00A0%', 100],
    [85.0, 85, '85\u00A0%', 70],
    [95.9, 95, '95\u00A0%', 70],
    [96.7, 96, '96\u00A0%', 70],
    [97.0, 97, '97\u00A0%', 'over97'],
    [99.99, 99, '99\u00A0%', 'over97'],
    [100.0, 100, '100\u00A0%', 'over97'],
    [130.5, 100, '100\u00A0%', 'over97'],
    [0.3, 0, '0\u00A0%', 100],
    [-4.2, 0, '0\u00A0%', 100],
  ] as const)('output %d → %i, %s, score %s', (output, percentile, text, score) => {
    const result = percentileOf(output);
    expect(result).toEqual({ percentile, text });
    // The callback stands for the score from the 97th percentile on; −1 is no real score, so
    // getting it back proves that `bmiScore` handed the decision over.
    expect(bmiScore(result.percentile, () => -1)).toBe(score === 'over97' ? -1 : score);
  });

  it('follows the score’s own 95th-percentile curve, the same for both sexes', () => {
    expect(p95Curve(10)).toBeCloseTo(22.128, 3);
    expect(p95Curve(5)).toBeGreaterThan(18.5);
    expect(p95Curve(18)).toBeCloseTo(29, 0);
  });

  // With the curve at 22.128, the bounds are about 26.55 (× 1.2) and 30.98 (× 1.4). A BMI exactly
  // on a bound already takes the lower score. The 0.01 taken off in the second case outweighs the
  // rounding of 22.128.
  it.each([
    [26.0, 30],
    [22.128 * 1.2 - 0.01, 30],
    [p95Curve(10) * 1.2, 15],
    [28.0, 15],
    [p95Curve(10) * 1.4, 0],
    [31.5, 0],
  ])('age 10, BMI %d scores %i', (bmi, score) => expect(scoreOver97(bmi, 10)).toBe(score));

  // The label takes the age in months and a P95 for each sex, the score takes years and one shared
  // curve, so 42 months goes in as 3.5 and 108 as 9.
  it('is decided by the curve, not by the 95th percentile of the label', () => {
    // The girl of 3 y 6 m at 120 % of her CDC 95th percentile (21.7 kg/m²) is labelled severe obesity,
    // yet stays below 1.2 × the score's curve at 3.5 years (22.7), so she scores 30, not 15.
    const bmi = 1.2 * p95('female', 42);
    expect(diagnoseKey({ output: 99.6, bmi, ageMonths: 42, p95: p95('female', 42) })).toBe('txtSevereObesity');
    expect(bmi).toBeLessThan(1.2 * p95Curve(3.5));
    expect(scoreOver97(bmi, 3.5)).toBe(30);
    // The other way round: the girl of 9 at 118 % of her CDC 95th percentile (25.7) is not labelled
    // severe obesity, yet lies beyond 1.2 × the curve at 9 years (25.3) and scores 15.
    const girl = 1.18 * p95('female', 108);
    expect(diagnoseKey({ output: 99.3, bmi: girl, ageMonths: 108, p95: p95('female', 108) })).toBe('txtObesity');
    expect(girl).toBeGreaterThan(1.2 * p95Curve(9));
    expect(scoreOver97(girl, 9)).toBe(15);
  });
});
