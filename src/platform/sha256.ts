// SHA-256 of bytes, as 64 lower-case hexadecimal digits: WebCrypto's where the
// page has it. WebCrypto's `crypto.subtle` exists only in secure contexts
// (https, or http on localhost): a phone that opens the application over plain
// http on the local network has none, and there the digest comes from
// @noble/hashes, loaded only on such a page. Kept apart from the integrity
// checks, since the start (the check of the text table) needs only this.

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
