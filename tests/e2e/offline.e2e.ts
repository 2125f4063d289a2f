import { test, expect, textsFor, pickFor, fillPatient } from './fixtures';
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';

test.use({ serviceWorkers: 'allow' });

test('after one visit, a whole assessment runs with no network', async ({ app, page, context }, info) => {
  test.setTimeout(120_000);
  const t = textsFor(info);
  const pick = pickFor(info);
  const active = '.page-host[data-page-active="true"]';
  const row = (label: TextPair) => page.getByRole('button', { name: pick(label), exact: true });
  const accept = () => page.locator(active).getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();

  await app.openAccepted();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => registration.active!.addEventListener('statechange', () => resolve()));
    }
  });
  const cached = await page.evaluate(async () => {
    const names = ['/wasm/litert/litert_wasm_compat_internal.wasm', '/wasm/sql-wasm.wasm', '/assets/model.tflite', '/assets/blood_pressure.db', '/lib/i18n/es_ES.json'];
    const found = await Promise.all(names.map(async (name) => (await caches.match(name, { ignoreSearch: true })) !== undefined));
    return Object.fromEntries(names.map((name, index) => [name, found[index]]));
  });
  expect(Object.values(cached).every(Boolean), JSON.stringify(cached)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
  await fillPatient(page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
  await page.getByRole('button', { name: t('btnContinue') }).tap();

  // Diet: the first answer everywhere.
  await row(compiledTexts.diet).tap();
  const questions = page.locator(`${active} [role="group"]`);
  for (let question = 0; question < 15; question++) await questions.nth(question).getByRole('button').first().tap();
  await accept();
  await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();

  // Physical activity: the defaults and 1 class a week (a 10-year-old scores 13).
  await row(compiledTexts.physicalActivity).tap();
  await page.locator(active).getByRole('radio', { name: t('physicalActivityQ5Opt1') }).tap();
  await accept();
  await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();

  for (const label of [compiledTexts.smokeExposure, compiledTexts.cholesterol, compiledTexts.diabetes]) {
    await row(label).tap();
    await page.locator(`${active} input[type="radio"]`).first().tap();
    await accept();
  }

  await row(compiledTexts.sleep).tap();
  await page.getByRole('spinbutton').fill('10');
  await accept();

  await row(compiledTexts.bmi).tap();
  await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
  await expect(page.getByTestId('bmi-score')).toHaveText('100');
  await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();

  await row(compiledTexts.bloodPressure).tap();
  const reminder = page.getByRole('dialog', { name: t('txtImportant') });
  await reminder.getByRole('button', { name: 'OK' }).tap();
  await expect(reminder).toBeHidden();
  await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('95');
  await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('55');
  await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
  await page.getByRole('button', { name: t('txtCalculate') }).tap();
  await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();
  await accept();
  await app.waitForLog('Creating new copy from asset');

  const gauge = page.locator('svg[role="img"][data-value-text]');
  await expect(gauge).toHaveAttribute('data-value-text', pick({ es: '89,1', en: '89.1' }));
  await expect(page.locator('img[src$="green_smiley.png"]')).toHaveCount(2);
  const scores = await page.locator('[role="img"][data-index]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(scores.map((label) => Number(label!.split(': ')[1]))).toEqual([100, 13, 100, 100, 100, 100, 100, 100]);
});
