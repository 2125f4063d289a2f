/*
 * Drives the built application from the home page into the help drawer, and from there into help
 * pages, the about dialog and the licence list, then back the same way. Each test takes its
 * expected texts from the language of the running project, mostly out of the application's own
 * tables. The helpers look things up in whichever page is active at the moment, so they must be
 * called after the navigation they depend on. Going back is expected to uncover what was open
 * before, and the loop over the help entries relies on that.
 */
import packageJson from '../../package.json' with { type: 'json' };
// The help drawer, the eight help pages and the about dialog, in the built
// application, in both locales.
import type { Page } from '@playwright/test';
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import { helpReferences, nationalReferences } from '../../src/references/web_addresses';
import { screenshot, screenshotsAsked } from './screenshots';
import { test, expect, isSpanishProject, pickFor, textsFor } from './fixtures';

/**
 * Ties one drawer button to the page it opens. The key names the screenshots and the failure
 * messages, the label is both the button's name and the page's title, and the phrase shows that
 * the body in the right language was loaded.
 */
interface HelpEntry {
  key: string;
  label: TextPair;
  /** A heading or phrase of the page's body, Spanish and English. */
  phrase: TextPair;
}

/**
 * The order is part of the test: the drawer's buttons are compared with this list position by
 * position, so a reordered drawer needs the same change here.
 */
const entries: readonly HelpEntry[] = [
  { key: 'diet', label: compiledTexts.diet, phrase: { es: 'El entorno alimentario actual', en: 'food environment offers an abundance' } },
  { key: 'bmi', label: compiledTexts.bmi, phrase: { es: 'El índice de masa corporal (IMC)', en: 'Body mass index (BMI)' } },
  {
    key: 'smokeExposure',
    label: compiledTexts.smokeExposure,
    phrase: { es: 'Problemas de salud causados por el humo de segunda mano (HSM)', en: 'Health problems caused by secondhand smoke (SHS)' },
  },
  { key: 'cholesterol', label: compiledTexts.cholesterol, phrase: { es: 'La dislipidemia de la infancia', en: 'Dyslipidemia in childhood' } },
  {
    key: 'physicalActivity',
    label: compiledTexts.physicalActivity,
    phrase: { es: 'La actividad física regular', en: 'Regular physical activity' },
  },
  {
    key: 'sleep',
    label: compiledTexts.sleep,
    phrase: { es: 'Horas recomendadas de sueño según edad', en: 'Recommended sleep hours according to age' },
  },
  { key: 'diabetes', label: compiledTexts.diabetes, phrase: { es: 'La glucemia es el marcador', en: 'Blood glucose is the marker' } },
  {
    key: 'bloodPressure',
    label: compiledTexts.bloodPressure,
    phrase: { es: 'Criterio de evaluación de la PA', en: 'Evaluation criteria of the BP' },
  },
];

/**
 * The tests use this label to show that a button of this name is absent; the button that opens the
 * drawer from the bar carries the label below.
 */
const menuLabel = compiledTexts.openHelpMenu;
const helpLabel = compiledTexts.help;
const backLabel = { es: 'Volver atrás', en: 'Back' };
const licencesLabel = { es: 'Licencias', en: 'Licenses' };
const closeLabel = { es: 'Cerrar', en: 'Close' };

const drawer = (page: Page) => page.getByRole('navigation');
/**
 * A locator is resolved anew at each use, so the same expression means the help page after an
 * entry is opened and the home page again after going back.
 */
const activePage = (page: Page) => page.locator('[data-page-active="true"]');

/** Opens the drawer by the labelled help button of the home page's bar. */
async function openDrawerFromMenu(page: Page, pick: (pair: TextPair) => string) {
  // Searching within the banner and asking for the exact name keeps other buttons, whose names
  // merely contain this word, from matching.
  await page.getByRole('banner').getByRole('button', { name: pick(helpLabel), exact: true }).click();
  const nav = drawer(page);
  await expect(nav).toBeVisible();
  await expect(nav.getByRole('heading')).toHaveText(pick(screenTexts.importantInformation));
  return nav;
}

/** Screenshots of the whole scrolling help body, one per screenful: the viewport is stretched to the body's height for them. */
async function shootHelpPage(page: Page, name: string) {
  if (!screenshotsAsked) return;
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('The page has no viewport size');
  const body = activePage(page).getByTestId('help-body');
  // The part of the body hidden below its visible area, never less than 0. Adding it to the
  // viewport lets the body show its full length without scrolling, provided that it grows with the
  // window.
  const extra = Math.max(0, await body.evaluate((element) => element.scrollHeight - element.clientHeight));
  const height = viewport.height + extra;
  await page.setViewportSize({ width: viewport.width, height });
  // Cuts the stretched page into viewport-high strips. With a viewport of 800 and 1000 hidden
  // pixels the height is 1800, so the strips start at 0, 800 and 1600, and the last is 200 high
  // instead of reaching past the page.
  for (let top = 0, part = 1; top < height; top += viewport.height, part++) {
    const clip = { x: 0, y: top, width: viewport.width, height: Math.min(viewport.height, height - top) };
    await screenshot(page, `${name}-${part}`, { clip });
  }
  // The original size is put back because the caller goes on testing the same page at its normal
  // height.
  await page.setViewportSize(viewport);
}

/**
 * Parts of the help page that stick out sideways: the page itself must not
 * scroll horizontally, and nothing in the body may pass its right edge, except
 * inside a table's own scroll box.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can use nothing from this module; it returns plain
  // strings, so that a failed comparison with an empty list prints each culprit.
  return activePage(page).evaluate((host) => {
    const problems: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth) problems.push(`document ${root.scrollWidth} > ${root.clientWidth}`);
    const body = host.querySelector<HTMLElement>('[data-testid="help-body"]')!;
    if (body.scrollWidth > body.clientWidth) problems.push(`body scrolls ${body.scrollWidth} > ${body.clientWidth}`);
    const right = body.getBoundingClientRect().right;
    for (const element of Array.from(body.querySelectorAll<HTMLElement>('*'))) {
      // closest() also matches the element itself, hence the second condition: the scroll box is
      // still measured, while the wide cells within it are passed over.
      if (element.closest('.html-table-scroll') && !element.classList.contains('html-table-scroll')) continue;
      const box = element.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with the edge at 390, an element ending at
      // 390.4 passes and one ending at 390.6 is reported. Boxes without width show nothing and are
      // skipped.
      if (box.width > 0 && box.right > right + 0.5) problems.push(`${element.tagName} ends at ${box.right} > ${right}`);
    }
    return problems;
  });
}

test.describe('help drawer and help pages', () => {
  test('every entry opens its page with its title and body; going back shows the drawer still open', async ({ app, page }, info) => {
    const pick = pickFor(info);
    await app.openAccepted();
    await expect(page.locator('html')).toHaveAttribute('lang', isSpanishProject(info) ? 'es-ES' : 'en-US');
    let nav = await openDrawerFromMenu(page, pick);
    // allInnerTexts() reads at once without waiting, which works here because the helper has
    // already seen the drawer and its heading. The about entry comes last, after the help entries.
    expect(await nav.getByRole('button').allInnerTexts()).toEqual([...entries.map((entry) => pick(entry.label)), textsFor(info)('txtAboutApp')]);
    await screenshot(page, 'drawer');

    for (const entry of entries) {
      await nav.getByRole('button', { name: pick(entry.label), exact: true }).click();
      const helpPage = activePage(page);
      await expect(helpPage.getByRole('heading', { level: 1 })).toHaveText(pick(entry.label));
      const body = helpPage.getByTestId('help-body');
      await expect(body).toContainText(pick(entry.phrase));
      // The help page has a back arrow and no drawer of its own.
      await expect(helpPage.getByRole('button', { name: pick(menuLabel) })).toHaveCount(0);
      // Checked under both labels, since a drawer button under either name would contradict a page
      // that is left by its back arrow.
      await expect(helpPage.getByRole('button', { name: pick(helpLabel), exact: true })).toHaveCount(0);
      await expect(helpPage.locator('.help-drawer-swipe-area')).toHaveCount(0);
      expect(await sidewaysOverflow(page), `${entry.key} overflows sideways`).toEqual([]);
      await shootHelpPage(page, entry.key);

      await helpPage.getByRole('button', { name: pick(backLabel), exact: true }).click();
      // The home page is back, its drawer open over it (which hides the page from assistive technology).
      await expect(activePage(page).locator('h1')).toHaveText('HALVETOR');
      nav = drawer(page);
      // The next round clicks an entry in this same drawer without opening it again, so it has to
      // be visible here.
      await expect(nav).toBeVisible();
    }
  });

  test('the diet references open the same two pages in both languages', async ({ app, page }, info) => {
    const pick = pickFor(info);
    await app.openAccepted();
    const nav = await openDrawerFromMenu(page, pick);
    await nav.getByRole('button', { name: pick(compiledTexts.diet), exact: true }).click();
    const links = activePage(page).getByTestId('help-body').getByRole('link');
    // Waits until the body has its links; a third reference would fail here, before the clicks by
    // position.
    await expect(links).toHaveCount(2);
    await links.nth(0).click();
    await links.nth(1).click();
    // Opened links are polled because a click may be recorded a little later. The comparison
    // covers the order too: the national manual first, then the American guidelines, whichever
    // language is running.
    await expect
      .poll(() => app.openedLinks())
      .toEqual([nationalReferences.dietaryGuidelinesManual, helpReferences.dietaryGuidelinesForAmericans]);
    // Opening a reference must leave the help page itself in place.
    await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText(pick(compiledTexts.diet));
  });

  test('the two smoke-exposure images render centred at 300 by 300', async ({ app, page }, info) => {
    const pick = pickFor(info);
    await app.openAccepted();
    const nav = await openDrawerFromMenu(page, pick);
    await nav.getByRole('button', { name: pick(compiledTexts.smokeExposure), exact: true }).click();
    const body = activePage(page).getByTestId('help-body');
    // The diagrams drawn in the language of the page.
    const spanish = isSpanishProject(info);
    // Each pair holds the image's alternative text and the ending of its file name, so the Spanish
    // children's picture is expected at smoke_effect_children_es.png.
    for (const [alt, file] of spanish ? [['Niños', 'children_es'], ['Adultos', 'adults_es']] : [['Children', 'children'], ['Adults', 'adults']]) {
      const image = body.getByRole('img', { name: alt, exact: true });
      await image.scrollIntoViewIfNeeded();
      // A failed image also counts as complete, so its natural width is what proves that it was
      // decoded; it stays 0 for a broken file.
      await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBeGreaterThan(0);
      const geometry = await image.evaluate((element: HTMLImageElement) => {
        const box = element.getBoundingClientRect();
        // Centring is measured against the enclosing centred block. A picture from 45 to 345 has
        // its middle at 195, as has a block from 16 to 374, which gives an offset of 0; one pixel
        // is tolerated for rounding.
        const column = element.closest('div[align="center"]')!.getBoundingClientRect();
        return {
          width: box.width,
          height: box.height,
          offCentre: Math.abs(box.left + box.width / 2 - (column.left + column.width / 2)),
          src: new URL(element.src).pathname,
        };
      });
      expect(geometry.width).toBe(300);
      expect(geometry.height).toBe(300);
      expect(geometry.offCentre).toBeLessThanOrEqual(1);
      expect(geometry.src).toBe(`/assets/images/smoke_effect_${file}.png`);
    }
  });

  test('the about dialog shows the name, version, legal line, its text and the licence list', async ({ app, page }, info) => {
    const pick = pickFor(info);
    const t = textsFor(info);
    await app.openAccepted();
    const nav = await openDrawerFromMenu(page, pick);
    const about = nav.getByRole('button', { name: t('txtAboutApp'), exact: true });
    await expect(about.locator('.MuiListItemText-primary')).toHaveCSS('font-weight', '700');
    await about.click();

    const dialog = page.getByRole('dialog', { name: 'HALVETOR' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(packageJson.version);
    await expect(dialog).toContainText(t('txtApplicationLegalese'));
    // Matching the end of the address leaves open how the application writes the part before it.
    const picture = dialog.locator('img[src$="assets/images/about_ticket.png"]');
    await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
    const text = dialog.getByTestId('about-text');
    await expect(text.locator('b').first()).toHaveText('HALVETOR');
    // The text takes the dialog's width (less its padding) and scrolls within its own height.
    const box = await text.evaluate((element) => {
      const content = element.parentElement!;
      // clientWidth includes the padding, so both sides are taken off to get the width left for
      // the text: 348 with 24 on each side leaves 300.
      const padding = Number.parseFloat(getComputedStyle(content).paddingLeft) + Number.parseFloat(getComputedStyle(content).paddingRight);
      return {
        width: Math.round(element.getBoundingClientRect().width),
        contentWidth: Math.round(content.clientWidth - padding),
        height: element.getBoundingClientRect().height,
        scrolls: element.scrollHeight > element.clientHeight,
        overflowY: getComputedStyle(element).overflowY,
      };
    });
    expect(box.width).toBe(box.contentWidth);
    expect(box.width).toBeGreaterThanOrEqual(300);
    // The scrolling is proved by two facts together: the content is taller than the box, and the
    // overflow is set to auto. The widths are left out of this comparison, since toMatchObject
    // ignores keys that it is not given.
    expect(box).toMatchObject({ height: 300, scrolls: true, overflowY: 'auto' });
    await screenshot(page, 'about');

    await dialog.getByRole('button', { name: pick(licencesLabel), exact: true }).click();
    const licencePage = activePage(page);
    await expect(licencePage.getByRole('heading', { level: 1 })).toHaveText(pick(licencesLabel));
    const list = licencePage.getByRole('list', { name: pick(licencesLabel) });
    // The name is made of package, version and licence. The major version is fixed in the pattern
    // while minor and patch may move, so a major upgrade of a listed package needs a change here.
    await expect(list.getByRole('button', { name: /^react 19\.\d+\.\d+ MIT$/ })).toBeVisible();
    const material = list.getByRole('button', { name: /^@mui\/material 7\.\d+\.\d+ MIT$/ });
    await expect(material).toBeVisible();
    await material.click();
    await expect(material).toHaveAttribute('aria-expanded', 'true');
    // The sentence may occur more than once on the page, and a visibility check on several matches
    // would fail, so the first is taken.
    await expect(licencePage.getByText(/Permission is hereby granted, free of charge/).first()).toBeVisible();
    // Only what the build ships is listed: neither development packages nor the build
    // tools that runtime packages depend on (the styling library's Babel plugin).
    await expect(list.getByRole('button', { name: /^(vite|vitest|typescript|eslint|@babel\/(parser|traverse|generator)|@emotion\/babel-plugin|babel-plugin-macros) / })).toHaveCount(0);
    // The service worker's runtime is shipped too.
    await expect(list.getByRole('button', { name: /^workbox-precaching 7\.\d+\.\d+ MIT$/ })).toBeVisible();
    await screenshot(page, 'licences');

    // The way back is walked in reverse order: the licence page uncovers the dialog, and closing
    // the dialog uncovers the drawer.
    await licencePage.getByRole('button', { name: pick(backLabel), exact: true }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: pick(closeLabel), exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('opening the drawer by a swipe', () => {
  /** Fills the patient data page and continues to the overview, whose leading place holds a back arrow. */
  async function openOverview(page: Page, t: (key: string) => string) {
    await page.getByRole('radio', { name: t('sexFemale') }).check();
    await page.locator('input[name="HeightKey"]').fill('130');
    await page.locator('input[name="WeightKilos"]').fill('30');
    await page.locator('input[name="WeightGrams"]').fill('500');
    await page.getByRole('combobox', { name: t('labelYears') }).click();
    // The exact name keeps the choice to the ten-year option, not one that merely contains its
    // text.
    await page.getByRole('option', { name: `10${t('suffixAnos')}`, exact: true }).click();
    await page.getByRole('combobox', { name: t('labelMonths') }).click();
    // The anchor keeps the option for 10 months from matching, since its text also contains a 0
    // followed by the suffix. The end is left open, so more text may follow.
    await page.getByRole('option', { name: new RegExp(`^0${t('suffixMes')}`) }).click();
    await page.getByRole('button', { name: t('btnContinue') }).click();
  }

  /** A one-finger swipe through the browser's own touch input. */
  async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    // A DevTools session gives access to raw touch events, which Playwright's own touchscreen tap
    // cannot combine into a movement. It works in Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    const steps = 12;
    // Evenly spaced points make a movement instead of a jump. From 6 to 300 in twelve steps each
    // move is 24.5 pixels: the first lands at 30.5 and the last exactly at 300.
    for (let step = 1; step <= steps; step++) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The end of a touch is sent with an empty list, meaning that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('on the overview a swipe from the leading edge opens the drawer, whose entries work', async ({ app, page }, info) => {
    const pick = pickFor(info);
    const t = textsFor(info);
    await app.openAccepted();
    await openOverview(page, t);
    const overview = activePage(page);
    await expect(overview.getByRole('button', { name: pick(backLabel), exact: true })).toBeVisible();
    // Besides the swipe, the bar's labelled help button (tested in language_and_layout.e2e.ts).
    await expect(overview.getByRole('button', { name: pick(menuLabel) })).toHaveCount(0);
    await expect(overview.getByRole('banner').getByRole('button', { name: pick(helpLabel), exact: true })).toBeVisible();
    await expect(drawer(page)).toBeHidden();

    const strip = await overview.locator('.help-drawer-swipe-area').boundingBox();
    // boundingBox() gives null for an element that is not visible; this check is what entitles the
    // following lines to use the box without asking again.
    expect(strip).not.toBeNull();
    expect(strip!.x).toBe(0);
    expect(strip!.width).toBe(20);
    const y = strip!.y + strip!.height / 2;
    // The start at 6 lies within the strip from 0 to 20, and both ends share the height of its
    // middle, so the movement is purely horizontal.
    await swipe(page, { x: 6, y }, { x: 300, y });
    const nav = drawer(page);
    await expect(nav).toBeVisible();
    await expect(nav.getByRole('heading')).toHaveText(pick(screenTexts.importantInformation));
    await nav.getByRole('button', { name: pick(compiledTexts.sleep), exact: true }).click();
    await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText(pick(compiledTexts.sleep));
    await activePage(page).getByRole('button', { name: pick(backLabel), exact: true }).click();
    await expect(drawer(page)).toBeVisible();
    // The page below is still the overview.
    await expect(activePage(page).getByTestId('overall-result')).toBeAttached();
    await expect(activePage(page).locator('h1')).toHaveText('HALVETOR');
  });
});
