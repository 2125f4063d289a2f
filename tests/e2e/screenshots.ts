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
