// Screenshots for looking at the screens by eye. They are written only when
// E2E_SCREENSHOTS=1, into the running test's own output folder under
// test-results/ (one folder per test and locale), never to a fixed path.
import { test, type Page, type PageScreenshotOptions } from '@playwright/test';

export const screenshotsAsked = process.env.E2E_SCREENSHOTS === '1';

/** Writes `<name>.png` into the test's output folder when screenshots are asked for. */
export async function screenshot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<void> {
  if (!screenshotsAsked) return;
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) });
}

/**
 * Screenshots of the whole top page, one per screenful: its scrolling column is
 * scrolled a screenful at a time (`<name>-1.png`, `<name>-2.png`…), so that what
 * lies below the fold is seen as laid out, without resizing the page.
 */
export async function screenshotScrolled(page: Page, name: string): Promise<void> {
  if (!screenshotsAsked) return;
  const parts = await page.evaluate(() => {
    const host = document.querySelector('.page-host[data-page-active="true"]');
    if (host === null) return 1;
    const scroller = [host, ...host.querySelectorAll('*')].find((element) => {
      const style = getComputedStyle(element);
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 2 && element.clientHeight > 200;
    });
    if (scroller === undefined) return 1;
    scroller.setAttribute('data-screenshot-scroller', '');
    scroller.scrollTop = 0;
    return Math.min(6, Math.ceil(scroller.scrollHeight / (scroller.clientHeight * 0.9)));
  });
  for (let part = 0; part < parts; part++) {
    if (part > 0) {
      await page.evaluate((index) => {
        const scroller = document.querySelector('[data-screenshot-scroller]');
        if (scroller !== null) scroller.scrollTop = index * scroller.clientHeight * 0.9;
      }, part);
    }
    await screenshot(page, parts === 1 ? name : `${name}-${part + 1}`);
  }
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-screenshot-scroller]');
    if (scroller === null) return;
    scroller.scrollTop = 0;
    scroller.removeAttribute('data-screenshot-scroller');
  });
}
