// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  lmsValueAt,
  lmsZ,
  modifiedValueAt,
  modifiedZ,
  normalCdf,
  percentileOfZ,
  restrictedValueAt,
  restrictedZ,
  Z_P5,
  Z_P85,
  Z_P95,
  type Lms,
} from './lms';

/** The rows of a CDC 2000 percentile data file, as numbers by column name. */
function cdcRows(path: string): Record<string, number>[] {
  // The trim drops the newline at the end of the file, which would otherwise give a last row made
  // of a single empty cell, and Number('') is 0, not NaN.
  const [header, ...lines] = readFileSync(new URL(`../../data/${path}`, import.meta.url), 'utf8').trim().split('\n');
  const names = (header ?? '').split(',');
  // Cells are paired with the header by position, so a row is read by the header's exact spelling
  // (Sex, Agemos, L, M, S, P3 and so on).
  return lines.map((line) => Object.fromEntries(line.split(',').map((cell, i) => [names[i], Number(cell)])));
}

/** Φ⁻¹ of the percentiles that the CDC files tabulate. */
const cdcColumns: [column: string, z: number][] = [
  ['P3', -1.8807936081512509],
  ['P5', Z_P5],
  ['P10', -1.2815515655446004],
  ['P25', -0.6744897501960817],
  ['P50', 0],
  ['P75', 0.6744897501960817],
  ['P85', Z_P85],
  ['P90', 1.2815515655446004],
  ['P95', Z_P95],
  ['P97', 1.8807936081512509],
];

describe('the LMS formulas against the CDC 2000 tables’ own percentile columns', () => {
  // Sex 1 = male, 2 = female; ages in months at the tables' rows.
  const cases: [file: string, sex: number, months: number][] = [
    ['growth/cdc2000_statage.csv', 1, 24],
    ['growth/cdc2000_statage.csv', 2, 60.5],
    ['growth/cdc2000_statage.csv', 1, 150.5],
    ['growth/cdc2000_statage.csv', 2, 240],
    ['growth/cdc2000_wtage.csv', 2, 24],
    ['growth/cdc2000_wtage.csv', 1, 96.5],
    ['growth/cdc2000_wtage.csv', 2, 170.5],
    ['growth/cdc2000_wtage.csv', 1, 240],
    ['bmi_lms_cdc2000.csv', 1, 24],
    ['bmi_lms_cdc2000.csv', 2, 42.5],
    ['bmi_lms_cdc2000.csv', 1, 144.5],
    ['bmi_lms_cdc2000.csv', 2, 108.5],
    ['bmi_lms_cdc2000.csv', 2, 215.5],
  ];
  // The months are printed with %s because %i would cut 60.5 down to 60 in the test's name.
  it.each(cases)('%s, sex %i, %s months: each percentile is the value at its z, and back', (file, sex, months) => {
    // Strict equality is enough for the ages: whole and half months are exact in binary floating
    // point.
    const row = cdcRows(file).find((r) => r.Sex === sex && r.Agemos === months);
    if (row === undefined) throw new Error(`No row for sex ${sex} at ${months} months in ${file}`);
    // A missing column becomes NaN, and toBeCloseTo fails on NaN, so a renamed header cannot pass
    // unnoticed.
    const lms: Lms = { L: row.L ?? NaN, M: row.M ?? NaN, S: row.S ?? NaN };
    // The stature and weight files carry no P85 column; the BMI file does.
    const columns = cdcColumns.filter(([column]) => column in row);
    // Without this check a file with no known percentile column would leave the loop below empty
    // and the test green. Nine is the ten columns of cdcColumns less P85.
    expect(columns.length).toBeGreaterThanOrEqual(9);
    for (const [column, z] of columns) {
      const published = row[column] ?? NaN;
      // The quotient is compared with 1 so that the tolerance is relative: 7 digits mean a
      // deviation under 5e-8, whether the value is a stature or a BMI.
      expect(lmsValueAt(lms, z) / published, column).toBeCloseTo(1, 7);
      expect(lmsZ(lms, published), column).toBeCloseTo(z, 6);
      // The column name carries the expected percentile: 'P85' gives 85, which the z-score of the
      // published value must reach within 0.00005 of a percentile point.
      expect(percentileOfZ(lmsZ(lms, published)), column).toBeCloseTo(Number(column.slice(1)), 4);
    }
  });
});

describe('the LMS formulas against the WHO 2006 standards’ published SD lines', () => {
  /** The WHO anthro rows of sex (1 = boys, 2 = girls) and day. */
  function whoRow(file: string, sex: number, day: number): Lms {
    // The tab after the day is part of the match; without it, day 36 would also find the row of
    // day 365.
    const line = readFileSync(new URL(`../../data/growth/${file}`, import.meta.url), 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${sex}\t${day}\t`));
    if (line === undefined) throw new Error(`No row for sex ${sex} at day ${day} in ${file}`);
    // The first two fields, sex and day, are skipped, since the search has already matched them.
    const [, , L, M, S] = line.split('\t').map(Number);
    return { L: L ?? NaN, M: M ?? NaN, S: S ?? NaN };
  }
  // The WHO's printed z-score tables (−3, −2, −1, 0, +1, +2, +3 SD), at birth and 12 months (day 365).
  const cases: [file: string, sex: number, day: number, sdLines: number[]][] = [
    ['who2006_lenanthro.txt', 1, 0, [44.2, 46.1, 48.0, 49.9, 51.8, 53.7, 55.6]],
    ['who2006_lenanthro.txt', 2, 0, [43.6, 45.4, 47.3, 49.1, 51.0, 52.9, 54.7]],
    ['who2006_lenanthro.txt', 1, 365, [68.6, 71.0, 73.4, 75.7, 78.1, 80.5, 82.9]],
    ['who2006_lenanthro.txt', 2, 365, [66.3, 68.9, 71.4, 74.0, 76.6, 79.2, 81.7]],
    ['who2006_weianthro.txt', 1, 0, [2.1, 2.5, 2.9, 3.3, 3.9, 4.4, 5.0]],
    ['who2006_weianthro.txt', 2, 0, [2.0, 2.4, 2.8, 3.2, 3.7, 4.2, 4.8]],
    ['who2006_weianthro.txt', 1, 365, [6.9, 7.7, 8.6, 9.6, 10.8, 12.0, 13.3]],
    ['who2006_weianthro.txt', 2, 365, [6.3, 7.0, 7.9, 8.9, 10.1, 11.5, 13.1]],
  ];
  it.each(cases)('%s, sex %i, day %i', (file, sex, day, sdLines) => {
    const lms = whoRow(file, sex, day);
    sdLines.forEach((value, index) => {
      // The printed lines have one decimal, so both sides are compared as text of one decimal.
      // Index 0 is −3 SD and index 6 is +3 SD: for boys' length at birth, 44.2 and 55.6.
      expect(lmsValueAt(lms, index - 3).toFixed(1), `${index - 3} SD`).toBe(value.toFixed(1));
    });
  });
});

describe('z-scores', () => {
  const skewed: Lms = { L: -0.1873, M: 8.7207, S: 0.12247 }; // WHO weight-for-age, girls, day 335

  // L = 0 needs its own branch, because the general formula would divide 0 by 0. Here ln(e^0.25) /
  // 0.1 = 2.5.
  it('is ln(X/M)/S when L is 0, and the value at z follows', () => {
    const lognormal: Lms = { L: 0, M: 10, S: 0.1 };
    expect(lmsZ(lognormal, 10 * Math.exp(0.25))).toBeCloseTo(2.5, 12);
    expect(lmsValueAt(lognormal, -1)).toBeCloseTo(10 * Math.exp(-0.1), 12);
  });

  it('is the plain one inside ±3 and the straight line through the 2 and 3 SD values beyond', () => {
    const sd = (z: number) => lmsValueAt(skewed, z);
    expect(restrictedZ(skewed, sd(2.5))).toBeCloseTo(2.5, 10);
    // At exactly 3 SD both branches agree, as the straight line starts from the 3 SD value; a
    // rounding error that tips the plain z-score just over 3 therefore does no harm.
    expect(restrictedZ(skewed, sd(3))).toBeCloseTo(3, 10);
    expect(restrictedZ(skewed, sd(-3))).toBeCloseTo(-3, 10);
    // One SD3 − SD2 step beyond +3 is +4; one SD2 − SD3 step below −3 is −4.
    expect(restrictedZ(skewed, sd(3) + (sd(3) - sd(2)))).toBeCloseTo(4, 10);
    expect(restrictedZ(skewed, sd(-3) - (sd(-2) - sd(-3)))).toBeCloseTo(-4, 10);
    // The plain LMS z-score of a weight of 5 kg is about −4.8; the restricted one, −4.48.
    expect(lmsZ(skewed, 5)).toBeCloseTo(-4.787, 3);
    // The −3 and −2 SD values are about 6.11 and 6.86 kg, so 5 kg lies 1.11 kg below the first, or
    // 1.48 steps of 0.75 kg: −3 − 1.48 = −4.48.
    expect(restrictedZ(skewed, 5)).toBeCloseTo(-4.482, 3);
  });

  // CDC 2000 BMI-for-age, boys, 144.5 months.
  const adolescentBmi: Lms = { L: -2.447426113, M: 17.81463359, S: 0.131389042 };

  it('finds extreme adolescent BMIs by the modified z-score, where the plain and restricted ones stay below 4', () => {
    // With L below 0, (X/M)^L falls towards 0 as X grows, so the plain z-score approaches −1 / (L
    // · S), here about 3.11, and never passes it.
    const ceiling = 1 / (2.447426113 * 0.131389042);
    expect(lmsZ(adolescentBmi, 100)).toBeLessThan(ceiling);
    expect(ceiling).toBeLessThan(3.2);
    // Its 3 SD curve lies at 70 kg/m², so the restricted z-score of a BMI of 100 is 3.7.
    expect(lmsValueAt(adolescentBmi, 3)).toBeCloseTo(69.84, 2);
    expect(restrictedZ(adolescentBmi, 100)).toBeLessThan(4);
    // At z = 4 the base 1 + L · S · z is about 1 − 0.32 · 4 = −0.29, so no BMI has this z-score.
    expect(lmsValueAt(adolescentBmi, 4)).toBe(Infinity);
    // The modified z-score counts in half-distances between the median and the 2 SD curve (27.14).
    expect(modifiedZ(adolescentBmi, 60)).toBeCloseTo((60 - 17.81463359) / ((27.1405 - 17.81463359) / 2), 3);
    expect(modifiedZ(adolescentBmi, 60)).toBeGreaterThan(9);
  });

  it('agrees with the LMS z-score at the median and at ±2 SD', () => {
    // The 2 SD curve is two half-distances from the median on either side, which makes the
    // modified z-score exactly ±2 there, however skewed the curve.
    for (const z of [-2, 0, 2]) expect(modifiedZ(adolescentBmi, lmsValueAt(adolescentBmi, z))).toBeCloseTo(z, 10);
  });

  // The z-scores reach both straight lines, the plain middle part and the joints at ±3. Even at −7
  // the values stay above 0 (about 3.1 and 6.4), which the way back needs: both z-score functions
  // throw otherwise.
  it.each([-7, -4, -3, -1.2, 0, 0.5, 3, 4.5, 8])('gives back the value at a z-score of %d by both methods', (z) => {
    expect(restrictedZ(skewed, restrictedValueAt(skewed, z))).toBeCloseTo(z, 9);
    expect(modifiedZ(adolescentBmi, modifiedValueAt(adolescentBmi, z))).toBeCloseTo(z, 9);
  });

  it('refuses a value that is not above 0', () => {
    expect(() => lmsZ(skewed, 0)).toThrow(RangeError);
    // NaN is refused as well because the guard asks for !(x > 0); a test for x <= 0 would let it
    // through.
    expect(() => lmsZ(skewed, Number.NaN)).toThrow(RangeError);
    expect(() => modifiedZ(skewed, -1)).toThrow(RangeError);
  });
});

describe('the normal distribution', () => {
  it.each([
    [0, 0.5],
    [Z_P5, 0.05],
    [Z_P85, 0.85],
    [Z_P95, 0.95],
    [-2, 0.022750131948179195],
    [3, 0.9986501019683699],
    [-5, 2.866515718791939e-7],
  ])('Φ(%d) is %d', (z, p) => {
    // The tolerance is absolute, 5e-15. For Φ(−5), about 2.9e-7, that still checks some seven
    // significant digits, although the tail is found by subtracting from 0.5.
    expect(normalCdf(z)).toBeCloseTo(p, 14);
  });
});
