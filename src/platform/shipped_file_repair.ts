// The repair of a shipped file whose copy failed its check: the copy is dropped
// from the page's caches and the file read again from the server. Loaded only
// when a check fails.
import { debugLog } from './debug_log';
import { IntegrityError, sha256Hex } from './integrity';

/**
 * Drops every copy of the address from the page's caches (the service worker's
 * precache among them, whose keys carry a revision in their query), so that the
 * next request of it goes to the server. Where the page has no caches, there is
 * nothing to drop.
 */
export async function evictCachedCopies(address: string): Promise<void> {
  const storage = globalThis.caches;
  if (!storage) return;
  const url = new URL(address, globalThis.location?.href).href;
  try {
    for (const name of await storage.keys()) await (await storage.open(name)).delete(url, { ignoreSearch: true });
  } catch {
    // A cache that cannot be opened holds nothing this page can drop.
  }
}

/** Reads the file afresh (`readFresh`) and checks it; an IntegrityError when this copy too is not the shipped file. */
export async function readAgainChecked(readFresh: () => Promise<Uint8Array>, expected: string, label: string): Promise<Uint8Array> {
  debugLog(`${label} is not the shipped file; reading it again from the server`);
  const again = await readFresh();
  const wanted = expected.toLowerCase();
  const actual = await sha256Hex(again);
  if (actual !== wanted) throw new IntegrityError(label, wanted, actual, again.length);
  return again;
}
