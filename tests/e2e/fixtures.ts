// Shared end-to-end fixtures: every test fails on a console error or an
// uncaught page error, and can read the application's debug log.
import { test as base, expect, type Page } from '@playwright/test';
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };
import es from '../../public/lib/i18n/es_ES.json' with { type: 'json' };
import { liteRtStartLines } from '../litert_start_lines';

export interface AppPage {
  page: Page;
  /** Lines of the application's in-memory debug log. */
  debugLog(): Promise<string[]>;
  /** Waits until a debug line matching `pattern` has been written. */
  waitForLog(pattern: string | RegExp): Promise<void>;
  /** Opens the application with the terms already accepted. */
  openAccepted(): Promise<void>;
  /** Opens the application fresh (no stored preference). */
  openFresh(): Promise<void>;
  /** Addresses handed to the browser to open outside the application. */
  openedLinks(): Promise<string[]>;
}

/** Console errors that are not the application's: what LiteRT.js writes as it starts. */
const tolerated: RegExp[] = [...liteRtStartLines];

export function tolerateConsoleError(pattern: RegExp): void {
  tolerated.push(pattern);
}

export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (tolerated.some((pattern) => pattern.test(text))) return;
      problems.push(`console error: ${text}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // Every Content-Security-Policy violation is recorded and fails the test.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { halvetorCspViolations: string[] }).halvetorCspViolations = violations;
      document.addEventListener('securitypolicyviolation', (event) => {
        violations.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
      });
    });
    // Links open outside the application; record them instead of leaving the machine.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { halvetorOpenedLinks: string[] }).halvetorOpenedLinks = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    const app: AppPage = {
      page,
      openedLinks: () => page.evaluate(() => [...(window as unknown as { halvetorOpenedLinks: string[] }).halvetorOpenedLinks]),
      debugLog: () => page.evaluate(() => (window as unknown as { halvetorDebugLog: () => string[] }).halvetorDebugLog()),
      async waitForLog(pattern) {
        await expect
          .poll(async () => {
            const lines = await app.debugLog();
            return lines.some((line) => (typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line)));
          })
          .toBe(true);
      },
      async openAccepted() {
        await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
        await page.goto('/');
        await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
        // The page drawn in advance looks the same before the application has taken it over.
        await app.waitForLog('En intiState MyHomePage');
      },
      async openFresh() {
        await page.goto('/');
        await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
        await app.waitForLog('En intiState MyHomePage');
      },
    };
    await use(app);
    const violations = page.isClosed()
      ? []
      : await page
          .evaluate(() => (window as unknown as { halvetorCspViolations?: string[] }).halvetorCspViolations ?? [])
          .catch(() => []);
    expect(problems, 'console and page errors').toEqual([]);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

/** Whether the running project's locale is Spanish. */
export function isSpanishProject(testInfo: { project: { name: string } }): boolean {
  return testInfo.project.name.startsWith('es');
}

/** The text table of the running project's locale. */
export function textsFor(testInfo: { project: { name: string } }): (key: string) => string {
  const table = (isSpanishProject(testInfo) ? es : en) as Record<string, string>;
  return (key) => table[key] ?? key;
}

/**
 * Sets the browser's default font size, as the reader's text-size setting does
 * (Chromium's Settings > Appearance > Font size, the "default font size"
 * preference): every size given in rem or em, and the root's own, follow it.
 * Scaling the device, zooming the page or setting the root's font size in the
 * page are not the same: the first two scale pixels too, the last overrides
 * what the page's sheet says of the root. 32 is 200 % of the usual 16.
 */
export async function setDefaultFontSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels, fixed: Math.round((pixels * 13) / 16) } });
}

/** A decimal number written with a comma ("120,5") as the running project's locale writes it. */
export function numberFor(testInfo: { project: { name: string } }): (text: string) => string {
  const spanish = isSpanishProject(testInfo);
  return (text) => (spanish ? text : text.replace(/,/g, '.'));
}

/** The member of a compiled pair for the running project's locale. */
export function pickFor(testInfo: { project: { name: string } }): (pair: { es: string; en: string }) => string {
  const spanish = isSpanishProject(testInfo);
  return (pair) => (spanish ? pair.es : pair.en);
}

export interface PatientInput {
  sex?: 'female' | 'male';
  height?: string;
  kilos?: string;
  grams?: string;
  years?: number;
  months?: number;
}

/** Fills the patient data page by touch and keyboard. */
export async function fillPatient(page: Page, t: (key: string) => string, input: PatientInput): Promise<void> {
  if (input.sex) await page.getByRole('radio', { name: t(input.sex === 'female' ? 'sexFemale' : 'sexMale'), exact: true }).tap();
  const type = async (name: string, digits: string | undefined) => {
    if (digits === undefined) return;
    const field = page.locator(`input[name="${name}"]`);
    await field.tap();
    await field.pressSequentially(digits);
  };
  await type('HeightKey', input.height);
  await type('WeightKilos', input.kilos);
  await type('WeightGrams', input.grams);
  const choose = async (label: string, option: string) => {
    await page.getByRole('combobox', { name: label }).tap();
    await page.getByRole('option', { name: option, exact: true }).tap();
    await expect(page.getByRole('listbox')).toHaveCount(0);
  };
  if (input.years !== undefined) {
    await choose(t('labelYears'), `${input.years}${t(input.years === 1 ? 'suffixAno' : 'suffixAnos')}`);
  }
  if (input.months !== undefined) {
    await choose(t('labelMonths'), `${input.months}${t(input.months === 1 ? 'suffixMes' : 'suffixMeses')}`);
  }
}

/** Fills the patient page with a default patient and opens the overview. */
export async function openOverview(app: AppPage, t: (key: string) => string, input: PatientInput = {}): Promise<void> {
  await app.openAccepted();
  await fillPatient(app.page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0, ...input });
  await app.page.getByRole('button', { name: t('btnContinue') }).tap();
  await expect(app.page.getByRole('link').or(app.page.getByRole('button', { name: /Clic/ })).first()).toBeVisible();
}
