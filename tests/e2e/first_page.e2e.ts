// The first page drawn in advance: index.html holds the patient page drawn at
// build time from the application's own components, the start page's script
// shows the device language's, and the application takes it over. What the
// application shows once it has taken over is that markup; before, the page is
// complete, takes what is typed and chosen, and Continue says why it cannot be
// used yet; what was typed is kept when the application takes over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import type { Page } from '@playwright/test';
import { test, expect, isSpanishProject, pickFor, textsFor } from './fixtures';
import { firstPageServer, renderFirstPage } from '../../tools/first_page.mjs';
import { childrenTree } from '../../tools/markup_tree.mjs';
import { compiledTexts } from '../../src/texts/app_localizations';
import { gramEntry, heightEntry, kilogramEntry, pasteInto } from '../../src/rules/numeric_entry_rules';

const dist = process.env.E2E_DIST ?? 'dist';

/** The first page as the application shows it once taken over, drawn at build time from its components. */
async function drawnAtBuildTime(language: 'es' | 'en') {
  const server = await firstPageServer(process.cwd(), join(process.cwd(), 'node_modules', '.cache', 'vite-first-page-e2e'));
  try {
    const markup = await renderFirstPage(server, process.cwd(), language, { takenOver: true });
    const { document } = new JSDOM('').window;
    const template = document.createElement('template');
    template.innerHTML = markup;
    return childrenTree(template.content);
  } finally {
    await server.close();
  }
}

/** The application's chunk, which index.html preloads, held back until `release` is called. */
function holdApplication(page: Page) {
  const chunk = /href="\/(static\/application-[^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
  expect(chunk, 'the application chunk preloaded by index.html').toBeDefined();
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.route(`**/${chunk}`, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test.describe('the first page drawn in advance', () => {
  test('taken over, the page is the markup drawn at build time, and nothing had to be drawn again', async ({ app, page }, info) => {
    const expected = await drawnAtBuildTime(isSpanishProject(info) ? 'es' : 'en');
    // The page as it is the moment Continue can be used, before anything loaded
    // later (the help menu, in idle time) is drawn into it.
    await page.addInitScript({
      content: `(() => {
        const tree = ${childrenTree.toString()};
        new MutationObserver((_changes, observer) => {
          const root = document.getElementById('root');
          const button = [...document.querySelectorAll('button')].find((candidate) => candidate.textContent.trim() === ${JSON.stringify(textsFor(info)('btnContinue'))});
          if (!root || !button || button.hasAttribute('aria-disabled')) return;
          window.halvetorPageWhenReady = tree(root);
          observer.disconnect();
        }).observe(document, { subtree: true, childList: true, attributes: true });
      })();`,
    });
    await app.openAccepted();
    await expect(page.getByRole('button', { name: textsFor(info)('btnContinue') })).not.toHaveAttribute('aria-disabled');
    expect(await page.evaluate(() => (window as unknown as { halvetorPageWhenReady: unknown }).halvetorPageWhenReady)).toEqual(expected);
    expect((await app.debugLog()).filter((line) => line.includes('drawn again'))).toEqual([]);
  });

  test('before the application takes over: the whole form, Continue not usable and saying why; what is typed and chosen is kept', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    const release = holdApplication(page);
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    await page.goto('/');

    const height = page.locator('input[name="HeightKey"]');
    const continueButton = page.getByRole('button', { name: t('btnContinue') });
    await expect(height).toBeVisible();
    await expect(continueButton).toBeVisible();
    await expect(page.getByRole('combobox', { name: t('labelMonths') })).toBeVisible();
    await expect(continueButton).toHaveAttribute('aria-disabled', 'true');
    await expect(continueButton).toHaveAccessibleDescription(pick(compiledTexts.starting));
    await expect(page.getByRole('button', { name: t('btnResetFields') })).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('combobox', { name: t('labelYears') })).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('#root')).toHaveAttribute('data-first-page', isSpanishProject(info) ? 'es' : 'en');

    await page.getByRole('radio', { name: t('sexMale'), exact: true }).tap();
    await height.tap();
    await height.pressSequentially('1525');
    await page.locator('input[name="WeightKilos"]').pressSequentially('42');
    await page.locator('input[name="WeightGrams"]').pressSequentially('250');
    release();

    await expect(continueButton).not.toHaveAttribute('aria-disabled');
    await expect(continueButton).not.toHaveAccessibleDescription(pick(compiledTexts.starting));
    // As if the keys had been typed once the application was there.
    const typed = (entry: typeof heightEntry, keys: string) => pasteInto(entry, '', 0, 0, keys).text;
    await expect(height).toHaveValue(typed(heightEntry, '1525'));
    await expect(page.locator('input[name="WeightKilos"]')).toHaveValue(typed(kilogramEntry, '42'));
    await expect(page.locator('input[name="WeightGrams"]')).toHaveValue(typed(gramEntry, '250'));
    await expect(page.getByRole('radio', { name: t('sexMale'), exact: true })).toBeChecked();
    await expect(page.locator('input[name="WeightGrams"]')).toBeFocused();

    // The application holds them: with the age chosen, Continue opens the overview with this patient.
    for (const [label, option] of [
      [t('labelYears'), `12${t('suffixAnos')}`],
      [t('labelMonths'), `3${t('suffixMeses')}`],
    ]) {
      await page.getByRole('combobox', { name: label }).tap();
      await page.getByRole('option', { name: option, exact: true }).tap();
    }
    await continueButton.tap();
    await expect(page.locator('[role="img"][data-index]')).toHaveCount(8);
    expect(await app.debugLog()).toContain(`Altura: ${typed(heightEntry, '1525')}`);
  });
});
