// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import {
  BP_DATA_VERSION,
  PercentileTableError,
  buildPercentileDatabase,
  readAllRows,
  readUserVersion,
} from './bp_database.mjs';

const require = createRequire(import.meta.url);
const csv = readFileSync(new URL('../../data/bp_percentiles.csv', import.meta.url), 'utf8');
const committed = new Uint8Array(readFileSync(new URL('../../public/assets/blood_pressure.db', import.meta.url)));

let SQL: SqlJsStatic;

beforeAll(async () => {
  SQL = await initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
});

describe('the committed blood_pressure.db', () => {
  it('holds exactly the rows and the version that the build makes from the CSV (run npm run data:bp)', () => {
    const built = buildPercentileDatabase(SQL, csv);
    expect(readAllRows(SQL, committed)).toEqual(readAllRows(SQL, built.bytes));
    expect(readUserVersion(SQL, committed)).toBe(BP_DATA_VERSION);
  });

  it('holds for age 0 the one-year rows, marked as copied from age 1', () => {
    const rows = readAllRows(SQL, committed);
    const strip = ({ age: _age, copied_from_age: _copied, ...rest }: Record<string, unknown>) => rest;
    for (const sex of ['F', 'M']) {
      const infants = rows.filter((row) => row.sex === sex && row.age === 0);
      const ones = rows.filter((row) => row.sex === sex && row.age === 1);
      expect(infants).toHaveLength(28);
      expect(infants.map(strip)).toEqual(ones.map(strip));
      expect(new Set(infants.map((row) => row.copied_from_age))).toEqual(new Set([1]));
    }
    expect(rows.filter((row) => row.age !== 0 && row.copied_from_age !== null)).toEqual([]);
  });
});

describe('buildPercentileDatabase', () => {
  it('makes the same bytes on every run', () => {
    const first = buildPercentileDatabase(SQL, csv).bytes;
    const second = buildPercentileDatabase(SQL, csv).bytes;
    expect(Buffer.compare(first, second)).toBe(0);
  });

  const lines = csv.trimEnd().split('\n');
  const replace = (from: string, to: string) => {
    expect(csv).toContain(from);
    return csv.replace(from, to);
  };
  const without = (test: (line: string) => boolean) => [lines[0], ...lines.slice(1).filter((l) => !test(l))].join('\n');

  it.each([
    { case: 'a row missing', text: () => without((l) => l === 'M,5,50,112.4,p95,109,69'), problem: /sex M, age 5: 27 rows, expected 28/ },
    {
      case: 'systolic not ascending within a height',
      text: () => replace('M,5,50,112.4,p95,109,69', 'M,5,50,112.4,p95,105,69'),
      problem: /sex M, age 5, height percentile 50: systolic p95 \(105\) is not above p90 \(106\)/,
    },
    {
      case: 'diastolic not ascending within a height',
      text: () => replace('F,15,5,151.7,p95plus12,136,92', 'F,15,5,151.7,p95plus12,136,80'),
      problem: /sex F, age 15, height percentile 5: diastolic p95plus12 \(80\) is not above p95 \(80\)/,
    },
    {
      case: 'the four levels of a height with different heights',
      text: () => replace('M,5,50,112.4,p90,106,65', 'M,5,50,112.5,p90,106,65'),
      problem: /sex M, age 5, height percentile 50: the four levels have different heights/,
    },
    {
      case: 'two height percentiles with the same height',
      text: () => csv.replaceAll('M,5,10,106.2,', 'M,5,10,104.4,'),
      problem: /sex M, age 5, height percentile 10: height 104.4 is not above the height 104.4/,
    },
    { case: 'an age under 16 missing', text: () => without((l) => l.startsWith('F,9,')), problem: /sex F, age 9: no rows/ },
    { case: 'a level twice', text: () => replace('M,5,50,112.4,p95,', 'M,5,50,112.4,p90,'), problem: /level p90 twice/ },
    { case: 'a pressure that is not an integer', text: () => replace('M,5,50,112.4,p95,109,69', 'M,5,50,112.4,p95,109.5,69'), problem: /bad systolic "109.5"/ },
    { case: 'a diastolic pressure that is not an integer', text: () => replace('M,1,5,77.2,p50,85,40', 'M,1,5,77.2,p50,85,40.5'), problem: /line \d+: bad diastolic "40\.5"/ },
    { case: 'a wrong header', text: () => csv.replace('height_cm', 'height'), problem: /header is/ },
    { case: 'a wrong sex code', text: () => replace('F,15,5,151.7,p50,', 'W,15,5,151.7,p50,'), problem: /bad sex "W"/ },
  ])('rejects a table with $case', ({ text, problem }) => {
    let failure: unknown;
    try {
      buildPercentileDatabase(SQL, text());
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PercentileTableError);
    expect((failure as PercentileTableError).message).toMatch(problem);
  });

  it('accepts a table without the ages 16 and 17, which the lookup does not read', () => {
    const built = buildPercentileDatabase(SQL, without((l) => /^[FM],1[67],/.test(l)));
    expect(built.rowCount).toBe(2 * 16 * 28);
  });
});
