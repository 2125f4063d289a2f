import { defineConfig } from '@playwright/test';
import { findChromium, chromiumArgs } from './tools/find_chromium.mjs';

// E2E_PORT and E2E_DIST let several runs share a machine, each with its own build.
const port = Number(process.env.E2E_PORT ?? 4310);
const outDir = process.env.E2E_DIST ?? 'dist';
const phone = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  launchOptions: { executablePath: findChromium() as string, args: chromiumArgs as string[] },
};

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Service workers are blocked except in the offline test, which allows them.
  use: { baseURL: `http://127.0.0.1:${port}`, trace: 'off', screenshot: 'off', serviceWorkers: 'block' },
  // The server of `npm start`, over the build under test: it sends the headers a host must send.
  webServer: {
    command: 'node tools/serve.mjs',
    env: { PORT: String(port), OUT_DIR: outDir },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  projects: [
    { name: 'es-ES', use: { ...phone, locale: 'es-ES' } },
    { name: 'en-US', use: { ...phone, locale: 'en-US' } },
  ],
});
