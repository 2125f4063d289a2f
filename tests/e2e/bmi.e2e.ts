import { test, expect, textsFor, pickFor, openOverview } from './fixtures';
import { compiledTexts } from '../../src/texts/app_localizations';

test.describe('body mass index screen', () => {
  test('30 kg 500 g at 130 cm: BMI 18.05, normal weight, score 100 on the overview', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText(t('txtPressCalc'));
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText('18.05');
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^\d{1,2} %$/);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtNormalWeight'));
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    await app.waitForLog('Interpreter loaded successfully');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 100` })).toBeVisible();
  });

  test('an obese child scores by the 95th-percentile curve; Cancel leaves the overview as it was', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '48', grams: '0', years: 10, months: 0 });
    const bmiRow = page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true });
    await bmiRow.tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText('28.40');
    await expect(page.getByTestId('bmi-percentile')).toHaveText('98 %');
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtObesity'));
    await expect(page.getByTestId('bmi-score')).toHaveText('15');
    await app.waitForLog('Score over 97: 15');
    await page.getByRole('button', { name: t('txtCancel'), exact: true }).tap();
    await expect(bmiRow).toBeVisible();
    await expect(page.locator('[role="img"][data-index]').nth(4)).toHaveAttribute('data-index', 'null');

    // A second opening keeps the interpreter of the first.
    await bmiRow.tap();
    await app.waitForLog('Interpreter NOT loaded successfully');
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText('15');
  });
});
