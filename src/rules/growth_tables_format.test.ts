// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { GrowthTablesFile } from '../../tools/growth/growth_tables.mjs';
import { GrowthTablesError, parseGrowthTables } from './growth_tables_format';

/**
 * Runs parseGrowthTables on the shipped asset, then on copies damaged in one place each, so that
 * the message matched can only come from that damage.
 */
const json = JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')) as Record<string, unknown>;

describe('the shape of the growth reference asset', () => {
  it('is that of the shipped file', () => {
    expect(() => parseGrowthTables(json)).not.toThrow();
  });

  // The deep copy matters because the changes edit nested rows in place, and the case table is
  // built before the first test runs: without it, the shipped-file test would also see the damage.
  const broken = (change: (copy: GrowthTablesFile) => void) => {
    const copy = structuredClone(json) as unknown as GrowthTablesFile;
    change(copy);
    return copy;
  };
  // Rows are [L, M, S], so splice at 1 replaces M and at 2 replaces S. The pop leaves 216 of 240 −
  // 24 + 1 = 217 CDC months.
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
