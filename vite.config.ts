import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { vendorFiles } from './tools/vite_vendor_files.ts';
import { shippedLicences } from './tools/vite_licences.ts';
import { releasePlugins } from './tools/vite_release.ts';
import { shippedDigests } from './tools/vite_shipped_digests.ts';
import { compiledHtml } from './tools/vite_compiled_html.ts';
import { applicationVersion } from './tools/vite_app_version.ts';
import { chunkPackages } from './tools/vite_chunk_packages.ts';
import { firstPagePrerender } from './tools/vite_prerender.ts';
import { startCompileHints } from './tools/vite_compile_hints.ts';

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    // The service worker that vite-plugin-pwa generates carries these parts of Workbox.
    shippedLicences({ shippedOutsideBundle: ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'] }),
    shippedDigests(),
    compiledHtml(),
    applicationVersion(),
    chunkPackages(),
    firstPagePrerender(),
    startCompileHints(),
    vendorFiles([
      { target: 'wasm/sql-wasm.wasm', source: 'sql.js/dist/sql-wasm.wasm' },
      { target: 'wasm/litert/litert_wasm_compat_internal.js', source: '@litertjs/core/wasm/litert_wasm_compat_internal.js' },
      { target: 'wasm/litert/litert_wasm_compat_internal.wasm', source: '@litertjs/core/wasm/litert_wasm_compat_internal.wasm' },
    ]),
    ...releasePlugins(),
  ],
  build: {
    // Hashed bundles go to static/; assets/ holds the shipped data files and images,
    // which the service worker must revalidate by content when they change.
    assetsDir: 'static',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
