// One language at a time and screens that hold with a large text: the help
// button of the main pages, and the pages at 200 % text (the browser's default
// font size doubled, as the reader's text-size setting does it).
import type { Page } from '@playwright/test';
import packageJson from '../../package.json' with { type: 'json' };
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import { componentsInOrder } from '../../src/model/assessment_components';
import { otherFormatNumbersIn, otherLanguageWordsIn, sharedPhrases } from '../../src/test_support/language_words';
import { test, expect, isSpanishProject, setDefaultFontSize, type AppPage } from './fixtures';
import { barHeight, controlsAtEdge, overlappingTexts, placeholdersCut, unitsApart, wordsBrokenInBar } from './layout_checks';
import { HelpDrawer, PatientPage, defaultPatient, openOverviewFor, textsOf, type OverviewPage, type Texts } from './pages';
import { screenshot, screenshotScrolled } from './screenshots';

/** Every layout check of the top page, each a list of what is wrong. */
async function layoutOf(page: Page) {
  // The checks run one after the other on the same page and change into one object, so a single
  // comparison reports the faults of all five.
  return {
    brokenWords: await wordsBrokenInBar(page),
    atEdge: await controlsAtEdge(page),
    placeholders: await placeholdersCut(page),
    unitsApart: await unitsApart(page),
    overlapping: await overlappingTexts(page),
  };
}

/**
 * Compared as a whole with the result of layoutOf(), so the two must have the same keys: a check
 * added there needs its empty list here.
 */
const nothingWrong = { brokenWords: [], atEdge: [], placeholders: [], unitsApart: [], overlapping: [] };

test.describe('the help button of the main pages', () => {
  test('on the home page and on the overview, the bar\'s labelled button opens the help drawer; the swipe still does', async ({ app }, info) => {
    const texts = textsOf(info);
    const drawer = new HelpDrawer(app, texts);
    // The returned page object is kept because the same patient page is filled in after the drawer
    // has been opened and closed over it.
    const patient = await new PatientPage(app, texts).open();
    await expect(drawer.menuButton()).toHaveText(texts.pick(compiledTexts.help));
    await drawer.openByMenu();
    await screenshot(app.page, 'home-drawer');
    await drawer.close();
    // The drawer is closed before each new way of opening it, so that the second way cannot pass
    // on a drawer left open by the first.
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
  // 32 pixels is twice the usual default of 16. Setting it before each test means that the pages
  // are laid out at this size from their first opening.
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
        // The heights of the header's direct children are added up, so the difference from the
        // header's own height is what border, padding and gaps take. Lines of 40 pixels each make
        // 160, and the header may then be 176 high.
        const rows = [...header.children].map((row) => row.getBoundingClientRect());
        return {
          box: header.getBoundingClientRect().height,
          lines: rows.reduce((sum, row) => sum + row.height, 0),
        };
      });
      // A quarter of the 844 pixels is 211.
      expect(box).toBeLessThanOrEqual(844 / 4);
      // Its border and a few pixels of padding around the four lines, no more.
      expect(box - lines).toBeLessThanOrEqual(16);
      expect(await layoutOf(app.page)).toEqual(nothingWrong);
      // The screen is left without saving, which brings up the discard dialog; it has to be
      // answered and the overview shown before the next round can open another row.
      await screen.cancel();
      await screen.discardDialog().discard();
      await overview.waitUntilShown();
    }
  });
});

/**
 * Literals the pages show alike in both languages on purpose, and the names a
 * page shows as they are: the score's caption and the bars' action, the
 * partners' names, the application's version (the summary names it).
 */
const sameInBothLanguages: readonly string[] = [
  ...sharedPhrases,
  packageJson.version,
  'Score',
  'OK',
  'Sociedad de Cardiología de Tarvelia',
  'Sociedad de Cardiología\nde Tarvelia',
  'Hospital de Niños Quenvar',
  'Hospital de Niños\nQuenvar',
];

/** Everything the top page (and an open dialog) shows: its text, its controls' names, its placeholders, its pictures' texts. */
async function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    // Pages beneath the active one can stay in the document, so the search is limited to the
    // active host and to dialogs, which may be drawn outside it.
    for (const host of document.querySelectorAll<HTMLElement>('.page-host[data-page-active="true"], [role="dialog"]')) {
      parts.push(host.innerText);
      for (const element of host.querySelectorAll('[aria-label], [placeholder], [alt], svg text')) {
        // Parts hidden from assistive technology are passed over, except text inside drawings: it
        // is visible to the reader even where the drawing is marked as hidden.
        if (element.closest('[aria-hidden="true"]') && !(element instanceof SVGTextElement)) continue;
        for (const attribute of ['aria-label', 'placeholder', 'alt']) {
          const value = element.getAttribute(attribute);
          if (value !== null) parts.push(value);
        }
        // An SVG text element has no innerText, so its textContent is taken.
        if (element instanceof SVGTextElement) parts.push(element.textContent ?? '');
      }
    }
    // The line breaks keep the last word of one part from running into the first of the next,
    // which would hide it from a search by words.
    return parts.join('\n');
  });
}

/** A help page's text up to its bibliography, whose references keep their titles as published. */
function beforeBibliography(text: string): string {
  // The first heading word found ends the text, in either language; search() gives -1 when there
  // is none, and the text is then used whole.
  const at = text.search(/\b(Bibliografía|Bibliography|References)\b/);
  return at < 0 ? text : text.slice(0, at);
}

/** What the top page shows in the other language: its words and its numbers. */
async function otherLanguageOn(page: Page, spanish: boolean, { help = false } = {}) {
  const language = spanish ? 'es' : 'en';
  const text = help ? beforeBibliography(await shownText(page)) : await shownText(page);
  // The language passed is the one the page should be in; the two functions return what belongs to
  // the other. An empty list from each therefore means a page in one language.
  return { words: otherLanguageWordsIn(text, language, sameInBothLanguages), numbers: otherFormatNumbersIn(text, language, sameInBothLanguages) };
}

const activePage = (page: Page) => page.locator('.page-host[data-page-active="true"]');

/** The screens of a full assessment, one after the other, each checked with `check` once drawn and once answered. */
async function fullAssessment(app: AppPage, texts: Texts, overview: OverviewPage, check: (name: string) => Promise<void>) {
  const { page } = app;
  const { t, pick } = texts;
  // A function rather than a stored result, so each call presses the button of the factor screen
  // that is active at that time.
  const accept = () => activePage(page).getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();
  await check('overview');

  let screen = await overview.openRow(compiledTexts.diet);
  await check('diet');
  const questions = activePage(page).locator('[role="group"]');
  // The first button of each of the fifteen question groups is pressed, which leaves no question
  // unanswered when the screen is accepted.
  for (let question = 0; question < 15; question++) await questions.nth(question).getByRole('button').nth(0).tap();
  await accept();
  await expect(page.getByRole('status')).toBeVisible();
  await check('diet-score');
  // The score message is dismissed before the next row is opened, so that the later waits for a
  // status message cannot be met by this one.
  await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();

  screen = await overview.openRow(compiledTexts.physicalActivity);
  await check('physical-activity');
  await page.getByRole('radio', { name: t('physicalActivityQ1Opt2') }).check();
  await page.getByRole('textbox', { name: t('physicalActivityQ2') }).fill('120');
  await page.getByRole('radio', { name: t('physicalActivityQ3Opt1') }).check();
  await page.getByRole('textbox', { name: t('physicalActivityQ4') }).fill('1');
  await page.getByRole('radio', { name: t('physicalActivityQ5Opt2') }).check();
  await page.getByRole('textbox', { name: t('physicalActivityQ6') }).fill('150');
  await accept();
  await expect(page.getByRole('alert')).toBeVisible();
  await check('physical-activity-score');
  await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();

  // These three screens need a single answer and are checked with it chosen. The constant
  // assertion keeps each pair as a label and a number instead of a mixed array.
  for (const [label, answer] of [[compiledTexts.smokeExposure, 4], [compiledTexts.cholesterol, 1], [compiledTexts.diabetes, 1]] as const) {
    screen = await overview.openRow(label);
    await screen.answer(answer).check();
    // The English label names the screen in both languages: Smoke exposure becomes smoke-exposure.
    await check(label.en.toLowerCase().replace(/ /g, '-'));
    await accept();
    await overview.waitUntilShown();
  }

  screen = await overview.openRow(compiledTexts.sleep);
  const hours = page.getByRole('spinbutton');
  await hours.tap();
  await hours.fill('9');
  // The log line shows that the typed hours have been scored, so the check does not look at a
  // half-updated screen. Its wording is the same for both languages.
  await app.waitForLog('Score determinado: 100');
  await check('sleep');
  await accept();

  screen = await overview.openRow(compiledTexts.bmi);
  await check('bmi');
  await screen.calculate();
  await expect(page.getByTestId('bmi-score')).toHaveText('100');
  await check('bmi-result');
  await activePage(page).getByRole('button', { name: t('txtAccept'), exact: true }).tap();

  await activePage(page).getByRole('button', { name: pick(compiledTexts.bloodPressure), exact: true }).tap();
  const reminder = page.getByRole('dialog', { name: t('txtImportant') });
  await expect(reminder).toBeVisible();
  await check('blood-pressure-reminder');
  // The reminder is checked first and then closed, because the blood pressure fields can be used
  // only once it is gone.
  await reminder.getByRole('button', { name: 'OK' }).click();
  await expect(reminder).toBeHidden();
  await check('blood-pressure');
  // The table's text may have spaces at its ends, whereas an accessible name has none.
  await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('110');
  await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('60');
  await page.getByRole('radio', { name: t('txtNo'), exact: true }).click();
  await page.getByRole('button', { name: t('txtCalculate') }).click();
  await expect(page.getByRole('status')).toBeVisible();
  await check('blood-pressure-classification');
  await page.getByRole('status').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('bp-reference')).toBeVisible();
  await check('blood-pressure-result');
  await accept();
  // The gauge is awaited before the last check of the overview, so that the completed state is
  // examined and not the moment of returning to it.
  await expect(page.getByRole('img', { name: pick(screenTexts.averageGauge) })).toBeVisible();
  await check('overview-complete');

  await activePage(page).getByRole('button', { name: pick(screenTexts.summary), exact: true }).tap();
  await expect(page.getByTestId('summary-sheet')).toBeVisible();
  await check('summary');
  await activePage(page).getByRole('button', { name: pick(compiledTexts.back), exact: true }).tap();
  // The journey ends on the overview, from which the caller opens the help drawer.
  await overview.waitUntilShown();
  return overview;
}

/** The eight help pages, one per component. */
const helpPages: readonly TextPair[] = componentsInOrder.map((component) => component.label);

// The suite is registered twice, at the default text size of 16 pixels and at double that size,
// each with its own name in the report.
for (const [size, name] of [[16, '100 %'], [32, '200 %']] as const) {
  test.describe(`every screen of a full assessment at ${name} text`, () => {
    test.beforeEach(async ({ page }) => setDefaultFontSize(page, size));

    test('shows no word of the other language and no number in its format, and holds its layout, on the patient page, the eight factor screens, the overview, the summary and the help pages', async ({ app }, info) => {
      // One test walks through all the screens, so it gets two minutes in place of the default
      // limit.
      test.setTimeout(120_000);
      const texts = textsOf(info);
      const spanish = isSpanishProject(info);
      const { page } = app;
      // The size in the name keeps the pictures of the two runs from overwriting each other.
      const shot = (screen: string) => screenshotScrolled(page, `${size === 16 ? '100' : '200'}-${screen}`);
      // The expectations are soft: a fault on one screen marks the test as failed, but the walk
      // goes on, and one run reports the faults of all the screens it reaches. The picture is
      // taken after a fault as well.
      const check = async (screen: string, options = {}) => {
        expect.soft(await otherLanguageOn(page, spanish, options), `the other language on ${screen}`).toEqual({ words: [], numbers: [] });
        expect.soft(await layoutOf(page), `the layout of ${screen}`).toEqual(nothingWrong);
        await shot(screen);
      };

      const patient = await new PatientPage(app, texts).open();
      await check('patient');
      await patient.fill(defaultPatient);
      // Takes the focus out of the height field, so the filled page is examined as it looks once
      // the field has been left.
      await page.locator('input[name="HeightKey"]').blur();
      await check('patient-filled');
      // Continuing yields the overview, which is handed over together with the check, so that
      // every step of the assessment is examined by the same rules.
      await fullAssessment(app, texts, await patient.continue(), check);

      const drawer = new HelpDrawer(app, texts);
      await drawer.openByMenu();
      await check('help-drawer');
      for (const label of helpPages) {
        const help = await drawer.openEntry(label);
        // With this option the text is cut at the bibliography, where titles in another language
        // are expected; the layout check still covers the whole page.
        await check(`help-${label.en.toLowerCase().replace(/ /g, '-')}`, { help: true });
        await help.back();
        // The next entry is chosen from the drawer without opening it anew, so it must be showing
        // again after each page.
        await drawer.expectOpen();
      }
    });
  });
}
