// A factor screen: its title, Cancel, Accept and (where it has one) Calculate,
// and the question asked before unsaved input is discarded.
import { expect, type Locator, type Page } from '@playwright/test';
import { compiledTexts, type TextPair } from '../../../src/texts/app_localizations';
import { screenTexts } from '../../../src/texts/screen_texts';
import type { AppPage } from '../fixtures';
import type { Texts } from './locale';

export class FactorScreen {
  readonly page: Page;

  constructor(
    readonly app: AppPage,
    readonly texts: Texts,
    /** The row label, which is also the screen's title. */
    readonly title: TextPair,
  ) {
    this.page = app.page;
  }

  root(): Locator {
    return this.page.locator('.page-host[data-page-active="true"]');
  }

  async waitUntilShown(): Promise<void> {
    await expect(this.root().locator('h1')).toHaveText(this.texts.pick(this.title));
  }

  header(): Locator {
    return this.root().getByTestId('pages-header');
  }

  cancelButton(): Locator {
    return this.root().getByRole('button', { name: this.texts.pick(compiledTexts.cancel), exact: true });
  }

  acceptButton(): Locator {
    return this.root().getByRole('button', { name: this.texts.pick(compiledTexts.accept), exact: true });
  }

  calculateButton(): Locator {
    return this.root().getByRole('button', { name: this.texts.t('txtCalculate'), exact: true });
  }

  /** The choice that records the component as not measured. */
  notMeasured(): Locator {
    return this.root().getByRole('checkbox', { name: this.texts.t('notMeasured'), exact: true });
  }

  /** The n-th answer (radio button) of the screen, counted from 0. */
  answer(index: number): Locator {
    return this.root().locator('input[type="radio"]').nth(index);
  }

  async cancel(): Promise<void> {
    await this.cancelButton().tap();
  }

  async accept(): Promise<void> {
    await this.acceptButton().tap();
  }

  async calculate(): Promise<void> {
    await this.calculateButton().tap();
  }

  /** The question asked before the screen's input is thrown away. */
  discardDialog(): DiscardDialog {
    return new DiscardDialog(this.page, this.texts);
  }
}

export class DiscardDialog {
  constructor(
    readonly page: Page,
    readonly texts: Texts,
  ) {}

  root(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.pick(screenTexts.inputLostTitle) });
  }

  /** Answers Discard: the screen closes without keeping its input. */
  async discard(): Promise<void> {
    await this.root().getByRole('button', { name: this.texts.pick(screenTexts.discard), exact: true }).tap();
    await expect(this.root()).toBeHidden();
  }

  /** Answers Return: the screen stays with its input. */
  async stay(): Promise<void> {
    await this.root().getByRole('button', { name: this.texts.pick(screenTexts.return), exact: true }).tap();
    await expect(this.root()).toBeHidden();
  }
}
