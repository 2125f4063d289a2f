import { test, expect, textsFor, pickFor, openOverview } from './fixtures';
import { screenshot } from './screenshots';
import { compiledTexts } from '../../src/texts/app_localizations';

test.describe('sleep screen', () => {
  // Infants under one year are scored against 12-16 hours, the recommendation for 4 to 12 months.
  test('an 8-month-old sleeping 14 hours brings 100 to the overview; 11 hours scores 40', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'male', height: '70', kilos: '8', grams: '500', years: 0, months: 8 });
    const row = page.getByRole('button', { name: pick(compiledTexts.sleep), exact: true });
    const strip = page.getByRole('img', { name: new RegExp(`^${pick(compiledTexts.sleep)}: `) });

    await row.tap();
    const hours = page.getByRole('spinbutton');
    await hours.tap();
    await hours.fill('11');
    await app.waitForLog('Score determinado: 40');
    await page.getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();
    await expect(strip).toHaveAccessibleName(`${pick(compiledTexts.sleep)}: 40`);

    await row.tap();
    await page.getByRole('spinbutton').tap();
    await page.getByRole('spinbutton').fill('14');
    await app.waitForLog('Score determinado: 100');
    await expect(page.getByRole('button', { name: pick(compiledTexts.accept), exact: true })).toBeEnabled();
    await screenshot(page, 'sleep');
    await page.getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();
    await expect(strip).toHaveAccessibleName(`${pick(compiledTexts.sleep)}: 100`);
  });
});
