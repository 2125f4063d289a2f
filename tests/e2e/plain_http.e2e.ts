// Opened from another machine of the network over plain http (a phone on the
// clinic's network, `HOST=0.0.0.0 npm start`), the page is not a secure
// context: it has no origin private file system, no WebCrypto digest and no
// service worker. The blood-pressure lookup and the BMI model still work: the
// database copy is kept in memory for the run and the shipped files are
// checked with the application's own SHA-256.
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { test, expect, textsFor, pickFor, fillPatient } from './fixtures';
import { compiledTexts } from '../../src/texts/app_localizations';

/** An IPv4 address of this machine other than the loopback, if it has one. */
function networkAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)?.address;
}

const address = networkAddress();
let server: ChildProcess | undefined;
let port = 0;

test.describe('served over plain http to another machine of the network', () => {
  test.skip(address === undefined, 'this machine has no network address other than the loopback');
  // One server for the file's tests, on an address of its own.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async ({ browserName: _ }, info) => {
    // Beside the run's own server, one port for each locale's project, which run at once.
    port = Number(process.env.E2E_PORT ?? 4310) + 1 + info.config.projects.findIndex((project) => project.name === info.project.name);
    server = spawn(process.execPath, ['tools/serve.mjs'], {
      env: { ...process.env, HOST: address, PORT: String(port), OUT_DIR: process.env.E2E_DIST ?? 'dist' },
      stdio: 'ignore',
    });
    await expect
      .poll(async () => (await fetch(`http://${address}:${port}/`).catch(() => undefined))?.status, { timeout: 30_000 })
      .toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
  });

  test('the page is no secure context, yet blood pressure and BMI are scored', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    await page.goto(`http://${address}:${port}/`);
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);

    await fillPatient(page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await page.getByRole('button', { name: t('btnContinue') }).tap();

    await page.getByRole('button', { name: pick(compiledTexts.bloodPressure), exact: true }).tap();
    const reminder = page.getByRole('dialog', { name: t('txtImportant') });
    await reminder.getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('90');
    await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('50');
    await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const bar = page.getByRole('status');
    await expect(bar).toContainText(t('resultPasUnder_50') + t('resultPadUnder_50'));
    await bar.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}100`);
    await app.waitForLog('the database copy is kept in memory for this run');
    await page.getByRole('button', { name: pick(compiledTexts.accept) }).tap();
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bloodPressure)}: 100` })).toBeVisible();

    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 100` })).toBeVisible();
  });
});
