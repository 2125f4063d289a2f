// Serves files from installed packages (WebAssembly runtimes and their loaders)
// at fixed paths in development, and writes them into the production build, so
// that the application never loads them from another origin.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export interface VendorFile {
  /** Path in the build, without a leading slash, e.g. "wasm/sql-wasm.wasm". */
  target: string;
  /** Module path of the file inside node_modules, e.g. "sql.js/dist/sql-wasm.wasm". */
  source: string;
}

const require = createRequire(import.meta.url);

function contentType(path: string): string {
  if (path.endsWith('.wasm')) return 'application/wasm';
  if (path.endsWith('.js')) return 'text/javascript';
  return 'application/octet-stream';
}

export function vendorFiles(files: readonly VendorFile[]): Plugin {
  const resolved = files.map((file) => ({ ...file, path: require.resolve(file.source) }));
  return {
    name: 'vendor-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = ((req.url ?? '').split('?', 1)[0] ?? '').replace(/^\/+/, '');
        const file = resolved.find((entry) => entry.target === url);
        if (!file) return next();
        res.setHeader('Content-Type', contentType(file.path));
        res.end(readFileSync(file.path));
      });
    },
    generateBundle() {
      for (const file of resolved) {
        this.emitFile({ type: 'asset', fileName: file.target, source: readFileSync(file.path) });
      }
    },
  };
}
