// @ts-check
// Lighthouse's Accessibility and Best Practices scores of the home page and of
// the overview, in a phone-sized viewport. The home page is audited as a
// navigation; the overview, reached by entering a patient, as a snapshot.
import puppeteer from 'puppeteer-core';
import { navigation, snapshot } from 'lighthouse';
import { chromiumArgs, findChromium } from '../tools/find_chromium.mjs';
import { BENCH_PATIENT, ageOption } from './browser_runs.mjs';

const settings = {
  onlyCategories: ['accessibility', 'best-practices'],
  formFactor: /** @type {const} */ ('mobile'),
  screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
  throttlingMethod: /** @type {const} */ ('provided'),
};

/**
 * @param {any} result
 * @returns {{ accessibility: number, bestPractices: number, failing: string[] }}
 */
function scoresOf(result) {
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse returned no report');
  const failing = Object.values(lhr.audits)
    .filter((/** @type {any} */ audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
    .map((/** @type {any} */ audit) => audit.id);
  return {
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
    failing,
  };
}

/**
 * @param {string} origin the served build
 * @param {(key: string) => string} t English texts
 */
export async function measureLighthouse(origin, t) {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(() => localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    const home = scoresOf(await navigation(page, `${origin}/`, { config: { extends: 'lighthouse:default', settings } }));

    await page.waitForSelector('input[name="HeightKey"]');
    const sex = await page.$('input[type="radio"][value="female"]');
    await sex?.click();
    for (const [name, digits] of /** @type {const} */ ([
      ['HeightKey', BENCH_PATIENT.height],
      ['WeightKilos', BENCH_PATIENT.kilos],
      ['WeightGrams', BENCH_PATIENT.grams],
    ])) {
      await page.type(`input[name="${name}"]`, digits);
    }
    for (const [index, option] of [
      [0, ageOption(t, 'years', BENCH_PATIENT.years)],
      [1, ageOption(t, 'months', BENCH_PATIENT.months)],
    ]) {
      const lists = await page.$$('[role="combobox"]');
      await lists[/** @type {number} */ (index)]?.click();
      await page.waitForSelector('[role="option"]');
      const options = await page.$$('[role="option"]');
      for (const candidate of options) {
        if ((await candidate.evaluate((node) => node.textContent)) === option) {
          await candidate.click();
          break;
        }
      }
      await page.waitForFunction(() => document.querySelectorAll('[role="listbox"]').length === 0);
    }
    const buttons = await page.$$('button');
    for (const button of buttons) {
      if ((await button.evaluate((node) => node.textContent)) === t('btnContinue')) {
        await button.click();
        break;
      }
    }
    await page.waitForFunction(() => document.querySelectorAll('[role="img"][data-index]').length === 8);
    const overview = scoresOf(await snapshot(page, { config: { extends: 'lighthouse:default', settings } }));
    return { home, overview };
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse's mobile performance of the home page, under its own simulated
 * mid-range phone (4× CPU slowdown, slow 4G), on a first visit.
 * @param {string} origin the served build
 * @returns {Promise<{ score: number, fcpMs: number, lcpMs: number, tbtMs: number, speedIndexMs: number }>}
 */
export async function measureLighthousePerformance(origin) {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(() => localStorage.setItem('CapacitorStorage.showTandC', 'false'));
    const result = await navigation(page, `${origin}/`, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance'],
          formFactor: /** @type {const} */ ('mobile'),
          screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
          throttlingMethod: /** @type {const} */ ('simulate'),
        },
      },
    });
    const lhr = /** @type {any} */ (result)?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    const audit = (/** @type {string} */ id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse reported no ${id}`);
      return value;
    };
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      speedIndexMs: audit('speed-index'),
    };
  } finally {
    await browser.close();
  }
}
