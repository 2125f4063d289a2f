// With the service worker in control, a shipped file damaged in its cache is not
// shown at every start: the application drops the damaged copy and reads the
// file again from the server; when the server's copy is damaged too, the failure
// is shown, and the next start, with the server mended, reads it whole.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, pickFor, textsFor, tolerateConsoleError } from './fixtures';
import { startFaultServer, type FaultServer } from './fault_server';
import { compiledTexts } from '../../src/texts/app_localizations';

test.use({ serviceWorkers: 'allow' });

// The service worker refuses a download whose bytes are not the precached
// file's, and the browser reports the refused request on the console.
tolerateConsoleError(/^Failed to load resource: net::ERR_FAILED$/);

let server: FaultServer;
test.beforeEach(async () => {
  server = await startFaultServer();
});
test.afterEach(async () => {
  await server.close();
});

const dist = process.env.E2E_DIST ?? 'dist';

/** Opens the application and waits until its service worker has precached everything and controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
  await page.goto(server.origin);
  await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => registration.active!.addEventListener('statechange', () => resolve()));
    }
  });
  await page.reload();
  await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The bodies of the cached copies of `path` (one per cache that holds it). */
function cachedCopies(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const bodies: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== `/${wanted}`) continue;
        const response = await cache.match(request);
        if (response) bodies.push(await response.text());
      }
    }
    return bodies;
  }, path);
}

/** Replaces every cached copy of `path` with `body`, as a damaged disk or a poisoned cache would. */
async function damageCachedCopies(page: Page, path: string, body: string): Promise<void> {
  const replaced = await page.evaluate(
    async ([wanted, text]) => {
      let count = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== `/${wanted}`) continue;
          await cache.put(request, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
          count += 1;
        }
      }
      return count;
    },
    [path, body] as const,
  );
  expect(replaced, `cached copies of ${path}`).toBe(1);
}

test.describe('a text table damaged in the offline cache', () => {
  test('is read again from the server and mended: the shipped texts and no message', async ({ app, page }, info) => {
    test.setTimeout(90_000);
    const t = textsFor(info);
    const table = `lib/i18n/${info.project.name.replace('-', '_')}.json`;
    const shipped = readFileSync(join(dist, table), 'utf8');
    await openControlled(page);
    await damageCachedCopies(page, table, '{}');
    const before = server.requests(table);

    await page.reload();
    await expect(page.getByText(t('patientsDataInputTitle'), { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: t('btnContinue') })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(server.requests(table)).toBe(before + 1);
    expect(await app.debugLog()).toContain(`The text file ${table} is not the shipped file; reading it again from the server`);
    await expect.poll(() => cachedCopies(page, table)).toEqual([shipped]);
  });

  test('with the server copy damaged too: the built-in texts and the message, then the next start reads it whole', async ({ app, page }, info) => {
    test.setTimeout(90_000);
    const t = textsFor(info);
    const pick = pickFor(info);
    const table = `lib/i18n/${info.project.name.replace('-', '_')}.json`;
    await openControlled(page);
    await damageCachedCopies(page, table, '{}');
    server.fault(table, { kind: 'rewrite', rewrite: () => '{}' });

    await page.reload();
    await expect(page.getByRole('status')).toContainText(pick(compiledTexts.textsNotLoaded));
    await expect(page.getByText(t('patientsDataInputTitle'), { exact: true })).toBeVisible();
    // The damaged copy is gone, and the server's, refused by the service worker, was not cached.
    expect(await cachedCopies(page, table)).toEqual([]);
    expect(await app.debugLog()).toContain(`The text file ${table} is not the shipped file; reading it again from the server`);

    server.heal(table);
    await page.reload();
    await expect(page.getByRole('button', { name: t('btnContinue') })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
