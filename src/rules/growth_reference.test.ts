// @vitest-environment node
import { readFileSync } from 'node:fs';
import { lmsFor, referenceFor, whoLmsFor, zMethodFor } from './growth_reference';
import { parseGrowthTables } from './growth_tables_format';

/**
 * Holds the lookups of growth_reference to the shipped asset. The JSON is parsed once, and the
 * tests share the raw object and the parsed tables without changing either. Expected L, M and S
 * are read from the raw rows by index, so these tests pin which row an age selects, not the
 * published figures.
 */
const json = JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')) as Record<string, unknown>;
const tables = parseGrowthTables(json);

describe('reading the tables', () => {
  it('reads the WHO standards under 24 months and the CDC charts from 24, for each sex', () => {
    const raw = json as { female: { height: { who: number[][]; cdc: number[][] } }; male: { bmi: { cdc: number[][] } } };
    expect(lmsFor(tables, 'height', 'female', 23)).toEqual({ L: raw.female.height.who[23]?.[0], M: raw.female.height.who[23]?.[1], S: raw.female.height.who[23]?.[2] });
    expect(lmsFor(tables, 'height', 'female', 24).M).toBe(raw.female.height.cdc[0]?.[1]);
    // CDC rows start at 24 months, so 240 months is row 240 − 24 = 216, the last of 217.
    expect(lmsFor(tables, 'bmi', 'male', 240).M).toBe(raw.male.bmi.cdc[216]?.[1]);
    // The WHO row of 24 months closes the infant chart only.
    expect(whoLmsFor(tables, 'height', 'female', 24).M).toBe(raw.female.height.who[24]?.[1]);
    expect(referenceFor(23)).toBe('who2006');
    expect(referenceFor(24)).toBe('cdc2000');
  });

  // The whole numbers lie one step outside 0 to 240; 12.5 and NaN fail the whole-number check.
  it.each([-1, 241, 12.5, Number.NaN])('refuses an age of %d months', (months) => {
    expect(() => lmsFor(tables, 'weight', 'male', months)).toThrow(RangeError);
  });

  it.each([
    ['height', 11, 'lms'],
    ['height', 150, 'lms'],
    ['weight', 23, 'restricted'],
    ['weight', 24, 'modified'],
    ['bmi', 0, 'restricted'],
    ['bmi', 215, 'modified'],
  ] as const)('computes the %s z-score at %i months by the %s method', (measure, months, method) => {
    expect(zMethodFor(measure, months)).toBe(method);
  });
});
