// What a clinician takes from an assessment: the numbers on the overview, the
// help page of each screen, and the summary that copies, shares and prints.
import type { Page } from '@playwright/test';
import { test, expect, textsFor, pickFor, openOverview, type AppPage } from './fixtures';
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import { screenshot } from './screenshots';

/**
 * Picks the wording of a text pair for the language of the running project; pickFor builds one
 * from the test's info.
 */
type Pick = (pair: TextPair) => string;

/**
 * Labels go into regular expressions below, so each character with a meaning there gets a
 * backslash: "a.b" becomes "a\.b" and matches only itself. In the replacement, $& stands for the
 * character found.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
type Texts = (key: string) => string;

/**
 * Narrows a search to the page host marked active. Without it a heading or radio button in another
 * host could match too, and Playwright fails an action on a locator that finds several elements.
 */
const activePage = (page: Page) => page.locator('.page-host[data-page-active="true"]');

/**
 * The name is matched exactly because the label also occurs inside longer names, such as the help
 * button's. The wait asks for a visible heading on the active page but does not compare its text.
 */
async function openRow(page: Page, pick: Pick, label: TextPair) {
  await page.getByRole('button', { name: pick(label), exact: true }).tap();
  await expect(activePage(page).locator('h1')).toBeVisible();
}

async function accept(page: Page, pick: Pick) {
  await page.getByRole('button', { name: pick(compiledTexts.accept), exact: true }).tap();
}

/**
 * The indexes count from 0 through the radio buttons of the active page as a whole, in document
 * order, not per question. They are tapped one after another in the order given.
 */
async function chooseAnswers(page: Page, ...indexes: number[]) {
  for (const index of indexes) await activePage(page).locator('input[type="radio"]').nth(index).tap();
}

/** Closes the blood-pressure screen's measuring reminder. */
async function closeReminder(page: Page, t: Texts) {
  // The dialog must be gone before the caller goes on, since the fields of the screen are filled
  // next.
  const reminder = page.getByRole('dialog', { name: t('txtImportant') });
  await reminder.getByRole('button', { name: 'OK' }).click();
  await expect(reminder).toBeHidden();
}

/** The scores the assessment below gives a girl of 10 years 0 months, 130 cm, 30 kg 500 g. */
const expectedScores: readonly [TextPair, number][] = [
  [compiledTexts.diet, 93],
  [compiledTexts.physicalActivity, 84],
  [compiledTexts.smokeExposure, 80],
  [compiledTexts.sleep, 100],
  [compiledTexts.bmi, 100],
  [compiledTexts.cholesterol, 50],
  [compiledTexts.diabetes, 30],
  [compiledTexts.bloodPressure, 66],
];

/** Answers every screen of the overview. */
async function assessAll(app: AppPage, t: Texts, pick: Pick) {
  // The screens are answered in the order of expectedScores, with answers chosen to give those
  // scores. The patient must be the girl described there: the sleep range goes by age, and the
  // blood-pressure column by sex, age and height. A changed answer here needs its number changed
  // there, and in the summary's average.
  const { page } = app;
  await openRow(page, pick, compiledTexts.diet);
  const questions = activePage(page).locator('[role="group"]');
  // Waits until the 15 questions are drawn, so that the loop does not address a question that is
  // not there yet.
  await expect(questions).toHaveCount(15);
  // The first question's third answer (0 points), the first answer (2 points) elsewhere: 28 points.
  for (let question = 0; question < 15; question++) {
    // The buttons are counted within one question: index 2 for the first, index 0 for the other
    // 14. That makes 0 + 14 × 2 = 28 of 30 points, or 93.3 %, the 93 of expectedScores.
    await questions.nth(question).getByRole('button').nth(question === 0 ? 2 : 0).tap();
  }
  await accept(page, pick);
  await expect(page.getByTestId('diet-points')).toHaveText(`${pick(screenTexts.summaryDietPoints)}28 / 30`);
  await screenshot(page, 'diet');
  // The message is closed before the next row is opened.
  await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();

  // One active day, 120 min a week; walking 5 blocks; 2 classes; 150 min of screens.
  await openRow(page, pick, compiledTexts.physicalActivity);
  await page.getByRole('radio', { name: t('physicalActivityQ1Opt2') }).check();
  await page.getByRole('textbox', { name: t('physicalActivityQ2') }).fill('120');
  await page.getByRole('radio', { name: t('physicalActivityQ3Opt1') }).check();
  await page.getByRole('textbox', { name: t('physicalActivityQ4') }).fill('5');
  await page.getByRole('radio', { name: t('physicalActivityQ5Opt2') }).check();
  await page.getByRole('textbox', { name: t('physicalActivityQ6') }).fill('150');
  // The expected line shows why each part is cut before adding: 17.1, 9.9 and 12.9 become 17 + 9 +
  // 12 = 38, while the uncut parts add up to 39.9 and would give 39.
  await accept(page, pick);
  // 120 / 7 = 17.1; walking 5 blocks at 43.2 blocks an hour, ten trips a week: 9.9 a day;
  // two classes of 45 min a week: 12.9 a day. Each is cut to whole minutes.
  await expect(page.getByTestId('pa-credited')).toHaveText(
    `${pick(screenTexts.summaryCredited)}17 + 9 + 12 = 38 min (${pick(screenTexts.summaryCreditedParts)})`,
  );
  await screenshot(page, 'activity');
  await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();

  await openRow(page, pick, compiledTexts.smokeExposure);
  // The second radio button of the page, which gives the 80 of expectedScores.
  await chooseAnswers(page, 1);
  await accept(page, pick);

  await openRow(page, pick, compiledTexts.sleep);
  const hours = page.getByRole('spinbutton');
  await hours.tap();
  await hours.fill('9');
  // Waits for the score of the 9 hours before the range is read and the screen accepted. Nine is
  // the lowest value of the range 9–12 and already scores 100, so the lower limit counts as
  // inside.
  await app.waitForLog('Score determinado: 100');
  // 6 to 12 years: 9 to 12 hours.
  await expect(page.getByTestId('sleep-range')).toHaveText(`${pick(screenTexts.summarySleepRange)}9–12 h`);
  await screenshot(page, 'sleep');
  await accept(page, pick);

  await openRow(page, pick, compiledTexts.bmi);
  // This screen scores only when Calculate is tapped, and its buttons take their names from the
  // text table, so accept() is not used here. The wait for 100 keeps Accept from being tapped
  // before the result is there.
  await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
  await expect(page.getByTestId('bmi-score')).toHaveText('100');
  await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();

  await openRow(page, pick, compiledTexts.cholesterol);
  await chooseAnswers(page, 1);
  await accept(page, pick);

  await openRow(page, pick, compiledTexts.diabetes);
  // The fourth radio button, which gives 30.
  await chooseAnswers(page, 3);
  await accept(page, pick);

  // 110 mmHg is the P90 systolic of the 132.2 cm column: elevated, 66 under 16 years.
  await openRow(page, pick, compiledTexts.bloodPressure);
  await closeReminder(page, t);
  // The label is trimmed because an accessible name has no spaces at its ends. Where a label is
  // followed by its value, as in the score below, the text is used with its spaces.
  await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('110');
  await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('60');
  // An exact match is needed: by default Playwright looks for the name as a part, ignoring case,
  // and "No" is a part of many words.
  await page.getByRole('radio', { name: t('txtNo'), exact: true }).click();
  await page.getByRole('button', { name: t('txtCalculate') }).click();
  await page.getByRole('status').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}66`);
  // data/bp_percentiles.csv, girls of 10 years, the 132.2 cm column (the first at or above 130 cm).
  await expect(page.getByTestId('bp-reference').locator('p')).toHaveText([
    `${pick(screenTexts.summaryBpColumn)}${pick({ es: '132,2', en: '132.2' })} cm`,
    `${pick(screenTexts.summaryBpSystolicLevels)}97 / 110 / 114 / 126 mmHg`,
    `${pick(screenTexts.summaryBpDiastolicLevels)}59 / 73 / 75 / 87 mmHg`,
  ]);
  await screenshot(page, 'blood-pressure');
  await accept(page, pick);
  // The average is on the overview, so waiting for it makes sure that the last screen has closed
  // before the caller measures the rows.
  await expect(page.getByRole('img', { name: pick({ es: 'Puntaje promedio', en: 'Average score' }) })).toBeVisible();
}

test.describe('the clinician\'s view', () => {
  test('after a full assessment the overview shows each number with its frame on its cell, and the summary copies and prints', async ({ app, page, context }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // The test reads and writes the clipboard from inside the page, which the browser refuses
    // without these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before openOverview. It replaces window.print with a counter, which lets the test tap Print
    // without a dialog and see how often it was called.
    await page.addInitScript(() => {
      const w = window as unknown as { halvetorPrints: number };
      w.halvetorPrints = 0;
      window.print = () => void (w.halvetorPrints += 1);
    });
    // The height is entered in millimetres: 1300 appears in the summary as 130.0 cm.
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await assessAll(app, t, pick);

    for (const [label, score] of expectedScores) {
      // The group's accessible name must carry both the label and the score, so what a screen
      // reader gets is checked together with the number drawn.
      const row = page.getByRole('group', { name: `${pick(label)}: ${score}`, exact: true });
      await expect(row.locator('[data-part="score-number"]')).toHaveText(String(score));
      // Reading the attribute demands a single match, so a second framed marker in the row would
      // fail the test.
      const framed = row.locator('[data-part="marker-row"] [data-framed="true"]');
      const position = Number(await framed.getAttribute('data-position'));
      // The strip has 11 cells, numbered 0 to 10, and the frame belongs on the score divided by
      // ten and rounded: 84 goes to cell 8, 66 to cell 7 and 100 to cell 10.
      expect(position).toBe(Math.round(score / 10));
      const frame = await framed.boundingBox();
      const cell = await row.locator('[data-part="colour-row"] > div').nth(position).boundingBox();
      const strip = await row.locator('[data-part="colour-row"]').boundingBox();
      // boundingBox gives null for an element that is not visible; stopping here names the factor
      // at fault and lets the sums below use the boxes.
      if (!frame || !cell || !strip) throw new Error(`The ${pick(label)} gauge is not laid out`);
      // The marker row and the colour row are separate elements, so their agreement is measured in
      // the layout. One pixel of tolerance allows for fractional widths.
      expect(Math.abs(frame.x - cell.x), 'frame left edge').toBeLessThanOrEqual(1);
      expect(Math.abs(frame.width - cell.width), 'frame width').toBeLessThanOrEqual(1);
      expect(Math.abs(cell.width - strip.width / 11), 'cell width').toBeLessThanOrEqual(1);
    }
    await screenshot(page, 'overview');

    await page.getByRole('button', { name: pick(screenTexts.summary), exact: true }).tap();
    const sheet = page.getByTestId('summary-sheet');
    const headings = sheet.getByTestId('summary-components').getByRole('heading', { level: 3 });
    await expect(headings).toHaveCount(8);
    const bands = { high: pick(screenTexts.summaryBandHigh), moderate: pick(screenTexts.summaryBandModerate), low: pick(screenTexts.summaryBandLow) };
    // Each factor's score out of 100 and the finding its screen showed; no band words beside a finding.
    await expect(headings).toHaveText(expectedScores.map(([label, score]) => new RegExp(`^${escapeRegExp(pick(label))}: ${score}/100( — .+)?$`)));
    // The pattern above accepts any finding after the dash, so this check is what excludes the
    // band words from the headings.
    for (const band of Object.values(bands)) await expect(headings.filter({ hasText: band })).toHaveCount(0);
    // Blood pressure is the last entry of expectedScores, hence index 7. Its finding is compared
    // in full, where the pattern above leaves it optional.
    await expect(headings.nth(7)).toHaveText(`${pick(compiledTexts.bloodPressure)}: 66/100 — ${t('patientDiagnoseHT')}`);
    await expect(sheet).toContainText(`${pick({ es: 'Generado con HALVETOR', en: 'Produced with HALVETOR' })} `);
    await expect(sheet).toContainText(t('summaryReferences'));
    // (93 + 84 + 80 + 100 + 100 + 50 + 30 + 66) / 8 = 75.375
    await expect(page.getByTestId('summary-result')).toHaveText(`${pick(screenTexts.summaryAverage)}${pick({ es: '75,4', en: '75.4' })} (${bands.high})`);
    await expect(sheet).toContainText(`${t('txtHeight')}${pick({ es: '130,0', en: '130.0' })} cm`);
    await expect(sheet).toContainText(`${pick(screenTexts.summaryCredited)}17 + 9 + 12 = 38 min`);
    await screenshot(page, 'summary', { fullPage: true });

    await page.getByRole('button', { name: pick(screenTexts.summaryCopy), exact: true }).tap();
    // A pattern is used because the message element also holds its OK button, and a plain string
    // would have to equal the whole text.
    await expect(page.getByRole('status')).toHaveText(new RegExp(pick(screenTexts.summaryCopied).replace('.', '\\.')));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Takes the sheet's lines in document order. List items that contain other elements are left
    // out, since their inner lines are picked up by the same selector or by a leaf item and would
    // otherwise count twice.
    const shown = await sheet.evaluate((node) =>
      [...node.querySelectorAll('h2, h3, p, li:not(:has(*))')].map((line) => line.textContent ?? ''),
    );
    // Blank lines and indentation in the copied text are ignored; otherwise it must hold the same
    // lines in the same order as the sheet, with none missing or added.
    expect(copied.split('\n').filter((line) => line.trim() !== '').map((line) => line.trim())).toEqual(shown);
    await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();
    // The message must be gone first, or the wait for a message after Share would be met by this
    // one.
    await expect(page.getByRole('status')).toBeHidden();

    // Where the browser has no share sheet the text is copied instead.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: pick(screenTexts.summaryShare), exact: true }).tap();
    await expect(page.getByRole('status')).toBeVisible();
    // The clipboard was emptied before Share was tapped, so finding the same text again shows that
    // Share wrote it. Polling allows for a write that ends after the message appears.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
    await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('status')).toBeHidden();

    await page.getByRole('button', { name: pick(screenTexts.summaryPrint), exact: true }).tap();
    expect(await page.evaluate(() => (window as unknown as { halvetorPrints: number }).halvetorPrints)).toBe(1);

    // From here the print styles apply: the header and the buttons disappear and the text turns
    // black.
    await page.emulateMedia({ media: 'print' });
    await expect(activePage(page).locator('header')).toBeHidden();
    await expect(page.getByRole('button', { name: pick(screenTexts.summaryCopy), exact: true })).toBeHidden();
    await expect(sheet).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Headings are checked apart from the sheet because a colour set on them would override the
    // inherited one.
    await expect(headings.first()).toHaveCSS('color', 'rgb(0, 0, 0)');
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true });
    // Read as latin1, each byte becomes one character, so binary parts of the PDF do no harm. The
    // [^s] skips the /Pages node, which would otherwise be counted as a page.
    const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? [];
    expect(pages, 'printed pages').toHaveLength(1);
    await screenshot(page, 'print', { fullPage: true });
    await page.emulateMedia({ media: 'screen' });
  });

  test('from 16 years the blood pressure screen names the adult limits it applied', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // Exactly 16 years and 0 months, the first age at which the adult limits apply.
    await openOverview(app, t, { sex: 'male', height: '1750', kilos: '65', grams: '0', years: 16, months: 0 });
    await openRow(page, pick, compiledTexts.bloodPressure);
    await closeReminder(page, t);
    await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('125');
    await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('80');
    await page.getByRole('radio', { name: t('txtNo'), exact: true }).click();
    await page.getByRole('button', { name: t('txtCalculate') }).click();
    await page.getByRole('status').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}100`);
    // The whole text is compared, so the column and percentile lines shown for a child may not
    // appear beside the adult limits.
    await expect(page.getByTestId('bp-reference')).toHaveText(pick(screenTexts.summaryBpAdultLimits));
  });

  test('the help icon of each factor screen opens that component\'s help page', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t);
    // Only the labels are used here; no screen is answered, so the scores play no part.
    for (const [label] of expectedScores) {
      await openRow(page, pick, label);
      // The comparison is by identity, which works because expectedScores holds the very objects
      // of compiledTexts.
      if (label === compiledTexts.bloodPressure) await closeReminder(page, t);
      // The screen's own title is kept for the comparison after going back, because it need not
      // equal the label that heads the help page.
      const screenTitle = await activePage(page).locator('h1').textContent();
      await page.getByRole('button', { name: `${pick(screenTexts.helpOn)} ${pick(label)}`, exact: true }).tap();
      await expect(activePage(page).locator('h1')).toHaveText(pick(label));
      await expect(activePage(page).getByRole('button', { name: pick({ es: 'Volver atrás', en: 'Back' }) })).toBeVisible();
      await page.goBack();
      await expect(activePage(page).locator('h1')).toHaveText(screenTitle ?? '');
      // The screen keeps its drawer.
      await expect(activePage(page).getByRole('button', { name: pick({ es: 'Abrir el menú de ayuda', en: 'Open the help menu' }) })).toBeVisible();
      // The first step back left the help page; this one leaves the factor screen, which asks
      // before it closes even though nothing was entered.
      await page.goBack();
      await page.getByRole('dialog').getByRole('button', { name: pick(screenTexts.discard) }).tap();
      // The Summary button belongs to the overview, so the next row is looked for only once that
      // is showing again.
      await expect(page.getByRole('button', { name: pick(screenTexts.summary), exact: true })).toBeVisible();
    }
  });
});
