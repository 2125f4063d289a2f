// Checks of shipped files against the SHA-256 digests that the build wrote into
// the bundle. The digest is WebCrypto's where the page has it. WebCrypto's
// `crypto.subtle` exists only in secure contexts (https, or http on localhost):
// a phone that opens the application over plain http on the local network has
// none, and there the digest comes from @noble/hashes, loaded only on such a
// page: the check of the text tables runs at every start, and the start loads
// no more than it needs.

/** A file whose bytes are not the ones the build shipped. */
export class IntegrityError extends Error {
  constructor(
    readonly label: string,
    readonly expected: string,
    readonly actual: string,
    readonly size: number,
  ) {
    super(`${label} is not the shipped file (${size} bytes, SHA-256 ${actual}; expected ${expected})`);
    this.name = 'IntegrityError';
  }
}

function hex(digest: ArrayBuffer | Uint8Array): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The SHA-256 of the bytes from @noble/hashes, for pages without WebCrypto. */
export async function sha256WithoutWebCrypto(bytes: Uint8Array): Promise<string> {
  const { sha256 } = await import('@noble/hashes/sha2.js');
  return hex(sha256(bytes));
}

/** The SHA-256 of the bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return sha256WithoutWebCrypto(bytes);
  return hex(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

/** Whether the bytes have that SHA-256 (hexadecimal, any case). */
export async function hasDigest(bytes: Uint8Array, expected: string): Promise<boolean> {
  return (await sha256Hex(bytes)) === expected.toLowerCase();
}

/** Resolves when the bytes have the expected SHA-256; rejects with an IntegrityError otherwise. */
export async function checkIntegrity(bytes: Uint8Array, expected: string, label: string): Promise<void> {
  const actual = await sha256Hex(bytes);
  if (actual !== expected.toLowerCase()) throw new IntegrityError(label, expected.toLowerCase(), actual, bytes.length);
}
