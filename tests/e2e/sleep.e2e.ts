import { test, expect, textsFor, pickFor, openOverview } from './fixtures';
import { screenshot } from './screenshots';
import { compiledTexts } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';

test.describe('sleep screen', () => {
  // Infants from 4 to 12 months are scored against 12-16 hours, those under 4 months against 14-17 hours.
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

  test('a 2-month-old sleeping 13 hours scores 40, one below the 14-17 hours of that age; 17 hours score 100', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '57', kilos: '5', grams: '100', years: 0, months: 2 });
    await page.getByRole('button', { name: pick(compiledTexts.sleep), exact: true }).tap();
    const hours = page.getByRole('spinbutton');
    await hours.tap();
    await hours.fill('13');
    await app.waitForLog('Score determinado: 40');
    await hours.fill('17');
    await app.waitForLog('Score determinado: 100');
  });

  test('0 hours cannot be accepted: the range is said under the box and Accept stays disabled', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.sleep), exact: true }).tap();
    const hours = page.getByRole('spinbutton');
    const accept = page.getByRole('button', { name: pick(compiledTexts.accept), exact: true });
    await hours.tap();
    await hours.press('Backspace');
    await hours.pressSequentially('0');
    await expect(hours).toHaveValue('');
    await expect(hours).toHaveAccessibleDescription(pick(screenTexts.sleepHoursRange));
    await expect(accept).toBeDisabled();
    await screenshot(page, 'sleep-zero');
    expect((await app.debugLog()).filter((line) => line.startsWith('Score determinado'))).toEqual([]);

    // Hours in the range are taken again, and the message goes.
    await hours.pressSequentially('9');
    await expect(hours).toHaveValue('9');
    await expect(hours).not.toHaveAccessibleDescription(pick(screenTexts.sleepHoursRange));
    await expect(accept).toBeEnabled();
    await accept.tap();
    await expect(page.getByRole('img', { name: new RegExp(`^${pick(compiledTexts.sleep)}: `) })).toHaveAccessibleName(`${pick(compiledTexts.sleep)}: 100`);
  });
});
