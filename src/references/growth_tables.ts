// The growth reference tables of the run, read once from the shipped asset,
// checked against the SHA-256 the build recorded, and shared by the patient
// page (its warnings by z-score), the BMI screen and the summary (the labels
// and the chart). A load that fails writes one debug line and is forgotten, so
// that the next reader tries again; nothing waits for it longer than the asset
// deadline.
import { shippedDigests } from 'virtual:shipped-digests';
import { assets, utf8Text } from '../platform/assets';
import { checkIntegrity } from '../platform/integrity';
import { debugLog } from '../platform/debug_log';
import type { GrowthTables } from '../rules/growth_reference';
import { parseGrowthTables } from '../rules/growth_tables_format';

export const growthTablesAsset = 'assets/growth_references.json';

/** Reads the asset's bytes (the application's assets unless a test replaces it). */
type ReadBytes = () => Promise<Uint8Array>;

const readShipped: ReadBytes = () => assets().bytes(growthTablesAsset);
let readBytes: ReadBytes = readShipped;
let load: Promise<GrowthTables | null> | null = null;
let loaded: GrowthTables | null = null;

async function readTables(read: ReadBytes): Promise<GrowthTables> {
  const bytes = await read();
  await checkIntegrity(bytes, shippedDigests[growthTablesAsset], 'The growth reference tables');
  return parseGrowthTables(JSON.parse(utf8Text(bytes)));
}

/**
 * The tables: the load under way or done, else a new one. Resolves with null
 * when they cannot be read (the debug log says why).
 */
export function growthTables(): Promise<GrowthTables | null> {
  if (load) return load;
  const started: Promise<GrowthTables | null> = readTables(readBytes).then(
    (tables) => {
      if (load === started) loaded = tables;
      return tables;
    },
    (error: unknown) => {
      debugLog(`Growth reference tables not read: ${error instanceof Error ? error.message : String(error)}`);
      if (load === started) load = null;
      return null;
    },
  );
  load = started;
  return started;
}

/** The tables once read, else null (without starting a load). */
export function loadedGrowthTables(): GrowthTables | null {
  return loaded;
}

/** Replaces how the asset is read (null: the shipped asset) and forgets the tables read (tests). */
export function setGrowthTablesSource(read: ReadBytes | null): void {
  readBytes = read ?? readShipped;
  load = null;
  loaded = null;
}
