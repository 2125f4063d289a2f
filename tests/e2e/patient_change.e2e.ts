// Scores belong to the patient they were computed for: a changed age clears the
// scores that depend on it, "New patient" clears everything after asking, an
// edited pressure cannot be accepted without a new Calculate, impossible
// pressures are refused, and a reload during an assessment asks first.
import type { Page } from '@playwright/test';
import { test, expect, textsFor, pickFor, openOverview, fillPatient, numberFor, type AppPage } from './fixtures';
import { screenshot } from './screenshots';
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';

type Texts = (key: string) => string;
type Pick = (pair: TextPair) => string;

const active = '.page-host[data-page-active="true"]';

function strip(page: Page, pick: Pick, label: TextPair) {
  return page.getByRole('img', { name: new RegExp(`^${pick(label)}: `) });
}

const accept = (page: Page, pick: Pick) => page.locator(active).getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();
const row = (page: Page, pick: Pick, label: TextPair) => page.getByRole('button', { name: pick(label), exact: true });

async function scoreBmi(page: Page, t: Texts, pick: Pick, score: string) {
  await row(page, pick, compiledTexts.bmi).tap();
  await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
  await expect(page.getByTestId('bmi-score')).toHaveText(score);
  await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
  await expect(strip(page, pick, compiledTexts.bmi)).toHaveAccessibleName(`${pick(compiledTexts.bmi)}: ${score}`);
}

/** Opens the blood-pressure screen and closes the measuring reminder. */
async function openBloodPressure(page: Page, t: Texts, pick: Pick) {
  await row(page, pick, compiledTexts.bloodPressure).tap();
  const reminder = page.getByRole('dialog', { name: t('txtImportant') });
  await reminder.getByRole('button', { name: 'OK' }).tap();
  await expect(reminder).toBeHidden();
}

const systolic = (page: Page, t: Texts) => page.getByRole('textbox', { name: t('txtPAS').trim() });
const diastolic = (page: Page, t: Texts) => page.getByRole('textbox', { name: t('txtPAD').trim() });

async function calculatePressure(page: Page, t: Texts, pas: string, pad: string) {
  await systolic(page, t).fill(pas);
  await diastolic(page, t).fill(pad);
  await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
  await page.getByRole('button', { name: t('txtCalculate') }).tap();
}

async function scoreBloodPressure(page: Page, t: Texts, pick: Pick, score: number) {
  await openBloodPressure(page, t, pick);
  await calculatePressure(page, t, '95', '55');
  await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}${score}`);
  await accept(page, pick);
  await expect(strip(page, pick, compiledTexts.bloodPressure)).toHaveAccessibleName(`${pick(compiledTexts.bloodPressure)}: ${score}`);
}

async function chooseYears(page: Page, t: Texts, years: number) {
  await page.getByRole('combobox', { name: t('labelYears') }).tap();
  await page.getByRole('option', { name: `${years}${t(years === 1 ? 'suffixAno' : 'suffixAnos')}`, exact: true }).tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Scores the eight factors from the overview, by their first answers. */
async function scoreAllEight(app: AppPage, t: Texts, pick: Pick) {
  const page = app.page;
  await row(page, pick, compiledTexts.diet).tap();
  const questions = page.locator(`${active} [role="group"]`);
  for (let question = 0; question < 15; question++) await questions.nth(question).getByRole('button').first().tap();
  await accept(page, pick);
  await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();
  await row(page, pick, compiledTexts.physicalActivity).tap();
  await page.locator(active).getByRole('radio', { name: t('physicalActivityQ5Opt1') }).tap();
  await accept(page, pick);
  await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();
  for (const label of [compiledTexts.smokeExposure, compiledTexts.cholesterol, compiledTexts.diabetes]) {
    await row(page, pick, label).tap();
    await page.locator(`${active} input[type="radio"]`).first().tap();
    await accept(page, pick);
  }
  await row(page, pick, compiledTexts.sleep).tap();
  await page.getByRole('spinbutton').fill('10');
  await accept(page, pick);
  await scoreBmi(page, t, pick, '100');
  await scoreBloodPressure(page, t, pick, 100);
  await expect(page.locator('svg[role="img"][data-value-text]')).toBeVisible();
}

test.describe('scores belong to the patient', () => {
  test('after BMI and blood pressure, a changed age clears both on the overview and says so', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t);
    await row(page, pick, compiledTexts.cholesterol).tap();
    await page.locator(`${active} input[type="radio"]`).first().tap();
    await accept(page, pick);
    await scoreBmi(page, t, pick, '100');
    await scoreBloodPressure(page, t, pick, 100);
    await expect(page.getByTestId('assess-again')).toHaveCount(0);

    await page.getByRole('button', { name: pick({ es: 'Volver atrás', en: 'Back' }) }).tap();
    await chooseYears(page, t, 11);
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    const message = page.getByTestId('assess-again');
    await expect(message).toHaveText(`${pick(screenTexts.assessAgain)}${pick(compiledTexts.bmi)}, ${pick(compiledTexts.bloodPressure)}.`);
    await expect(strip(page, pick, compiledTexts.bmi)).toHaveAttribute('data-index', 'null');
    await expect(strip(page, pick, compiledTexts.bloodPressure)).toHaveAttribute('data-index', 'null');
    // Cholesterol does not depend on the age: it stays.
    await expect(strip(page, pick, compiledTexts.cholesterol)).toHaveAccessibleName(`${pick(compiledTexts.cholesterol)}: 100`);
    await screenshot(page, `assess-again`);

    await scoreBmi(page, t, pick, '100');
    await expect(message).toHaveText(`${pick(screenTexts.assessAgain)}${pick(compiledTexts.bloodPressure)}.`);
    await scoreBloodPressure(page, t, pick, 100);
    await expect(message).toHaveCount(0);
  });

  test('"New patient" after a full assessment asks, then leaves no trace of the patient', async ({ app, page }, info) => {
    test.setTimeout(120_000);
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t);
    await scoreAllEight(app, t, pick);
    await screenshot(page, `overview-full`);

    const action = page.getByRole('button', { name: pick(screenTexts.newPatient) });
    await action.tap();
    const question = page.getByRole('dialog', { name: pick(screenTexts.clearPatientTitle) });
    await expect(question).toContainText(pick(screenTexts.clearPatientContent));
    await screenshot(page, `new-patient-dialog`);
    await question.getByRole('button', { name: pick(screenTexts.clearPatientConfirm) }).tap();

    // The empty patient page.
    await expect(page.locator('h2', { hasText: t('patientsDataInputTitle') })).toBeVisible();
    for (const name of ['HeightKey', 'WeightKilos', 'WeightGrams']) await expect(page.locator(`input[name="${name}"]`)).toHaveValue('');
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: t('labelYears') })).not.toHaveText(/\d/);
    await expect(page.getByRole('combobox', { name: t('labelMonths') })).not.toHaveText(/\d/);

    // The next patient starts on an empty overview.
    await fillPatient(page, t, { sex: 'male', height: '1100', kilos: '20', grams: '0', years: 5, months: 3 });
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    const scores = page.locator('[role="img"][data-index]');
    await expect(scores).toHaveCount(8);
    expect(await scores.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-index')))).toEqual(Array(8).fill('null'));
    await expect(page.getByRole('note')).toBeVisible();
    await expect(page.getByTestId('assess-again')).toHaveCount(0);
    await expect(page.locator('img[src$="_smiley.png"]')).toHaveCount(0);
    await screenshot(page, `overview-next`);
  });
});

test.describe('blood pressure inputs', () => {
  test('an edited pressure after Calculate cannot be accepted without a new Calculate', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t);
    await openBloodPressure(page, t, pick);
    await calculatePressure(page, t, '95', '55');
    await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();
    const acceptButton = page.locator(active).getByRole('button', { name: pick(compiledTexts.accept), exact: true });
    await expect(acceptButton).toBeEnabled();

    await systolic(page, t).fill('98');
    await expect(systolic(page, t)).toHaveValue('98');
    await expect(page.getByTestId('bp-result')).toHaveText('');
    await expect(acceptButton).toBeDisabled();

    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await page.locator(active).getByRole('status').getByRole('button', { name: 'OK' }).tap();
    await expect(acceptButton).toBeEnabled();
    await acceptButton.tap();
    await expect(strip(page, pick, compiledTexts.bloodPressure)).toHaveAccessibleName(`${pick(compiledTexts.bloodPressure)}: 100`);
  });

  for (const [pas, pad, refused] of [
    ['0', '0', ['systolicRefused', 'diastolicRefused']],
    ['60', '90', ['diastolicNotBelowSystolic']],
  ] as const) {
    test(`${pas}/${pad} mmHg is refused with a message and never scored`, async ({ app, page }, info) => {
      const t = textsFor(info);
      const pick = pickFor(info);
      await openOverview(app, t);
      await openBloodPressure(page, t, pick);
      await calculatePressure(page, t, pas, pad);
      for (const key of refused) {
        const start = t(key).split('{', 1)[0] ?? '';
        await expect(page.locator(active).getByText(start)).toBeVisible();
      }
      await expect(page.locator(active).getByRole('status')).toHaveCount(0);
      await expect(page.locator(active).getByRole('button', { name: pick(compiledTexts.accept), exact: true })).toBeDisabled();
      expect(await app.debugLog()).not.toContain('Llamo a la función');
      await screenshot(page, `bp-refused-${pas}-${pad}`);
    });
  }
});

/** Records the browser's questions before leaving: the first is answered "stay", the next ones "leave". */
function answerLeaveQuestions(page: Page): string[] {
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.type());
    void (questions.length === 1 ? dialog.dismiss() : dialog.accept());
  });
  return questions;
}

test.describe('leaving mid-assessment', () => {
  test('a reload asks first once patient data is in memory; staying keeps it, leaving starts afresh', async ({ app, page }, info) => {
    const t = textsFor(info);
    await app.openAccepted();
    // Nothing entered yet: the reload goes through without a question.
    const questions = answerLeaveQuestions(page);
    await page.reload();
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
    expect(questions).toEqual([]);

    await fillPatient(page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.locator('[role="img"][data-index]')).toHaveCount(8);
    // Dismissed: the page stays, with its overview.
    await page.reload({ timeout: 3_000 }).catch(() => null);
    expect(questions).toEqual(['beforeunload']);
    await expect(page.locator('[role="img"][data-index]')).toHaveCount(8);
    // Accepted: the page loads again, empty.
    await page.reload();
    expect(questions).toEqual(['beforeunload', 'beforeunload']);
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue('');
    const stored = await page.evaluate(() => ({ local: Object.keys(window.localStorage), session: Object.keys(window.sessionStorage) }));
    expect(stored.local.filter((key) => !key.startsWith('CapacitorStorage.showTandC'))).toEqual([]);
    expect(stored.session).toEqual([]);
  });

  test('a reload with only the height typed asks first; staying keeps the height', async ({ app, page }, info) => {
    const t = textsFor(info);
    await app.openAccepted();
    const questions = answerLeaveQuestions(page);
    await fillPatient(page, t, { height: '1305' });
    // Dismissed: the page stays, with the height typed.
    await page.reload({ timeout: 3_000 }).catch(() => null);
    expect(questions).toEqual(['beforeunload']);
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue(numberFor(info)('130,5'));
    // Accepted: the page loads again, empty.
    await page.reload();
    expect(questions).toEqual(['beforeunload', 'beforeunload']);
    await expect(page.locator('input[name="HeightKey"]')).toHaveValue('');
  });
});
