import { test, expect, textsFor, pickFor, fillPatient, numberFor } from './fixtures';
import { calendarAge } from '../../src/rules/patient_data_rules';
import { compiledTexts } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';

const strips = (page: import('@playwright/test').Page) => page.locator('[role="img"][data-index]');

test.describe('patient data page', () => {
  test('filled by touch and keyboard, Continue opens the overview, going back keeps every input', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    const number = numberFor(info);
    await app.openAccepted();
    await fillPatient(page, t, { sex: 'female', height: '1205', kilos: '025', grams: '500', years: 10, months: 3 });
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue(number('120,5'));
    await page.getByRole('button', { name: t('btnContinue') }).tap();

    await expect(page.getByRole('button', { name: pick({ es: 'Dieta', en: 'Diet' }), exact: true })).toBeVisible();
    await expect(strips(page)).toHaveCount(8);
    for (const strip of await strips(page).all()) await expect(strip).toHaveAttribute('data-index', 'null');
    await expect(page.getByRole('note')).toBeVisible();
    await app.waitForLog('Dibujando PrettyGauge con valor null');
    await app.waitForLog(`Altura: ${number('120,5')}`);
    await page.getByRole('button', { name: pick(screenTexts.readFoundations) }).tap();
    await expect.poll(() => app.openedLinks()).toEqual(['https://doi.org/10.1161/CIR.0000000000001078']);

    await page.getByRole('button', { name: pick({ es: 'Volver atrás', en: 'Back' }) }).tap();
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue(number('120,5'));
    await expect(page.locator('input[name="WeightKilos"]')).toHaveValue('025');
    await expect(page.locator('input[name="WeightGrams"]')).toHaveValue('500');
    await expect(page.getByRole('radio', { name: t('sexFemale') })).toBeChecked();
    await expect(page.getByRole('combobox', { name: t('labelYears') })).toHaveText(`10${t('suffixAnos')}`);
    await expect(page.getByRole('combobox', { name: t('labelMonths') })).toHaveText(`3${t('suffixMeses')}`);
  });

  test('Continue with nothing filled shows every required message and the red sex line', async ({ app, page }, info) => {
    const t = textsFor(info);
    await app.openAccepted();
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByText(t('txtRequired'), { exact: true })).toHaveCount(6);
    await expect(page.getByRole('alert')).toHaveText(t('txtRequired'));
    await expect(strips(page)).toHaveCount(0);

    // Tapping a field clears its message and keeps what it holds.
    const height = page.locator('input[name="HeightKey"]');
    await height.tap();
    await height.pressSequentially('95');
    await expect(page.getByText(t('txtRequired'), { exact: true })).toHaveCount(5);
    await page.locator('input[name="WeightKilos"]').tap();
    await expect(height).toHaveValue('95');
  });

  test('every field filled but no sex: only the red line under the sex choice', async ({ app, page }, info) => {
    const t = textsFor(info);
    await app.openAccepted();
    // A whole height shows no separator after it.
    await fillPatient(page, t, { height: '120', kilos: '20', grams: '0', years: 6, months: 11 });
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue('120');
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByRole('alert')).toHaveText(t('txtRequired'));
    await expect(page.getByText(t('txtRequired'), { exact: true })).toHaveCount(1);
    await page.getByRole('radio', { name: t('sexMale'), exact: true }).tap();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(strips(page)).toHaveCount(8);
    await app.waitForLog(/^Altura: 120$/);
    await page.goBack();
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue('120');
  });

  test('a birth date picked in the calendar moves both lists; Reset empties everything', async ({ app, page }, info) => {
    const t = textsFor(info);
    await app.openAccepted();
    await page.getByRole('button', { name: t('birthDate'), exact: true }).tap();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: /previous month|mes anterior/i }).tap();
    const today = new Date();
    const picked = new Date(today.getFullYear(), today.getMonth() - 1, 15);
    await picker.locator(`[role="gridcell"][data-timestamp="${picked.getTime()}"]`).tap();
    await picker.getByRole('button', { name: /^(OK|Aceptar)$/i }).tap();
    await expect(picker).toBeHidden();

    const age = calendarAge(picked, today);
    await expect(page.getByRole('combobox', { name: t('labelYears') })).toHaveText(`${age.years}${t(age.years === 1 ? 'suffixAno' : 'suffixAnos')}`);
    await expect(page.getByRole('combobox', { name: t('labelMonths') })).toHaveText(`${age.months}${t(age.months === 1 ? 'suffixMes' : 'suffixMeses')}`);

    // Usual for an infant of 0 or 1 month, so that no warning comes up and moves the buttons.
    await fillPatient(page, t, { sex: 'male', height: '52', kilos: '3', grams: '900' });
    // Reset asks first; "Cancel" keeps everything, the confirmation clears it.
    const pick = pickFor(info);
    await page.getByRole('button', { name: t('btnResetFields') }).tap();
    const question = page.getByRole('dialog', { name: pick(screenTexts.clearPatientTitle) });
    await question.getByRole('button', { name: pick(compiledTexts.cancel) }).tap();
    await expect(question).toBeHidden();
    await expect(page.locator('input[name="HeightKey"]')).not.toHaveValue('');
    await page.getByRole('button', { name: t('btnResetFields') }).tap();
    await question.getByRole('button', { name: pick(screenTexts.clearPatientConfirm) }).tap();
    await expect(question).toBeHidden();
    for (const name of ['HeightKey', 'WeightKilos', 'WeightGrams']) await expect(page.locator(`input[name="${name}"]`)).toHaveValue('');
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: t('labelYears') })).not.toHaveText(/\d/);
    await expect(page.getByText(t('txtRequired'), { exact: true })).toHaveCount(0);
  });

  test('the partner captions open their pages outside the app', async ({ app, page }) => {
    await app.openAccepted();
    await page.getByRole('button', { name: /Sociedad de Cardiología/ }).tap();
    await page.getByRole('button', { name: /Hospital de Niños/ }).tap();
    await expect.poll(() => app.openedLinks()).toHaveLength(2);
  });
});
