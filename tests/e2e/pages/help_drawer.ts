// The help drawer of a main page: opened by its bar's button (labelled "Ayuda" /
// "Help" on the home page and the overview, a menu icon on the factor screens)
// or by a swipe from the leading edge, with one entry per component and the
// about entry.
import { expect, type Locator, type Page } from '@playwright/test';
import { compiledTexts, type TextPair } from '../../../src/texts/app_localizations';
import { screenTexts } from '../../../src/texts/screen_texts';
import type { AppPage } from '../fixtures';
import type { Texts } from './locale';
import { swipe } from './touch';

const backLabel = { es: 'Volver atrás', en: 'Back' };

export class HelpDrawer {
  readonly page: Page;

  constructor(
    readonly app: AppPage,
    readonly texts: Texts,
  ) {
    this.page = app.page;
  }

  /** The active page of the stack. */
  activePage(): Locator {
    return this.page.locator('[data-page-active="true"]');
  }

  /** The drawer's panel (its navigation landmark). */
  nav(): Locator {
    return this.page.getByRole('navigation', { name: this.texts.pick(screenTexts.importantInformation) });
  }

  /** The bar's button that opens the drawer: the labelled one, or the menu icon. */
  menuButton(): Locator {
    const bar = this.activePage().getByRole('banner');
    return bar
      .getByRole('button', { name: this.texts.pick(compiledTexts.help), exact: true })
      .or(bar.getByRole('button', { name: this.texts.pick(compiledTexts.openHelpMenu), exact: true }));
  }

  /** The strip at the leading edge of the active page where an opening swipe starts. */
  swipeArea(): Locator {
    return this.activePage().locator('.help-drawer-swipe-area');
  }

  async expectOpen(): Promise<void> {
    await expect(this.nav()).toBeVisible();
    await expect(this.nav().getByRole('heading')).toHaveText(this.texts.pick(screenTexts.importantInformation));
  }

  async openByMenu(): Promise<void> {
    await this.menuButton().tap();
    await this.expectOpen();
  }

  /** Swipes from inside the edge strip, halfway down it, to `toX`, and expects the drawer open. */
  async openBySwipe(toX = 300): Promise<void> {
    const strip = await this.swipeArea().boundingBox();
    if (strip === null) throw new Error('The active page has no swipe strip for its help drawer');
    const y = strip.y + strip.height / 2;
    await swipe(this.page, { x: strip.x + strip.width / 3, y }, { x: toX, y });
    await this.expectOpen();
  }

  /** Closes the open drawer by a tap on the dimmed page beside it. */
  async close(): Promise<void> {
    const viewport = this.page.viewportSize();
    if (viewport === null) throw new Error('The page has no viewport size');
    await this.page.touchscreen.tap(viewport.width - 10, viewport.height / 2);
    await expect(this.nav()).toBeHidden();
    // The drawer takes no swipe until it has slid out.
    await expect
      .poll(() =>
        this.page.evaluate(
          () => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity).length,
        ),
      )
      .toBe(0);
  }

  entry(label: TextPair): Locator {
    return this.nav().getByRole('button', { name: this.texts.pick(label), exact: true });
  }

  /** Opens a component's help page from the open drawer. */
  async openEntry(label: TextPair): Promise<HelpPage> {
    await this.entry(label).tap();
    const help = new HelpPage(this.page, this.texts);
    await expect(help.heading()).toHaveText(this.texts.pick(label));
    return help;
  }
}

export class HelpPage {
  constructor(
    readonly page: Page,
    readonly texts: Texts,
  ) {}

  root(): Locator {
    return this.page.locator('[data-page-active="true"]');
  }

  heading(): Locator {
    return this.root().getByRole('heading', { level: 1 });
  }

  body(): Locator {
    return this.root().getByTestId('help-body');
  }

  /** Back to the page the drawer was opened on (the drawer is still open over it). */
  async back(): Promise<void> {
    await this.root().getByRole('button', { name: this.texts.pick(backLabel), exact: true }).tap();
  }
}
