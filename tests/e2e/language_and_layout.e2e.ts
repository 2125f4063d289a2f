// One language at a time and screens that hold with a large text: the help
// button of the main pages, and the pages at 200 % text (the browser's default
// font size doubled, as the reader's text-size setting does it).
import type { Page } from '@playwright/test';
import { compiledTexts } from '../../src/texts/app_localizations';
import { test, expect, setDefaultFontSize } from './fixtures';
import { barHeight, controlsAtEdge, placeholdersCut, unitsApart, wordsBrokenInBar } from './layout_checks';
import { HelpDrawer, PatientPage, defaultPatient, openOverviewFor, textsOf } from './pages';
import { screenshot } from './screenshots';

/** Every layout check of the top page, each a list of what is wrong. */
async function layoutOf(page: Page) {
  return {
    brokenWords: await wordsBrokenInBar(page),
    atEdge: await controlsAtEdge(page),
    placeholders: await placeholdersCut(page),
    unitsApart: await unitsApart(page),
  };
}

const nothingWrong = { brokenWords: [], atEdge: [], placeholders: [], unitsApart: [] };

test.describe('the help button of the main pages', () => {
  test('on the home page and on the overview, the bar\'s labelled button opens the help drawer; the swipe still does', async ({ app }, info) => {
    const texts = textsOf(info);
    const drawer = new HelpDrawer(app, texts);
    const patient = await new PatientPage(app, texts).open();
    await expect(drawer.menuButton()).toHaveText(texts.pick(compiledTexts.help));
    await drawer.openByMenu();
    await screenshot(app.page, 'home-drawer');
    await drawer.close();
    await drawer.openBySwipe();
    await drawer.close();

    await patient.fill(defaultPatient);
    await patient.continue();
    await expect(drawer.menuButton()).toHaveText(texts.pick(compiledTexts.help));
    await drawer.openByMenu();
    await (await drawer.openEntry(compiledTexts.sleep)).back();
    await drawer.expectOpen();
    await drawer.close();
    await drawer.openBySwipe();
    await drawer.close();
  });
});

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => setDefaultFontSize(page, 32));

  test('the patient page and the overview keep their titles whole, their controls off the edges and their placeholders whole', async ({ app }, info) => {
    const texts = textsOf(info);
    const { page } = app;
    const patient = await new PatientPage(app, texts).open();
    // The browser's text size reaches the page's sizes.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    expect(await layoutOf(page)).toEqual(nothingWrong);
    await screenshot(page, 'patient-empty');
    await patient.fill(defaultPatient);
    expect(await layoutOf(page)).toEqual(nothingWrong);
    await screenshot(page, 'patient-filled');

    await patient.continue();
    expect(await layoutOf(page)).toEqual(nothingWrong);
    // The bar keeps to its line or two: the title smaller rather than broken.
    expect(await barHeight(page)).toBeLessThanOrEqual(844 / 8);
    await screenshot(page, 'overview');
  });

  test('the factor screens\' patient header takes the room its lines need, at most a quarter of the screen', async ({ app }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts);
    for (const label of [compiledTexts.cholesterol, compiledTexts.sleep]) {
      const screen = await overview.openRow(label);
      const { box, lines } = await screen.header().evaluate((header) => {
        const rows = [...header.children].map((row) => row.getBoundingClientRect());
        return {
          box: header.getBoundingClientRect().height,
          lines: rows.reduce((sum, row) => sum + row.height, 0),
        };
      });
      expect(box).toBeLessThanOrEqual(844 / 4);
      // Its border and a few pixels of padding around the four lines, no more.
      expect(box - lines).toBeLessThanOrEqual(16);
      expect(await layoutOf(app.page)).toEqual(nothingWrong);
      await screen.cancel();
      await screen.discardDialog().discard();
      await overview.waitUntilShown();
    }
  });
});
