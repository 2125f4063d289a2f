// Writes the SHA-256 of the shipped data files (the percentile database, the BMI
// model, the growth references and the two text tables) into the bundle, as the module
// "virtual:shipped-digests", so that the application can tell a damaged copy of
// them (a bad download, a changed byte in storage) from the file it shipped.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const shippedDigestsModule = 'virtual:shipped-digests';
const resolvedId = `\0${shippedDigestsModule}`;

/** The files, by asset path under public/, whose digests the bundle carries. */
export const digestedAssets = [
  'assets/blood_pressure.db',
  'assets/model.tflite',
  'assets/growth_references.json',
  'lib/i18n/en_US.json',
  'lib/i18n/es_ES.json',
] as const;

export function sha256HexOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The source of the module: one exported record of asset path to SHA-256. */
export function digestsSource(publicDir: string, paths: readonly string[] = digestedAssets): string {
  const entries = paths.map((path) => [path, sha256HexOf(readFileSync(join(publicDir, path)))]);
  return `export const shippedDigests = ${JSON.stringify(Object.fromEntries(entries), null, 2)};\n`;
}

export function shippedDigests(): Plugin {
  let publicDir = 'public';
  return {
    name: 'shipped-digests',
    configResolved(config) {
      if (config.publicDir) publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === shippedDigestsModule ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      for (const path of digestedAssets) this.addWatchFile(join(publicDir, path));
      return digestsSource(publicDir);
    },
  };
}
