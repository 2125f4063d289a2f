// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { GrowthTablesFile } from '../../tools/growth/growth_tables.mjs';
import { GrowthTablesError, lmsFor, parseGrowthTables, referenceFor, whoLmsFor, zMethodFor } from './growth_reference';

const json = JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')) as Record<string, unknown>;
const tables = parseGrowthTables(json);

describe('reading the tables', () => {
  it('reads the WHO standards under 24 months and the CDC charts from 24, for each sex', () => {
    const raw = json as { female: { height: { who: number[][]; cdc: number[][] } }; male: { bmi: { cdc: number[][] } } };
    expect(lmsFor(tables, 'height', 'female', 23)).toEqual({ L: raw.female.height.who[23]?.[0], M: raw.female.height.who[23]?.[1], S: raw.female.height.who[23]?.[2] });
    expect(lmsFor(tables, 'height', 'female', 24).M).toBe(raw.female.height.cdc[0]?.[1]);
    expect(lmsFor(tables, 'bmi', 'male', 240).M).toBe(raw.male.bmi.cdc[216]?.[1]);
    // The WHO row of 24 months closes the infant chart only.
    expect(whoLmsFor(tables, 'height', 'female', 24).M).toBe(raw.female.height.who[24]?.[1]);
    expect(referenceFor(23)).toBe('who2006');
    expect(referenceFor(24)).toBe('cdc2000');
  });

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

  const broken = (change: (copy: GrowthTablesFile) => void) => {
    const copy = structuredClone(json) as unknown as GrowthTablesFile;
    change(copy);
    return copy;
  };
  it.each([
    ['an unknown format', broken((copy) => (copy.format = 2)), /unknown format/],
    ['no tables for a sex', broken((copy) => delete (copy as Partial<GrowthTablesFile>).male), /no tables for male/],
    ['a month missing', broken((copy) => copy.female.weight.cdc.pop()), /217 months/],
    ['an M of 0', broken((copy) => copy.male.height.who[3]?.splice(1, 1, 0)), /month 3, has M or S not above 0/],
    ['a value that is not a number', broken((copy) => (copy.female.bmi.who[0] as unknown[]).splice(2, 1, '0.1')), /not three numbers/],
    ['not an object', null, /unknown format/],
  ])('refuses %s', (_case, value, message) => {
    expect(() => parseGrowthTables(value)).toThrow(GrowthTablesError);
    expect(() => parseGrowthTables(value)).toThrow(message);
  });
});
