// @vitest-environment node
import { readFileSync } from 'node:fs';
import { elementAt } from '../../src/lists/element_at';
import {
  bmiAtPercentile,
  bmiPercentile,
  lmsAt,
  lmsZ,
  loadReference,
  normalCdf,
  normalQuantile,
  parseCdcTable,
  parseWhoTable,
  type Sex,
} from './oracle.mjs';

const reference = loadReference();

describe('normalCdf', () => {
  it.each([
    [0, 0.5],
    [1, 0.8413447460685429],
    [1.96, 0.9750021048517795],
    [-1.6448536269514722, 0.05],
    [-3, 0.0013498980316301],
    [5, 0.9999997133484281],
    [-9, 1.1285884059538408e-19],
  ])('Φ(%f) = %f', (z, expected) => {
    expect(Math.abs(normalCdf(z) - expected)).toBeLessThan(1e-15);
  });

  it('is inverted by normalQuantile', () => {
    for (const p of [0.005, 0.15, 0.5, 0.85, 0.97, 0.999]) expect(normalCdf(normalQuantile(p))).toBeCloseTo(p, 14);
  });
});

describe('lmsAt', () => {
  it.each([
    // One month is 30.4375 days: between WHO days 30 and 31 at 0.4375.
    { label: 'WHO between two days', sex: 'male', ageMonths: 1, L: 0.27078125, M: 14.9438375, S: 0.09027125, source: 'who2006' },
    // Halfway between the CDC rows at 100.5 and 101.5 months.
    {
      label: 'CDC between two rows',
      sex: 'female',
      ageMonths: 101,
      L: -2.5136024555,
      M: 15.99593635,
      S: 0.1213971745,
      source: 'cdc2000',
    },
    { label: 'CDC from 24 months on', sex: 'male', ageMonths: 24, L: -2.01118107, M: 16.57502768, S: 0.080592465, source: 'cdc2000' },
    { label: 'birth', sex: 'male', ageMonths: 0, L: -0.3053, M: 13.4069, S: 0.0956, source: 'who2006' },
    { label: 'a negative age as birth', sex: 'male', ageMonths: -5, L: -0.3053, M: 13.4069, S: 0.0956, source: 'who2006' },
    { label: 'past 240 months as 240', sex: 'male', ageMonths: 300, L: -1.84233016, M: 23.02029424, S: 0.134539365, source: 'cdc2000' },
  ] as const)('reads $label', ({ sex, ageMonths, L, M, S, source }) => {
    const lms = lmsAt(reference, sex, ageMonths);
    expect(lms.source).toBe(source);
    expect(lms.L).toBeCloseTo(L, 12);
    expect(lms.M).toBeCloseTo(M, 12);
    expect(lms.S).toBeCloseTo(S, 12);
  });

  it('keeps to the WHO standards up to just below 24 months', () => {
    const lms = lmsAt(reference, 'female', 23.999);
    expect(lms.source).toBe('who2006');
    // Day 730.44, between the last length row (730) and the first height row (731).
    expect(lms.M).toBeGreaterThan(elementAt(reference.who.female, 730, 'WHO day').M);
    expect(lms.M).toBeLessThan(elementAt(reference.who.female, 731, 'WHO day').M);
  });
});

describe('bmiPercentile', () => {
  it("gives back CDC's own percentile columns for every row of its file", () => {
    const columns = [3, 5, 10, 25, 50, 75, 85, 90, 95, 97];
    const [header = '', ...rows] = readFileSync(new URL('../../data/bmi_lms_cdc2000.csv', import.meta.url), 'utf8').trim().split('\n');
    const names = header.split(',');
    let worst = 0;
    for (const row of rows) {
      const values = row.split(',').map(Number);
      const cell = (name: string) => elementAt(values, names.indexOf(name), `${name} column of the CDC row`);
      const ageMonths = cell('Agemos');
      if (ageMonths > 240) continue;
      const sex: Sex = cell('Sex') === 2 ? 'female' : 'male';
      for (const percentile of columns) {
        const exact = bmiPercentile(reference, { ageMonths, bmi: cell(`P${percentile}`), sex });
        worst = Math.max(worst, Math.abs(exact - percentile));
      }
    }
    expect(worst).toBeLessThan(1e-5);
  });

  it('reads the median of a WHO day as the 50th percentile', () => {
    const day = elementAt(reference.who.male, 100, 'WHO day');
    expect(bmiPercentile(reference, { ageMonths: 100 / 30.4375, bmi: day.M, sex: 'male' })).toBeCloseTo(50, 10);
  });

  it('uses ln(BMI/M)/S when L is 0', () => {
    expect(lmsZ({ L: 0, M: 10, S: 0.1 }, 10 * Math.exp(0.1))).toBeCloseTo(1, 14);
  });

  it('is inverted by bmiAtPercentile', () => {
    for (const [ageMonths, sex] of [
      [0.5, 'female'],
      [13, 'male'],
      [150.25, 'female'],
    ] as const) {
      const bmi = bmiAtPercentile(reference, { ageMonths, percentile: 97, sex });
      expect(bmiPercentile(reference, { ageMonths, bmi, sex })).toBeCloseTo(97, 9);
    }
  });

  it('rejects a BMI that is not positive', () => {
    expect(() => bmiPercentile(reference, { ageMonths: 10, bmi: 0, sex: 'male' })).toThrow(/not a positive number/);
  });
});

describe('table parsing', () => {
  it('refuses a WHO table with a missing day', () => {
    const text = 'source,sex,age_days,age_months,L,M,S,loh\nwho2006,M,0,0,-0.3,13.4,0.09,L\nwho2006,F,0,0,-0.3,13.4,0.09,L\n';
    expect(() => parseWhoTable(text)).toThrow(/lacks female day 1|lacks male day 1/);
  });

  it('refuses a CDC table that stops before 240 months', () => {
    const text = 'Sex,Agemos,L,M,S\n1,24,-2,16.5,0.08\n1,100,-2,16.5,0.08\n2,24,-2,16.5,0.08\n2,240,-2,16.5,0.08\n';
    expect(() => parseCdcTable(text)).toThrow(/male does not span/);
  });

  it('refuses a row whose M is not positive', () => {
    const text = 'Sex,Agemos,L,M,S\n1,24,-2,0,0.08\n';
    expect(() => parseCdcTable(text)).toThrow(/Bad LMS row/);
  });
});
