// @ts-check
// What the SHA-256 checks of the shipped files cost: the first blood-pressure
// lookup (asset checked before it is copied) and a warm one (copy checked before
// it is opened), and the model load (bytes checked before compiling), each with
// the checks and without them, through the application's own modules in Node.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { installLiteRtNodeShim, liteRtNodeWasmPath } from '../tools/bmi/litert_node.mjs';
import { median, timeRuns } from './stats.mjs';

/** @typedef {import('./blood_pressure.mjs').ModuleLoader} ModuleLoader */

export const RUNS = 21;

/**
 * @typedef {{
 *   firstWith: number, firstWithout: number,
 *   warmWith: number, warmWithout: number,
 *   modelWith: number, modelWithout: number,
 *   digestDatabase: number, digestModel: number,
 *   databaseBytes: number, modelBytes: number,
 * }} IntegrityFigures
 */

/**
 * Runs `task(true)` and `task(false)` alternately, `RUNS` times each, and gives their medians.
 * @param {(checked: boolean) => Promise<unknown>} task
 */
async function paired(task) {
  /** @type {number[]} */
  const withChecks = [];
  /** @type {number[]} */
  const without = [];
  for (let run = 0; run < RUNS; run++) {
    withChecks.push(...(await timeRuns(1, () => task(true))));
    without.push(...(await timeRuns(1, () => task(false))));
  }
  return { withChecks: median(withChecks), without: median(without) };
}

/**
 * @param {ModuleLoader} loader
 * @param {string} root repository root
 * @returns {Promise<IntegrityFigures>}
 */
export async function measureIntegrity(loader, root) {
  const lookup = await loader.ssrLoadModule('/src/aux_functions/search_blood_pressure_percentile_db.ts');
  const { createMemoryDatabaseDirectory } = await loader.ssrLoadModule('/src/platform/database_directory.ts');
  const { createSqlJsSqlite } = await loader.ssrLoadModule('/src/platform/sqlite.ts');
  const { createMemoryAssets } = await loader.ssrLoadModule('/src/platform/assets.ts');
  const { setDebugLog } = await loader.ssrLoadModule('/src/platform/debug_log.ts');
  const { sha256Hex } = await loader.ssrLoadModule('/src/platform/integrity.ts');
  const { shippedDigests } = await loader.ssrLoadModule('virtual:shipped-digests');
  setDebugLog({ write() {}, lines: () => [], clear() {} });

  const require = createRequire(join(root, 'package.json'));
  const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
  const database = new Uint8Array(readFileSync(join(root, 'public', lookup.DATABASE_ASSET)));
  const sqlite = createSqlJsSqlite({ locateWasm: () => wasmPath });
  /** @param {boolean} checked */
  const deps = (checked) => ({
    directory: createMemoryDatabaseDirectory(),
    sqlite,
    assets: createMemoryAssets({ [lookup.DATABASE_ASSET]: database }),
    digest: checked ? shippedDigests[lookup.DATABASE_ASSET] : null,
  });
  /** @param {object} using */
  const search = (using) => lookup.searchBloodPressurePercentiles(10, 70, 130, 'female', 110, using);
  await search(deps(true));

  const first = await paired((checked) => search(deps(checked)));
  const warmDeps = { true: deps(true), false: deps(false) };
  await search(warmDeps.true);
  await search(warmDeps.false);
  const warm = await paired((checked) => search(warmDeps[checked ? 'true' : 'false']));

  installLiteRtNodeShim();
  const { createInterpreter } = await loader.ssrLoadModule('/src/platform/tflite.ts');
  const model = new Uint8Array(readFileSync(join(root, 'public/assets/model.tflite')));
  const quiet = { error: console.error, warn: console.warn, log: console.log };
  console.error = console.warn = console.log = () => {};
  /** @type {{ withChecks: number, without: number }} */
  let load;
  try {
    // The runtime loads once per process; what is timed is the model's own load.
    await createInterpreter(model, { wasmPath: liteRtNodeWasmPath });
    load = await paired((checked) =>
      createInterpreter(model, { wasmPath: liteRtNodeWasmPath, ...(checked ? { expectedDigest: shippedDigests['assets/model.tflite'] } : {}) }),
    );
  } finally {
    Object.assign(console, quiet);
  }

  return {
    firstWith: first.withChecks,
    firstWithout: first.without,
    warmWith: warm.withChecks,
    warmWithout: warm.without,
    modelWith: load.withChecks,
    modelWithout: load.without,
    digestDatabase: median(await timeRuns(RUNS, () => sha256Hex(database))),
    digestModel: median(await timeRuns(RUNS, () => sha256Hex(model))),
    databaseBytes: database.length,
    modelBytes: model.length,
  };
}
