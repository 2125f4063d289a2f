// The service worker precaches each file only with the bytes that the build
// made: a download damaged during installation fails the installation, so that
// nothing damaged is kept for offline use, and the next visit installs afresh.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './fixtures';
import { startFaultServer } from './fault_server';

test.use({ serviceWorkers: 'allow' });

const DATABASE = 'assets/blood_pressure.db';

/** The sizes of the database copies in the page's caches, and the state of its service worker. */
function precacheState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const sizes: number[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!request.url.includes('blood_pressure.db')) continue;
        const response = await cache.match(request);
        if (response) sizes.push((await response.arrayBuffer()).byteLength);
      }
    }
    return {
      installing: Boolean(registration?.installing),
      active: registration?.active?.state ?? null,
      sizes,
    };
  });
}

test('a database truncated while the service worker installs is not cached; the next visit caches it whole', async ({ page }) => {
  test.setTimeout(90_000);
  const server = await startFaultServer();
  const size = readFileSync(join(process.env.E2E_DIST ?? 'dist', DATABASE)).length;
  try {
    server.fault(DATABASE, { kind: 'truncate', length: 32_768 });
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    await page.goto(server.origin);
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
    await expect.poll(() => server.requests(DATABASE), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await precacheState(page)).installing, { timeout: 20_000 }).toBe(false);
    expect(await precacheState(page)).toEqual({ installing: false, active: null, sizes: [] });

    server.heal(DATABASE);
    await page.reload();
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
    await expect.poll(async () => (await precacheState(page)).active, { timeout: 30_000 }).toBe('activated');
    expect((await precacheState(page)).sizes).toEqual([size]);
  } finally {
    await server.close();
  }
});
