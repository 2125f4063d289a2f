// Decimal entry and plausible values on the patient page and in a whole-number
// field, in both languages.
import type { Page } from '@playwright/test';
import { test, expect, textsFor, pickFor, fillPatient, isSpanishProject, numberFor } from './fixtures';
import { screenshot } from './screenshots';
import { readFileSync } from 'node:fs';
import { compiledTexts } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import { parseGrowthTables } from '../../src/rules/growth_tables_format';
import { growthFindings } from '../../src/rules/growth_findings';
import { bmiOf, checkBmi, checkHeight, checkWeight, findingText, type Finding } from '../../src/rules/plausibility_rules';
import type { PatientSex } from '../../src/model/halvetor_model';

const tables = parseGrowthTables(JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')));

/** The warnings the rules give a patient, as the page writes them in the project's language. */
function warnings(t: (key: string) => string, spanish: boolean, sex: PatientSex, months: number, cm: number, kg: number) {
  const growth = growthFindings(tables).checkFor(sex, months);
  const years = Math.floor(months / 12);
  const text = (finding: Finding | null) => {
    if (finding === null) return null;
    const name = (reference: string) => t(reference === 'who2006' ? 'referenceWho2006' : 'referenceCdc2000');
    return { severity: finding.severity, text: findingText(t(finding.key), finding, spanish, name) };
  };
  return {
    height: text(checkHeight(cm, years, growth)),
    weight: text(checkWeight(kg, years, growth)),
    bmi: text(checkBmi(bmiOf(cm, kg), growth)),
  };
}

const strips = (page: Page) => page.locator('[role="img"][data-index]');
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

async function shoot(page: Page, name: string): Promise<void> {
  await screenshot(page, name, { fullPage: true });
}

/** Pastes `text` into a field as the browser's paste does: a paste event carrying the clipboard's text. */
async function paste(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).tap();
  await field(page, name).evaluate((input, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    // Where no handler takes the paste, the browser's own would insert the text.
    if (input.dispatchEvent(event)) (input as HTMLInputElement).setRangeText(pasted, (input as HTMLInputElement).selectionStart ?? 0, (input as HTMLInputElement).selectionEnd ?? 0, 'end');
  }, text);
}

/** The message of a text with a range: its numbers as the language writes them. */
function withRange(template: string, min: string, max: string, spanish: boolean): string {
  const write = (n: string) => (spanish ? n.replace('.', ',') : n);
  return template.replace('{min}', write(min)).replace('{max}', write(max));
}

test.describe('pasted values', () => {
  test('a paste gives what typing gives: no sign, digits of any script, and a message for digits that do not fit', async ({ app, page }, info) => {
    const pick = pickFor(info);
    await app.openAccepted();
    await paste(page, 'HeightKey', '-1305');
    await expect(field(page, 'HeightKey')).toHaveValue(numberFor(info)('130,5'));
    await paste(page, 'WeightKilos', '\u0663\u0660');
    await expect(field(page, 'WeightKilos')).toHaveValue('30');
    await paste(page, 'WeightGrams', '\uFF15\uFF10\uFF10');
    await expect(field(page, 'WeightGrams')).toHaveValue('500');
    await expect(page.getByRole('alert')).toHaveCount(0);

    await field(page, 'WeightGrams').fill('');
    await paste(page, 'WeightGrams', '99999999');
    await expect(field(page, 'WeightGrams')).toHaveValue('999');
    await expect(page.getByRole('alert')).toHaveText(pick(compiledTexts.tooManyDigits));
    await shoot(page, `paste-too-long-${info.project.name}`);
  });
});

test.describe('patient values', () => {
  for (const separator of [',', '.']) {
    test(`a 2-year-old of 85${separator}5 cm and 12${separator}5 kg gets the BMI of those numbers`, async ({ app, page }, info) => {
      const t = textsFor(info);
      const pick = pickFor(info);
      await app.openAccepted();
      await fillPatient(page, t, { sex: 'female', height: `85${separator}5`, kilos: `12${separator}5`, years: 2, months: 0 });
      await expect(field(page, 'HeightKey')).toHaveValue(numberFor(info)('85,5'));
      // The separator moved the entry on to the grams; once left, they show the grams they stand for.
      await expect(field(page, 'WeightKilos')).toHaveValue('12');
      await expect(field(page, 'WeightGrams')).toHaveValue('500');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await shoot(page, `patient-toddler-${info.project.name}`);
      await page.getByRole('button', { name: t('btnContinue') }).tap();
      await app.waitForLog(`Altura: ${numberFor(info)('85,5')}`);

      await page.getByRole('button', { name: pick(compiledTexts.bmi), exact: true }).tap();
      await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
      // 12.5 kg / (0.855 m)² = 17.099…
      await expect(page.getByTestId('bmi-value')).toHaveText(numberFor(info)('17,10'));
    });
  }

  test('300 cm and 0 kg 0 g are refused with their range and never reach the overview', async ({ app, page }, info) => {
    const t = textsFor(info);
    const spanish = isSpanishProject(info);
    await app.openAccepted();
    await fillPatient(page, t, { sex: 'male', height: '300', kilos: '20', grams: '0', years: 10, months: 0 });
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByText(withRange(t('heightRefused'), '70', '210', spanish))).toBeVisible();
    await expect(field(page, 'HeightKey')).toHaveAttribute('aria-invalid', 'true');
    await shoot(page, `patient-refused-height-${info.project.name}`);
    await expect(strips(page)).toHaveCount(0);

    await field(page, 'HeightKey').tap();
    await field(page, 'HeightKey').fill('');
    await field(page, 'HeightKey').pressSequentially('1385');
    await field(page, 'WeightKilos').fill('');
    await field(page, 'WeightKilos').pressSequentially('0');
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByText(withRange(t('weightRefused'), '8', '250', spanish))).toBeVisible();
    await shoot(page, `patient-refused-weight-${info.project.name}`);
    await expect(strips(page)).toHaveCount(0);

    // A rare weight (+3.5 SD for a boy of 10 by the CDC charts) is shown at the first Continue and accepted at the next.
    await field(page, 'WeightKilos').fill('');
    await field(page, 'WeightKilos').pressSequentially('65');
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    const rare = warnings(t, spanish, 'male', 120, 138.5, 65);
    expect(rare.weight?.severity).toBe('rare');
    await expect(page.getByText(rare.weight?.text ?? '')).toBeVisible();
    await expect(page.getByText(/kg\/m²/)).toBeVisible();
    await shoot(page, `patient-rare-weight-${info.project.name}`);
    await expect(strips(page)).toHaveCount(0);
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(strips(page)).toHaveCount(8);
  });

  test('an 11-month-old girl of 60 cm and 5 kg is warned of her height and weight, and goes on', async ({ app, page }, info) => {
    const t = textsFor(info);
    const spanish = isSpanishProject(info);
    await app.openAccepted();
    await fillPatient(page, t, { sex: 'female', height: '60', kilos: '5', grams: '0', years: 0, months: 11 });
    // About −5 SD of the WHO standards for both.
    const expected = warnings(t, spanish, 'female', 11, 60, 5);
    expect([expected.height?.severity, expected.weight?.severity, expected.bmi]).toEqual(['rare', 'rare', null]);
    await expect(page.getByText(expected.height?.text ?? '')).toBeVisible();
    await expect(page.getByText(expected.weight?.text ?? '')).toBeVisible();
    await expect(page.getByText(spanish ? /−5,1 DE, OMS 2006/ : /−5\.1 SD, WHO 2006/)).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await shoot(page, `patient-infant-warned-${info.project.name}`);
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(strips(page)).toHaveCount(8);
  });

  test('a value far outside the reference is stored only once the clinician confirms it', async ({ app, page }, info) => {
    const t = textsFor(info);
    const spanish = isSpanishProject(info);
    await app.openAccepted();
    // An 11-month-old boy of 60 cm: −6.2 SD, past the WHO's cut-off of −6.
    await fillPatient(page, t, { sex: 'male', height: '60', kilos: '5', grams: '0', years: 0, months: 11 });
    const expected = warnings(t, spanish, 'male', 11, 60, 5);
    expect(expected.height?.severity).toBe('extreme');
    await expect(page.getByText(expected.height?.text ?? '')).toBeVisible();
    const confirmation = page.getByRole('checkbox', { name: t('confirmExtremeValues') });
    await expect(confirmation).not.toBeChecked();
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByRole('alert').filter({ hasText: t('confirmExtremeMissing') })).toBeVisible();
    await expect(confirmation).toBeFocused();
    await shoot(page, `patient-extreme-unconfirmed-${info.project.name}`);
    await expect(strips(page)).toHaveCount(0);
    // A change of the height clears the confirmation given for the old one.
    await confirmation.tap();
    await expect(confirmation).toBeChecked();
    await field(page, 'HeightKey').tap();
    await field(page, 'HeightKey').fill('');
    await field(page, 'HeightKey').pressSequentially('59');
    await field(page, 'HeightKey').blur();
    await expect(confirmation).not.toBeChecked();
    await confirmation.tap();
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(strips(page)).toHaveCount(8);
    await app.waitForLog('Altura: 59');
  });

  test('a birth date more than 17 years back is refused with its message', async ({ app, page }, info) => {
    const t = textsFor(info);
    await app.openAccepted();
    await fillPatient(page, t, { sex: 'female', height: '1700', kilos: '60', grams: '0' });
    await page.getByRole('button', { name: t('birthDate'), exact: true }).tap();
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: /calendar view is open|vista de calendario está abierta/i }).tap();
    await picker.getByRole('radio', { name: '2000' }).tap();
    await picker.locator(`[role="gridcell"][data-timestamp="${new Date(2000, new Date().getMonth(), 1).getTime()}"]`).tap();
    await picker.getByRole('button', { name: /^(OK|Aceptar)$/i }).tap();
    await expect(picker).toBeHidden();
    const message = t('ageRefused').replace('{min}', '0').replace('{max}', '17');
    await expect(page.getByText(message)).toBeVisible();
    await shoot(page, `patient-age-refused-${info.project.name}`);
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByText(message)).toBeVisible();
    await expect(strips(page)).toHaveCount(0);
  });

  test('a whole-number field refuses a typed separator with its message', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await app.openAccepted();
    await fillPatient(page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await page.getByRole('button', { name: pick(compiledTexts.physicalActivity), exact: true }).tap();
    const screenMinutes = page.locator('input[name="DailyMinsOfScreen"]');
    await screenMinutes.tap();
    await screenMinutes.pressSequentially('90,5');
    await expect(screenMinutes).toHaveValue('90');
    await expect(page.getByText(t('numberWholeOnly'))).toBeVisible();
    await shoot(page, `survey-separator-${info.project.name}`);
    await screenMinutes.pressSequentially('.');
    await expect(screenMinutes).toHaveValue('90');

    // The sleep hours too.
    await page.getByRole('button', { name: pick(compiledTexts.cancel), exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: pick(screenTexts.discard) }).tap();
    await page.getByRole('button', { name: pick(compiledTexts.sleep), exact: true }).tap();
    const hours = page.getByRole('spinbutton');
    await hours.fill('');
    await hours.pressSequentially('9,5');
    await expect(hours).toHaveValue('9');
    await expect(page.getByText(t('numberWholeOnly'))).toBeVisible();
    await shoot(page, `sleep-separator-${info.project.name}`);
  });
});
