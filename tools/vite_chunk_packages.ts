// Which packages each chunk of the build holds, written beside the build's own
// records (`.vite/`, which the service worker does not precache): the bench
// reads it to say which libraries the start path's scripts bring.
import type { Plugin } from 'vite';

/** The file, in the build folder, that names each chunk's packages. */
export const chunkPackagesFile = '.vite/chunk-packages.json';

/** What a module of the application itself (under src/) counts as. */
export const applicationPackage = '(application)';

/**
 * The package a module of the bundle comes from: the folder after the last
 * node_modules of its id (with its scope), the application's own code, or the
 * name of a module that a plugin made.
 */
export function packageOf(id: string): string {
  const file = id.split('?')[0] ?? id;
  const inModules = /.*[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(file);
  if (inModules?.[1]) return inModules[1].replace('\\', '/');
  if (file.startsWith('\0')) return `(made by the build: ${file.slice(1).split(/[:/]/)[0]})`;
  return applicationPackage;
}

export function chunkPackages(): Plugin {
  return {
    name: 'chunk-packages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const packages: Record<string, string[]> = {};
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        packages[fileName] = [...new Set(Object.keys(output.modules).map(packageOf))].sort();
      }
      this.emitFile({ type: 'asset', fileName: chunkPackagesFile, source: `${JSON.stringify(packages, null, 1)}\n` });
    },
  };
}
