/*
 * Drives the BMI screen in a real browser for girls and boys of different ages and checks the
 * texts it shows. Each test enters a child on the patient page, reaches the overview, opens the
 * BMI screen from there and taps Calculate before it reads any result. The BMI value and the
 * diagnosis are compared in every test; percentile, percentage of the 95th percentile and score
 * are compared where the case turns on them. Some tests go on to Accept or Cancel, which decide
 * whether the score reaches the overview. Expected texts come from the application's own tables,
 * so the same tests serve each language project.
 */
import { test, expect, textsFor, pickFor, openOverview, numberFor, isSpanishProject } from './fixtures';
import { screenshot } from './screenshots';
import { compiledTexts } from '../../src/texts/app_localizations';

/** "123 % del percentil 95" / "123% of the 95th percentile". */
function percentOfP95(info: { project: { name: string } }, percent: number): string {
  const spanish = isSpanishProject(info);
  // Spanish sets a space between number and sign, English none, so the sign is joined to the
  // number here and not in the text table's pattern.
  return textsFor(info)('txtPercentOfP95').replace('{percent}', spanish ? `${percent} %` : `${percent}%`);
}

test.describe('body mass index screen', () => {
  test('30 kg 500 g at 130 cm: BMI 18.05, normal weight, score 100 on the overview', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // Four digits give the height in tenths of a centimetre: '1300' is 130 cm, as the BMI of 18.05
    // below confirms. Two digits, as in '80' further down, are whole centimetres.
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    // Until Calculate is tapped the score field holds a prompt. Checking it first proves that the
    // 100 read later comes from the calculation.
    await expect(page.getByTestId('bmi-score')).toHaveText(t('txtPressCalc'));
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    // 30.5 / 1.3² = 18.047, shown with two decimals. numberFor takes the number with a decimal
    // comma and gives it as the project's language writes it.
    await expect(page.getByTestId('bmi-value')).toHaveText(numberFor(info)('18,05'));
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^\d{1,2}\u00A0%$/);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtNormalWeight'));
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    await app.waitForLog('Interpreter loaded successfully');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    // Accept carries the score back to the overview, where it is part of the image's accessible
    // name.
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 100` })).toBeVisible();
  });

  test('an obese child is labelled by her own 95th percentile and scores by the curve; Cancel leaves the overview as it was', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '48', grams: '0', years: 10, months: 0 });
    const bmiRow = page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true });
    await bmiRow.tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    // 48 / 1.3² = 28.402. Against a 95th percentile of 22.93 that is 123.9 %, and the percentage
    // expected below is 123, so the fraction is cut off, not rounded.
    await expect(page.getByTestId('bmi-value')).toHaveText(numberFor(info)('28,40'));
    await expect(page.getByTestId('bmi-percentile')).toHaveText('98\u00A0%');
    // 28.40 is 123 % of the CDC 95th percentile of a girl of 10 years (22.93): severe obesity. It is
    // 128 % of the score's curve at 10 years (22.13): 15 points.
    await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText(percentOfP95(info, 123));
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtSevereObesity'));
    await expect(page.getByTestId('bmi-score')).toHaveText('15');
    // At the 98th percentile the score is taken from the curve, and this log line shows that this
    // path produced the 15.
    await app.waitForLog('Score over 97: 15');
    await page.getByRole('button', { name: t('txtCancel'), exact: true }).tap();
    await expect(bmiRow).toBeVisible();
    // The index 4 picks the fifth score image. Its attribute is the literal text 'null' while no
    // score is stored, so this fails if Cancel had kept the 15.
    await expect(page.locator('[role="img"][data-index]').nth(4)).toHaveAttribute('data-index', 'null');

    // A second opening keeps the interpreter of the first.
    await bmiRow.tap();
    // Despite its wording, this message marks no failure here: the Calculate that follows still
    // gives 15 with the interpreter already in place.
    await app.waitForLog('Interpreter NOT loaded successfully');
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText('15');
  });

  // BMI 12.76 is about the 0.26th percentile of the CDC 2000 BMI-for-age table for a 10-year-old girl.
  test('a thin girl of 140 cm and 25 kg is underweight and scores 100', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1400', kilos: '25', grams: '0', years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText(numberFor(info)('12,76'));
    // Only a single digit from 0 to 4 passes, which keeps the percentile below the 5th without
    // fixing how a value such as 0.26 is rounded.
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^[0-4]\u00A0%$/);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtUnderweight'));
    // The percentage is expected only with a diagnosis of obesity or severe obesity in these
    // tests; for a thin child its field stays empty.
    await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText('');
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    await screenshot(page, 'bmi-underweight');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 100` })).toBeVisible();
  });

  // BMI 33.67 is about the 99.6th percentile of the CDC 2000 table and 146.8 % of its 95th percentile (22.93),
  // shown rounded down; the score's curve gives 22.13 at 10 years (152 %), hence 0 points.
  test('a girl of 140 cm and 66 kg is severely obese and sees her percentage of the 95th percentile', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1400', kilos: '66', grams: '0', years: 10, months: 0 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText(numberFor(info)('33,67'));
    // A percentile of about 99.6 may be written as 99 or 100, and both are accepted.
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^(99|100)\u00A0%$/);
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtSevereObesity'));
    await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText(percentOfP95(info, 146));
    await expect(page.getByTestId('bmi-score')).toHaveText('0');
    await screenshot(page, 'bmi-severe');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();
    // Zero is a real score and has to reach the overview as 0, distinct from the unset state that
    // Cancel leaves.
    await expect(page.getByRole('img', { name: `${pick(compiledTexts.bmi)}: 0` })).toBeVisible();
  });

  // The audit's three children, each at the percentage of the CDC 95th percentile of their own sex and age:
  // a girl of 3 y 6 m at 120.5 % (P95 18.09), a boy of 12 y at 120.4 % (P95 24.19), a girl of 9 y at 118.2 %
  // (P95 21.77). The score stays by its own curve: 115 %, 119 % and 122 % of it, so 30, 30 and 15.
  for (const child of [
    { name: 'a girl of 3 years 6 months at 120 %', sex: 'female', height: '1000', kilos: '21', grams: '800', years: 3, months: 6, bmi: '21.80', percent: 120, key: 'txtSevereObesity', score: '30' },
    { name: 'a boy of 12 years at 120 %', sex: 'male', height: '1500', kilos: '65', grams: '500', years: 12, months: 0, bmi: '29.11', percent: 120, key: 'txtSevereObesity', score: '30' },
    { name: 'a girl of 9 years at 118 %', sex: 'female', height: '1300', kilos: '43', grams: '500', years: 9, months: 0, bmi: '25.74', percent: 118, key: 'txtObesity', score: '15' },
  ] as const) {
    // One test is registered per row while the module loads. The row's name goes into the title,
    // so names must differ, because Playwright rejects duplicate titles.
    test(`${child.name} of her or his 95th percentile gets that percentage and its label`, async ({ app, page }, info) => {
      const t = textsFor(info);
      const pick = pickFor(info);
      // The whole row is passed as the patient; its further fields, such as bmi and score, are
      // expectations for the checks below.
      await openOverview(app, t, child);
      await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
      await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
      // The rows write the BMI with a point, while numberFor expects a comma: '21.80' becomes
      // '21,80' first.
      await expect(page.getByTestId('bmi-value')).toHaveText(numberFor(info)(child.bmi.replace('.', ',')));
      await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText(percentOfP95(info, child.percent));
      // The rows lie on both sides of the limit for severe obesity: 120 % gets that label, 118 %
      // still gets plain obesity.
      await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t(child.key));
      // Label and score need not move together. The girl at 118 % has the milder label but the
      // lower score, 15 against 30, because she is at 122 % of the score's curve and the other two
      // are at 115 % and 119 %.
      await expect(page.getByTestId('bmi-score')).toHaveText(child.score);
    });
  }

  test('a child under 2 years gets no percentage of the 95th percentile and no severe obesity', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // 23 months, 80 cm, 14 kg 100 g: BMI 22.03, above the 99th percentile of the WHO standards.
    await openOverview(app, t, { sex: 'male', height: '80', kilos: '14', grams: '100', years: 1, months: 11 });
    await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-value')).toHaveText(numberFor(info)('22,03'));
    await expect(page.getByTestId('bmi-percentile')).toHaveText(/^(99|100)\u00A0%$/);
    // Even above the 99th percentile the label stays at obesity, since the severe grade depends on
    // the percentage that is left empty at this age.
    await expect(page.getByTestId('bmi-diagnosis')).toHaveText(t('txtObesity'));
    await expect(page.getByTestId('bmi-percent-of-p95')).toHaveText('');
  });
});
