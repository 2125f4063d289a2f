import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { shippedLicences } from './tools/vite_licences.ts';
import { shippedDigests } from './tools/vite_shipped_digests.ts';
import { compiledHtml } from './tools/vite_compiled_html.ts';
import { applicationVersion } from './tools/vite_app_version.ts';

export default defineConfig({
  plugins: [react(), shippedLicences(), shippedDigests(), compiledHtml(), applicationVersion()],
  resolve: {
    alias: {
      'virtual:pwa-register': fileURLToPath(new URL('./tests/stubs/pwa_register.ts', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'bench/**/*.test.ts'],
    setupFiles: ['./tests/setup.ts'],
    testTimeout: 30000,
  },
});
