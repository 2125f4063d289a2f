// The application's assets: files shipped beside the build, read whole.

import { LOAD_DEADLINE_MS, timeoutSignal } from './deadline';
import { sha256Hex } from './sha256';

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

/** Assets read over HTTP from where the build serves them. */
export function createWebAssets({ deadlineMs = ASSET_DEADLINE_MS }: { deadlineMs?: number } = {}): Assets {
  async function read<T>(path: string, body: (response: Response) => Promise<T>, { fresh = false }: ReadOptions = {}): Promise<T> {
    try {
      if (fresh) await (await import('./shipped_file_repair')).evictCachedCopies(assetUrl(path));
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
 * cache or on its way) is dropped and the file read afresh once; an
 * IntegrityError is raised only when that copy differs too. With no digest,
 * the file is read unchecked.
 */
export async function readShippedFile(source: Assets, path: string, expected: string | undefined, label: string): Promise<Uint8Array> {
  const first = await source.bytes(path);
  if (expected === undefined || (await sha256Hex(first)) === expected.toLowerCase()) return first;
  // Rare, so its code is fetched only when needed: nothing of it on the start path.
  const { readAgainChecked } = await import('./shipped_file_repair');
  return readAgainChecked(() => source.bytes(path, { fresh: true }), expected, label);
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
