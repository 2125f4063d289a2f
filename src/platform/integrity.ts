// Checks of shipped files against the SHA-256 digests that the build wrote into
// the bundle (the digest itself: ./sha256).
import { sha256Hex } from './sha256';

export { sha256Hex, sha256WithoutWebCrypto } from './sha256';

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

/** Whether the bytes have that SHA-256 (hexadecimal, any case). */
export async function hasDigest(bytes: Uint8Array, expected: string): Promise<boolean> {
  return (await sha256Hex(bytes)) === expected.toLowerCase();
}

/** Resolves when the bytes have the expected SHA-256; rejects with an IntegrityError otherwise. */
export async function checkIntegrity(bytes: Uint8Array, expected: string, label: string): Promise<void> {
  const actual = await sha256Hex(bytes);
  if (actual !== expected.toLowerCase()) throw new IntegrityError(label, expected.toLowerCase(), actual, bytes.length);
}
