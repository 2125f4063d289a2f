import { readFileSync } from 'node:fs';
import { test, expect, isSpanishProject, type AppPage } from './fixtures';
import type { Page } from '@playwright/test';
import { screenshot } from './screenshots';

import type en from '../../public/lib/i18n/en_US.json';

// Both tables have the same keys (a unit test compares them).
type Texts = typeof en;

function textsFor(spanish: boolean): Texts {
  const file = new URL(`../../public/lib/i18n/${spanish ? 'es_ES' : 'en_US'}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Texts;
}

const title = (spanish: boolean) => (spanish ? 'Actividad Física' : 'Physical Activity');

/** Fills the patient data page (a girl of `ageYears` years, 130 cm, 30 kg 500 g) and continues to the overview. */
async function enterPatient(page: Page, texts: Texts, ageYears: number): Promise<void> {
  await page.getByRole('radio', { name: texts.sexFemale }).check();
  await page.locator('input[name="HeightKey"]').fill('130');
  await page.locator('input[name="WeightKilos"]').fill('30');
  await page.locator('input[name="WeightGrams"]').fill('500');
  await page.getByRole('combobox', { name: texts.labelYears }).click();
  await page.getByRole('option', { name: `${ageYears}${ageYears === 1 ? texts.suffixAno : texts.suffixAnos}`, exact: true }).click();
  await page.getByRole('combobox', { name: texts.labelMonths }).click();
  await page.getByRole('option', { name: new RegExp(`^0${texts.suffixMes}`) }).click();
  await page.getByRole('button', { name: texts.btnContinue }).click();
}

async function openPhysicalActivity(app: AppPage, texts: Texts, spanish: boolean, ageYears: number): Promise<Page> {
  const { page } = app;
  await app.openAccepted();
  await enterPatient(page, texts, ageYears);
  await page.getByRole('button', { name: title(spanish), exact: true }).click();
  await expect(page.getByRole('heading', { name: title(spanish) })).toBeVisible();
  return page;
}

const red = 'rgb(198, 40, 40)';
const black = 'rgb(0, 0, 0)';

test.describe('physical activity screen', () => {
  test('answers give their score in the usual bar, the sedentary warning as a message of its own, and "OK" returns to the overview', async ({ app }, info) => {
    const spanish = isSpanishProject(info);
    const texts = textsFor(spanish);
    const page = await openPhysicalActivity(app, texts, spanish, 12);
    await expect(page.getByTestId('pages-header')).toContainText(`12${texts.suffixAnos}`);
    await screenshot(page, 'top');

    const minutes = page.getByRole('textbox', { name: texts.physicalActivityQ2 });
    const blocks = page.getByRole('textbox', { name: texts.physicalActivityQ4 });
    await expect(minutes).toBeDisabled();
    await expect(blocks).toBeDisabled();

    await page.getByRole('radio', { name: texts.physicalActivityQ1Opt2 }).check();
    await minutes.fill('120');
    await page.getByRole('radio', { name: texts.physicalActivityQ3Opt1 }).check();
    await blocks.fill('5');
    await page.getByRole('radio', { name: texts.physicalActivityQ5Opt2 }).check();
    await page.getByRole('textbox', { name: texts.physicalActivityQ6 }).fill('150');
    await page.getByRole('button', { name: spanish ? 'Aceptar' : 'Accept' }).click();

    const bar = page.getByRole('status');
    await expect(bar).toHaveText('Score: 84OK');
    await expect(bar).toHaveCSS('background-color', black);
    await expect(bar).toBeInViewport();
    await expect(bar).toHaveCSS('opacity', '1');
    // The warning below the bar, apart from the score.
    const warning = page.getByRole('alert');
    await expect(warning).toHaveText(texts.physicalActivitySedentaryWarning);
    await expect(warning).toBeInViewport();
    const [barBox, warningBox] = [await bar.boundingBox(), await warning.boundingBox()];
    expect(warningBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);
    await expect(warning).not.toHaveCSS('background-color', red);
    await screenshot(page, 'bar');
    // The bar takes its own room: the buttons above it stay reachable.
    const accept = page.getByRole('button', { name: spanish ? 'Aceptar' : 'Accept' });
    await accept.scrollIntoViewIfNeeded();
    await accept.click({ trial: true });
    await screenshot(page, 'bottom');
    const lines = await app.debugLog();
    const start = lines.indexOf('Empezando con los cálculos');
    expect(lines.slice(start, start + 6)).toEqual([
      'Empezando con los cálculos',
      'Weekly classes: 2',
      'TAD: 17',
      'TATE: 9',
      'TEF: 12',
      'Physical Activity Value en Screen: 84',
    ]);

    await bar.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('img', { name: `${title(spanish)}: 84` })).toBeVisible();
  });

  test('Accept on an untouched survey is refused until the classes are answered; with 1 class at 14 years it gives 17 on black; the form is checked first when days are chosen', async ({ app }, info) => {
    const spanish = isSpanishProject(info);
    const texts = textsFor(spanish);
    const page = await openPhysicalActivity(app, texts, spanish, 14);
    const accept = page.getByRole('button', { name: spanish ? 'Aceptar' : 'Accept' });

    const classes = page.getByRole('radiogroup', { name: texts.physicalActivityQ5 });
    await expect(classes.getByRole('radio', { checked: true })).toHaveCount(0);
    await accept.click();
    await expect(classes).toHaveAccessibleDescription(texts.txtRequired);
    await expect(page.getByRole('radio', { name: texts.physicalActivityQ5Opt0 })).toBeFocused();
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.getByRole('radio', { name: texts.physicalActivityQ5Opt1 }).check();
    await expect(classes).not.toHaveAccessibleDescription(texts.txtRequired);

    await page.getByRole('radio', { name: texts.physicalActivityQ1Opt4 }).check();
    await accept.click();
    const minutes = page.getByRole('textbox', { name: texts.physicalActivityQ2 });
    await expect(minutes).toBeFocused();
    await expect(minutes).toHaveAccessibleDescription(texts.txtRequired);
    const header = (await page.getByTestId('pages-header').boundingBox())!;
    const field = (await minutes.boundingBox())!;
    expect(field.y).toBeGreaterThan(header.y + header.height);
    await expect(page.getByRole('status')).toHaveCount(0);
    await screenshot(page, 'required');

    await page.getByRole('radio', { name: texts.physicalActivityQ1Opt1 }).check();
    await accept.click();
    const bar = page.getByRole('status');
    await expect(bar).toHaveText('Score: 17OK');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(bar).toHaveCSS('background-color', black);
    await bar.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('img', { name: `${title(spanish)}: 17` })).toBeVisible();
  });

  test('Cancel asks first, and "Discard" leaves no score', async ({ app }, info) => {
    const spanish = isSpanishProject(info);
    const texts = textsFor(spanish);
    const page = await openPhysicalActivity(app, texts, spanish, 10);
    await page.getByRole('radio', { name: texts.physicalActivityQ5Opt3 }).check();
    await page.getByRole('button', { name: spanish ? 'Cancelar' : 'Cancel' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: spanish ? 'Descartar' : 'Discard' }).click();
    await expect(page.getByRole('heading', { name: title(spanish) })).toBeHidden();
    await expect(page.getByRole('img', { name: `${title(spanish)}: ${spanish ? 'sin puntaje' : 'no score'}` })).toBeVisible();
  });
});
