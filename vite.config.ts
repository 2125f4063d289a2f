import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { vendorFiles } from './tools/vite_vendor_files';

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    vendorFiles([
      { target: 'wasm/sql-wasm.wasm', source: 'sql.js/dist/sql-wasm.wasm' },
      { target: 'wasm/litert/litert_wasm_compat_internal.js', source: '@litertjs/core/wasm/litert_wasm_compat_internal.js' },
      { target: 'wasm/litert/litert_wasm_compat_internal.wasm', source: '@litertjs/core/wasm/litert_wasm_compat_internal.wasm' },
    ]),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
