/*
 * Checks the body mass index screen from end to end for a ten-year-old girl, changing only height
 * and weight. Every test opens the overview with its measurements, taps the BMI row, presses
 * Calculate and reads the figures by test id. Accept carries the score to the row's gauge on the
 * overview, while Cancel drops it. The log is read as well, for interpreter loading and for the
 * scoring branch that the page does not name.
 */
import { test, expect, textsFor, pickFor, openOverview } from './fixtures';
import { screenshot } from './screenshots';
import { compiledTexts } from '../../src/texts/app_localizations';

test.describe('body mass index screen', () => {
  test('30 kg 500 g at 130 cm: BMI 18.05, normal weight, score 100 on the overview', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // Height is given in millimetres and weight is split into kilos and grams: 30.5 / 1.3² =
    // 18.047, shown as 18.05.
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    // Until Calculate is pressed the score field holds a prompt, so the 100 checked later must
    // come from the calculation.
    await expect(page.getByTestId('bmi-score')).toHaveText(t('txtPressCalc'));
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText('18.05');
    // Any percentile of one or two digits passes here; the exact diagnosis and score are pinned
    // below.
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^\d{1,2} %$/);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtNormalWeight'));
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    await app.waitForLog('Interpreter loaded successfully');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    // The gauge's accessible name joins label and score, so finding it proves that Accept brought
    // the 100 over.
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 100` })).toBeVisible();
  });

  test('an obese child scores by the 95th-percentile curve; Cancel leaves the overview as it was', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // 48 / 1.3² = 28.402, shown as 28.40.
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '48', grams: '0', years: 10, months: 0 });
    const bmiRow = page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true });
    await bmiRow.tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText('28.40');
    await expect(page.getByTestId('bmi-percentile')).toHaveText('98 %');
    // 28.40 is 128 % of the 95th-percentile curve at 10 years (22.13), past the severe-obesity bound of 120 %.
    await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText(`128 ${t('txtPercentOfP95')}`);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtSevereObesity'));
    await expect(page.getByTestId('bmi-score')).toHaveText('15');
    // This log line belongs to the branch above the 97th percentile, in keeping with the 98 % on
    // the page.
    await app.waitForLog('Score over 97: 15');
    await page.getByRole('button', { name: t('txtCancel'), exact: true }).tap();
    await expect(bmiRow).toBeVisible();
    // nth counts from zero, so this is the fifth gauge. Its attribute holds the word null while
    // the row has no score; a 15 kept in spite of Cancel would change it.
    await expect(page.locator('[role="img"][data-index]').nth(4)).toHaveAttribute('data-index', 'null');

    // A second opening keeps the interpreter of the first.
    await bmiRow.tap();
    // On a second opening this message is the expected one, and the 15 below shows that
    // calculating still works after it.
    await app.waitForLog('Interpreter NOT loaded successfully');
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText('15');
  });

  // BMI 12.76 is about the 0.26th percentile of the CDC 2000 BMI-for-age table for a 10-year-old girl.
  test('a thin girl of 140 cm and 25 kg is underweight and scores 100', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1400', kilos: '25', grams: '0', years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText('12.76');
    // Only whole percentiles from 0 to 4 pass, which keeps the result under the 5th.
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^[0-4] %$/);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtUnderweight'));
    await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText('');
    // Underweight scores the same 100 as normal weight, so the diagnosis is what tells the two
    // apart.
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    await screenshot(page, 'bmi-underweight');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 100` })).toBeVisible();
  });

  // BMI 33.67 is about the 99.6th percentile of the CDC 2000 table and 147 % of its 95th percentile (22.93);
  // the app's 95th-percentile curve gives 22.13 at 10 years, so 152 %.
  test('a girl of 140 cm and 66 kg is severely obese and sees her percentage of the 95th percentile', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1400', kilos: '66', grams: '0', years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText('33.67');
    // A percentile near 99.6 reads 99 when cut and 100 when rounded, so both are accepted.
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^(99|100) %$/);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtSevereObesity'));
    await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText(`152 ${t('txtPercentOfP95')}`);
    await expect(page.getByTestId('bmi-score')).toHaveText('0');
    await screenshot(page, 'bmi-severe');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    // Zero is a real score and must appear on the gauge as 0, unlike a row that has not been
    // scored.
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 0` })).toBeVisible();
  });
});
