/*
 * Drives the factor screens by touch and checks that each accepted answer reaches its row on the
 * overview. The first test goes from screen to screen with one patient: it opens a row, answers,
 * accepts, and reads the score from the accessible name of the row's strip. The second follows a
 * draft answer through both ways out of a screen and checks that the stored score changes only on
 * Accept. The helpers rely on order: a row can be opened only from the overview, so each screen
 * must be accepted or discarded before the next.
 */
import { test, expect, textsFor, pickFor, openOverview, type AppPage, numberFor } from './fixtures';
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';

type Pick = (pair: TextPair) => string;

/**
 * The pattern fixes the label but not the score, so the same locator finds the strip whatever its
 * value; the tests then compare the complete name, such as label and 50.
 */
function strip(app: AppPage, pick: Pick, label: TextPair) {
  return app.page.getByRole('img', { name: new RegExp(`^${pick(label)}: `) });
}

async function openRow(app: AppPage, pick: Pick, label: TextPair) {
  await app.page.getByRole('button', { name: pick(label), exact: true }).tap();
  // More than one heading can contain the label, so the last in the document is taken as that of
  // the screen just opened.
  await expect(app.page.locator('h1', { hasText: pick(label) }).last()).toBeVisible();
}

async function chooseAnswer(app: AppPage, index: number) {
  await app.page.locator('.page-host[data-page-active="true"] input[type="radio"]').nth(index).tap();
}

async function accept(app: AppPage, pick: Pick) {
  await app.page.getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();
}

test.describe('factor screens', () => {
  test('the answer-list, sleep and diet screens give their scores and bring them to the overview', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'male', height: '1405', kilos: '35', grams: '250', years: 10, months: 0 });

    await openRow(app, pick, compiledTexts.cholesterol);
    const header = page.locator('.page-host[data-page-active="true"] [data-testid="pages-header"]');
    await expect(header).toContainText(`${t('txtSex')}${t('sexMale')}`);
    await expect(header).toContainText(`${t('txtAge')}10${t('suffixAnos')} 0${t('suffixMeses')}`);
    await expect(header).toContainText(`${t('txtWeight')}35 kg 250 g`);
    // The height is entered as 1405 and shown as 140.5 cm; numberFor turns the comma form into the
    // one of the project's language.
    await expect(header).toContainText(`${t('txtHeight')}${numberFor(info)('140,5')} cm`);
    // Accept stays disabled until an answer is chosen.
    await expect(page.getByRole('button', { name: pick(compiledTexts.accept), exact: true })).toBeDisabled();
    await chooseAnswer(app, 1);
    await accept(app, pick);
    await expect(strip(app, pick, compiledTexts.cholesterol)).toHaveAccessibleName(`${pick(compiledTexts.cholesterol)}: 50`);
    await app.waitForLog('Cholesterol Value en Screen: 50');

    await openRow(app, pick, compiledTexts.diabetes);
    await chooseAnswer(app, 3);
    await accept(app, pick);
    await expect(strip(app, pick, compiledTexts.diabetes)).toHaveAccessibleName(`${pick(compiledTexts.diabetes)}: 30`);

    await openRow(app, pick, compiledTexts.smokeExposure);
    await chooseAnswer(app, 0);
    // The second tap replaces the first answer: 80 is the score of index 1, as in the clinician's
    // test, where only that one is tapped.
    await chooseAnswer(app, 1);
    await accept(app, pick);
    await expect(strip(app, pick, compiledTexts.smokeExposure)).toHaveAccessibleName(`${pick(compiledTexts.smokeExposure)}: 80`);

    await openRow(app, pick, compiledTexts.sleep);
    const hours = page.getByRole('spinbutton');
    await hours.tap();
    await hours.fill('8');
    // At 10 years 8 hours fall short of the range and score 40. One press of the button makes it
    // 9, which scores 100.
    await app.waitForLog('Score determinado: 40');
    await page.getByRole('button', { name: pick({ es: 'Una hora más', en: 'One hour more' }) }).tap();
    await expect(hours).toHaveValue('9');
    await accept(app, pick);
    await expect(strip(app, pick, compiledTexts.sleep)).toHaveAccessibleName(`${pick(compiledTexts.sleep)}: 100`);

    await openRow(app, pick, compiledTexts.diet);
    const questions = page.locator('.page-host[data-page-active="true"] [role="group"]');
    await expect(questions).toHaveCount(15);
    for (let question = 0; question < 15; question++) {
      // With 14 of the 15 questions answered Accept must still be disabled; the last answer
      // releases it.
      if (question === 14) await expect(page.getByRole('button', { name: pick(compiledTexts.accept), exact: true })).toBeDisabled();
      await questions.nth(question).getByRole('button').nth(question === 0 ? 2 : 0).tap();
    }
    await accept(app, pick);
    await expect(page.getByRole('status')).toHaveText(/Score: 93/);
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(strip(app, pick, compiledTexts.diet)).toHaveAccessibleName(`${pick(compiledTexts.diet)}: 93`);
    await expect(page.getByRole('note')).toBeVisible();
  });

  test('Back asks first: Return keeps the answer, Discard leaves the earlier score', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t);
    await openRow(app, pick, compiledTexts.cholesterol);
    await chooseAnswer(app, 1);
    await accept(app, pick);
    // The accepted score is 50. Reopened, the screen gets another answer that is never accepted,
    // so the strip must still say 50 at the end.
    await openRow(app, pick, compiledTexts.cholesterol);
    await chooseAnswer(app, 2);
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(pick(screenTexts.inputLostTitle));
    await dialog.getByRole('button', { name: pick(screenTexts.return) }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.page-host[data-page-active="true"] input[type="radio"]').nth(2)).toBeChecked();
    // The Cancel button leads to the same question as the browser's Back, this time answered with
    // Discard.
    await page.getByRole('button', { name: pick(compiledTexts.cancel), exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: pick(screenTexts.discard) }).tap();
    await expect(strip(app, pick, compiledTexts.cholesterol)).toHaveAccessibleName(`${pick(compiledTexts.cholesterol)}: 50`);
    // The history is as before: one back from the overview returns to the patient page.
    await page.goBack();
    await expect(page.locator('input[name="HeightKey"]')).toBeVisible();
  });
});
