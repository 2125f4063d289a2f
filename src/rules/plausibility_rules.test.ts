// @vitest-environment node
import { readFileSync } from 'node:fs';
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
  formatZ,
  heightBounds,
  hypotensionBelow,
  weightBounds,
  type Finding,
  type GrowthCheck,
} from './plausibility_rules';
import { extremeZ, growthFindings } from './growth_findings';
import { growthZ, lmsFor, valueAtZ, zMethodFor, type GrowthMeasure } from './growth_reference';
import { parseGrowthTables } from './growth_tables_format';
import type { PatientSex } from '../model/halvetor_model';
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };
import es from '../../public/lib/i18n/es_ES.json' with { type: 'json' };

/**
 * A check returns null when it has nothing to report. Mapping that to a word of its own lets the
 * case tables name all four outcomes as plain strings.
 */
const severity = (finding: Finding | null) => finding?.severity ?? 'accepted';
/**
 * Loaded synchronously while the module is evaluated, because the it.each tables below compute
 * their cases from it before any test or hook runs. The URL is resolved from this module, so the
 * working directory does not matter.
 */
const tables = parseGrowthTables(JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')));
/**
 * Fixes the sex and the months, leaving a function of measure and value, which is the optional
 * last argument of the check functions. Without that argument they only refuse.
 */
const growth = (sex: PatientSex, ageMonths: number): GrowthCheck => growthFindings(tables).checkFor(sex, ageMonths);
const sexes: PatientSex[] = ['female', 'male'];

/** The value of a measure at a z-score for the sex and age, by the method its warnings use. */
function valueAt(measure: GrowthMeasure, sex: PatientSex, ageMonths: number, z: number): number {
  // The way back from a z-score to cm, kg or kg/m². The method has to match the one the warnings
  // use for this measure and age, or the value would not sit on the bound being tested.
  return valueAtZ(lmsFor(tables, measure, sex, ageMonths), zMethodFor(measure, ageMonths), z);
}

function check(measure: GrowthMeasure, value: number, sex: PatientSex, ageMonths: number): Finding | null {
  const context = growth(sex, ageMonths);
  // The refusals go by whole years and the z-scores by months, so both must come from the same
  // age: 11 months gives row 0, 23 months row 1, 215 months row 17.
  const years = Math.floor(ageMonths / 12);
  if (measure === 'height') return checkHeight(value, years, context);
  if (measure === 'weight') return checkWeight(value, years, context);
  // No years are passed here, as the BMI limits are the same at every age.
  return checkBmi(value, context);
}

describe('height, weight and BMI of the patients the warnings were made for', () => {
  it.each([
    // sex, months, cm, kg, height, weight, BMI
    // 60 cm and 5 kg at 11 months: about −5 to −6 SD (WHO), warned; the boy's height is past −6 SD.
    ['female', 11, 60, 5, 'rare', 'rare', 'accepted'],
    ['male', 11, 60, 5, 'extreme', 'rare', 'accepted'],
    // A newborn of 80 cm and 12 kg: +16 and +14 SD, to confirm. The refusals hold for the whole
    // first year (an 11-month-old of 80 cm is usual), so a newborn's impossible values are not refused.
    ['female', 0, 80, 12, 'extreme', 'extreme', 'rare'],
    ['male', 0, 80, 12, 'extreme', 'extreme', 'rare'],
    // 40 cm and 45 kg at one year: a BMI of 281 kg/m², refused under 2 years as from 2.
    ['female', 12, 40, 45, 'extreme', 'extreme', 'refused'],
    ['male', 12, 40, 45, 'extreme', 'extreme', 'refused'],
    // Usual children.
    ['female', 120, 138, 32, 'accepted', 'accepted', 'accepted'],
    ['male', 30, 90, 13, 'accepted', 'accepted', 'accepted'],
  ] as const)('%s, %i months, %d cm, %d kg: height %s, weight %s, BMI %s', (sex, months, cm, kg, height, weight, bmi) => {
    // The one-year-olds of 40 cm and 45 kg stand exactly on their refusal bounds (40 to 125 cm, 3
    // to 45 kg). A value equal to a bound is not refused, so both go on to the z-score and come
    // back extreme.
    expect(severity(check('height', cm, sex, months))).toBe(height);
    expect(severity(check('weight', kg, sex, months))).toBe(weight);
    // The BMI is judged apart from its two parts. The newborn's 12 kg over 0.80 m squared is 18.75
    // kg/m², only rare although height and weight are both extreme.
    expect(severity(check('bmi', bmiOf(cm, kg), sex, months))).toBe(bmi);
  });

  it('names the z-score, the reference and the usual range (−3 to +3 SD) of the sex and age', () => {
    const finding = check('height', 60, 'female', 11);
    expect(finding).toMatchObject({ severity: 'rare', key: 'heightRare', reference: 'who2006' });
    // The z-score lies between −6 and −3, hence rare. The two bounds below are the heights at −3
    // and +3 SD, not the 25 to 100 cm a refusal would name at this age.
    expect(finding?.z).toBeCloseTo(-5.069, 3);
    expect(finding?.min).toBeCloseTo(65.2156, 3);
    expect(finding?.max).toBeCloseTo(80.342, 3);
    // 150 months is 12 years, where up to 250 kg is not refused, so 140 kg reaches the z-score
    // check.
    expect(check('weight', 140, 'male', 150)).toMatchObject({ severity: 'extreme', key: 'weightExtreme', reference: 'cdc2000' });
    expect(check('bmi', 50, 'female', 150)).toMatchObject({ severity: 'extreme', key: 'bmiExtreme', value: 50 });
  });
});

describe('warnings at their bounds, both sexes, both references', () => {
  // Just inside a bound the lighter finding, just outside it the heavier one.
  const ages = [0, 11, 23, 24, 42, 108, 150, 215];
  // Each entry is a z-score, the severity expected just on the median's side of it, and the one
  // expected just past it. The outer two come from extremeZ because the cut-offs differ by measure
  // and, for weight, by side.
  const bounds = (measure: GrowthMeasure): [number, 'accepted' | 'rare', 'rare' | 'extreme'][] => [
    [-3, 'accepted', 'rare'],
    [3, 'accepted', 'rare'],
    [extremeZ[measure].below, 'rare', 'extreme'],
    [extremeZ[measure].above, 'rare', 'extreme'],
  ];
  // A bound that lies beyond a refusal (a weight of −6 SD at 9 years is below 8 kg) is left out:
  // the value is refused there, as the refusals' own cases show.
  const refusedWithoutTables = (measure: GrowthMeasure, value: number, months: number) =>
    severity(measure === 'height' ? checkHeight(value, Math.floor(months / 12)) : measure === 'weight' ? checkWeight(value, Math.floor(months / 12)) : checkBmi(value)) === 'refused';
  // Three measures, two sexes, eight ages and four bounds make 192 combinations before the filter.
  // The filter moves the value outwards by the same millionth as the test does, so a case is
  // dropped exactly when its outer value would be refused.
  const cases = (['height', 'weight', 'bmi'] as const)
    .flatMap((measure) =>
      sexes.flatMap((sex) => ages.flatMap((months) => bounds(measure).map(([z, inside, outside]) => ({ measure, sex, months, z, inside, outside })))),
    )
    .filter(({ measure, sex, months, z }) => !refusedWithoutTables(measure, valueAt(measure, sex, months, z) * (1 + 1e-6 * Math.sign(z)), months));
  it('leaves out only bounds beyond the extreme ones', () => {
    // Guards the filter: all 3 × 2 × 8 × 2 = 96 cases at ±3 SD must survive it, otherwise a
    // refusal bound that had crept inside the warning range would just remove its own cases.
    expect(cases.filter(({ z }) => Math.abs(z) === 3)).toHaveLength(3 * 2 * ages.length * 2);
  });
  it.each(cases)('$measure, $sex, $months months, at $z SD: $inside inside, $outside beyond', ({ measure, sex, months, z, inside, outside }) => {
    const bound = valueAt(measure, sex, months, z);
    // The step has the sign of z, so subtracting it moves towards the median on both sides: at −3
    // SD it makes the value larger. Being a fraction of the bound, it suits cm, kg and kg/m²
    // alike, and it keeps rounding at the exact bound from deciding the result.
    const step = 1e-6 * bound * Math.sign(z);
    expect(severity(check(measure, bound - step, sex, months))).toBe(inside);
    expect(severity(check(measure, bound + step, sex, months))).toBe(outside);
  });

  it('reads the WHO standards under 24 months and the CDC charts from 24', () => {
    // 3.5 SD is used because a value within ±3 SD gives null, which carries no reference to read.
    expect(check('height', valueAt('height', 'male', 23, 3.5), 'male', 23)?.reference).toBe('who2006');
    expect(check('height', valueAt('height', 'male', 24, 3.5), 'male', 24)?.reference).toBe('cdc2000');
  });

  it('computes extreme BMIs of adolescents by the modified z-score, where the LMS one stays below 4', () => {
    // A 12-year-old boy with a BMI of 60 kg/m²: the LMS z-score is 2.95, the modified one above 9.
    const lms = lmsFor(tables, 'bmi', 'male', 144);
    expect(growthZ(tables, 'bmi', 'male', 144, 60).z).toBeGreaterThan(9);
    // The plain LMS formula. With a negative L the power tends to 0 as the BMI grows, so the
    // result can never pass −1 / (L × S), however large the BMI; a cut-off above that ceiling
    // would never be reached.
    expect(((60 / lms.M) ** lms.L - 1) / (lms.L * lms.S)).toBeLessThan(3);
    // 60 is under the refusal limit of 100, so the severity comes from the z-score alone.
    expect(severity(check('bmi', 60, 'male', 144))).toBe('extreme');
  });
});

describe('refusals', () => {
  it.each([
    // age in years, cm, outcome (without the growth tables: only the refusals)
    [0, 24.9, 'refused'],
    [0, 25, 'accepted'],
    [0, 100, 'accepted'],
    [0, 100.1, 'refused'],
    [2, 44.9, 'refused'],
    [2, 140.1, 'refused'],
    [10, 300, 'refused'],
    [17, 74.9, 'refused'],
    [17, 250, 'accepted'],
    [17, 250.1, 'refused'],
    // An age past the table is checked by its last row.
    [18, 250.1, 'refused'],
    [null, 25, 'accepted'],
    [null, 250, 'accepted'],
    [null, 300, 'refused'],
    [null, 0, 'refused'],
  ])('at %s years, a height of %d cm is %s', (age, cm, outcome) => {
    // With a null age the range runs from the first row's lower bound to the last row's upper one,
    // 25 to 250 cm. That is why 250 cm passes there, though it is refused at 2 years.
    expect(severity(checkHeight(cm, age))).toBe(outcome);
  });

  it('names the accepted range of the age in a refusal', () => {
    // toEqual also rules out a z-score or a reference: a refusal returns before the growth check
    // is asked.
    expect(checkHeight(300, 10)).toEqual({ severity: 'refused', key: 'heightRefused', min: 70, max: 210 });
  });

  it.each([
    [0, 0, 'refused'],
    [0, 0.1, 'refused'],
    [0, 0.2, 'accepted'],
    [0, 30, 'accepted'],
    [0, 30.001, 'refused'],
    [2, 3.999, 'refused'],
    [2, 60.001, 'refused'],
    [17, 300, 'accepted'],
    [17, 300.5, 'refused'],
    [null, 0, 'refused'],
    [null, 0.2, 'accepted'],
  ])('at %s years, a weight of %d kg is %s', (age, kg, outcome) => {
    // The bounds themselves are accepted, so 0.2 and 30 kg pass at 0 years. With a null age the
    // range is 0.2 to 300 kg.
    expect(severity(checkWeight(kg, age))).toBe(outcome);
  });

  it.each([
    // BMI, outcome: refused below 7 and above 100 kg/m² at every age
    [6.99, 'refused'],
    [7, 'accepted'],
    [100, 'accepted'],
    [100.01, 'refused'],
  ])('a BMI of %d is %s without the growth tables', (bmi, outcome) => {
    expect(severity(checkBmi(bmi))).toBe(outcome);
  });

  it.each(sexes.flatMap((sex) => [0, 6, 12, 23, 24, 120].map((months) => ({ sex, months }))))(
    'refuses a BMI below 7 or above 100 kg/m² at $months months ($sex), with the growth tables',
    ({ sex, months }) => {
      // The refusal has to be decided before the z-score. Otherwise such a BMI could come back as
      // a warning, which the user may confirm and store.
      expect(check('bmi', 6.99, sex, months)).toMatchObject({ severity: 'refused', key: 'bmiRefused', min: 7, max: 100 });
      expect(check('bmi', 100.01, sex, months)).toMatchObject({ severity: 'refused', key: 'bmiRefused' });
    },
  );

  it('has one row per year from 0 to 17, the lower bound below the upper', () => {
    for (const table of [heightBounds, weightBounds]) {
      // The row index is the age, so a row missing in the middle would shift all later ages by a
      // year. The lookup clamps its index to the table and would not throw on a short one.
      expect(table).toHaveLength(18);
      for (const [below, above] of table) expect(below).toBeLessThan(above);
    }
  });

  it('refuses no value within ±5 SD at any month from birth to 17 years 11 months, for either sex', () => {
    // Collected instead of asserted one by one, so that a failure lists every combination refused.
    // The loops make 2 × 216 × 3 × 2 = 2592 checks, since a yearly row must suit each of its
    // twelve months.
    const refusedWithin: string[] = [];
    for (const sex of sexes) {
      for (let months = 0; months <= 215; months++) {
        for (const measure of ['height', 'weight', 'bmi'] as const) {
          for (const z of [-5, 5]) {
            const value = valueAt(measure, sex, months, z);
            if (severity(check(measure, value, sex, months)) === 'refused') refusedWithin.push(`${measure} ${sex} ${months} months ${z} SD`);
          }
        }
      }
    }
    expect(refusedWithin).toEqual([]);
  });
});

describe('BMI', () => {
  it('is the weight over the square of the height in metres', () => {
    // 12.5 / 0.855² = 12.5 / 0.731025.
    expect(bmiOf(85.5, 12.5)).toBeCloseTo(17.0993, 4);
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
    // The formula meets the fixed limit at 10 years, where 70 + 2 × 10 is also 90. The case at 11
    // shows that the limit stops rising there: the formula would give 92.
    expect(hypotensionBelow(age)).toBe(limit);
    // Each limit less one is still above 40, so the finding is rare, not refused, and its range
    // starts at the limit of the age.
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
    // The impossible range is tested first, then the limit of the age. With a null age that limit
    // falls back to 40, the refusal bound itself, so no low value can be rare.
    expect(checkSystolic(systolic, age)).toEqual(finding);
  });

  const diastolicRefused: Finding = { severity: 'refused', key: 'diastolicRefused', min: 20, max: 200 };
  const diastolicRare: Finding = { severity: 'rare', key: 'diastolicRare', min: 20, max: 119 };
  // The upper end follows the systolic typed: beside 60 mmHg the message names 20 to 59, as the
  // diastolic must be strictly lower.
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
    // The order of the checks shows in the cases: 0 beside 0 is out of range before it is
    // compared, and 200 beside 201 passes the comparison and is then rare. A null systolic skips
    // the comparison.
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
  // One call for each branch that returns a finding; 60 mmHg, for example, is rare because the
  // limit at 10 years is 90. A call that returned null would be filtered out here and show up as a
  // missing key in the next test.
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
      // The range must appear in the order min, max. The key is given as the message, so a failure
      // tells which text is at fault, including one absent from the table.
      expect(template, finding.key).toMatch(/\{min\}.*\{max\}/);
      const text = findingText(template ?? '', finding, spanish);
      // findingText replaces only the first occurrence of each placeholder, so a text that used
      // one twice would keep its braces and fail here.
      expect(text, finding.key).not.toMatch(/[{}]/);
      // String is enough because pressures and ages are whole numbers below 1000, written alike in
      // both languages.
      expect(text, finding.key).toContain(String(finding.min));
      expect(text, finding.key).toContain(String(finding.max));
    }
  });
});

describe('the message of every height, weight and BMI finding', () => {
  // The years passed must agree with the months of the growth check: 11 months with 0 years, 150
  // months with 12. The calls without a growth check can only give refusals.
  const findings: Finding[] = [
    checkHeight(60, 0, growth('female', 11)),
    checkHeight(60, 0, growth('male', 11)),
    checkHeight(300, 10),
    checkWeight(5, 0, growth('female', 11)),
    checkWeight(140, 12, growth('male', 150)),
    checkWeight(0.1, 0),
    checkBmi(22, growth('female', 42)),
    checkBmi(50, growth('female', 150)),
    checkBmi(281),
  ].filter((finding): finding is Finding => finding !== null);

  it('covers each key once', () => {
    expect(findings.map((finding) => finding.key)).toEqual([
      'heightRare',
      'heightExtreme',
      'heightRefused',
      'weightRare',
      'weightExtreme',
      'weightRefused',
      'bmiRare',
      'bmiExtreme',
      'bmiRefused',
    ]);
  });

  it.each([
    ['es', es as Record<string, string>, true],
    ['en', en as Record<string, string>, false],
  ] as const)('has a text in %s that leaves no placeholder', (_language, table, spanish) => {
    for (const finding of findings) {
      const template = table[finding.key];
      expect(template, finding.key).toMatch(/\{min\}.*\{max\}/);
      // The name of the reference comes from the same language table as the message, through the
      // callback. The ends of the range are not compared here as above, since the ±3 SD values are
      // fractions that the text rounds to one decimal.
      const text = findingText(template ?? '', finding, spanish, (reference) => table[reference === 'who2006' ? 'referenceWho2006' : 'referenceCdc2000'] ?? '');
      expect(text, finding.key).not.toMatch(/[{}]/);
      // Refusals have no z-score, so the unit is expected only in the rare and extreme messages.
      if (finding.z !== undefined) expect(text, finding.key).toContain(spanish ? ' DE, ' : ' SD, ');
    }
  });
});

describe('finding text', () => {
  const finding: Finding = { severity: 'refused', key: 'weightRefused', min: 0.2, max: 30, value: 17.0993 };
  it.each([
    [true, '0,2 a 30 (17,1)'],
    [false, '0.2 a 30 (17.1)'],
  ])('writes the numbers as the language does (Spanish: %s)', (spanish, text) => {
    // The template is the same in both runs; only the decimal mark changes. 30 stays without a
    // decimal because the format writes at most one, while 17.0993 is rounded to 17.1.
    expect(findingText('{min} a {max} ({value})', finding, spanish)).toBe(text);
  });

  it.each([
    [true, -6.2449, 'who2006', '−6,2 DE, OMS 2006'],
    [false, -6.2449, 'who2006', '−6.2 SD, WHO 2006'],
    [true, 5.05, 'cdc2000', '+5,1 DE, CDC 2000'],
    [false, 3.04, 'cdc2000', '+3.0 SD, CDC 2000'],
  ] as const)('writes a z-score with its sign and one decimal, and names the reference (Spanish: %s, %d)', (spanish, z, reference, text) => {
    const names = { who2006: spanish ? 'OMS 2006' : 'WHO 2006', cdc2000: 'CDC 2000' };
    const zFinding: Finding = { severity: 'rare', key: 'heightRare', min: 65, max: 80, z, reference };
    // The sign is always written, also for positive values, and a half rounds away from zero: 5.05
    // becomes +5,1.
    expect(findingText(`{z} ${spanish ? 'DE' : 'SD'}, {reference}`, zFinding, spanish, (name) => names[name])).toBe(text);
  });

  it('writes nothing for a value the finding does not have', () => {
    // The parentheses belong to the template, so they stay, empty, when the finding has no value.
    expect(findingText('{min} a {max} ({value})', { severity: 'rare', key: 'systolicRare', min: 90, max: 179 }, false)).toBe('90 a 179 ()');
  });

  it('writes a minus sign, not a hyphen, before a negative z-score', () => {
    // The sign is taken before rounding, so −0.04 keeps its minus although its digits become 0.0,
    // while an exact zero gets a plus. The escape keeps the minus sign from being mistaken for a
    // hyphen in the source.
    expect(formatZ(-0.04, false)).toBe('\u22120.0');
    expect(formatZ(0, true)).toBe('+0,0');
  });
});
