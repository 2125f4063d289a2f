// The application's assets: files shipped beside the build, read whole.

import { LOAD_DEADLINE_MS, timeoutSignal } from './deadline';
import { debugLog } from './debug_log';
import { IntegrityError, sha256Hex } from './integrity';

export interface ReadOptions {
  /**
   * Reads the file afresh: its copies in the offline cache are dropped first,
   * and the request goes past the browser's HTTP cache to the server.
   */
  fresh?: boolean;
}

export interface Assets {
  bytes(path: string, options?: ReadOptions): Promise<Uint8Array>;
  text(path: string): Promise<string>;
  /** The address under which the asset is served (for images). */
  url(path: string): string;
}

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/**
 * How long an asset may take to arrive: a request that never answers ends in an
 * error (inside the 15 s that the lookup and the model load wait), so that no
 * reader waits for ever.
 */
export const ASSET_DEADLINE_MS = LOAD_DEADLINE_MS - 1_000;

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

/** Assets read over HTTP from where the build serves them. */
export function createWebAssets({ deadlineMs = ASSET_DEADLINE_MS }: { deadlineMs?: number } = {}): Assets {
  async function read<T>(path: string, body: (response: Response) => Promise<T>, { fresh = false }: ReadOptions = {}): Promise<T> {
    try {
      if (fresh) await evictCachedCopies(assetUrl(path));
      const response = await fetch(assetUrl(path), { signal: timeoutSignal(deadlineMs), ...(fresh ? { cache: 'reload' as const } : {}) });
      if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
      return await body(response);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new Error(`Asset ${path} could not be read (no answer within ${deadlineMs / 1000} s)`);
      }
      throw error;
    }
  }
  return {
    bytes: (path, options) => read(path, async (response) => new Uint8Array(await response.arrayBuffer()), options),
    text: (path) => read(path, (response) => response.text()),
    url: assetUrl,
  };
}

export const webAssets: Assets = createWebAssets();

/** An asset's bytes read as UTF-8 text (for a file checked as bytes before it is read). */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

/**
 * Reads a shipped file and checks it against the SHA-256 the build wrote for
 * it. A copy that differs (damaged in the offline cache, in the browser's
 * cache or on its way) is dropped and the file read afresh once; the IntegrityError
 * is raised only when that copy differs too. With no digest, the file is
 * read unchecked.
 */
export async function readShippedFile(source: Assets, path: string, expected: string | undefined, label: string): Promise<Uint8Array> {
  const first = await source.bytes(path);
  if (expected === undefined) return first;
  const wanted = expected.toLowerCase();
  if ((await sha256Hex(first)) === wanted) return first;
  debugLog(`${label} is not the shipped file; reading it again from the server`);
  const again = await source.bytes(path, { fresh: true });
  const actual = await sha256Hex(again);
  if (actual !== wanted) throw new IntegrityError(label, wanted, actual, again.length);
  return again;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A shipped text file, read and checked as `readShippedFile` does, and decoded
 * as UTF-8; bytes that are not UTF-8 are refused, never shown as stand-in
 * characters.
 */
export async function readShippedText(source: Assets, path: string, expected: string | undefined, label: string): Promise<string> {
  return utf8.decode(await readShippedFile(source, path, expected, label));
}

/** Assets held in memory, for tests. */
export function createMemoryAssets(files: Record<string, string | Uint8Array>): Assets {
  const find = (path: string) => {
    const file = files[path];
    if (file === undefined) throw new Error(`Asset ${path} could not be read (missing)`);
    return file;
  };
  return {
    async bytes(path) {
      const file = find(path);
      return typeof file === 'string' ? new TextEncoder().encode(file) : file;
    },
    async text(path) {
      const file = find(path);
      return typeof file === 'string' ? file : new TextDecoder().decode(file);
    },
    url: (path) => `memory:${path}`,
  };
}

let active: Assets = webAssets;

export function assets(): Assets {
  return active;
}

export function setAssets(next: Assets): void {
  active = next;
}
