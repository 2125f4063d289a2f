// With the service worker in control, a shipped file damaged in its cache is not
// shown at every start: the application drops the damaged copy and reads the
// file again from the server; when the server's copy is damaged too, the failure
// is shown, and the next start, with the server mended, reads it whole.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, fillPatient, pickFor, textsFor, tolerateConsoleError, type PatientInput } from './fixtures';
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

/** The sizes of the cached copies of `path`. */
function cachedSizes(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (wanted) => {
    const sizes: number[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== `/${wanted}`) continue;
        const response = await cache.match(request);
        if (response) sizes.push((await response.arrayBuffer()).byteLength);
      }
    }
    return sizes;
  }, path);
}

/**
 * Replaces every cached copy of `path` with `body`, or else with the cached
 * file with its middle byte flipped (`flip`) or cut off from it (`truncate`),
 * as a damaged disk or a poisoned cache would; the copy keeps its content type.
 */
async function damageCachedCopies(page: Page, path: string, body?: string, damage: 'flip' | 'truncate' = 'flip'): Promise<void> {
  const replaced = await page.evaluate(
    async ([wanted, text, how]) => {
      let count = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== `/${wanted}`) continue;
          const cached = await cache.match(request);
          const whole = new Uint8Array(await (cached?.arrayBuffer() ?? new ArrayBuffer(0)));
          const middle = whole.length >> 1;
          const bytes = how === 'truncate' ? whole.slice(0, middle) : whole;
          if (how === 'flip') bytes[middle] = (bytes[middle] ?? 0) ^ 0xff;
          const type = cached?.headers.get('Content-Type') ?? 'application/octet-stream';
          await cache.put(request, new Response(text ?? bytes, { headers: { 'Content-Type': type } }));
          count += 1;
        }
      }
      return count;
    },
    [path, body, damage] as const,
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
    // Enabled once the application has taken over the page drawn in advance, with its texts read.
    await expect(page.getByRole('button', { name: t('btnContinue') })).toBeEnabled();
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
    await expect(page.getByRole('button', { name: t('btnContinue') })).toBeEnabled();
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});

/** Fills the patient page and opens the overview. */
async function openOverview(page: Page, info: { project: { name: string } }, patient: PatientInput): Promise<void> {
  const t = textsFor(info);
  await fillPatient(page, t, { kilos: '30', grams: '500', months: 0, ...patient });
  await page.getByRole('button', { name: t('btnContinue') }).tap();
  await expect(page.getByRole('button', { name: pickFor(info)(compiledTexts.bmi), exact: true })).toBeVisible();
}

// An 11-year-old girl of 157 cm with 118/75: elevated (66), the 90th percentile of both.
const girl: PatientInput = { sex: 'female', height: '1570', years: 11 };

async function bloodPressureScores(page: Page, info: { project: { name: string } }): Promise<void> {
  const t = textsFor(info);
  const pick = pickFor(info);
  await openOverview(page, info, girl);
  await page.getByRole('button', { name: pick(compiledTexts.bloodPressure), exact: true }).tap();
  await page.getByRole('dialog', { name: t('txtImportant') }).getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('118');
  await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('75');
  await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
  await page.getByRole('button', { name: t('txtCalculate') }).tap();
  const bar = page.getByRole('status');
  await expect(bar).toContainText(t('resultPas_90to95') + t('resultPad_90to95'));
  await bar.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}66`);
}

async function bmiScores(page: Page, info: { project: { name: string } }): Promise<void> {
  const t = textsFor(info);
  await openOverview(page, info, { sex: 'female', height: '1300', years: 10 });
  await page.getByRole('button', { name: pickFor(info)(compiledTexts.bmi), exact: true }).tap();
  await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
  await expect(page.getByTestId('bmi-score')).toHaveText('100');
}

// The data files are checked by their SHA-256 (a flipped byte is found); the
// runtimes' WebAssembly by its structure (a file cut short is found).
test.describe('a runtime file or a shipped data file damaged in the offline cache', () => {
  for (const { file, name, scores, line, damage } of [
    { file: 'assets/blood_pressure.db', name: 'the percentile database', scores: bloodPressureScores, damage: 'flip', line: 'The asset assets/blood_pressure.db is not the shipped file; reading it again from the server' },
    { file: 'assets/model.tflite', name: 'the BMI model', scores: bmiScores, damage: 'flip', line: 'The BMI percentile model is not the shipped file; reading it again from the server' },
    { file: 'wasm/sql-wasm.wasm', name: "sql.js's WebAssembly", scores: bloodPressureScores, damage: 'truncate', line: null },
    { file: 'wasm/litert/litert_wasm_compat_internal.wasm', name: "LiteRT.js's WebAssembly", scores: bmiScores, damage: 'truncate', line: null },
  ] as const) {
    test(`${name}: read again from the server, so that the first Calculate scores, and the cache mended`, async ({ app, page }, info) => {
      test.setTimeout(90_000);
      const size = readFileSync(join(dist, file)).length;
      await openControlled(page);
      await damageCachedCopies(page, file, undefined, damage);
      const before = server.requests(file);
      await scores(page, info);
      expect(server.requests(file)).toBe(before + 1);
      if (line !== null) expect(await app.debugLog()).toContain(line);
      await expect.poll(() => cachedSizes(page, file)).toEqual([size]);
    });
  }
});
