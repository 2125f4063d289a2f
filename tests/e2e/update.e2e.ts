// A new version of the application reaches an installed copy at its next start,
// without the user clearing anything, and never interrupts an assessment.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { test, expect, textsFor, numberFor } from './fixtures';
import { contentTypes } from './fault_server';

test.use({ serviceWorkers: 'allow' });

/** Serves one of two copies of the build; `use` switches between them. */
function versionServer(dirs: Record<'v1' | 'v2', string>) {
  let current: 'v1' | 'v2' = 'v1';
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?', 1)[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    let file = join(dirs[current], path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dirs[current], 'index.html');
    response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    response.end(readFileSync(file));
  });
  return {
    server,
    use(version: 'v1' | 'v2') {
      current = version;
    },
  };
}

/** The partner logo whose picture the second version changes. */
const LOGO = 'assets/images/mernif_redondo.png';

/**
 * A second version of the build: one shipped file changed (the partner logo
 * becomes the 512-pixel icon), and its precache revision with it. A text table
 * cannot be changed on its own: the code carries the SHA-256 of the tables it
 * ships, and refuses any other.
 */
function secondVersion(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  let worker = readFileSync(join(to, 'sw.js'), 'utf8');
  const before = readFileSync(join(to, LOGO));
  const after = readFileSync(join(to, 'assets', 'images', 'icon-512.png'));
  writeFileSync(join(to, LOGO), after);
  const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');
  const integrity = (data: Buffer) => `sha256-${createHash('sha256').update(data).digest('base64')}`;
  expect(worker, 'the precache entry of the logo').toContain(md5(before));
  worker = worker.replace(md5(before), md5(after)).replace(integrity(before), integrity(after));
  writeFileSync(join(to, 'sw.js'), worker);
}

test('a new version takes over at the next start, never during an assessment', async ({ app, page }, info) => {
  test.setTimeout(150_000);
  const t = textsFor(info);
  const root = mkdtempSync(join(tmpdir(), 'halvetor-update-'));
  const dirs = { v1: join(root, 'v1'), v2: join(root, 'v2') };
  cpSync(process.env.E2E_DIST ?? 'dist', dirs.v1, { recursive: true });
  secondVersion(dirs.v1, dirs.v2);
  const { server, use } = versionServer(dirs);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const title = page.locator('h2', { hasText: t('patientsDataInputTitle') });
  /** The width of the logo's picture as the page drew it: 260 pixels in the first version, 512 in the second. */
  const logoWidth = (on: typeof page) =>
    on.locator(`.patient-page img[src$="${LOGO}"]`).evaluate((image) => (image as HTMLImageElement).complete ? (image as HTMLImageElement).naturalWidth : 0);
  const waitForWorker = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
  try {
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    await page.goto(origin);
    await expect(title).toHaveText(t('patientsDataInputTitle'));
    await expect.poll(() => logoWidth(page)).toBe(260);
    await waitForWorker();
    // A second start: the installed copy now serves the page.
    await page.reload();
    await expect(title).toHaveText(t('patientsDataInputTitle'));
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The new version is published while an assessment is under way: it waits.
    await page.locator('input[name="HeightKey"]').tap();
    await page.locator('input[name="HeightKey"]').pressSequentially('1205');
    use('v2');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect
      .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 30_000 })
      .toBe(true);
    await app.waitForLog('A new version of the application is ready; it starts next time');
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue(numberFor(info)('120,5'));
    await expect(title).toHaveText(t('patientsDataInputTitle'));
    expect(await logoWidth(page)).toBe(260);

    // The next start (the application closed and opened again) picks it up by itself.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    // The start may load the page again itself when the new version takes over, which
    // interrupts the navigation; a start that has not shown the new version yet is
    // followed by another.
    await expect(async () => {
      await next.goto(origin, { waitUntil: 'domcontentloaded', timeout: 10_000 }).catch(() => null);
      await expect(next.locator('h2', { hasText: t('patientsDataInputTitle') })).toBeVisible({ timeout: 5_000 });
      await expect.poll(() => logoWidth(next), { timeout: 5_000 }).toBe(512);
    }).toPass({ timeout: 60_000 });
    await next.close();
  } finally {
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  }
});
