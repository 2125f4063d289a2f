// @ts-check
// The blood-pressure lookup in Node, through the application's own modules
// (loaded with Vite's SSR loader) with sql.js on the shipped database, next to
// the same query against the rows held in a plain array.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { median, timeRuns } from './stats.mjs';

/** @typedef {{ ssrLoadModule(url: string): Promise<Record<string, any>> }} ModuleLoader */
/** @typedef {Record<string, number | string | Uint8Array | null>} Row */

/** The measurement looked up: a 10-year-old girl of 130 cm, 110/70 mmHg. */
const QUERY = Object.freeze({ age: 10, diastolic: 70, height: 130, sex: 'female', sexCode: 'F', systolic: 110 });

export const FIRST_RUNS = 5;
export const WARM_RUNS = 200;
export const ARRAY_RUNS = 2000;

/**
 * The rows of one sex and age, by height then diastolic pressure, as the lookup's SQL orders them.
 * @param {readonly Row[]} rows
 * @param {string} sexCode
 * @param {number} age
 * @returns {Row[]}
 */
export function arrayQuery(rows, sexCode, age) {
  return rows
    .filter((row) => row.sex === sexCode && row.age === age)
    .sort((a, b) => Number(a.height) - Number(b.height) || Number(a.diastolic) - Number(b.diastolic));
}

/**
 * A debug log that counts each distinct line (the lookup writes the same few lines again and again).
 * @returns {{ write(line: string): void, lines(): string[], clear(): void, count(line: string): number }}
 */
function countingLog() {
  /** @type {Map<string, number>} */
  const counts = new Map();
  return {
    write: (line) => void counts.set(line, (counts.get(line) ?? 0) + 1),
    lines: () => [...counts.keys()],
    clear: () => counts.clear(),
    count: (line) => counts.get(line) ?? 0,
  };
}

/**
 * @typedef {{
 *   coldMs: number,
 *   firstMs: number,
 *   warmMs: number,
 *   arrayMs: number,
 *   rowCount: number,
 *   totalRows: number,
 *   diagnosis: string,
 * }} LookupFigures
 */

/**
 * @param {ModuleLoader} loader
 * @param {string} root repository root
 * @returns {Promise<LookupFigures>}
 */
export async function measureLookups(loader, root) {
  const lookup = await loader.ssrLoadModule('/src/aux_functions/search_blood_pressure_percentile_db.ts');
  const { createMemoryDatabaseDirectory } = await loader.ssrLoadModule('/src/platform/database_directory.ts');
  const { createSqlJsSqlite } = await loader.ssrLoadModule('/src/platform/sqlite.ts');
  const { createMemoryAssets } = await loader.ssrLoadModule('/src/platform/assets.ts');
  const { setDebugLog } = await loader.ssrLoadModule('/src/platform/debug_log.ts');
  const { setTextTable } = await loader.ssrLoadModule('/src/texts/text_table.ts');
  setTextTable(JSON.parse(readFileSync(join(root, 'public/lib/i18n/en_US.json'), 'utf8')));
  // The lookup writes each row to the debug log: count the lines, away from stdout.
  const log = countingLog();
  setDebugLog(log);

  const require = createRequire(join(root, 'package.json'));
  const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
  const database = new Uint8Array(readFileSync(join(root, 'public', lookup.DATABASE_ASSET)));
  const sqlite = createSqlJsSqlite({ locateWasm: () => wasmPath });
  const fresh = () => ({
    directory: createMemoryDatabaseDirectory(),
    sqlite,
    assets: createMemoryAssets({ [lookup.DATABASE_ASSET]: database }),
  });
  /** @param {ReturnType<typeof fresh>} deps */
  const search = (deps) =>
    lookup.searchBloodPressurePercentiles(QUERY.age, QUERY.diastolic, QUERY.height, QUERY.sex, QUERY.systolic, deps);

  // The very first lookup of the process also instantiates sql.js's WebAssembly.
  const coldDeps = fresh();
  const [coldMs] = /** @type {[number]} */ (await timeRuns(1, () => search(coldDeps)));
  const [diagnosis] = await search(coldDeps);
  if (!log.lines().includes(lookup.LOG_CREATING)) throw new Error(`The first lookup did not log "${lookup.LOG_CREATING}"`);

  const firsts = [];
  for (let run = 0; run < FIRST_RUNS; run++) {
    const deps = fresh();
    log.clear();
    firsts.push(...(await timeRuns(1, () => search(deps))));
    if (!log.lines().includes(lookup.LOG_CREATING)) throw new Error('A lookup on a fresh directory did not copy the asset');
  }

  const warmDeps = fresh();
  await search(warmDeps);
  log.clear();
  const warm = await timeRuns(WARM_RUNS, () => search(warmDeps));
  if (log.count(lookup.LOG_OPENING) !== WARM_RUNS || log.count(lookup.LOG_CREATING) !== 0) {
    throw new Error(`A warm lookup did not log "${lookup.LOG_OPENING}"`);
  }
  log.clear();

  // The same rows, read once into an array.
  const db = await sqlite.openReadOnly(database);
  /** @type {Row[]} */
  let rows;
  /** @type {Row[]} */
  let fromSql;
  try {
    rows = await db.query(lookup.PERCENTILE_TABLE);
    fromSql = await db.query(lookup.PERCENTILE_TABLE, {
      where: 'sex = ? and age = ?',
      whereArgs: [QUERY.sexCode, QUERY.age],
      orderBy: 'height ASC, diastolic ASC',
    });
  } finally {
    db.close();
  }
  const fromArray = arrayQuery(rows, QUERY.sexCode, QUERY.age);
  const key = (/** @type {Row[]} */ list) => list.map((row) => `${row.height}/${row.diastolic}/${row.systolic}`).sort().join(',');
  const inOrder = (/** @type {Row[]} */ list) => list.map((row) => `${row.height}/${row.diastolic}`).join(',');
  if (fromArray.length !== fromSql.length || key(fromArray) !== key(fromSql) || inOrder(fromArray) !== inOrder(fromSql)) {
    throw new Error('The array query does not give the rows the SQL query gives');
  }
  let kept = 0;
  const array = await timeRuns(ARRAY_RUNS, () => {
    kept += arrayQuery(rows, QUERY.sexCode, QUERY.age).length;
  });
  if (kept !== ARRAY_RUNS * fromSql.length) throw new Error('The array query lost rows');

  return {
    coldMs,
    firstMs: median(firsts),
    warmMs: median(warm),
    arrayMs: median(array),
    rowCount: fromSql.length,
    totalRows: rows.length,
    diagnosis: String(diagnosis),
  };
}
