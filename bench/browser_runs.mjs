// @ts-check
// The timings taken in Chromium against the production build: start to an
// interactive home page (and what it downloads on the way), Continue to the
// overview, and the BMI screen's model load; and, for comparison, a static page
// of the home page's size from the same server. Each run uses a fresh browser
// context (empty cache and storage) in a phone-sized touch viewport.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { installProbe } from './page_probe.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./page_probe.mjs').Probe} Probe */

/**
 * @typedef {{
 *   readyMs: number,
 *   formPaintedMs: number,
 *   firstContentfulPaintMs: number,
 *   scripts: { path: string, startMs: number }[],
 * }} StartRun
 */

/**
 * @typedef {{
 *   startMs: number,
 *   continueMs: number,
 *   bmiScreenMs: number,
 *   bmiModelMs: number,
 *   startResponses: { url: string, type: string, contentType: string, byServiceWorker: boolean }[],
 *   startWasmCompiles: number,
 *   bmiControlled: boolean,
 * }} AppRun
 */

/** The patient entered on the patient page: a 10-year-old girl, 130 cm, 30 kg 500 g. */
export const BENCH_PATIENT = Object.freeze({ sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });

export const MODEL_READY_LINE = 'Interpreter loaded successfully';
export const STEP_TIMEOUT_MS = 30_000;

/**
 * The English texts of the application, by key.
 * @param {string} root repository root
 * @returns {(key: string) => string}
 */
export function englishTexts(root) {
  /** @type {Record<string, string>} */
  const table = JSON.parse(readFileSync(join(root, 'public/lib/i18n/en_US.json'), 'utf8'));
  return (key) => {
    const text = table[key];
    if (typeof text !== 'string') throw new Error(`The English text table lacks ${key}`);
    return text;
  };
}

/** English's plural rule, as the age lists use it ("1 year", "0 years", "0 months"). */
const englishPlurals = new Intl.PluralRules('en-US');

/**
 * The English label of an age list's option: a count of whole years or months and its suffix.
 * @param {(key: string) => string} t
 * @param {'years' | 'months'} unit
 * @param {number} count
 */
export function ageOption(t, unit, count) {
  const singular = englishPlurals.select(count) === 'one';
  const key = unit === 'years' ? (singular ? 'suffixAno' : 'suffixAnos') : singular ? 'suffixMes' : 'suffixMeses';
  return `${count}${t(key)}`;
}

/**
 * Slows the page's CPU by `rate` (Chromium's CPU throttling; 1 leaves it as it is).
 * @param {import('playwright-core').BrowserContext} context
 * @param {Page} page
 * @param {number} rate
 */
export async function slowCpu(context, page, rate) {
  if (rate === 1) return;
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * @param {Browser} browser
 * @param {{ serviceWorkers?: 'allow' | 'block' }} [options]
 */
export function newPhoneContext(browser, { serviceWorkers = 'allow' } = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers,
  });
}

/** How the probe's console reports begin (see `installProbe`). */
export const PROBE_REPORT_PREFIX = 'halvetor-bench:';

/**
 * Readies every page of `context` for a timed run: the notice already
 * accepted, and the probe installed with the conditions `armed`.
 * @param {import('playwright-core').BrowserContext} context
 * @param {(key: string) => string} t
 * @param {string[]} armed
 */
export async function installAcceptedProbe(context, t, armed) {
  await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.showTandC', 'false'));
  await context.addInitScript(installProbe, {
    continueLabel: t('btnContinue'),
    calculateLabel: t('txtCalculate'),
    modelReadyLine: MODEL_READY_LINE,
    armed,
    reportPrefix: PROBE_REPORT_PREFIX,
  });
}

/**
 * @typedef {{
 *   waitForTime(name: string): Promise<{ times: Record<string, number>, lastTouch: number | null, wasmCompiles: number }>,
 *   armBeforeTap(names: string[]): Promise<void>,
 * }} ProbeFollower
 */

/**
 * Follows the probe's reports on `page`; to be called before the page's first
 * navigation. The bench waits for a time by its report instead of polling the
 * page: Playwright's waitForFunction first injects Playwright's own script into
 * the page (about 100 ms of main thread at 4× CPU, in the middle of the start)
 * and then runs its check every few milliseconds, work that neither a phone nor
 * the static page it is compared with does.
 * @param {Page} page
 * @returns {ProbeFollower}
 */
export function followProbe(page) {
  /** @type {Set<string>} */
  const reported = new Set();
  /** @type {Map<string, () => void>} */
  const waiting = new Map();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(PROBE_REPORT_PREFIX)) return;
    const name = text.slice(PROBE_REPORT_PREFIX.length);
    reported.add(name);
    waiting.get(name)?.();
  });
  return {
    async waitForTime(name) {
      if (!reported.has(name)) {
        await new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            waiting.delete(name);
            reject(new Error(`The probe recorded no time for ${name} within ${STEP_TIMEOUT_MS} ms`));
          }, STEP_TIMEOUT_MS);
          waiting.set(name, () => {
            clearTimeout(timer);
            waiting.delete(name);
            resolve(undefined);
          });
        });
      }
      return probeState(page);
    },
    async armBeforeTap(names) {
      // A condition armed again is waited for anew.
      for (const name of names) reported.delete(name);
      await page.evaluate((conditions) => {
        const probe = /** @type {{ __halvetorBench: Probe }} */ (/** @type {unknown} */ (window)).__halvetorBench;
        probe.lastTouch = null;
        probe.arm(...conditions);
      }, names);
    },
  };
}

/**
 * What the probe has recorded so far.
 * @param {Page} page
 * @returns {Promise<{ times: Record<string, number>, lastTouch: number | null, wasmCompiles: number }>}
 */
export function probeState(page) {
  return page.evaluate(() => {
    const probe = /** @type {{ __halvetorBench: Probe }} */ (/** @type {unknown} */ (window)).__halvetorBench;
    return { times: { ...probe.times }, lastTouch: probe.lastTouch, wasmCompiles: probe.wasmCompiles };
  });
}

/**
 * Waits until no request has been in flight for `quietMs`, at most `limitMs`.
 * @param {() => number} inFlight
 * @param {number} quietMs
 * @param {number} limitMs
 */
async function settle(inFlight, quietMs, limitMs) {
  const end = Date.now() + limitMs;
  let quietSince = Date.now();
  while (Date.now() < end) {
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Fills the patient page by touch and keyboard.
 * @param {Page} page
 * @param {(key: string) => string} t
 */
export async function fillPatient(page, t) {
  const patient = BENCH_PATIENT;
  await page.getByRole('radio', { name: t(patient.sex === 'female' ? 'sexFemale' : 'sexMale'), exact: true }).tap();
  for (const [name, digits] of /** @type {const} */ ([
    ['HeightKey', patient.height],
    ['WeightKilos', patient.kilos],
    ['WeightGrams', patient.grams],
  ])) {
    const field = page.locator(`input[name="${name}"]`);
    await field.tap();
    await field.pressSequentially(digits);
  }
  const choose = async (/** @type {string} */ label, /** @type {string} */ option) => {
    await page.getByRole('combobox', { name: label }).tap();
    await page.getByRole('option', { name: option, exact: true }).tap();
    await page.waitForFunction(() => !document.querySelector('[role="listbox"]'), undefined, { timeout: STEP_TIMEOUT_MS });
  };
  await choose(t('labelYears'), ageOption(t, 'years', patient.years));
  await choose(t('labelMonths'), ageOption(t, 'months', patient.months));
}

/**
 * The difference of two probe times, checked to be a real interval.
 * @param {number | null | undefined} from
 * @param {number | undefined} to
 * @param {string} what
 */
export function interval(from, to, what) {
  if (from === null || from === undefined || to === undefined) throw new Error(`No start or end time for ${what}`);
  if (!(to >= from)) throw new Error(`${what} ended before it started (${from} → ${to})`);
  return to - from;
}

/**
 * One fresh start of the application, with the notice already accepted: the
 * start is timed to an interactive home page, then the patient is entered and
 * Continue is timed to the overview, then the BMI screen is opened and timed to
 * its model being ready.
 * @param {Browser} browser
 * @param {string} origin
 * @param {(key: string) => string} t
 * @param {number} [cpuSlowdown] Chromium's CPU throttling rate (1: none)
 * @returns {Promise<AppRun>}
 */
export async function runApp(browser, origin, t, cpuSlowdown = 1) {
  const context = await newPhoneContext(browser);
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  /** @type {string[]} */
  const pageErrors = [];
  try {
    await installAcceptedProbe(context, t, ['continueReady']);
    const page = await context.newPage();
    const probe = followProbe(page);
    await slowCpu(context, page, cpuSlowdown);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Listened to on the context, so that the service worker's requests count too.
    /** @type {AppRun['startResponses']} */
    const responses = [];
    let recording = true;
    let inFlight = 0;
    context.on('request', () => inFlight++);
    context.on('requestfinished', () => inFlight--);
    context.on('requestfailed', () => inFlight--);
    context.on('response', (response) => {
      if (!recording) return;
      const request = response.request();
      responses.push({
        url: response.url(),
        type: request.resourceType(),
        contentType: response.headers()['content-type'] ?? '',
        byServiceWorker: request.serviceWorker() !== null,
      });
    });

    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const started = await probe.waitForTime('continueReady');
    // Whatever the start set going (the service worker's precache too) is
    // recorded as the start's, and done before the next step is timed.
    await settle(() => inFlight, 500, 5000);
    recording = false;
    const { wasmCompiles: startWasmCompiles } = await probeState(page);

    await fillPatient(page, t);
    await probe.armBeforeTap(['overviewDrawn']);
    await page.getByRole('button', { name: t('btnContinue'), exact: true }).tap();
    const overview = await probe.waitForTime('overviewDrawn');
    const continueMs = interval(overview.lastTouch, overview.times.overviewDrawn, 'Continue to overview');

    await probe.armBeforeTap(['bmiScreenDrawn', 'bmiModelReady']);
    // The overview's row of the BMI screen, named by the compiled English text.
    await page.getByRole('button', { name: 'BMI', exact: true }).tap();
    await probe.waitForTime('bmiScreenDrawn');
    const bmi = await probe.waitForTime('bmiModelReady');
    const bmiScreenMs = interval(bmi.lastTouch, bmi.times.bmiScreenDrawn, 'BMI row tap to BMI screen');
    const bmiModelMs = interval(bmi.times.bmiScreenDrawn, bmi.times.bmiModelReady, 'BMI screen to model ready');
    const bmiControlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);

    return {
      startMs: /** @type {number} */ (started.times.continueReady),
      continueMs,
      bmiScreenMs,
      bmiModelMs,
      startResponses: responses,
      startWasmCompiles,
      bmiControlled,
    };
  } catch (error) {
    const detail = pageErrors.length ? ` (page errors: ${pageErrors.join('; ')})` : '';
    throw new Error(`${error instanceof Error ? error.message : String(error)}${detail}`, { cause: error });
  } finally {
    await context.close();
  }
}

/**
 * One fresh load of a static page: navigation start to the load event.
 * @param {Browser} browser
 * @param {string} url
 * @param {number} [cpuSlowdown] Chromium's CPU throttling rate (1: none)
 * @returns {Promise<number>}
 */
export async function runStaticPage(browser, url, cpuSlowdown = 1) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(context, page, cpuSlowdown);
    const response = await page.goto(url, { waitUntil: 'load', timeout: STEP_TIMEOUT_MS });
    if (!response?.ok()) throw new Error(`The static page answered HTTP ${response?.status()}`);
    const loadEventStart = await page.evaluate(() => {
      const [entry] = /** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation'));
      return entry ? entry.loadEventStart : Number.NaN;
    });
    if (!(loadEventStart > 0)) throw new Error('The static page has no load event time');
    return loadEventStart;
  } finally {
    await context.close();
  }
}

/**
 * One cold load of a page that draws the patient page (the application, or a
 * page it is compared with), with the service worker blocked and the notice
 * already accepted: the time its form is first painted, the time it is ready
 * (the height field there and Continue enabled), its first contentful paint,
 * and the scripts it asked for before it was ready.
 * @param {Browser} browser
 * @param {string} url
 * @param {(key: string) => string} t
 * @param {number} cpuSlowdown
 * @returns {Promise<StartRun>}
 */
export async function runStartPage(browser, url, t, cpuSlowdown) {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  /** @type {string[]} */
  const pageErrors = [];
  try {
    await installAcceptedProbe(context, t, ['continueReady', 'formInDocument']);
    const page = await context.newPage();
    const probe = followProbe(page);
    await slowCpu(context, page, cpuSlowdown);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    await probe.waitForTime('continueReady');
    const { times } = await probe.waitForTime('formPainted');
    const readyMs = /** @type {number} */ (times.continueReady);
    const { firstContentfulPaintMs, scripts } = await page.evaluate(async (ready) => {
      // The paint's entry is queued a little after the paint itself.
      const firstPaint = await new Promise((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        });
        observer.observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(Number.NaN), 2000);
      });
      const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      return {
        firstContentfulPaintMs: /** @type {number} */ (firstPaint),
        scripts: resources
          .map((entry) => ({ path: new URL(entry.name).pathname, startMs: entry.startTime }))
          .filter((entry) => entry.path.endsWith('.js') && entry.startMs <= ready),
      };
    }, readyMs);
    if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join('; ')}`);
    return { readyMs, formPaintedMs: /** @type {number} */ (times.formPainted), firstContentfulPaintMs, scripts };
  } finally {
    await context.close();
  }
}
