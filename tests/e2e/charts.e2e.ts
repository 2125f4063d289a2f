// The charts: the BMI-for-age chart of the BMI screen and of the summary (on
// screen and on paper), the child's point where the reference puts it, and the
// blood-pressure bands with the four limits of the column used.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, textsFor, pickFor, openOverview, isSpanishProject } from './fixtures';
import { screenshot } from './screenshots';
import { compiledTexts } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import { parseGrowthTables } from '../../src/rules/growth_tables_format';
import { bmiChartGeometry } from '../../src/chart_geometry/bmi_chart_geometry';
import type { PatientSex } from '../../src/model/halvetor_model';

/**
 * Read once when the module loads, from the same asset and with the same parser the application
 * has, and shared by every point check below. If the file can't be parsed, no test here starts.
 */
const tables = parseGrowthTables(JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')));

/** A number as the page writes it, read back. */
function readNumber(text: string): number {
  // A Spanish tick such as "22,5" becomes 22.5; English text has no decimal comma and passes
  // unchanged. Only the first comma is replaced, which is enough for numbers without thousands
  // separators.
  return Number(text.replace(',', '.'));
}

/** The point's coordinates in the chart's view box. */
async function pointOf(chart: Locator): Promise<{ x: number; y: number }> {
  // Reading an attribute needs a locator that matches one element, so this also relies on the
  // child's point being the only circle in the chart.
  const point = chart.locator('circle');
  return { x: Number(await point.getAttribute('cx')), y: Number(await point.getAttribute('cy')) };
}

/**
 * The BMI the chart's own y axis gives the point: read from the drawn tick
 * labels, as a reader of the chart would (independent of the chart's code).
 */
async function bmiOnAxis(chart: Locator, y: number): Promise<number> {
  // Labels anchored at their end are those of the y axis; the anchor keeps the age labels out.
  const labels = chart.locator('text.chart-tick[text-anchor="end"]');
  const ticks = await Promise.all(
    (await labels.all()).map(async (label) => ({ value: readNumber((await label.textContent()) ?? ''), y: Number(await label.getAttribute('y')) })),
  );
  const [a, b] = ticks;
  if (a === undefined || b === undefined) throw new Error('The chart has fewer than two y ticks');
  // A straight line through the first two ticks, valid beyond them too because the axis is linear.
  // With 15 at y 200 and 20 at y 150, a point at y 170 gives 15 + (-30 × 5) / -50 = 18. SVG's y
  // grows downwards, but the two negative differences cancel out.
  return a.value + ((y - a.y) * (b.value - a.value)) / (b.y - a.y);
}

/** The x of the drawn age tick `value` (years or months, as the axis counts). */
async function tickX(chart: Locator, value: number): Promise<number> {
  // The value is in the unit of the chart drawn: 10 means ten years on the child chart, 9 means
  // nine months on the infant chart.
  return Number(await chart.locator(`[data-tick="${value}"] line`).first().getAttribute('x1'));
}

/**
 * Checks the point in two ways: against the application's own geometry function, then against the
 * BMI read off the drawn axis. The second would catch a mistake in the geometry function that the
 * drawing shares. The age is in months on both charts, so ten years is 120.
 */
async function expectPointAt(chart: Locator, sex: PatientSex, ageMonths: number, bmi: number): Promise<void> {
  const expected = bmiChartGeometry(tables, sex, ageMonths, bmi).point;
  const point = await pointOf(chart);
  expect(point.x).toBeCloseTo(expected.x, 2);
  expect(point.y).toBeCloseTo(expected.y, 2);
  // One decimal means a tolerance of 0.05 kg/m², wider than for the coordinates, since the value
  // is worked back from the tick labels.
  expect(await bmiOnAxis(chart, point.y)).toBeCloseTo(bmi, 1);
}

/**
 * Has to start from the overview with a patient already entered, and leaves the BMI screen open
 * with its result.
 */
async function calculateBmi(page: Page, t: (key: string) => string, pick: (pair: { es: string; en: string }) => string): Promise<void> {
  await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
  await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
  // The result arrives some time after the tap. Waiting until the prompt has gone keeps callers
  // from reading the chart too early.
  await expect(page.getByTestId('bmi-score')).not.toHaveText(t('txtPressCalc'));
}

test.describe('charts', () => {
  test('the BMI screen draws a girl of 10 on the CDC chart of girls, at her BMI and age', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    const spanish = isSpanishProject(info);
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '48', grams: '0', years: 10, months: 0 });
    await calculateBmi(page, t, pick);
    const chart = page.getByTestId('bmi-chart');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toBeVisible();
    await expect(chart).toHaveAttribute('data-band', 'child');
    await expect(chart.locator('[data-curve]')).toHaveCount(6);
    // A list compares count and order as well as the texts, so a missing or swapped curve name
    // fails.
    await expect(chart.locator('.chart-curve-name')).toHaveText(['P5', 'P50', 'P85', 'P95', '120 %', '140 %']);
    // Kept unrounded, 28.402, because the point's position is compared to two decimals; the
    // rounded 28.40 is only for the caption.
    const bmi = 48 / 1.3 ** 2;
    await expectPointAt(chart, 'female', 120, bmi);
    // Ten years on the age axis, as drawn.
    expect((await pointOf(chart)).x).toBeCloseTo(await tickX(chart, 10), 2);
    await expect(chart.locator('svg')).toHaveAccessibleName(`${pick(screenTexts.chartBmiTitle)} (${pick(screenTexts.chartGirl)})`);
    const caption = page.getByTestId('bmi-chart-description');
    await expect(caption).toContainText(spanish ? '28,40 kg/m²' : '28.40 kg/m²');
    // Her 95th percentile, 22.93 kg/m², written as the language writes it.
    await expect(caption).toContainText(spanish ? 'percentil 95: 22,9' : '95th percentile: 22.9');
    await expect(chart.locator('svg')).toHaveAccessibleDescription(/CDC 2000/);
    await screenshot(page, 'bmi-chart', { fullPage: true });
  });

  test('an infant is drawn on the WHO chart of birth to 24 months, without the 120 % and 140 % curves', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'male', height: '75', kilos: '9', grams: '500', years: 0, months: 11 });
    await calculateBmi(page, t, pick);
    const chart = page.getByTestId('bmi-chart');
    await expect(chart).toHaveAttribute('data-band', 'infant');
    await expect(chart.locator('.chart-curve-name')).toHaveText(['P5', 'P50', 'P85', 'P95']);
    await expectPointAt(chart, 'male', 11, 9.5 / 0.75 ** 2);
    const [nine, twelve] = [await tickX(chart, 9), await tickX(chart, 12)];
    // Eleven months is placed from the ticks at 9 and 12: (11 - 9) / (12 - 9) is two thirds of the
    // way. With ticks at x 90 and 120 the point belongs at 110.
    expect((await pointOf(chart)).x).toBeCloseTo(nine + ((twelve - nine) * 2) / 3, 2);
    await expect(page.getByTestId('bmi-chart-description')).toContainText(pick({ es: 'OMS 2006, de 0 a 24 meses', en: 'WHO 2006, birth to 24 months' }));
    await screenshot(page, 'bmi-chart-infant', { fullPage: true });
  });

  test('the summary prints the chart on its one page, with the point where it belongs', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'male', height: '1500', kilos: '65', grams: '500', years: 12, months: 0 });
    await calculateBmi(page, t, pick);
    // Accept is needed before the summary is opened: it stores the calculated BMI and returns to
    // the overview, where the summary's button is.
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    await page.getByRole('button', { name: pick(screenTexts.summary), exact: true }).tap();
    const chart = page.getByTestId('summary-bmi-chart');
    await expect(chart).toBeVisible();
    // From here the print styles apply, so the visibility, the curves and the point are checked as
    // they will be on paper.
    await page.emulateMedia({ media: 'print' });
    await expect(chart).toBeVisible();
    await expect(chart.locator('[data-curve]')).toHaveCount(6);
    await expectPointAt(chart, 'male', 144, 65.5 / 1.5 ** 2);
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true });
    // Latin-1 turns each byte into one character, which makes the binary PDF searchable. The [^s]
    // leaves out the /Pages node that groups the pages, so only page objects count. No match gives
    // an empty list, and the check then fails on its length.
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? [], 'printed pages').toHaveLength(1);
    await screenshot(page, 'summary-print', { fullPage: true });
    await page.emulateMedia({ media: 'screen' });
  });

  for (const patient of [
    // Girls of 10 years, the 132.2 cm column: 97 / 110 / 114 / 126 and 59 / 73 / 75 / 87 mmHg; the diastolic on its P95.
    { name: 'a girl of 10 against the P50, P90, P95 and P95 + 12 of her height column', sex: 'female', height: '1300', kilos: '30', years: 10, pressures: ['118', '75'], systolic: [97, 110, 114, 126], diastolic: [59, 73, 75, 87], names: ['P50', 'P90', 'P95', 'P95+12'] },
    // From 16 years, the adult limits the classification applies.
    { name: 'a boy of 16 against the adult limits', sex: 'male', height: '1710', kilos: '60', years: 16, pressures: ['135', '82'], systolic: [130, 140, 160, 180], diastolic: [85, 90, 100, 110], names: null },
  ] as const) {
    test(`the blood-pressure bands draw ${patient.name}`, async ({ app, page }, info) => {
      const t = textsFor(info);
      const pick = pickFor(info);
      await openOverview(app, t, { sex: patient.sex, height: patient.height, kilos: patient.kilos, grams: '0', years: patient.years, months: 0 });
      await page.getByRole('button', { name: pick(compiledTexts.bloodPressure), exact: true }).tap();
      // The notice that opens with the screen has to be dismissed before the pressures can be
      // entered.
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
      await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill(patient.pressures[0]);
      await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill(patient.pressures[1]);
      await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
      await page.getByRole('button', { name: t('txtCalculate') }).tap();
      await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();
      for (const [pressure, limits, value] of [
        ['systolic', patient.systolic, Number(patient.pressures[0])],
        ['diastolic', patient.diastolic, Number(patient.pressures[1])],
      ] as const) {
        const band = page.getByTestId(`bp-band-${pressure}`);
        await expect(band.getByTestId(`bp-band-${pressure}-limit`)).toHaveText(limits.map(String));
        const names = pick(screenTexts.bandAdultLimitNames).split('|');
        // Within a limit, the text without a test id is its name; the value, checked above, has
        // one. A patient without names of their own takes the adult names, which are stored as one
        // text split at the bars.
        await expect(band.locator('[data-limit] text:not([data-testid])')).toHaveText([...(patient.names ?? names)]);
        // The patient's mark lies on the limit it equals, or between the limits that enclose it.
        const xs = await Promise.all((await band.locator('[data-limit] line').all()).map(async (line) => Number(await line.getAttribute('x1'))));
        const mark = Number(await band.getByTestId(`bp-band-${pressure}-point`).getAttribute('x1'));
        const equal = limits.findIndex((limit) => limit === value);
        // The girl's 118 equals no limit, and the first above it is 126 at index 3, so her mark
        // belongs between xs[2] and xs[3]. Her 75 equals the limit at index 2 and takes the branch
        // for equality.
        const above = limits.findIndex((limit) => limit > value);
        if (equal >= 0) expect(mark).toBeCloseTo(xs[equal] ?? Number.NaN, 2);
        else {
          // With above at 0, as for the boy's 82 under 85, there is no lower neighbour to check.
          // With above at -1 the value exceeds every limit, and the last one becomes the lower
          // neighbour. The NaN fallback makes a missing line fail, since no comparison with NaN
          // holds.
          if (above !== 0) expect(mark).toBeGreaterThan(xs[(above < 0 ? limits.length : above) - 1] ?? Number.NaN);
          if (above >= 0) expect(mark).toBeLessThan(xs[above] ?? Number.NaN);
        }
        await expect(band.getByTestId(`bp-band-${pressure}-description`)).toContainText(`${value} mmHg`);
        // The description has to name all four limits, so that the band can be understood without
        // seeing the drawing.
        for (const limit of limits) await expect(band.getByTestId(`bp-band-${pressure}-description`)).toContainText(String(limit));
      }
      await page.getByTestId('bp-bands').scrollIntoViewIfNeeded();
      await screenshot(page, `bp-bands-${patient.years}`, { fullPage: true });
    });
  }
});
