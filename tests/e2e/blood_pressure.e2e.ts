/*
 * Drives the blood pressure screen in a real browser and compares what it shows, logs and stores
 * with expected values. Each test starts with setup, which enters a patient and stops at the
 * overview; openBloodPressure then opens the screen and dismisses the reminder, and measure can
 * run any number of times after that. The Measurement objects carry both the input and the score
 * it must give. The storage tests also reach into the browser's private file system to inspect or
 * damage the database copy, and the debug log tells whether that copy was created, opened or
 * replaced.
 */
import type { Page } from '@playwright/test';
import { test, expect, isSpanishProject, pickFor, textsFor, type AppPage } from './fixtures';
import { compiledTexts } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import { screenshot } from './screenshots';

type Texts = (key: string) => string;

/**
 * The part of a test that stays the same from one measurement to the next, bundled so that measure
 * takes a single argument for it.
 */
interface Screen {
  page: Page;
  t: Texts;
  pick: (pair: { es: string; en: string }) => string;
}
type Sex = 'female' | 'male';

/**
 * Height is digits without a separator: '130' stands for 130 cm and '1214' for 121.4 cm.
 */
interface Patient {
  sex: Sex;
  /** As typed into the height field (the mask adds the comma). */
  height: string;
  /**
   * Whole years; enterPatient always picks 0 months, so 16 means exactly sixteen, the age at which
   * the adult test expects the fixed cut-offs.
   */
  ageYears: number;
  /** Whole kilograms; 30 unless given (with 500 g). */
  kilos?: string;
}

/**
 * The score is the expected result, not an input. In the cases below medication takes 20 points
 * off the score of the pressure itself (100 to 80, 66 to 46, 33 to 13), and 0 stays 0.
 */
interface Measurement {
  systolic: string;
  diastolic: string;
  medication: boolean;
  score: number;
}

/** Fills the patient data page and continues to the overview. */
async function enterPatient(page: Page, t: Texts, patient: Patient): Promise<void> {
  // Role names match as case-insensitive substrings by default, so without exact a search for
  // "male" would also find "female".
  await page.getByRole('radio', { name: t(patient.sex === 'female' ? 'sexFemale' : 'sexMale'), exact: true }).check();
  await page.locator('input[name="HeightKey"]').fill(patient.height);
  await page.locator('input[name="WeightKilos"]').fill(patient.kilos ?? '30');
  await page.locator('input[name="WeightGrams"]').fill('500');
  await page.getByRole('combobox', { name: t('labelYears') }).click();
  // The suffix is joined to the number without a space, so any space has to come from the text
  // itself. The exact match below keeps an age of 6 from also finding 16.
  const yearSuffix = patient.ageYears === 1 ? t('suffixAno') : t('suffixAnos');
  await page.getByRole('option', { name: `${patient.ageYears}${yearSuffix}`, exact: true }).click();
  await page.getByRole('combobox', { name: t('labelMonths') }).click();
  // The anchor keeps the 0 from matching inside "10"; the open end accepts whatever follows the
  // suffix in the option's text.
  await page.getByRole('option', { name: new RegExp(`^0${t('suffixMes')}`) }).click();
  await page.getByRole('button', { name: t('btnContinue') }).click();
}

/**
 * Returns a locator, which is looked up afresh at each use, so the same value serves to wait for
 * the dialog to appear and later to disappear.
 */
function reminder(page: Page, t: Texts) {
  return page.getByRole('dialog', { name: t('txtImportant') });
}

/** Opens the blood pressure row of the overview and closes the reminder with "OK". */
async function openBloodPressure(page: Page, t: Texts, label: string, spanish: boolean, shotName?: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: t('txtBloodPressureButton') })).toBeVisible();
  const dialog = reminder(page, t);
  await expect(dialog).toBeVisible();
  // The title is spelled out here instead of read through t, so a wrong entry in the text tables
  // fails the test rather than agreeing with itself.
  await expect(dialog.getByRole('heading', { level: 3 })).toHaveText(
    spanish
      ? 'TÉCNICA CORRECTA DE MEDICIÓN DE LA PRESIÓN ARTERIAL EN PEDIATRÍA'
      : 'CORRECT TECHNIQUE FOR MEASURING BLOOD PRESSURE IN PEDIATRICS',
  );
  await expect(dialog.getByText(spanish ? /^Para el uso correcto/ : /^For proper use/)).toHaveCSS('color', 'rgb(255, 0, 0)');
  if (shotName) await screenshot(page, shotName);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps the caller from typing or taking a screenshot while it is
  // still on screen.
  await expect(dialog).toBeHidden();
}

/** Types one measurement, calculates, checks the bar, acknowledges it and checks the score. */
async function measure({ page, t, pick }: Screen, m: Measurement, classification?: string, barShot?: string): Promise<void> {
  // Accessible names have no outer whitespace, so the label texts are trimmed before the lookup.
  const systolic = page.getByRole('textbox', { name: t('txtPAS').trim() });
  const diastolic = page.getByRole('textbox', { name: t('txtPAD').trim() });
  // fill replaces the old content, which lets measure run repeatedly on the same screen without
  // clearing the fields.
  await systolic.fill(m.systolic);
  await diastolic.fill(m.diastolic);
  await page.getByRole('radio', { name: t(m.medication ? 'txtYes' : 'txtNo'), exact: true }).click();
  await page.getByRole('button', { name: t('txtCalculate') }).click();
  const bar = page.getByRole('status');
  await expect(bar).toBeVisible();
  // Compared with undefined so that leaving the argument out is what skips the check. For children
  // the expected text is the systolic sentence followed directly by the diastolic one.
  if (classification !== undefined) await expect(bar).toContainText(classification);
  // While the bar waits for its OK, both ways of leaving the screen are locked; they are checked
  // again as enabled once it has gone.
  await expect(page.getByRole('button', { name: pick(compiledTexts.cancel) })).toBeDisabled();
  await expect(page.getByRole('button', { name: pick(compiledTexts.accept) })).toBeDisabled();
  if (barShot) {
    // Playwright counts an element with opacity 0 as visible, so the earlier visibility check can
    // pass during a fade; full opacity gives a stable picture.
    await expect(bar).toHaveCSS('opacity', '1');
    await screenshot(page, barShot);
  }
  await bar.getByRole('button', { name: 'OK' }).click();
  await expect(bar).toBeHidden();
  await expect(page.getByRole('button', { name: pick(compiledTexts.cancel) })).toBeEnabled();
  await expect(page.getByRole('button', { name: pick(compiledTexts.accept) })).toBeEnabled();
  await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}${m.score}`);
}

/**
 * Brings the app to the overview with the patient entered. The order matters: openAccepted has to
 * load the app before enterPatient can find its fields.
 */
async function setup(app: AppPage, info: { project: { name: string } }, patient: Patient) {
  const t = textsFor(info);
  const pick = pickFor(info);
  const spanish = isSpanishProject(info);
  // Used twice by the tests: as the name of the overview button and as the start of the result
  // image's name, for example the label followed by ": 46".
  const label = pick(compiledTexts.bloodPressure);
  await app.openAccepted();
  await enterPatient(app.page, t, patient);
  const screen: Screen = { page: app.page, t, pick };
  return { t, pick, spanish, label, page: app.page, screen };
}

test.describe('blood pressure screen', () => {
  test('a 10-year-old girl: reminder at each opening, the child scores, Accept reaches the overview', async ({ app }, info) => {
    const { t, pick, spanish, label, page, screen } = await setup(app, info, { sex: 'female', height: '130', ageYears: 10 });
    await openBloodPressure(page, t, label, spanish, 'reminder');
    await screenshot(page, 'empty');

    // 130 cm lies between the 5th (129.7 cm) and 10th (132.2 cm) percentile heights: the taller
    // group (P50 97/59, P90 110/73, P95 114/75, P95+12 126/87) is the reference.
    await measure(screen, { systolic: '90', diastolic: '50', medication: false, score: 100 }, t('resultPasUnder_50') + t('resultPadUnder_50'));
    // This is the first lookup of the test, so it creates the copy and must not log that it opened
    // an existing one. The 28 logged rows for sex F are those of a single lookup, which is why
    // they are counted before more measurements follow.
    const lines = await app.debugLog();
    expect(lines).toContain('Creating new copy from asset');
    expect(lines).not.toContain('Opening existing database');
    expect(lines).toContain('Tomo como altura de referencia 132.2');
    expect(lines.filter((line) => line.startsWith('{') && line.includes('sex: F'))).toHaveLength(28);

    // The worse of the two pressures decides, and a limit belongs to the higher band. Systolic 110
    // equals P90 and gives 66, 114 equals P95 and gives 33, 126 equals P95+12 and gives 0. In
    // 100/75 the diastolic value reaches P95, so 33 less 20 for medication leaves 13. The last
    // case must stay in the top band, because the diagnosis checked after the loop is the one it
    // leaves behind.
    const cases: Measurement[] = [
      { systolic: '90', diastolic: '50', medication: true, score: 80 },
      { systolic: '110', diastolic: '50', medication: false, score: 66 },
      { systolic: '110', diastolic: '50', medication: true, score: 46 },
      { systolic: '114', diastolic: '50', medication: false, score: 33 },
      { systolic: '100', diastolic: '75', medication: true, score: 13 },
      { systolic: '126', diastolic: '50', medication: false, score: 0 },
      { systolic: '100', diastolic: '88', medication: true, score: 0 },
    ];
    for (const m of cases) await measure(screen, m);
    await expect(page.getByTestId('bp-result')).toContainText(t('patientDiagnoseHT2'));
    // The measurement before the loop made the copy without logging this line, so the count equals
    // the seven looped measurements: one opening for each.
    expect((await app.debugLog()).filter((line) => line === 'Opening existing database').length).toBe(cases.length);

    // Measured again because the loop ended on a score of 0, while the overview is to show 46,
    // which is 66 less 20 for medication.
    await measure(
      screen,
      { systolic: '110', diastolic: '50', medication: true, score: 46 },
      // 110 is exactly P90: the sentence names the band of the elevated diagnosis.
      t('resultPas_90to95') + t('resultPadUnder_50'),
      'bar',
    );
    await screenshot(page, 'result');
    await page.getByRole('button', { name: pick(compiledTexts.accept) }).click();
    await expect(page.getByRole('img', { name: `${label}: 46` })).toBeVisible();
    expect(await app.debugLog()).toContain('BP value en Screen: 46');

    // A second opening shows the reminder again; leaving without Accept keeps 46.
    await openBloodPressure(page, t, label, spanish);
    // A score of 100 differs from the accepted 46, so a discarded value that reached the overview
    // would show in the image's name.
    await measure(screen, { systolic: '90', diastolic: '50', medication: false, score: 100 });
    await page.getByRole('button', { name: pick(compiledTexts.cancel) }).click();
    await page.getByRole('dialog').getByRole('button', { name: pick(screenTexts.discard) }).click();
    await expect(page.getByRole('img', { name: `${label}: 46` })).toBeVisible();
  });

  test('a 16-year-old: the adult cut-offs, with and without medication, and no database', async ({ app }, info) => {
    const { t, pick, spanish, label, page, screen } = await setup(app, info, { sex: 'male', height: '171', ageYears: 16, kilos: '60' });
    await openBloodPressure(page, t, label, spanish);
    // Each band is tried at its edges. Up to 129/84 gives 100, from 130 systolic 75, from 90
    // diastolic 50, from 160 systolic 25, and from 180 systolic or 110 diastolic 0. The worse
    // value decides: 120/90 scores 50 despite its systolic 120. With medication 159/99 gives 50
    // less 20, so 30.
    const cases: Measurement[] = [
      { systolic: '129', diastolic: '84', medication: false, score: 100 },
      { systolic: '120', diastolic: '80', medication: true, score: 80 },
      { systolic: '130', diastolic: '70', medication: false, score: 75 },
      { systolic: '139', diastolic: '89', medication: true, score: 55 },
      { systolic: '120', diastolic: '90', medication: false, score: 50 },
      { systolic: '159', diastolic: '99', medication: true, score: 30 },
      { systolic: '179', diastolic: '109', medication: false, score: 25 },
      { systolic: '160', diastolic: '80', medication: true, score: 5 },
      { systolic: '180', diastolic: '60', medication: false, score: 0 },
      { systolic: '120', diastolic: '110', medication: true, score: 0 },
    ];
    const [first, ...rest] = cases;
    // Narrows the type for compilers that treat the first element as possibly undefined; with the
    // literal list above it does not throw.
    if (first === undefined) throw new Error('No adult measurement to enter');
    await measure(screen, first, t('resultAgeOver16'), 'adult-bar');
    for (const m of rest) await measure(screen, m, t('resultAgeOver16'));
    await expect(page.getByTestId('bp-result')).toContainText(t('patientDiagnoseHT3'));
    await screenshot(page, 'adult');
    const lines = await app.debugLog();
    expect(lines).not.toContain('Creating new copy from asset');
    expect(lines).not.toContain('Opening existing database');
    // Runs inside the page, since the private file system exists there, and returns plain names
    // because file handles cannot be passed back to the test.
    const files = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      // The cast tells the type checker about keys(); the names arrive asynchronously, hence for
      // await.
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(files).not.toContain('databases');
    await page.getByRole('button', { name: pick(compiledTexts.accept) }).click();
    // A score of 0 is a real result and has to appear as a number, not as a missing assessment.
    await expect(page.getByRole('img', { name: `${label}: 0` })).toBeVisible();
  });

  test('the copy is made once and opened again after a reload', async ({ app }, info) => {
    const patient: Patient = { sex: 'male', height: '1214', ageYears: 8 };
    const { t, spanish, label, page, screen } = await setup(app, info, patient);
    await openBloodPressure(page, t, label, spanish);
    // 121.4 cm is the height of the shortest group (P95 111/72): a diastolic of 72 is stage 1.
    await measure(screen, { systolic: '100', diastolic: '72', medication: false, score: 33 });
    let lines = await app.debugLog();
    expect(lines).toContain('Creating new copy from asset');
    expect(lines).toContain('Tomo como altura de referencia 121.4');

    // The assessment is in memory only: the browser asks before the reload.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.reload();
    // The reload drops the patient, so the data is typed in again, but openAccepted is not
    // repeated: the app comes back ready for patient entry.
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
    await enterPatient(page, t, patient);
    await openBloodPressure(page, t, label, spanish);
    await measure(screen, { systolic: '100', diastolic: '72', medication: true, score: 13 });
    lines = await app.debugLog();
    expect(lines).toContain('Opening existing database');
    // The creation line logged before the reload must be absent, so this also relies on the log
    // starting afresh with the page.
    expect(lines).not.toContain('Creating new copy from asset');
    expect(lines.filter((line) => line.startsWith('{') && line.includes('sex: M'))).toHaveLength(28);
  });

  test('a write cut off by a reload leaves the copy as it was', async ({ app }, info) => {
    const patient: Patient = { sex: 'male', height: '1214', ageYears: 8 };
    const { t, label, spanish, page, screen } = await setup(app, info, patient);
    await openBloodPressure(page, t, label, spanish);
    // Makes the copy first; the handles below are requested without create and would be rejected
    // if the folder or file did not exist.
    await measure(screen, { systolic: '100', diastolic: '72', medication: false, score: 33 });
    const shipped = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
      const handle = await folder.getFileHandle('blood_pressure.db');
      // Read before the write starts, so it is the size of the intact copy to compare with after
      // the reload.
      const size = (await handle.getFile()).size;
      // A replacement of the copy begun and written, whose stream the page leaves before closing it.
      const writable = await handle.createWritable({ keepExistingData: false });
      // Written data goes to a temporary file and replaces the original when the stream is closed.
      // These 6000 bytes are never committed, because the stream is left open.
      await writable.write(new TextEncoder().encode('half a copy '.repeat(500)));
      return size;
    });

    // Registered before the reload because the browser's question appears while the reload is
    // under way; once limits the handler to that one question.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.reload();
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
    // Inspected before the patient is entered again, so no lookup has had a chance to replace the
    // file: an intact copy here comes from the storage itself.
    const copy = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
      const file = await (await folder.getFileHandle('blood_pressure.db')).getFile();
      // An SQLite file starts with a 16-byte signature that ends in a zero byte; taking 15 bytes
      // leaves just the readable text.
      return { size: file.size, header: new TextDecoder().decode(await file.slice(0, 15).arrayBuffer()) };
    });
    expect(copy).toEqual({ size: shipped, header: 'SQLite format 3' });
    await enterPatient(page, t, patient);
    await openBloodPressure(page, t, label, spanish);
    await measure(screen, { systolic: '100', diastolic: '72', medication: false, score: 33 });
    const lines = await app.debugLog();
    expect(lines).toContain('Opening existing database');
    // Shows that the score came from the surviving copy and not from a fresh one put in its place.
    expect(lines.some((line) => line.startsWith('Replacing database copy: '))).toBe(false);
  });

  test('a corrupt copy in the database folder is replaced and the lookup still answers', async ({ app }, info) => {
    const { t, pick, spanish, label, page, screen } = await setup(app, info, { sex: 'female', height: '130', ageYears: 10 });
    // Planted after setup and before the screen opens, so the first lookup already finds a file.
    // Nothing has created the folder yet, hence create on both handles.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('databases', { create: true });
      const file = await folder.getFileHandle('blood_pressure.db', { create: true });
      const writable = await file.createWritable();
      await writable.write(new TextEncoder().encode('this is not an SQLite database, only garbage '.repeat(40)));
      // Closing commits the garbage to the file; without it the lookup would not meet the corrupt
      // content.
      await writable.close();
    });
    await openBloodPressure(page, t, label, spanish);
    await measure(screen, { systolic: '114', diastolic: '50', medication: false, score: 33 });
    const lines = await app.debugLog();
    // The file exists, so the lookup takes the opening path even though the content is unusable,
    // and the replacement line is logged as well. Just its beginning is compared, leaving the rest
    // of the line free.
    expect(lines).toContain('Opening existing database');
    expect(lines.some((line) => line.startsWith('Replacing database copy: '))).toBe(true);
    const header = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('databases');
      const file = await (await folder.getFileHandle('blood_pressure.db')).getFile();
      return new TextDecoder().decode(await file.slice(0, 15).arrayBuffer());
    });
    expect(header).toBe('SQLite format 3');
    await page.getByRole('button', { name: pick(compiledTexts.accept) }).click();
    await expect(page.getByRole('img', { name: `${label}: 33` })).toBeVisible();
  });

  test('Calculate with nothing entered shows the three messages', async ({ app }, info) => {
    const { t, pick, spanish, label, page } = await setup(app, info, { sex: 'female', height: '130', ageYears: 10 });
    await openBloodPressure(page, t, label, spanish);
    await page.getByRole('button', { name: t('txtCalculate') }).click();
    // The accessible description ties the message to its own field, so a message shown elsewhere
    // on the page would not satisfy this.
    await expect(page.getByRole('textbox', { name: t('txtPAS').trim() })).toHaveAccessibleDescription(t('txtRequired'));
    // Every "required" message in the page's language.
    await expect(page.getByRole('textbox', { name: t('txtPAD').trim() })).toHaveAccessibleDescription(t('txtRequired'));
    // The medication choice is a group of radio buttons rather than a text field, so its message
    // is found by id.
    await expect(page.locator('#bp-medication-error')).toHaveText(t('txtRequired'));
    await expect(page.getByRole('button', { name: pick(compiledTexts.accept) })).toBeDisabled();
    await screenshot(page, 'required');
    // Sends the characters one key at a time, as a user would. The field drops the letter and
    // stops after three digits, so 12a34 leaves 123.
    await page.getByRole('textbox', { name: t('txtPAS').trim() }).pressSequentially('12a34');
    await expect(page.getByRole('textbox', { name: t('txtPAS').trim() })).toHaveValue('123');
  });
});
