// The results overview: a button and a gauge per component, the average gauge
// or the notice shown while a score is missing.
import { expect, type Locator, type Page } from '@playwright/test';
import type { TextPair } from '../../../src/texts/app_localizations';
import type { AppPage } from '../fixtures';
import { FactorScreen } from './factor_screen';
import type { Texts } from './locale';
import { longPress } from './touch';

const averageLabel = { es: 'Puntaje promedio', en: 'Average score' };
const noScore = { es: 'sin puntaje', en: 'no score' };

export class OverviewPage {
  readonly page: Page;

  constructor(
    readonly app: AppPage,
    readonly texts: Texts,
  ) {
    this.page = app.page;
  }

  /** The active page of the stack. */
  root(): Locator {
    return this.page.locator('.page-host[data-page-active="true"]');
  }

  async waitUntilShown(): Promise<void> {
    await expect(this.root().getByTestId('overall-result')).toBeAttached();
    await expect(this.root().locator('[role="img"][data-index]')).toHaveCount(8);
  }

  rowButton(label: TextPair): Locator {
    return this.root().getByRole('button', { name: this.texts.pick(label), exact: true });
  }

  /** The linear gauge of a row; its accessible name is "label: score". */
  rowGauge(label: TextPair): Locator {
    return this.root().getByRole('img', { name: new RegExp(`^${escape(this.texts.pick(label))}: `) });
  }

  /** The score a row's gauge shows, or null while the row has none. */
  async rowScore(label: TextPair): Promise<number | null> {
    const name = await this.rowGauge(label).getAttribute('aria-label');
    if (name === null) throw new Error(`The gauge of the row ${this.texts.pick(label)} has no accessible name`);
    const shown = name.slice(name.indexOf(': ') + 2);
    if (shown === this.texts.pick(noScore)) return null;
    const score = Number(shown);
    if (!Number.isFinite(score)) throw new Error(`The gauge of the row ${this.texts.pick(label)} shows "${shown}", not a score`);
    return score;
  }

  /** The notice shown in place of the average gauge while a score is missing. */
  averageNotice(): Locator {
    return this.root().getByRole('note');
  }

  averageGauge(): Locator {
    return this.root().getByRole('img', { name: this.texts.pick(averageLabel), exact: true });
  }

  /** The line under the gauge that says how many components a partial average counts. */
  partialAverageLine(): Locator {
    return this.root().getByTestId('partial-average');
  }

  /** The faces beside the gauge, by their image file. */
  async faces(): Promise<string[]> {
    return this.root()
      .locator('img[src*="_smiley"]')
      .evaluateAll((images) => images.map((image) => (image.getAttribute('src') ?? '').replace(/^.*\//, '')));
  }

  /** The question asked before every score is cleared. */
  clearScoresDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.t('clearScoresTitle') });
  }

  /** Holds a finger on the gauge or the notice in its place, and expects the question. */
  async longPressResult(): Promise<Locator> {
    await longPress(this.page, this.root().getByTestId('overall-result'));
    const dialog = this.clearScoresDialog();
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /** Taps a row's button and waits for its factor screen. */
  async openRow(label: TextPair): Promise<FactorScreen> {
    await this.rowButton(label).tap();
    const screen = new FactorScreen(this.app, this.texts, label);
    await screen.waitUntilShown();
    return screen;
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
