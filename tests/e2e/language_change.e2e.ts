import { test, expect, textsFor, isSpanishProject, openOverview } from './fixtures';
import { compiledTexts } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import es from '../../public/lib/i18n/es_ES.json' with { type: 'json' };
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };
import { elementAt } from '../../src/lists/element_at';

test('a change of the device language rebuilds every page in the other language', async ({ app, page }, info) => {
  const spanish = isSpanishProject(info);
  const t = textsFor(info);
  const other = (spanish ? en : es) as Record<string, string>;
  const before = (pair: { es: string; en: string }) => (spanish ? pair.es : pair.en);
  const after = (pair: { es: string; en: string }) => (spanish ? pair.en : pair.es);

  await openOverview(app, t);
  // The diet texts are built once, in the language of their first use.
  await page.getByRole('button', { name: before(compiledTexts.diet), exact: true }).tap();
  const firstTitle = await page.locator('.page-host[data-page-active="true"] [id="diet-question-0"]').textContent();
  await page.getByRole('button', { name: before(compiledTexts.cancel), exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: before(screenTexts.discard) }).tap();

  await page.getByRole('button', { name: before(compiledTexts.diabetes), exact: true }).tap();
  await page.locator('.page-host[data-page-active="true"] input[type="radio"]').nth(1).tap();

  await page.evaluate((languages) => {
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, spanish ? ['en-US'] : ['es-ES']);

  await expect(page.locator('html')).toHaveAttribute('lang', spanish ? 'en-US' : 'es-ES');
  const labels = page.locator('.page-host[data-page-active="true"] label');
  await expect(labels.nth(1)).toHaveText(elementAt(after(screenTexts.diabetesAnswers).split('|'), 1, 'diabetes answer').trim());
  await expect(page.locator('.page-host[data-page-active="true"] input[type="radio"]').nth(1)).toBeChecked();
  await expect(page.getByRole('button', { name: after(compiledTexts.accept), exact: true })).toBeEnabled();
  await expect(page.locator('.page-host[data-page-active="true"] [data-testid="pages-header"]')).toContainText(other.txtSex!);

  await page.getByRole('button', { name: after(compiledTexts.accept), exact: true }).tap();
  await expect(page.getByRole('button', { name: after(compiledTexts.diet), exact: true })).toBeVisible();
  await app.waitForLog(`[Localization System] Loaded lib/i18n/${spanish ? 'en_US' : 'es_ES'}.json`);

  await page.getByRole('button', { name: after(compiledTexts.diet), exact: true }).tap();
  await expect(page.locator('.page-host[data-page-active="true"] [id="diet-question-0"]')).toHaveText(firstTitle!);
});
