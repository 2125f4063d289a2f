// The application's version, from package.json, written into the bundle at build
// time (and in the unit tests), so that the about dialog and the summary never
// carry a copy that can fall behind.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export function applicationVersion(): Plugin {
  const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return {
    name: 'halvetor-app-version',
    config: () => ({ define: { __APP_VERSION__: JSON.stringify(version) } }),
  };
}
