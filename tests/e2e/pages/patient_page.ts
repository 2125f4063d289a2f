// The patient data page: sex, height, weight and age, Continue and Reset.
import { expect, type Locator, type Page } from '@playwright/test';
import { fillPatient, type AppPage, type PatientInput } from '../fixtures';
import type { Texts } from './locale';
import { OverviewPage } from './overview_page';

/** The patient the tests use when the figures do not matter. */
export const defaultPatient: PatientInput = { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 };

export class PatientPage {
  readonly page: Page;

  constructor(
    readonly app: AppPage,
    readonly texts: Texts,
  ) {
    this.page = app.page;
  }

  /** Opens the application with the terms accepted, on this page. */
  async open(): Promise<this> {
    await this.app.openAccepted();
    await expect(this.field('HeightKey')).toBeVisible();
    return this;
  }

  /** One of the text fields: HeightKey, WeightKilos or WeightGrams. */
  field(name: 'HeightKey' | 'WeightKilos' | 'WeightGrams'): Locator {
    return this.page.locator(`input[name="${name}"]`);
  }

  sex(sex: 'female' | 'male'): Locator {
    return this.page.getByRole('radio', { name: this.texts.t(sex === 'female' ? 'sexFemale' : 'sexMale'), exact: true });
  }

  years(): Locator {
    return this.page.getByRole('combobox', { name: this.texts.t('labelYears') });
  }

  months(): Locator {
    return this.page.getByRole('combobox', { name: this.texts.t('labelMonths') });
  }

  /** Fills what `input` names, by touch and keyboard; the rest is left as it is. */
  async fill(input: PatientInput): Promise<this> {
    await fillPatient(this.page, this.texts.t, input);
    return this;
  }

  /** Taps Continue, expecting the overview to open. */
  async continue(): Promise<OverviewPage> {
    await this.page.getByRole('button', { name: this.texts.t('btnContinue') }).tap();
    const overview = new OverviewPage(this.app, this.texts);
    await overview.waitUntilShown();
    return overview;
  }

  /** Taps Continue while something is missing: the page stays. */
  async continueRefused(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.t('btnContinue') }).tap();
    await expect(this.page.getByText(this.texts.t('txtRequired'), { exact: true }).first()).toBeVisible();
  }

  async reset(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.t('btnResetFields') }).tap();
  }
}

/** Opens the application, fills the patient (the default one, changed by `input`) and continues to the overview. */
export async function openOverviewFor(app: AppPage, texts: Texts, input: PatientInput = {}): Promise<OverviewPage> {
  const patient = await new PatientPage(app, texts).open();
  await patient.fill({ ...defaultPatient, ...input });
  return patient.continue();
}
