// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  buildGrowthTables,
  cdcAt,
  growthTablesBytes,
  GrowthTableError,
  loadGrowthTables,
  parseWhoAnthroTable,
  SOURCES,
  whoDayOfMonth,
} from './growth_tables.mjs';
import { parseCdcTable } from '../bmi/oracle.mjs';

const committed = new Uint8Array(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url)));
const readData = (path: string) => readFileSync(new URL(`../../data/${path}`, import.meta.url), 'utf8');

describe('the committed growth_references.json', () => {
  it('is byte for byte what the build makes from data/ (run npm run data:growth)', () => {
    // Buffer.compare gives 0 only when length and content both match, so even a lost final newline
    // fails here.
    expect(Buffer.compare(Buffer.from(growthTablesBytes(loadGrowthTables())), Buffer.from(committed))).toBe(0);
  });

  it('stays small', () => {
    expect(committed.length).toBeLessThan(50_000);
  });
});

describe('the monthly rows', () => {
  const tables = loadGrowthTables();

  // The days follow from 30.4375 per month: month 11 is 334.8125, rounded up to 335, and month 23
  // is 700.0625, rounded down to 700.
  it.each([
    [0, 0],
    [1, 30],
    [11, 335],
    [12, 365],
    [23, 700],
    // The infant chart ends on the last day of the recumbent-length tables.
    [24, 730],
  ])('month %i of the WHO standards is day %i', (months, day) => {
    expect(whoDayOfMonth(months)).toBe(day);
    const who = parseWhoAnthroTable(readData(SOURCES.height.who));
    const row = who.female[day];
    // The month serves directly as the index because the WHO span starts at 0. The source row is
    // compared unrounded, which holds only while its values have no more than seven significant
    // digits.
    expect(tables.female.height.who[months]).toEqual([row?.L, row?.M, row?.S]);
  });

  it('takes the CDC rows at 24 and 240 months as they are, and the mean of the half months on either side between', () => {
    const cdc = parseCdcTable(readData(SOURCES.weight.cdc)).male;
    const row = (agemos: number) => cdc.find((r) => r.months === agemos);
    expect(tables.male.weight.cdc[0]).toEqual([row(24)?.L, row(24)?.M, row(24)?.S].map((n) => Number(n?.toPrecision(7))));
    // The CDC list starts at month 24, so month 240 is at index 240 - 24 = 216.
    expect(tables.male.weight.cdc[216]).toEqual([row(240)?.L, row(240)?.M, row(240)?.S].map((n) => Number(n?.toPrecision(7))));
    // Month 120 has no row of its own: it lies halfway between 119.5 and 120.5, so the
    // interpolation fraction is 0.5 and the result is the plain mean.
    const [L, M, S] = tables.male.weight.cdc[120 - 24] ?? [];
    const below = row(119.5);
    const above = row(120.5);
    expect(L).toBeCloseTo(((below?.L ?? NaN) + (above?.L ?? NaN)) / 2, 6);
    // Rounding to seven significant digits leaves fewer decimals the larger a value is, hence a
    // different tolerance for each of L, M and S.
    expect(M).toBeCloseTo(((below?.M ?? NaN) + (above?.M ?? NaN)) / 2, 4);
    expect(S).toBeCloseTo(((below?.S ?? NaN) + (above?.S ?? NaN)) / 2, 7);
  });

  it('holds every measure for both sexes: 25 WHO months and 217 CDC months', () => {
    for (const sex of ['female', 'male'] as const) {
      for (const measure of ['height', 'weight', 'bmi'] as const) {
        expect(tables[sex][measure].who).toHaveLength(25);
        expect(tables[sex][measure].cdc).toHaveLength(217);
      }
    }
  });
});

describe('the build refuses a broken table', () => {
  const sources = Object.fromEntries(
    Object.values(SOURCES).flatMap(({ who, cdc }) => [
      [who, readData(who)],
      [cdc, readData(cdc)],
    ]),
  );
  // Returns a reader for buildGrowthTables that alters one source and passes the other five
  // through, so a failure comes from that change alone.
  const withChange = (path: string, change: (text: string) => string) => (source: string) =>
    source === path ? change(sources[source] ?? '') : (sources[source] ?? '');

  // Day 335 is the row month 11 reads; the build looks up only the days that months map to. A
  // pattern that matches nothing would leave the text intact.
  it.each([
    ['a WHO day missing', SOURCES.height.who, (text: string) => text.replace(/\n2\t335\t[^\n]*/, ''), /lacks day 335/],
    ['an M of 0', SOURCES.weight.who, (text: string) => text.replace(/\n1\t0\t([^\t]*)\t[^\t]*\t/, '\n1\t0\t$1\t0\t'), /M and S above 0/],
    ['the CDC rows ending before 240 months', SOURCES.height.cdc, (text: string) => text.replace(/\n2,240,[^\n]*/, ''), /240 months/],
  ])('%s', (_case, path, change, message) => {
    expect(() => buildGrowthTables(withChange(path, change))).toThrow(message);
  });

  it('has no CDC row before 24 months to read from', () => {
    // The only row is past 23 and has none before it, so there is no lower neighbour to
    // interpolate from.
    expect(() => cdcAt([{ months: 24, L: 1, M: 1, S: 1 }], 23)).toThrow(GrowthTableError);
  });
});
