// Shipped files damaged, refused, slow or never answered on their way to the
// page: the application never shows a result from a damaged file, recovers on a
// retry once the file is served again, shows that it is waiting, and gives up
// with its failure message rather than waiting for ever.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, fillPatient, pickFor, textsFor, tolerateConsoleError, type PatientInput } from './fixtures';
import { screenshot } from './screenshots';
import { startFaultServer, type FaultServer } from './fault_server';
import { compiledTexts } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';

/** The blood pressure screen's failure message. */
const lookupFailedText = {
  es: 'No se pudieron leer las tablas de referencia de presión arterial. Intente de nuevo.',
  en: 'The blood-pressure reference tables could not be read. Please try again.',
};

// The browser reports every refused request on the console; these tests refuse
// with these two statuses only.
tolerateConsoleError(/^Failed to load resource: the server responded with a status of (503|410) /);

/**
 * These paths are the keys of the server's rules and counts. The server strips leading slashes
 * from a request before it looks one up, so a path written with a slash here would never match.
 */
const DATABASE = 'assets/blood_pressure.db';
const MODEL = 'assets/model.tflite';
const SQL_WASM = 'wasm/sql-wasm.wasm';
const LITERT_WASM = 'wasm/litert/litert_wasm_compat_internal.wasm';
const LITERT_LOADER = 'wasm/litert/litert_wasm_compat_internal.js';

type Info = { project: { name: string } };

/**
 * Shared by the hooks, the helpers and the tests. Each test gets a new server, so no fault or
 * request count carries over, and the new port gives it an origin with storage of its own.
 */
let server: FaultServer;
test.beforeEach(async () => {
  server = await startFaultServer();
});
// The page goes first: requests it still makes would reach a closed server.
test.afterEach(async ({ page }) => {
  await page.close();
  // Closing also destroys the responses that a hang fault left open; otherwise they would keep the
  // server from closing.
  await server.close();
});

/**
 * Brings the application from its first load to the overview. Faults that should hit the start
 * must be set before this is called, and an init script a test needs must be added before too.
 */
async function openOverviewAt(page: Page, info: Info, patient: PatientInput): Promise<void> {
  const t = textsFor(info);
  // Written before the page's scripts run, so the application reads the setting on its first start
  // and the patient page comes up directly.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
  await page.goto(server.origin);
  await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
  // The patient is spread last, so its fields replace the defaults: a patient with kilos 19 and no
  // grams weighs 19 kg 500 g.
  await fillPatient(page, t, { kilos: '30', grams: '500', months: 0, ...patient });
  await page.getByRole('button', { name: t('btnContinue') }).tap();
  // The BMI row is on the overview, so callers can tap a row as soon as this returns.
  await expect(page.getByRole('button', { name: pickFor(info)(compiledTexts.bmi), exact: true })).toBeVisible();
}

/** Opens the blood pressure screen, closes its reminder and enters a measurement without medication. */
async function openBloodPressure(page: Page, info: Info, systolic: string, diastolic: string): Promise<void> {
  const t = textsFor(info);
  await page.getByRole('button', { name: pickFor(info)(compiledTexts.bloodPressure), exact: true }).tap();
  // The reminder opens with the screen and has to be closed before the fields can be used.
  // Calculate is left to the caller, who may want to time it or look at the waiting state.
  await page.getByRole('dialog', { name: t('txtImportant') }).getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill(systolic);
  await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill(diastolic);
  await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
}

/**
 * The same folder the fault server takes by default, so the chunk names read from it are the ones
 * being served.
 */
const dist = process.env.E2E_DIST ?? 'dist';

/** The application's chunk, which index.html preloads. */
function applicationChunk(): string {
  // The captured part leaves out the leading slash, as the server's rules need it:
  // href="/static/application-x.js" gives static/application-x.js.
  const chunk = /href="\/(static\/application-[^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
  // Fails here with a clear message if the build has no such chunk. The empty string below only
  // satisfies the type; used as a path it would put the fault on the wrong file.
  expect(chunk, 'the application chunk preloaded by index.html').toBeDefined();
  return chunk ?? '';
}

/** The chunk of a screen's module, by the module's name. */
function screenChunk(module: string): string {
  // The chunk's name is the module's name, a hyphen, a changing part and .js, so it is looked up
  // in the build instead of being written down.
  const chunk = readdirSync(join(dist, 'static')).find((file) => file.startsWith(`${module}-`) && file.endsWith('.js'));
  expect(chunk, `the chunk of ${module}`).toBeDefined();
  return `static/${chunk ?? ''}`;
}

/**
 * Reads the lines the application has logged in this page. The function exists only once the
 * application's scripts have defined it, and a reload starts a new page context.
 */
const debugLog = (page: Page) => page.evaluate(() => (window as unknown as { halvetorDebugLog: () => string[] }).halvetorDebugLog());

// An 11-year-old girl of 157 cm with 118/75: elevated. A flipped byte 51642 of the
// database, used unchecked, made it normal.
const girl: PatientInput = { sex: 'female', height: '1570', years: 11 };
// 118/75 is exactly the 90th percentile of both at 157.3 cm: the sentences name the band of the diagnosis.
const girlClassification = (t: (key: string) => string) => t('resultPas_90to95') + t('resultPad_90to95');

test.describe('damaged, refused and slow files', () => {
  for (const fault of [{ kind: 'refuse', status: 503 }, { kind: 'hang' }] as const) {
    test(`the application code ${fault.kind === 'hang' ? 'never answering' : 'refused'} on a first visit: the start page says so with a reload button, which starts the application once it is served`, async ({ app, page }, info) => {
      // A hang lasts until the application's 15 s deadline, and the recovery comes after it, so
      // the test gets 90 s.
      test.setTimeout(90_000);
      const pick = pickFor(info);
      const t = textsFor(info);
      const chunk = applicationChunk();
      // Without a count the fault holds for all requests until heal, so a repeated attempt by the
      // page cannot get through early. It is set before the page is opened because index.html
      // preloads this chunk.
      server.fault(chunk, fault);
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
      await page.goto(server.origin);
      // A hanging step is given the deadline of every load, 15 s.
      await expect(page.getByRole('alert')).toHaveText(pick(compiledTexts.startFailed), { timeout: 20_000 });
      await screenshot(page, `start-failed-${fault.kind}`);
      // The log is checked beside the message, to show that the alert came from the failed start.
      expect((await app.debugLog()).some((line) => line.startsWith('The application could not start: '))).toBe(true);

      // Healing affects new requests only. A response already held stays unanswered, so it takes
      // the reload to fetch the chunk again.
      server.heal(chunk);
      await page.getByRole('button', { name: pick(compiledTexts.reload) }).tap();
      // Enabled once the application has taken over the page drawn in advance.
      await expect(page.getByRole('button', { name: t('btnContinue') })).toBeEnabled();
      // A reload that worked must leave no alert behind.
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('a screen whose code never answers: its message after the deadline; served again, Try again opens the screen', async ({ app, page }, info) => {
    test.setTimeout(90_000);
    const pick = pickFor(info);
    const chunk = screenChunk('sleep_screen');
    // Set before the overview opens, so that a request for the chunk made ahead of the tap hangs
    // as well.
    server.fault(chunk, { kind: 'hang' });
    await openOverviewAt(page, info, { sex: 'female', height: '1300', years: 10 });
    await page.getByRole('button', { name: pick(compiledTexts.sleep), exact: true }).tap();
    // The wait must be visible before the failure is: first the progress bar, then the alert once
    // the deadline has passed.
    await expect(page.getByRole('progressbar', { name: pick(compiledTexts.loading) })).toBeVisible();
    const failed = page.getByRole('alert');
    await expect(failed).toContainText(pick(compiledTexts.loadFailed), { timeout: 20_000 });
    await screenshot(page, 'screen-never');
    expect((await app.debugLog()).some((line) => line.includes('did not finish within 15 s'))).toBe(true);

    server.heal(chunk);
    // Counted after the failure and just before the retry, so the check below shows that Try again
    // fetched the chunk once more from the server, and only once.
    const before = server.requests(chunk);
    await failed.getByRole('button', { name: pick(compiledTexts.tryAgain) }).tap();
    const hours = page.getByRole('spinbutton');
    await expect(hours).toBeVisible();
    expect(server.requests(chunk)).toBe(before + 1);
    // Ten hours lie within the 9 to 12 for a girl of 10 years, so the screen opened by the retry
    // must score 100.
    await hours.fill('10');
    await page.getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();
    await expect(page.getByRole('img', { name: new RegExp(`^${pick(compiledTexts.sleep)}: `) })).toHaveAccessibleName(`${pick(compiledTexts.sleep)}: 100`);
  });

  test('a flipped byte in the served database gives the failure message; served again, the lookup answers', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // Inverts all bits of one byte and leaves the length unchanged, so a check of the file's size
    // alone would not notice it.
    server.fault(DATABASE, { kind: 'flip', at: 51642 });
    await openOverviewAt(page, info, girl);
    await openBloodPressure(page, info, '118', '75');
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const bar = page.getByRole('status');
    await expect(bar).toContainText(pick(lookupFailedText));
    await screenshot(page, 'corrupt-db');
    // The message on the screen is the same for other read failures; the log line shows that the
    // content check refused the file.
    expect((await debugLog(page)).some((line) => line.includes('is not the shipped file'))).toBe(true);
    await bar.getByRole('button', { name: 'OK' }).tap();
    // No score may appear after a failed lookup, since it would look like a result.
    await expect(page.getByTestId('bp-result')).not.toContainText(t('txtScore').trim());

    server.heal(DATABASE);
    // The measurement is still in the form, so the second Calculate repeats the same lookup with
    // the file intact.
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await expect(bar).toContainText(girlClassification(t));
    await bar.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}66`);
  });

  test('a flipped byte in the stored copy is replaced from the asset before any answer', async ({ page }, info) => {
    const t = textsFor(info);
    await openOverviewAt(page, info, girl);
    await openBloodPressure(page, info, '118', '75');
    // The first lookup succeeds and leaves a copy of the database in the browser's private
    // storage, which the next step damages.
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const bar = page.getByRole('status');
    await expect(bar).toContainText(girlClassification(t));
    await bar.getByRole('button', { name: 'OK' }).tap();
    // Changes the stored file from inside the page, since the test process cannot reach that
    // storage. The same byte is flipped as in the served file above.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
      const handle = await folder.getFileHandle('blood_pressure.db');
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      bytes[51642] = (bytes[51642] ?? 0) ^ 0xff;
      const writable = await handle.createWritable();
      await writable.write(bytes);
      // The new content takes the place of the old only when the stream is closed; without this
      // the copy would stay intact.
      await writable.close();
    });
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await expect(bar).toContainText(girlClassification(t));
    await bar.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}66`);
    // The right answer alone would also come from a copy that was never damaged; the log shows
    // that the damage was found and the copy replaced.
    expect(await debugLog(page)).toContain('Replacing database copy: its contents are not those of the shipped file');
  });

  test('a model with a flipped byte is refused and Calculate changes nothing', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // One damaged byte in the model could still give a percentile, only a wrong one, so it is the
    // refusal that has to be checked.
    server.fault(MODEL, { kind: 'flip', at: 30000 });
    await openOverviewAt(page, info, { sex: 'male', height: '1100', kilos: '19', years: 5 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByRole('status')).toContainText(pick({ es: 'No se pudo cargar el modelo', en: 'could not be loaded' }));
    // The score field must still ask for Calculate and the percentile must be empty: a failed load
    // leaves no partial result.
    await expect(page.getByTestId('bmi-score')).toHaveText(t('txtPressCalc'));
    await expect(page.getByTestId('bmi-percentile')).toHaveText('');
    const lines = await debugLog(page);
    expect(lines).toContain('Interpreter NOT loaded successfully');
    expect(lines.some((line) => line.includes('The BMI percentile model is not the shipped file'))).toBe(true);
    // Both outcomes are checked, because a load that succeeded after the failure would also have
    // written the first line.
    expect(lines).not.toContain('Interpreter loaded successfully');
  });

  test('the SQLite WebAssembly refused once: the retry works without a reload', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // The count of 1 uses the fault up on the first request; the next one is served as built, with
    // no heal needed.
    server.fault(SQL_WASM, { kind: 'refuse', status: 503 }, 1);
    await openOverviewAt(page, info, girl);
    await openBloodPressure(page, info, '118', '75');
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const bar = page.getByRole('status');
    await expect(bar).toContainText(pick(lookupFailedText));
    await bar.getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await expect(bar).toContainText(girlClassification(t));
    // One refused request and one served: the failed load was not kept as the final state, and the
    // retry fetched the file exactly once.
    expect(server.requests(SQL_WASM)).toBe(2);
  });

  test('the LiteRT WebAssembly refused: Calculate, once it is served again, loads it and scores without a reload', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    server.fault(LITERT_WASM, { kind: 'refuse', status: 503 });
    await openOverviewAt(page, info, { sex: 'female', height: '1300', years: 10 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    // Opening the screen already starts a load. Waiting until that one has failed makes the tap on
    // Calculate a second attempt instead of one that joins the first.
    await expect.poll(async () => (await debugLog(page)).includes('Interpreter NOT loaded successfully')).toBe(true);
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByRole('status')).toContainText(pick({ es: 'Pulse Calcular para intentarlo de nuevo', en: 'Press Calculate to try again' }));
    await expect(page.getByTestId('bmi-score')).toHaveText(t('txtPressCalc'));
    // How many requests the failures took is not fixed, so the count is noted here and must only
    // have grown after the successful Calculate.
    const refused = server.requests(LITERT_WASM);
    expect(refused).toBeGreaterThan(0);

    server.heal(LITERT_WASM);
    await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    expect(server.requests(LITERT_WASM)).toBeGreaterThan(refused);
  });

  // A runtime file that never answers: the load gives up at its deadline, and,
  // once the file is served again, the next Calculate loads it afresh and scores,
  // with no reload. LiteRT.js refuses a second load while one is under way, so a
  // runtime whose first load never ended is loaded anew under an address of its own.
  for (const { file, name } of [
    { file: () => LITERT_WASM, name: "LiteRT.js's WebAssembly" },
    { file: () => LITERT_LOADER, name: "LiteRT.js's loader script" },
    { file: () => screenChunk('tflite'), name: "the chunk of the application's LiteRT.js" },
  ]) {
    // The file is given as a function so that the build folder is searched when the test runs, not
    // while the tests are being collected.
    test(`${name} never answering: the BMI Calculate fails at the deadline; served again, the next Calculate scores without a reload`, async ({ app, page }, info) => {
      test.setTimeout(90_000);
      const t = textsFor(info);
      const pick = pickFor(info);
      server.fault(file(), { kind: 'hang' });
      await openOverviewAt(page, info, { sex: 'female', height: '1300', years: 10 });
      await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
      await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
      const bar = page.getByRole('status');
      // The 20 s leave a margin over the 15 s deadline; a shorter wait would end before the
      // application gives up.
      await expect(bar).toContainText(pick({ es: 'Pulse Calcular para intentarlo de nuevo', en: 'Press Calculate to try again' }), { timeout: 20_000 });
      await expect(page.getByTestId('bmi-score')).toHaveText(t('txtPressCalc'));
      expect((await app.debugLog()).some((line) => line.includes('did not'))).toBe(true);

      // The held request stays open, so the score can only come from a new load that does not wait
      // for the old one.
      server.heal(file());
      await bar.getByRole('button', { name: 'OK' }).tap();
      await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
      await expect(page.getByTestId('bmi-score')).toHaveText('100');
    });
  }

  for (const { file, name } of [
    { file: () => screenChunk('sql-wasm-browser'), name: "sql.js's loader chunk" },
    { file: () => SQL_WASM, name: "sql.js's WebAssembly" },
  ]) {
    // Both parts of sql.js are tried because the lookup needs the loader as well as the
    // WebAssembly, and either can stall it. The steps are the same: failure message at the
    // deadline, then an answer from the second Calculate on the same page.
    test(`${name} never answering: the lookup fails at its deadline; served again, the next Calculate answers without a reload`, async ({ app, page }, info) => {
      test.setTimeout(90_000);
      const t = textsFor(info);
      const pick = pickFor(info);
      server.fault(file(), { kind: 'hang' });
      await openOverviewAt(page, info, girl);
      await openBloodPressure(page, info, '118', '75');
      await page.getByRole('button', { name: t('txtCalculate') }).tap();
      const bar = page.getByRole('status');
      await expect(bar).toContainText(pick(lookupFailedText), { timeout: 20_000 });
      // Tells the deadline apart from a refused or damaged file, which would show the same
      // message.
      expect((await app.debugLog()).some((line) => line.includes('did not finish within'))).toBe(true);

      server.heal(file());
      await bar.getByRole('button', { name: 'OK' }).tap();
      await page.getByRole('button', { name: t('txtCalculate') }).tap();
      await expect(bar).toContainText(girlClassification(t));
      // The score is read after the message is closed. The girl's 118/75 is elevated, hence 66.
      await bar.getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}66`);
    });
  }

  test('a lookup delayed 6 s shows the indicator with Cancel usable, then answers', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // The file arrives intact, only 6 s late. That is well under the 15 s deadline, so the lookup
    // has to succeed.
    server.fault(SQL_WASM, { kind: 'delay', ms: 6000 });
    await openOverviewAt(page, info, girl);
    await openBloodPressure(page, info, '118', '75');
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const indicator = page.getByRole('progressbar', { name: pick(screenTexts.waitingForReferenceTables) });
    // The limit of 2 s matters: the indicator has to come up while the file is still being held
    // back, not shortly before the answer.
    await expect(indicator).toBeVisible({ timeout: 2000 });
    await expect(page.getByRole('button', { name: pick(compiledTexts.cancel) })).toBeEnabled();
    await screenshot(page, 'waiting-bp');
    // Twelve seconds cover the 6 s of delay and the work after it.
    await expect(page.getByRole('status')).toContainText(girlClassification(t), { timeout: 12_000 });
    await expect(indicator).toBeHidden();
  });

  test('a model load delayed 6 s shows the indicator, then Calculate scores', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    server.fault(LITERT_WASM, { kind: 'delay', ms: 6000 });
    await openOverviewAt(page, info, { sex: 'female', height: '1300', years: 10 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    const indicator = page.getByRole('progressbar', { name: pick(screenTexts.waitingForPercentileModel) });
    // Here the indicator appears without a tap on Calculate, because opening the screen starts
    // loading the model.
    await expect(indicator).toBeVisible({ timeout: 2000 });
    await screenshot(page, 'waiting-bmi');
    // Tapped while the model is still on its way: the tap must not be lost, and the score has to
    // follow once the load ends.
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText('100', { timeout: 12_000 });
    await expect(indicator).toBeHidden();
  });

  test('a database request that never answers ends in the failure message within 15 s, with Cancel usable', async ({ page }, info) => {
    test.setTimeout(90_000);
    const t = textsFor(info);
    const pick = pickFor(info);
    server.fault(DATABASE, { kind: 'hang' });
    await openOverviewAt(page, info, girl);
    await openBloodPressure(page, info, '118', '75');
    // Taken just before the tap, so the time measured below includes the whole wait the user sees.
    const started = Date.now();
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await expect(page.getByRole('progressbar', { name: pick(screenTexts.waitingForReferenceTables) })).toBeVisible();
    await expect(page.getByRole('button', { name: pick(compiledTexts.cancel) })).toBeEnabled();
    // The application's deadline of 15 s plus 2 s for starting the lookup and drawing the message.
    await expect(page.getByRole('status')).toContainText(pick(lookupFailedText), { timeout: 17_000 });
    expect(Date.now() - started).toBeLessThan(17_000);
    await screenshot(page, 'never');
    // After the failure the screen can still be left in the usual way: Cancel, then Discard, back
    // to the overview.
    await page.getByRole('button', { name: pick(compiledTexts.cancel) }).tap();
    await page.getByRole('button', { name: pick(screenTexts.discard) }).tap();
    await expect(page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true })).toBeVisible();
  });

  test('a missing text table: readable labels and one message in the language of the device', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // The table's file is named after the project, with its hyphen turned into an underscore.
    const table = `lib/i18n/${info.project.name.replace('-', '_')}.json`;
    // The status 410 is one of the two whose console message is tolerated at the top; another
    // status would need to be added there.
    server.fault(table, { kind: 'refuse', status: 410 });
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    await page.goto(server.origin);
    await expect(page.getByRole('status')).toContainText(pick(compiledTexts.textsNotLoaded));
    await expect(page.getByText(t('inputSex'), { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: t('btnContinue') })).toBeVisible();
    // A text that cannot be found would show as its key, so the key itself must not be on the
    // page.
    await expect(page.getByText('patientsDataInputTitle')).toHaveCount(0);
    await screenshot(page, 'texts');
    await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('status')).toHaveCount(0);
    // A refused table is asked for once and not tried again at this start, unlike a damaged one,
    // which is read twice.
    expect(server.requests(table)).toBe(1);

    // Reopened once the file is served again: the file's texts and no message.
    server.heal(table);
    await page.reload();
    // Enabled once the application has taken over the page drawn in advance, with its texts read.
    await expect(page.getByRole('button', { name: t('btnContinue') })).toBeEnabled();
    // The one refused request and the one of the reload.
    expect(server.requests(table)).toBe(2);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  // A text table that differs from the shipped one is never shown: one changed
  // digit would change a classification's wording, and a table short of keys
  // would show the keys themselves.
  const damagedTables: { case: string; rewrite: (text: string) => string }[] = [
    {
      case: 'one digit changed',
      // Each language's table contains only one of the two phrases, and replace leaves a text
      // without a match as it is, so one function serves both.
      rewrite: (text) => text.replace('SBP between the 90th', 'SBP between the 80th').replace('PAS entre el percentil 90', 'PAS entre el percentil 80'),
    },
    { case: 'an empty object', rewrite: () => '{}' },
  ];
  for (const { case: name, rewrite } of damagedTables) {
    test(`a text table with ${name}: the built-in texts and the message, never the served ones`, async ({ app, page }, info) => {
      const t = textsFor(info);
      const pick = pickFor(info);
      const table = `lib/i18n/${info.project.name.replace('-', '_')}.json`;
      const shipped = readFileSync(join(process.env.E2E_DIST ?? 'dist', table), 'utf8');
      // If the wording of the shipped table changed, the rewrite would find nothing and the test
      // would pass an intact file; this check stops that.
      expect(rewrite(shipped), 'the fault changes the table').not.toBe(shipped);
      server.fault(table, { kind: 'rewrite', rewrite });
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
      await page.goto(server.origin);
      const notice = page.getByRole('status');
      await expect(notice).toContainText(pick(compiledTexts.textsNotLoaded));
      await expect(page.getByText(t('patientsDataInputTitle'), { exact: true })).toBeVisible();
      // The table without keys would lead to this: the key shown in place of the title.
      await expect(page.getByText('patientsDataInputTitle')).toHaveCount(0);
      await screenshot(page, `texts-${name.replaceAll(' ', '-')}`);
      // Read once, refused, and read once more from the server before the built-in copy stands in.
      expect(server.requests(table)).toBe(2);
      // The log names the file and the reason, which separates a damaged table from one that could
      // not be fetched.
      expect((await app.debugLog()).some((line) => line.startsWith(`IntegrityError: The text file ${table} is not the shipped file`))).toBe(true);
      await notice.getByRole('button', { name: 'OK' }).tap();
      await expect(notice).toHaveCount(0);

      // The classification of a lookup reads the built-in sentence.
      await fillPatient(page, t, { kilos: '30', grams: '500', months: 0, ...girl });
      await page.getByRole('button', { name: t('btnContinue') }).tap();
      await openBloodPressure(page, info, '118', '75');
      await page.getByRole('button', { name: t('txtCalculate') }).tap();
      // With one digit changed, the served sentence would speak of the 80th percentile. The
      // sentence for 118/75 must be the built-in one with the 90th.
      await expect(notice).toContainText(girlClassification(t));
    });
  }

  test('a text table that never answers: the app still opens, with the built-in texts and the message', async ({ page }, info) => {
    test.setTimeout(90_000);
    const t = textsFor(info);
    const pick = pickFor(info);
    server.fault(`lib/i18n/${info.project.name.replace('-', '_')}.json`, { kind: 'hang' });
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    await page.goto(server.origin);
    // The start waits for the table until the deadline has passed, so the message may take 15 s
    // and gets 20 s here.
    await expect(page.getByRole('status')).toContainText(pick(compiledTexts.textsNotLoaded), { timeout: 20_000 });
    // An enabled Continue button shows that the application is running, not just the page drawn in
    // advance.
    await expect(page.getByRole('button', { name: t('btnContinue') })).toBeEnabled();
  });
});

// The overview left up for a while: the runtimes warm up in idle time, the
// working copy of the database included, and the first lookup opens that copy.
test.describe('after the warm-up', () => {
  // Polls the log until its warm-up lines for SQLite are exactly the one expected. A failure line
  // or a second warm-up line would make the list differ, so the wait also proves that it ran once.
  const warmedUp = (page: Page, line: string) =>
    expect.poll(async () => (await debugLog(page)).filter((entry) => entry.startsWith('Warm-up: SQLite')), { timeout: 15_000 }).toEqual([line]);

  test('the warm-up makes the copy once; the first Calculate opens it and answers', async ({ page }, info) => {
    const t = textsFor(info);
    await openOverviewAt(page, info, girl);
    // The blood pressure screen is opened only after this, so that the lookup meets a finished
    // copy and does not make it itself.
    await warmedUp(page, 'Warm-up: SQLite ready');
    await openBloodPressure(page, info, '118', '75');
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const bar = page.getByRole('status');
    await expect(bar).toContainText(girlClassification(t));
    // The message fades in; full opacity is awaited so that the screenshot does not catch it
    // halfway.
    await expect(bar).toHaveCSS('opacity', '1');
    await screenshot(page, 'warmed-first-calculate');
    await bar.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}66`);
    const lines = await debugLog(page);
    expect(lines.filter((line) => line === 'Creating new copy from asset')).toHaveLength(1);
    // Made by the warm-up, then opened by the lookup.
    expect(lines.indexOf('Creating new copy from asset')).toBeLessThan(lines.indexOf('Warm-up: SQLite ready'));
    // The last opening in the log must come after the warm-up ended, which makes it the lookup's
    // own.
    expect(lines.lastIndexOf('Opening existing database')).toBeGreaterThan(lines.indexOf('Warm-up: SQLite ready'));
    // One request for the whole test: the lookup read the stored copy and did not fetch the
    // database again.
    expect(server.requests(DATABASE)).toBe(1);
  });

  test('a flipped byte in the served database fails the warm-up, then the lookup with its message; served again, the lookup answers', async ({ page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    server.fault(DATABASE, { kind: 'flip', at: 51642 });
    await openOverviewAt(page, info, girl);
    // Waits for the warm-up to have failed on the content check, so that Calculate afterwards
    // makes an attempt of its own.
    await expect.poll(async () => (await debugLog(page)).some((line) => line.startsWith('Warm-up: SQLite failed') && line.includes('is not the shipped file')), { timeout: 15_000 }).toBe(true);
    await openBloodPressure(page, info, '118', '75');
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const bar = page.getByRole('status');
    await expect(bar).toContainText(pick(lookupFailedText));
    await bar.getByRole('button', { name: 'OK' }).tap();
    // Neither the failed warm-up nor the failed lookup may stick: with the file intact the next
    // Calculate has to answer on the same page.
    server.heal(DATABASE);
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await expect(bar).toContainText(girlClassification(t));
  });

  test('a damaged copy left by an earlier run is replaced by the warm-up before the first Calculate', async ({ page }, info) => {
    const t = textsFor(info);
    // Private storage belongs to an origin, so a page of this server must be open before the copy
    // can be planted.
    await page.goto(server.origin);
    await page.evaluate(async () => {
      // The folder and the file are created if absent, since this origin is new and no earlier run
      // has left anything.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases', { create: true });
      const writable = await (await folder.getFileHandle('blood_pressure.db', { create: true })).createWritable();
      // 1500 bytes of plain text under the database's name: the file exists and is not empty, but
      // its content is wrong.
      await writable.write(new TextEncoder().encode('not a database '.repeat(100)));
      await writable.close();
    });
    // Loads the application again, now with the damaged copy in place from the start.
    await openOverviewAt(page, info, girl);
    await warmedUp(page, 'Warm-up: SQLite ready');
    expect(await debugLog(page)).toContain('Replacing database copy: its contents are not those of the shipped file');
    await openBloodPressure(page, info, '118', '75');
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await expect(page.getByRole('status')).toContainText(girlClassification(t));
    // Exactly one replacement, the warm-up's. A second would mean that the lookup had found the
    // new copy damaged as well.
    expect((await debugLog(page)).filter((line) => line.startsWith('Replacing database copy'))).toHaveLength(1);
  });
});
