// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { shippedDigests } from 'virtual:shipped-digests';
import { IntegrityError, checkIntegrity, hasDigest, sha256Hex, sha256WithoutWebCrypto } from './integrity';

const files = (['assets/blood_pressure.db', 'assets/model.tflite'] as const).map((path) => ({
  path,
  bytes: new Uint8Array(readFileSync(new URL(`../../public/${path}`, import.meta.url))),
  digest: shippedDigests[path],
}));

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}

const variants = [
  { variant: 'a flipped byte in the middle', change: (bytes: Uint8Array) => flipped(bytes, bytes.length >> 1) },
  { variant: 'a flipped last byte', change: (bytes: Uint8Array) => flipped(bytes, bytes.length - 1) },
  { variant: 'a truncated file', change: (bytes: Uint8Array) => bytes.slice(0, bytes.length - 1) },
  { variant: 'an empty file', change: () => new Uint8Array(0) },
];

describe('the integrity check of the shipped files', () => {
  it.each(files)('$path as shipped passes', async ({ bytes, digest }) => {
    await expect(checkIntegrity(bytes, digest, 'file')).resolves.toBeUndefined();
    expect(await hasDigest(bytes, digest.toUpperCase())).toBe(true);
  });

  it.each(files.flatMap((file) => variants.map((variant) => ({ ...file, ...variant }))))(
    '$path with $variant is refused, naming its size and digest',
    async ({ bytes, digest, change }) => {
      const changed = change(bytes);
      const failure = await checkIntegrity(changed, digest, 'The file').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(IntegrityError);
      expect((failure as IntegrityError).message).toContain(`${changed.length} bytes`);
      expect((failure as IntegrityError).actual).toBe(createHash('sha256').update(changed).digest('hex'));
      expect(await hasDigest(changed, digest)).toBe(false);
    },
  );
});

describe('SHA-256 without WebCrypto', () => {
  // Lengths around the padding boundaries of a 64-byte block, and the real files.
  const inputs = [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000].map((length) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff));
  it.each([...inputs, ...files.map((file) => file.bytes)].map((bytes) => ({ length: bytes.length, bytes })))(
    'gives the digest of WebCrypto for $length bytes',
    async ({ bytes }) => {
      expect(await sha256WithoutWebCrypto(bytes)).toBe(await sha256Hex(bytes));
    },
  );

  // A page over plain http on the local network has `crypto` without `subtle`;
  // some older engines have no `crypto` at all.
  it.each([
    { page: 'a page whose crypto has no subtle', crypto: {} },
    { page: 'a page without crypto', crypto: undefined },
  ])('is used on $page, and the shipped files still pass and fail as they should', async ({ crypto: replacement }) => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: replacement, configurable: true });
    try {
      expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
      for (const { bytes, digest } of files) {
        await expect(checkIntegrity(bytes, digest, 'file')).resolves.toBeUndefined();
        await expect(checkIntegrity(flipped(bytes, 0), digest, 'file')).rejects.toBeInstanceOf(IntegrityError);
      }
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});
