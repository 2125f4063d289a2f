// @ts-check
// One session of a clinician on a slowed phone (Chromium's CPU throttled), in a
// fresh browser context: the first paint of the start page, each keystroke of
// the patient page to its paint, Continue to the overview, then, after the
// overview has been shown for a while (the runtimes warm up meanwhile), the
// BMI screen opened to its model being ready, its Calculate to the result, and
// the first and second blood-pressure Calculate to their message bar. Each
// timed tap is made once the page is at rest, as a person's next tap would be.
// The same keys and one tap on a bare page, timed the same way, give what the
// browser and the machine take on their own (the floor of those figures).
import {
  BENCH_PATIENT,
  STEP_TIMEOUT_MS,
  ageOption,
  installAcceptedProbe,
  followProbe,
  interval,
  newPhoneContext,
  slowCpu,
} from './browser_runs.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * @typedef {{
 *   firstPaintMs: number,
 *   firstScriptChangeMs: number,
 *   keystrokeMs: number[],
 *   continueMs: number,
 *   bmiReadyMs: number,
 *   bmiCalculateMs: number,
 *   bpFirstMs: number,
 *   bpSecondMs: number,
 * }} PhoneSession
 */

/**
 * @typedef {{
 *   keystrokeMs: number[],
 *   tapMs: number,
 * }} FloorSession
 */

/** How long the overview is shown before a screen is opened, in ms. */
export const OVERVIEW_SHOWN_MS = 3000;

/**
 * Runs in the page before the application: records when a script first
 * changes the start page's markup, and offers the timers of the session.
 */
function installSessionTimers() {
  const timers = {
    /** @type {number | null} */
    firstScriptChange: null,
    /** @type {number[]} */
    keystrokes: [],
    /** @type {{ start: number | null, end: number | null }} */
    tap: { start: null, end: null },
  };
  Object.defineProperty(window, '__halvetorSession', { value: timers });
  /** Calls `then` with the time right after the next frame has been drawn. */
  const afterNextPaint = (/** @type {(time: number) => void} */ then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    if (!root) return;
    const watcher = new MutationObserver(() => {
      timers.firstScriptChange ??= performance.now();
      watcher.disconnect();
    });
    watcher.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  window.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      afterNextPaint((end) => timers.keystrokes.push(end - start));
    },
    { capture: true },
  );
  /**
   * Times the next touch to the paint after `selector` shows `text`.
   * @param {string} selector
   * @param {string} text
   */
  const armTap = (selector, text) => {
    timers.tap = { start: null, end: null };
    window.addEventListener('touchstart', (event) => (timers.tap.start ??= event.timeStamp), { capture: true, once: true, passive: true });
    const holds = () =>
      [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (element.textContent ?? '').includes(text);
      });
    const check = () => {
      if (timers.tap.start === null || !holds()) return;
      watcher.disconnect();
      clearInterval(poll);
      afterNextPaint((end) => (timers.tap.end = end));
    };
    const watcher = new MutationObserver(check);
    watcher.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const poll = setInterval(check, 4);
  };
  Object.defineProperty(window, '__halvetorArmTap', { value: armTap });
}

/** The longest wait for an idle moment before a timed tap, in ms. */
const IDLE_WAIT_MS = 1000;

/**
 * Waits until the page is at rest: no finite animation runs (CSS transitions
 * and CSS animations included) and the main thread has had an idle moment. A
 * person's next tap comes after the feedback of the last one has played out;
 * the bench's comes a few milliseconds later, and without this wait a timed tap
 * right after a chip (whose colour and shadow transitions and ripple are drawn
 * on the main thread) would share the main thread with them, and be timed
 * slower than the same tap made after anything else.
 * @param {Page} page
 */
async function settle(page) {
  await page.evaluate(async ([timeoutMs, idleWaitMs]) => {
    const deadline = performance.now() + timeoutMs;
    const running = () =>
      document.getAnimations().filter((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
    for (let now = running(); now.length > 0; now = running()) {
      const left = deadline - performance.now();
      if (left <= 0) throw new Error(`Animations still running after ${timeoutMs} ms: ${now.length}`);
      await Promise.race([Promise.allSettled(now.map((animation) => animation.finished)), new Promise((resolve) => setTimeout(resolve, left))]);
    }
    // The frame that reports their end, then the first idle moment: the work
    // the page queued meanwhile (its end events, what the tap before left) is done.
    await new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve, { timeout: idleWaitMs })));
  }, /** @type {const} */ ([STEP_TIMEOUT_MS, IDLE_WAIT_MS]));
}

/**
 * Taps `target` once the page is at rest and returns the touch-to-paint time
 * until `selector` shows `text`.
 * @param {Page} page
 * @param {import('playwright-core').Locator} target
 * @param {string} selector
 * @param {string} text
 */
async function timedTap(page, target, selector, text) {
  await settle(page);
  await page.evaluate(([s, x]) => /** @type {any} */ (window).__halvetorArmTap(s, x), [selector, text]);
  await target.tap();
  await page.waitForFunction(() => /** @type {any} */ (window).__halvetorSession.tap.end !== null, undefined, {
    polling: 10,
    timeout: STEP_TIMEOUT_MS,
  });
  const { start, end } = await page.evaluate(() => /** @type {any} */ (window).__halvetorSession.tap);
  return interval(start, end, `tap until ${selector} shows "${text}"`);
}

/**
 * Types `digits` into a field one key at a time, each key after the previous one's paint.
 * @param {Page} page
 * @param {string} name
 * @param {string} digits
 */
async function typeTimed(page, name, digits) {
  const field = page.locator(`input[name="${name}"]`);
  await field.tap();
  for (const digit of digits) {
    const before = await page.evaluate(() => /** @type {any} */ (window).__halvetorSession.keystrokes.length);
    await page.keyboard.press(digit);
    await page.waitForFunction((count) => /** @type {any} */ (window).__halvetorSession.keystrokes.length > count, before, {
      polling: 10,
      timeout: STEP_TIMEOUT_MS,
    });
  }
}

/** The line the bare page's button writes. */
const FLOOR_RESULT = '18.05';

/**
 * A phone page with no application: three bare inputs and a button whose click
 * writes one line. Keys and a tap on it cost only the browser's own input,
 * style, layout and paint. Its style and its script are files of their own, as
 * the policy the server sends with every file (the application's) asks.
 * @returns {{ html: string, css: string, js: string }}
 */
export function floorPage({ css = 'bench-floor.css', js = 'bench-floor.js' } = {}) {
  return {
    html: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare inputs and button</title>
<link rel="stylesheet" href="${css}">
</head>
<body>
<input name="height" inputmode="decimal" autocomplete="off" aria-label="Height">
<input name="kilos" inputmode="numeric" autocomplete="off" aria-label="Kilos">
<input name="grams" inputmode="numeric" autocomplete="off" aria-label="Grams">
<button type="button">Calculate</button>
<p data-testid="floor-result"></p>
<script src="${js}"></script>
</body>
</html>
`,
    css: `body { font: 16px sans-serif; margin: 16px; }
input, button { display: block; box-sizing: border-box; width: 100%; margin: 8px 0; padding: 12px; font: inherit; }
`,
    js: `document.querySelector('button').addEventListener('click', () => {
  document.querySelector('[data-testid="floor-result"]').textContent = '${FLOOR_RESULT}';
});
`,
  };
}

/**
 * The session's keys and its Calculate tap on the bare page (`floorPage`), in a
 * fresh context like the application's, timed by the same timers.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} cpuSlowdown
 * @returns {Promise<FloorSession>}
 */
export async function runFloorSession(browser, url, cpuSlowdown) {
  const context = await newPhoneContext(browser);
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await context.addInitScript(installSessionTimers);
    const page = await context.newPage();
    await slowCpu(context, page, cpuSlowdown);
    const response = await page.goto(url, { waitUntil: 'load' });
    if (!response?.ok()) throw new Error(`The bare page answered HTTP ${response?.status()}`);
    await typeTimed(page, 'height', BENCH_PATIENT.height);
    await typeTimed(page, 'kilos', BENCH_PATIENT.kilos);
    await typeTimed(page, 'grams', BENCH_PATIENT.grams);
    /** @type {number[]} */
    const keystrokeMs = await page.evaluate(() => /** @type {any} */ (window).__halvetorSession.keystrokes);
    const tapMs = await timedTap(page, page.getByRole('button', { name: 'Calculate', exact: true }), '[data-testid="floor-result"]', FLOOR_RESULT);
    return { keystrokeMs, tapMs };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {(key: string) => string} t
 * @param {number} cpuSlowdown
 * @returns {Promise<PhoneSession>}
 */
export async function runPhoneSession(browser, origin, t, cpuSlowdown) {
  const context = await newPhoneContext(browser);
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  /** @type {string[]} */
  const pageErrors = [];
  try {
    await installAcceptedProbe(context, t, ['continueReady']);
    await context.addInitScript(installSessionTimers);
    const page = await context.newPage();
    const probe = followProbe(page);
    await slowCpu(context, page, cpuSlowdown);
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await probe.waitForTime('continueReady');
    const { firstPaintMs, firstScriptChangeMs } = await page.evaluate(() => ({
      firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      firstScriptChangeMs: /** @type {any} */ (window).__halvetorSession.firstScriptChange ?? Number.NaN,
    }));

    // The patient, typed key by key; each keystroke is timed to its paint.
    await page.getByRole('radio', { name: t('sexFemale'), exact: true }).tap();
    const keysBefore = await page.evaluate(() => /** @type {any} */ (window).__halvetorSession.keystrokes.length);
    await typeTimed(page, 'HeightKey', BENCH_PATIENT.height);
    await typeTimed(page, 'WeightKilos', BENCH_PATIENT.kilos);
    await typeTimed(page, 'WeightGrams', BENCH_PATIENT.grams);
    /** @type {number[]} */
    const keystrokeMs = (await page.evaluate(() => /** @type {any} */ (window).__halvetorSession.keystrokes)).slice(keysBefore);
    for (const [label, option] of [
      [t('labelYears'), ageOption(t, 'years', BENCH_PATIENT.years)],
      [t('labelMonths'), ageOption(t, 'months', BENCH_PATIENT.months)],
    ]) {
      await page.getByRole('combobox', { name: label }).tap();
      await page.getByRole('option', { name: option, exact: true }).tap();
      await page.waitForFunction(() => !document.querySelector('[role="listbox"]'));
    }
    const continueMs = await timedTap(page, page.getByRole('button', { name: t('btnContinue'), exact: true }), '[role="img"][data-index]', '');

    // The overview stays up while the runtimes warm up.
    await page.waitForTimeout(OVERVIEW_SHOWN_MS);
    await probe.armBeforeTap(['bmiScreenDrawn', 'bmiModelReady']);
    await page.getByRole('button', { name: 'BMI', exact: true }).tap();
    const bmi = await probe.waitForTime('bmiModelReady');
    await probe.waitForTime('bmiScreenDrawn');
    const drawn = await page.evaluate(() => /** @type {any} */ (window).__halvetorBench.times);
    // A model ready before the screen was drawn counts as ready when drawn.
    const bmiReadyMs = Math.max(0, (bmi.times.bmiModelReady ?? Number.NaN) - drawn.bmiScreenDrawn);
    const bmiCalculateMs = await timedTap(page, page.getByRole('button', { name: t('txtCalculate'), exact: true }), '[data-testid="bmi-value"]', '18.05');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();

    await page.getByRole('button', { name: 'Blood Pressure', exact: true }).tap();
    await page.getByRole('dialog', { name: t('txtImportant') }).getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('90');
    await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('50');
    await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
    const calculate = page.getByRole('button', { name: t('txtCalculate'), exact: true });
    const bar = page.getByRole('status');
    const bpFirstMs = await timedTap(page, calculate, '[role="status"]', 'OK');
    await bar.getByRole('button', { name: 'OK' }).tap();
    await bar.waitFor({ state: 'hidden' });
    const bpSecondMs = await timedTap(page, calculate, '[role="status"]', 'OK');

    return { firstPaintMs, firstScriptChangeMs, keystrokeMs, continueMs, bmiReadyMs, bmiCalculateMs, bpFirstMs, bpSecondMs };
  } catch (error) {
    const detail = pageErrors.length ? ` (page errors: ${pageErrors.join('; ')})` : '';
    throw new Error(`${error instanceof Error ? error.message : String(error)}${detail}`, { cause: error });
  } finally {
    await context.close();
  }
}
