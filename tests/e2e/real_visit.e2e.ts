// An ordinary visit: laboratory results and a cuff the visit may not have, the
// overall result asked before it is wiped, and a summary that reads as the
// screens did.
import { test, expect } from './fixtures';
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';
import { openOverviewFor, textsOf, type OverviewPage, type Texts } from './pages';
import { screenTexts } from '../../src/texts/screen_texts';

/** A girl of 4 years 0 months, 104 cm, 17 kg. */
const fourYearOld = { sex: 'female', height: '1040', kilos: '17', grams: '0', years: 4, months: 0 } as const;

/**
 * Together with BMI and blood pressure these make the six rows that can be scored without a
 * laboratory.
 */
const behaviours: readonly TextPair[] = [compiledTexts.diet, compiledTexts.physicalActivity, compiledTexts.smokeExposure, compiledTexts.sleep];

/** Scores diet, activity, smoke exposure, sleep and BMI for the patient on the overview. */
async function scoreTheFiveWithoutLaboratory(overview: OverviewPage, texts: Texts): Promise<void> {
  const { page } = overview;
  const diet = await overview.openRow(compiledTexts.diet);
  const questions = diet.root().locator('[role="group"]');
  // The first button of each question is tapped, whatever it stands for: here the form has to be
  // complete, and its score does not matter. The number of questions is read once, before the
  // loop.
  for (let question = 0, count = await questions.count(); question < count; question++) {
    await questions.nth(question).getByRole('button').first().tap();
  }
  await diet.accept();
  await page.getByRole('status').getByRole('button', { name: 'OK' }).tap();

  const activity = await overview.openRow(compiledTexts.physicalActivity);
  await activity.root().getByRole('radio', { name: texts.t('physicalActivityQ5Opt2') }).check();
  await activity.accept();
  // The name is matched without regard to case, so "Ok" finds the same button as "OK" elsewhere.
  // Pressing it leads back to the overview, where the next row is opened.
  await page.getByRole('status').getByRole('button', { name: 'Ok' }).tap();

  const smoke = await overview.openRow(compiledTexts.smokeExposure);
  await smoke.answer(0).tap();
  // Smoke exposure and sleep need no OK: accepting them leads straight back to the overview.
  await smoke.accept();

  const sleep = await overview.openRow(compiledTexts.sleep);
  await sleep.root().getByRole('spinbutton').fill('11');
  await sleep.accept();

  const bmi = await overview.openRow(compiledTexts.bmi);
  await bmi.calculateButton().tap();
  // Waits until a number is there; accepting sooner would race the calculation.
  await expect(page.getByTestId('bmi-score')).toHaveText(/^\d+$/);
  await bmi.root().getByRole('button', { name: texts.t('txtAccept'), exact: true }).tap();
  // A null would mean that a row was left unscored. Failing here points to the setup as the cause,
  // rather than to the average checked later.
  for (const label of [...behaviours, compiledTexts.bmi]) expect(await overview.rowScore(label)).not.toBeNull();
}

/** Opens the blood-pressure screen past its measuring reminder. */
async function openBloodPressure(overview: OverviewPage, texts: Texts) {
  const screen = await overview.openRow(compiledTexts.bloodPressure);
  const reminder = overview.page.getByRole('dialog', { name: texts.t('txtImportant') });
  await reminder.getByRole('button', { name: 'OK' }).tap();
  // An open dialog covers the screen, so the fields are left alone until it is gone.
  await expect(reminder).toBeHidden();
  return screen;
}

/** One reading on the blood-pressure screen, without medication, classified and accepted. */
async function measureBloodPressure(overview: OverviewPage, texts: Texts, systolic: string, diastolic: string) {
  const screen = await openBloodPressure(overview, texts);
  await screen.root().getByRole('textbox', { name: texts.t('txtPAS').trim() }).fill(systolic);
  await screen.root().getByRole('textbox', { name: texts.t('txtPAD').trim() }).fill(diastolic);
  await screen.root().getByRole('radio', { name: texts.t('txtNo'), exact: true }).tap();
  // The order is fixed: calculating shows the result bar, OK closes it, and accepting then carries
  // the score to the overview.
  await screen.calculate();
  await overview.page.getByRole('status').getByRole('button', { name: 'OK' }).tap();
  await screen.accept();
}

async function recordNotMeasured(overview: OverviewPage, label: TextPair) {
  const screen = await overview.openRow(label);
  await screen.notMeasured().check();
  await screen.accept();
  // The row's name now ends in words where a score would stand, so a row marked not measured can
  // be told from one still unanswered.
  await expect(overview.rowGauge(label)).toHaveAccessibleName(`${overview.texts.pick(label)}: ${overview.texts.t('notMeasured')}`);
}

/**
 * Both limits belong to yellow: 33 and 66 are yellow, 32.9 is red. The mean is judged before
 * rounding, so a sum of 397 over six rows, 66.17, is already green.
 */
const faceOf = (average: number) => (average < 33 ? 'red_smiley.png' : average > 66 ? 'green_smiley.png' : 'yellow_smiley.png');

test.describe('a real visit', () => {
  test('with no lipid or glucose result, the overview gives the mean of the six scored with "6 of 8" and its faces, and the summary lists the two as not measured', async ({ app, page }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts, fourYearOld);
    await scoreTheFiveWithoutLaboratory(overview, texts);

    await measureBloodPressure(overview, texts, '95', '55');

    await recordNotMeasured(overview, compiledTexts.cholesterol);
    // Five scored and one still to assess: no average yet.
    await expect(overview.averageNotice()).toBeVisible();
    // With this second mark each of the eight rows is either scored or set aside, so the average
    // can be given.
    await recordNotMeasured(overview, compiledTexts.diabetes);

    const scored = [...behaviours, compiledTexts.bmi, compiledTexts.bloodPressure];
    const scores: number[] = [];
    // A missing score becomes NaN, which spreads through the sum to the mean and fails the
    // comparison; a 0 would pass for a real score.
    for (const label of scored) scores.push((await overview.rowScore(label)) ?? Number.NaN);
    // Divided by six and not eight, because the two rows marked not measured carry no weight.
    // Scores adding up to 480 give 80.0, where counting the two as zero would give 60.0.
    const mean = scores.reduce((sum, score) => sum + score, 0) / 6;
    // As the language writes numbers.
    await expect(overview.averageGauge()).toHaveAttribute('data-value-text', texts.pick({ es: mean.toFixed(1).replace('.', ','), en: mean.toFixed(1) }));
    await expect(overview.partialAverageLine()).toHaveText(texts.pick({ es: 'Promedio de 6 de 8 componentes', en: 'Average of 6 of 8 components' }));
    expect(await overview.faces()).toEqual([faceOf(mean), faceOf(mean)]);

    await page.getByRole('button', { name: texts.pick(screenTexts.summary), exact: true }).tap();
    const headings = page.getByTestId('summary-components').getByRole('heading', { level: 3 });
    // Positions count from 0 in the summary's order: cholesterol is the sixth heading and diabetes
    // the seventh, and both keep their place without a score.
    await expect(headings.nth(5)).toHaveText(`${texts.pick(compiledTexts.cholesterol)}: ${texts.t('notMeasured')}`);
    await expect(headings.nth(6)).toHaveText(`${texts.pick(compiledTexts.diabetes)}: ${texts.t('notMeasured')}`);
    await expect(page.getByTestId('summary-result')).toContainText(texts.pick({ es: 'Promedio de 6 de 8 componentes', en: 'Average of 6 of 8 components' }));
  });

  test('a total cholesterol of 4.7 mmol/L is shown as 181.7 mg/dL, chooses the 170–199 band and scores 50; the summary gives it as typed', async ({ app, page }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts);
    const cholesterol = await overview.openRow(compiledTexts.cholesterol);
    await expect(cholesterol.root()).toContainText(texts.t('totalCholesterol'));
    // The unit comes first, since the field's name carries it and the field looked up next is the
    // one for mmol/L.
    await cholesterol.root().getByRole('button', { name: 'mmol/L', exact: true }).tap();
    const field = cholesterol.root().getByRole('textbox', { name: `${texts.t('totalCholesterol')} (mmol/L)` });
    await field.tap();
    // Typed with a decimal comma in both languages, key by key as a person would; the English
    // summary shows it with a point. With the usual factor of 38.67, 4.7 gives 181.749, shown as
    // 181.7.
    await field.pressSequentially('4,7');
    const converted = texts.pick({ es: '181,7', en: '181.7' });
    await expect(cholesterol.root().getByTestId('TotalCholesterol-converted')).toHaveText(`= ${converted}\u00A0mg/dL`);
    await expect(cholesterol.answer(1)).toBeChecked();
    await cholesterol.accept();
    expect(await overview.rowScore(compiledTexts.cholesterol)).toBe(50);

    await page.getByRole('button', { name: texts.pick(screenTexts.summary), exact: true }).tap();
    await expect(page.locator('[data-field="cholesterolScore"]')).toContainText(`${texts.t('totalCholesterol')}: ${texts.pick({ es: '4,7', en: '4.7' })}\u00A0mmol/L = ${converted}\u00A0mg/dL`);
  });

  test('a fasting glucose of 130 mg/dL without a diagnosis of diabetes chooses no answer, and the screen says why', async ({ app }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts);
    const diabetes = await overview.openRow(compiledTexts.diabetes);
    await diabetes.root().getByRole('button', { name: texts.t('txtNo'), exact: true }).tap();
    const field = diabetes.root().getByRole('textbox', { name: `${texts.t('fastingGlucose')} (mg/dL)` });
    await field.tap();
    // 104 first chooses an answer, so that 130 has something to withdraw. Starting with 130 would
    // pass even if a chosen answer stayed behind.
    await field.pressSequentially('104');
    await expect(diabetes.answer(1)).toBeChecked();
    await field.fill('130');
    await expect(diabetes.root().getByTestId('diabetes-no-answer')).toHaveText(texts.t('diabetesRangeUndiagnosed'));
    await expect(diabetes.root().locator('input[type="radio"]:checked')).toHaveCount(0);
    // With no answer chosen there is nothing to accept, so the unclassified value cannot become a
    // score.
    await expect(diabetes.acceptButton()).toBeDisabled();
  });

  test('the summary of a stage-1 hypertension reads "33/100" next to the diagnosis, and no factor line carries a band word', async ({ app, page }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts);
    // Girls of 10 years, 132.2 cm column: P95 114/75, P95 + 12 126/87.
    await measureBloodPressure(overview, texts, '118', '70');
    const smoke = await overview.openRow(compiledTexts.smokeExposure);
    await smoke.answer(4).tap();
    await smoke.accept();

    await page.getByRole('button', { name: texts.pick(screenTexts.summary), exact: true }).tap();
    const headings = page.getByTestId('summary-components').getByRole('heading', { level: 3 });
    await expect(headings.nth(7)).toHaveText(`${texts.pick(compiledTexts.bloodPressure)}: 33/100 — ${texts.t('patientDiagnoseHT1')}`);
    await expect(headings.nth(2)).toHaveText(new RegExp(`^${texts.pick(compiledTexts.smokeExposure)}: 25/100 — `));
    const bandWord = texts.pick({ es: 'moderado', en: 'moderate' });
    for (const heading of await headings.allTextContents()) expect(heading).not.toContain(bandWord);
    // The array form compares against the list of lines, so one line with the word is enough to
    // fail. A plain string would expect a single element instead.
    await expect(page.getByTestId('summary-sheet').locator('li li')).not.toContainText([bandWord]);
  });

  test('Accept on an untouched activity survey is refused: the classes a week are asked', async ({ app, page }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts, { years: 0, months: 6, height: '67,5', kilos: '7', grams: '500' });
    const activity = await overview.openRow(compiledTexts.physicalActivity);
    // Accepting is refused here, so the survey stays open and no bar may appear until the classes
    // are answered.
    await activity.accept();
    await expect(activity.root().getByRole('radiogroup', { name: texts.t('physicalActivityQ5') })).toHaveAccessibleDescription(texts.t('txtRequired'));
    await expect(page.getByRole('status')).toHaveCount(0);
    await activity.root().getByRole('radio', { name: texts.t('physicalActivityQ5Opt0') }).check();
    await activity.accept();
    // 0 is a score of its own, unlike the missing answer refused above. The pattern stops before
    // the button's label, which is part of the bar's text.
    await expect(page.getByRole('status')).toHaveText(/^Score: 0/);
  });

  test('three readings, 118/70, 112/68 and 108/66, are classified as their mean, 113/68, which the summary gives with the readings', async ({ app, page }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts);
    const screen = await openBloodPressure(overview, texts);
    const readings = [['118', '70'], ['112', '68'], ['108', '66']] as const;
    for (const [index, [systolic, diastolic]] of readings.entries()) {
      // The first reading is there from the start; each further one needs a tap before its fields
      // can be filled. Those later groups are found by their label, where {n} becomes 2 and then
      // 3.
      if (index > 0) await screen.root().getByRole('button', { name: texts.t('bpAddReading'), exact: true }).tap();
      const group = index === 0 ? screen.root().getByTestId('bp-reading-1') : screen.root().getByRole('group', { name: texts.t('bpReadingLabel').replace('{n}', String(index + 1)) });
      await group.getByRole('textbox', { name: texts.t('txtPAS').trim() }).fill(systolic);
      await group.getByRole('textbox', { name: texts.t('txtPAD').trim() }).fill(diastolic);
    }
    // 338 / 3 is 112.67, rounded to 113, and 204 / 3 is exactly 68.
    const mean = texts.pick({ es: 'Media de 3 tomas: 113/68\u00A0mmHg', en: 'Mean of 3 readings: 113/68\u00A0mmHg' });
    await expect(screen.root().getByTestId('bp-mean')).toHaveText(mean);
    // Three readings are the most the screen takes, so the button to add another is gone.
    await expect(screen.root().getByRole('button', { name: texts.t('bpAddReading'), exact: true })).toHaveCount(0);
    await screen.root().getByRole('radio', { name: texts.t('txtNo'), exact: true }).tap();
    await screen.calculate();
    // Girls of 10 years, 132.2 cm column: 113 lies between P90 (110) and P95 (114), 68 between P50 (59) and P90 (73).
    const bar = page.getByRole('status');
    await expect(bar).toContainText(`${texts.t('resultPas_90to95')}${texts.t('resultPad_50to90')}`.trim());
    await bar.getByRole('button', { name: 'OK' }).tap();
    // 66 shows that the mean was classified: the first reading alone, 118/70, is scored 33 in the
    // stage-1 test.
    await expect(page.getByTestId('bp-result')).toContainText(`${texts.t('txtScore')}66`);
    await screen.accept();
    expect(await overview.rowScore(compiledTexts.bloodPressure)).toBe(66);

    await page.getByRole('button', { name: texts.pick(screenTexts.summary), exact: true }).tap();
    const lines = page.locator('[data-field="bloodPressureScore"] li');
    await expect(lines.nth(0)).toHaveText(`${texts.t('bpReadings')}118/70, 112/68, 108/66\u00A0mmHg`);
    await expect(lines.nth(1)).toHaveText(mean);
  });

  test('a long press on the overall result asks first: Cancel keeps every score, Clear clears them', async ({ app }, info) => {
    const texts = textsOf(info);
    const overview = await openOverviewFor(app, texts);
    // Three rows are set up in two kinds of state, scores of 80 and 100 and a not-measured mark,
    // so that Cancel has to keep the mark as well as the numbers.
    const smoke = await overview.openRow(compiledTexts.smokeExposure);
    await smoke.answer(1).tap();
    await smoke.accept();
    const cholesterol = await overview.openRow(compiledTexts.cholesterol);
    await cholesterol.answer(0).tap();
    await cholesterol.accept();
    await recordNotMeasured(overview, compiledTexts.diabetes);

    let dialog = await overview.longPressResult();
    await expect(dialog).toContainText(texts.t('clearScoresContent'));
    await dialog.getByRole('button', { name: texts.pick(compiledTexts.cancel), exact: true }).tap();
    await expect(dialog).toBeHidden();
    expect([await overview.rowScore(compiledTexts.smokeExposure), await overview.rowScore(compiledTexts.cholesterol)]).toEqual([80, 100]);
    await expect(overview.rowGauge(compiledTexts.diabetes)).toHaveAccessibleName(`${texts.pick(compiledTexts.diabetes)}: ${texts.t('notMeasured')}`);

    dialog = await overview.longPressResult();
    await dialog.getByRole('button', { name: texts.t('clearScoresConfirm'), exact: true }).tap();
    await expect(dialog).toBeHidden();
    for (const label of [compiledTexts.smokeExposure, compiledTexts.cholesterol, compiledTexts.diabetes]) {
      expect(await overview.rowScore(label)).toBeNull();
    }
    // With rows unassessed again there is no average to show, so the notice takes its place.
    await expect(overview.averageNotice()).toBeVisible();
  });
});
