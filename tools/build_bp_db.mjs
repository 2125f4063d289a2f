// Builds public/assets/blood_pressure.db from data/bp_percentiles.csv (npm run data:bp).
// The output is the same bytes on every run for the same CSV and sql.js version.
// Exits with status 1 and the list of problems when the table breaks the invariant
// that the percentile lookup relies on.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';
import { BP_DATA_VERSION, PercentileTableError, buildPercentileDatabase } from './bp/bp_database.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'data', 'bp_percentiles.csv');
const target = join(root, 'public', 'assets', 'blood_pressure.db');
const require = createRequire(import.meta.url);

try {
  const SQL = await initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
  const { bytes, rowCount } = buildPercentileDatabase(SQL, readFileSync(source, 'utf8'));
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(
    `Wrote ${relative(root, target)}: ${rowCount} rows, user_version ${BP_DATA_VERSION}, ${bytes.length} bytes`,
  );
} catch (error) {
  if (error instanceof PercentileTableError) {
    console.error(`${relative(root, source)}: ${error.message}`);
  } else {
    console.error(error);
  }
  process.exit(1);
}
