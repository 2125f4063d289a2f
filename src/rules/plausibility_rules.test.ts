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
  hypotensionBelow,
  weightBounds,
  type Finding,
} from './plausibility_rules';
import { p95Curve } from './bmi_rules';
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };
import es from '../../public/lib/i18n/es_ES.json' with { type: 'json' };

const severity = (finding: Finding | null) => finding?.severity ?? 'accepted';

describe('height', () => {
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
    // An age past the table is checked by its last row.
    [18, 250.1, 'refused'],
    [null, 25, 'accepted'],
    [null, 250, 'accepted'],
    [null, 300, 'refused'],
    [null, 0, 'refused'],
  ])('at %s years, %d cm is %s', (age, cm, outcome) => {
    expect(severity(checkHeight(cm, age))).toBe(outcome);
  });

  it('names the accepted range of the age in a refusal, the usual one in a warning', () => {
    expect(checkHeight(300, 10)).toEqual({ severity: 'refused', key: 'heightRefused', min: 70, max: 210 });
    expect(checkHeight(82.1, 0)).toEqual({ severity: 'rare', key: 'heightRare', min: 43, max: 82 });
  });
});

describe('weight', () => {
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
    expect(bmiOf(85.5, 12.5)).toBeCloseTo(17.0993, 4);
  });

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
    const bound = Math.round(1.4 * p95Curve(10) * 10) / 10;
    expect(severity(checkBmi(bound - 0.01, 10, p95Curve))).toBe('accepted');
    expect(checkBmi(bound, 10, p95Curve)).toEqual({ severity: 'rare', key: 'bmiRare', min: 12.5, max: bound, value: bound });
  });
});

describe('blood pressure', () => {
  const systolicRefused: Finding = { severity: 'refused', key: 'systolicRefused', min: 40, max: 250 };
  /** Rare below the hypotension limit of the age or from 180 mmHg: the message names the usual range. */
  const systolicRare = (min: number): Finding => ({ severity: 'rare', key: 'systolicRare', min, max: 179 });

  // PALS hypotension: below 60 mmHg in the first year, below 70 + 2 × age from
  // 1 to 9 years, below 90 from 10 years to the last age scored.
  it.each([
    // age, the lowest systolic that is not hypotension
    [0, 60],
    [1, 72],
    [2, 74],
    [9, 88],
    [10, 90],
    [11, 90],
    [17, 90],
  ])('at age %i the hypotension limit is %i mmHg', (age, limit) => {
    expect(hypotensionBelow(age)).toBe(limit);
    expect(checkSystolic(limit - 1, age)).toEqual(systolicRare(limit));
    expect(checkSystolic(limit, age)).toBeNull();
  });

  it.each<[number | null, number, Finding | null]>([
    // age, systolic, finding
    [10, 0, systolicRefused],
    [10, 39, systolicRefused],
    [10, 40, systolicRare(90)],
    [10, 89, systolicRare(90)],
    [10, 90, null],
    [10, 179, null],
    [10, 180, systolicRare(90)],
    [10, 250, systolicRare(90)],
    [10, 251, systolicRefused],
    [10, 400, systolicRefused],
    [0, 59, systolicRare(60)],
    [0, 60, null],
    [0, 180, systolicRare(60)],
    [1, 40, systolicRare(72)],
    [1, 71, systolicRare(72)],
    [1, 72, null],
    [1, 179, null],
    [1, 180, systolicRare(72)],
    [4, 77, systolicRare(78)],
    [4, 78, null],
    [11, 89, systolicRare(90)],
    [11, 90, null],
    [11, 180, systolicRare(90)],
    [17, 39, systolicRefused],
    [17, 89, systolicRare(90)],
    [17, 90, null],
    [17, 179, null],
    [17, 180, systolicRare(90)],
    [17, 251, systolicRefused],
    // Without an age only the impossible and the very high are flagged.
    [null, 39, systolicRefused],
    [null, 40, null],
    [null, 179, null],
    [null, 180, systolicRare(40)],
  ])('at age %s, a systolic of %d mmHg gives %o', (age, systolic, finding) => {
    expect(checkSystolic(systolic, age)).toEqual(finding);
  });

  const diastolicRefused: Finding = { severity: 'refused', key: 'diastolicRefused', min: 20, max: 200 };
  const diastolicRare: Finding = { severity: 'rare', key: 'diastolicRare', min: 20, max: 119 };
  const notBelow = (systolic: number): Finding => ({ severity: 'refused', key: 'diastolicNotBelowSystolic', min: 20, max: systolic - 1 });

  it.each<[number, number | null, Finding | null]>([
    // diastolic, systolic, finding
    [0, 0, diastolicRefused],
    [19, 100, diastolicRefused],
    [20, 100, null],
    [99, 100, null],
    [100, 100, notBelow(100)],
    [90, 60, notBelow(60)],
    [300, 400, diastolicRefused],
    [119, 180, null],
    [120, 180, diastolicRare],
    [200, 201, diastolicRare],
    [200, null, diastolicRare],
    [201, null, diastolicRefused],
    [19, null, diastolicRefused],
    [20, null, null],
    [119, null, null],
  ])('a diastolic of %d mmHg beside a systolic of %s gives %o', (diastolic, systolic, finding) => {
    expect(checkDiastolic(diastolic, systolic)).toEqual(finding);
  });
});

describe('age', () => {
  const refused: Finding = { severity: 'refused', key: 'ageRefused', min: 0, max: 17 };
  it.each<[number, Finding | null]>([
    [-1, refused],
    [0, null],
    [17, null],
    [18, refused],
    [26, refused],
  ])('%d years gives %o', (years, finding) => {
    expect(checkAgeYears(years)).toEqual(finding);
  });
});

describe('the message of every pressure and age finding', () => {
  const findings: Finding[] = [
    checkSystolic(30, 10),
    checkSystolic(60, 10),
    checkDiastolic(10, null),
    checkDiastolic(90, 60),
    checkDiastolic(150, null),
    checkAgeYears(18),
  ].filter((finding): finding is Finding => finding !== null);

  it('covers each key once', () => {
    expect(findings.map((finding) => finding.key)).toEqual([
      'systolicRefused',
      'systolicRare',
      'diastolicRefused',
      'diastolicNotBelowSystolic',
      'diastolicRare',
      'ageRefused',
    ]);
  });

  it.each([
    ['es', es as Record<string, string>, true],
    ['en', en as Record<string, string>, false],
  ] as const)('has a text in %s that names the range and leaves no placeholder', (_language, table, spanish) => {
    for (const finding of findings) {
      const template = table[finding.key];
      expect(template, finding.key).toMatch(/\{min\}.*\{max\}/);
      const text = findingText(template ?? '', finding, spanish);
      expect(text, finding.key).not.toMatch(/[{}]/);
      expect(text, finding.key).toContain(String(finding.min));
      expect(text, finding.key).toContain(String(finding.max));
    }
  });
});

describe('finding text', () => {
  const finding: Finding = { severity: 'refused', key: 'weightRefused', min: 0.2, max: 30, value: 17.0993 };
  it.each([
    [true, '0,2 a 30 (17,1)'],
    [false, '0.2 a 30 (17.1)'],
  ])('writes the numbers as the language does (Spanish: %s)', (spanish, text) => {
    expect(findingText('{min} a {max} ({value})', finding, spanish)).toBe(text);
  });

  it('writes nothing for a value the finding does not have', () => {
    expect(findingText('{min} a {max} ({value})', { severity: 'rare', key: 'systolicRare', min: 90, max: 179 }, false)).toBe('90 a 179 ()');
  });
});
