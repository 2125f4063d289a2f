// Builds public/assets/growth_references.json from the growth tables in data/
// (npm run data:growth). Exits with status 1 and the reason when a table is
// missing a row or holds a value that is not a usable L, M or S.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GrowthTableError, growthTablesBytes, loadGrowthTables } from './growth/growth_tables.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'growth_references.json');

try {
  const bytes = growthTablesBytes(loadGrowthTables());
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`Wrote ${relative(root, target)}: ${bytes.length} bytes`);
} catch (error) {
  console.error(error instanceof GrowthTableError ? error.message : error);
  process.exit(1);
}
