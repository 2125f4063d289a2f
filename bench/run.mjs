// @ts-check
// `npm run bench`: sizes and timings of the freshly built application, printed
// as one table. Nothing here passes or fails on a figure; the exit status is 1
// only when a figure could not be measured at all (its row says why).
//
// The build in dist/ is copied to a temporary folder first, so that every
// figure comes from one build even if dist/ is rebuilt meanwhile. That copy is
// served with `vite preview` (the same server for the application and for a
// static page of the home page's size) and driven with Chromium; the lookup and
// model figures come from the application's own modules, run in Node through
// Vite's SSR loader.
//
// The table is made of measurements, each a { title, measure } whose measure
// returns rows; a later figure is one more entry in `measurements`.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer, preview } from 'vite';
import { chromiumArgs, findChromium } from '../tools/find_chromium.mjs';
import { formatSummary } from '../tools/bmi/accuracy.mjs';
import { measureLookups, ARRAY_RUNS, FIRST_RUNS, WARM_RUNS } from './blood_pressure.mjs';
import { measureAccuracy, measureModelRun, COMPARED_INPUTS, RUNS as MODEL_RUNS } from './bmi_model.mjs';
import { measureIntegrity, RUNS as INTEGRITY_RUNS } from './integrity.mjs';
import { englishTexts, runApp, runStaticPage } from './browser_runs.mjs';
import { analyseHomePage, readSized, staticPageOfSize } from './home_scripts.mjs';
import { formatCount, formatMs, formatUs, median, messageOf } from './stats.mjs';
import { measureLighthouse, measureLighthousePerformance } from './lighthouse.mjs';
import { OVERVIEW_SHOWN_MS, floorPage, runFloorSession, runPhoneSession } from './phone_session.mjs';
import { measureRandomActions } from './random_actions.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const BROWSER_RUNS = 7;
/**
 * Chromium's CPU slowdown for a mid-range phone, and the runs taken so: the
 * slowed times vary by a fifth from run to run on a shared machine, and nine
 * runs keep their medians steadier than five did.
 */
const SLOWDOWN = 4;
const SLOW_RUNS = 9;
const PHONE_SESSIONS = 9;
/** The goals of a mid-range phone. */
const GOALS = Object.freeze({
  homeGzipBytes: 130_000,
  startRatio: 1.1,
  lighthouse: 95,
  bmiReadyMs: 50,
  bpRatio: 1.2,
  keystrokeMs: 30,
  bmiCalculateMs: 60,
});
const STATIC_PAGE = 'bench-static.html';
const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_CSS = 'bench-floor.css';
const FLOOR_JS = 'bench-floor.js';
/** A page of a few hundred bytes: what any navigation costs on its own. */
const TINY_PAGE = 'bench-tiny.html';
const TINY_PAGE_BYTES = 400;

/**
 * @typedef {{ measure: string, figure: string, unit: string, nextTo: string }} Row
 * @typedef {{ title: string, measure: (context: BenchContext) => Promise<Row[]> }} Measurement
 */

/**
 * @param {string} measure
 * @param {string} figure
 * @param {string} unit
 * @param {string} [nextTo]
 * @returns {Row}
 */
function row(measure, figure, unit, nextTo = '') {
  return { measure, figure, unit, nextTo };
}

// ---------------------------------------------------------------------------
// Shared resources, made on first use and released at the end.

class BenchContext {
  constructor() {
    /** @type {(() => unknown)[]} */
    this.cleanups = [];
    /** @type {Map<string, Promise<unknown>>} */
    this.made = new Map();
    /** @type {Promise<void> | undefined} */
    this.cleaning = undefined;
  }

  /**
   * The value of `make`, made once under `key`.
   * @template T
   * @param {string} key
   * @param {() => Promise<T>} make
   * @returns {Promise<T>}
   */
  once(key, make) {
    if (!this.made.has(key)) this.made.set(key, make());
    return /** @type {Promise<T>} */ (this.made.get(key));
  }

  /**
   * Registers a release step; once the context is cleaned up, a late one runs at once.
   * @param {() => unknown} cleanup
   */
  onCleanup(cleanup) {
    this.cleanups.push(cleanup);
    if (this.cleaning) void this.cleanUp();
  }

  /** Releases everything, newest first; every call waits for the same work. */
  cleanUp() {
    const run = async () => {
      while (this.cleanups.length > 0) {
        const cleanup = /** @type {() => unknown} */ (this.cleanups.pop());
        try {
          await cleanup();
        } catch (error) {
          process.stderr.write(`cleanup: ${messageOf(error)}\n`);
        }
      }
    };
    this.cleaning = (this.cleaning ?? Promise.resolve()).then(run);
    return this.cleaning;
  }

  /** A temporary folder, removed at the end. */
  tempDir() {
    return this.once('tempDir', async () => {
      const dir = mkdtempSync(join(tmpdir(), 'halvetor-bench-'));
      this.onCleanup(() => rmSync(dir, { recursive: true, force: true }));
      return dir;
    });
  }

  /**
   * A copy of dist/, checked to hold every file its home page loads (a copy
   * taken while another build writes dist/ is taken again), and its home page.
   * @returns {Promise<{ dir: string, home: import('./home_scripts.mjs').HomePage }>}
   */
  build() {
    return this.once('build', async () => {
      const dist = join(root, 'dist');
      const dir = join(await this.tempDir(), 'dist');
      let lastError;
      for (let attempt = 0; attempt < 5; attempt++) {
        if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 2000));
        rmSync(dir, { recursive: true, force: true });
        if (!existsSync(join(dist, 'index.html'))) {
          lastError = new Error('dist/index.html does not exist: run `vite build` first');
          continue;
        }
        try {
          cpSync(dist, dir, { recursive: true });
          return { dir, home: analyseHomePage(dir) };
        } catch (error) {
          lastError = error;
        }
      }
      throw new Error(`No complete build could be copied from dist/: ${messageOf(lastError)}`);
    });
  }

  /** The copy of the build, with the static comparison page, served by `vite preview`. */
  server() {
    return this.once('server', async () => {
      const { dir, home } = await this.build();
      writeFileSync(join(dir, STATIC_PAGE), staticPageOfSize(home.pageBytes));
      const floor = floorPage({ css: FLOOR_CSS, js: FLOOR_JS });
      writeFileSync(join(dir, FLOOR_PAGE), floor.html);
      writeFileSync(join(dir, FLOOR_CSS), floor.css);
      writeFileSync(join(dir, FLOOR_JS), floor.js);
      writeFileSync(join(dir, TINY_PAGE), staticPageOfSize(TINY_PAGE_BYTES));
      const port = await freePort();
      const server = await preview({
        root,
        logLevel: 'error',
        build: { outDir: dir },
        preview: { host: '127.0.0.1', port, strictPort: true, open: false },
      });
      this.onCleanup(() => server.close());
      const origin = `http://127.0.0.1:${port}`;
      return { origin, staticUrl: `${origin}/${STATIC_PAGE}`, floorUrl: `${origin}/${FLOOR_PAGE}`, tinyUrl: `${origin}/${TINY_PAGE}` };
    });
  }

  /** @returns {Promise<import('playwright-core').Browser>} */
  browser() {
    return this.once('browser', async () => {
      // The bench's own signal handlers close the browser with everything else.
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: chromiumArgs,
        headless: true,
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
      this.onCleanup(() => browser.close());
      return browser;
    });
  }

  /** Vite's module loader over the sources, without a listening server. */
  modules() {
    return this.once('modules', async () => {
      const server = await createServer({
        root,
        logLevel: 'error',
        appType: 'custom',
        cacheDir: join(await this.tempDir(), 'vite-cache'),
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      this.onCleanup(() => server.close());
      return server;
    });
  }

  /**
   * The browser runs: fresh starts of the application and loads of the static
   * page, taken in turn so that both see the same machine.
   * @returns {Promise<{ app: import('./browser_runs.mjs').AppRun[], staticMs: number[] }>}
   */
  browserRuns() {
    return this.once('browserRuns', async () => {
      const { origin, staticUrl } = await this.server();
      const browser = await this.browser();
      const t = englishTexts(root);
      const app = [];
      const staticMs = [];
      for (let run = 0; run < BROWSER_RUNS; run++) {
        app.push(await runApp(browser, origin, t));
        staticMs.push(await runStaticPage(browser, staticUrl));
      }
      return { app, staticMs };
    });
  }

  /**
   * The same runs with the CPU slowed as on a mid-range phone. The static page
   * is also loaded at twice the slowdown, and a tiny page at the slowdown: the
   * static page's load does not grow in step with the slowdown (about 4× its
   * time at 1× on a fast machine, many times more at 8× or on a slower one),
   * so these show where on that curve the machine is.
   * @returns {Promise<{ app: import('./browser_runs.mjs').AppRun[], staticMs: number[], staticSlowerMs: number[], tinyMs: number[] }>}
   */
  slowRuns() {
    return this.once('slowRuns', async () => {
      const { origin, staticUrl, tinyUrl } = await this.server();
      const browser = await this.browser();
      const t = englishTexts(root);
      const app = [];
      const staticMs = [];
      const staticSlowerMs = [];
      const tinyMs = [];
      for (let run = 0; run < SLOW_RUNS; run++) {
        app.push(await runApp(browser, origin, t, SLOWDOWN));
        staticMs.push(await runStaticPage(browser, staticUrl, SLOWDOWN));
        staticSlowerMs.push(await runStaticPage(browser, staticUrl, 2 * SLOWDOWN));
        tinyMs.push(await runStaticPage(browser, tinyUrl, SLOWDOWN));
      }
      return { app, staticMs, staticSlowerMs, tinyMs };
    });
  }

  /**
   * Sessions of a clinician with the CPU slowed as on a mid-range phone, each
   * followed by the same keys and tap on the bare page, so that both see the same machine.
   * @returns {Promise<{ sessions: import('./phone_session.mjs').PhoneSession[], floors: import('./phone_session.mjs').FloorSession[] }>}
   */
  phoneSessions() {
    return this.once('phoneSessions', async () => {
      const { origin, floorUrl } = await this.server();
      const browser = await this.browser();
      const t = englishTexts(root);
      const sessions = [];
      const floors = [];
      for (let run = 0; run < PHONE_SESSIONS; run++) {
        sessions.push(await runPhoneSession(browser, origin, t, SLOWDOWN));
        floors.push(await runFloorSession(browser, floorUrl, SLOWDOWN));
      }
      return { sessions, floors };
    });
  }
}

/** @returns {Promise<number>} a TCP port that was free a moment ago */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('No free port'))));
    });
  });
}

// ---------------------------------------------------------------------------
// The measurements, in the order of the table.

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {number} value */
const ratio = (value) => `${value.toFixed(2)}×`;
/**
 * @param {boolean} met
 * @param {string} goal
 */
const goal = (met, goal) => `goal ${goal}: ${met ? 'met' : 'NOT met'}`;

/** @type {Measurement[]} */
export const measurements = [
  {
    title: 'Home-page JavaScript',
    async measure(context) {
      const { home } = await context.build();
      const rows = home.scripts.map((file) =>
        row(`Home-page JS ${file.path}`, `${formatCount(file.raw)} / ${formatCount(file.gzip)}`, 'bytes raw / gzip -9'),
      );
      rows.push(
        row(
          'Home-page JS total',
          `${formatCount(home.scriptRaw)} / ${formatCount(home.scriptGzip)}`,
          'bytes raw / gzip -9',
          `scripts: ${home.scripts.length} (${kib(home.scriptRaw)} / ${kib(home.scriptGzip)}); page with HTML and CSS: ${formatCount(home.pageBytes)} bytes`,
        ),
      );
      return rows;
    },
  },
  {
    title: 'Start to interactive home page',
    async measure(context) {
      const { app, staticMs } = await context.browserRuns();
      const { home } = await context.build();
      return [
        row(
          'Start to interactive home page',
          formatMs(median(app.map((run) => run.startMs))),
          'ms, median of 7',
          `static page of ${formatCount(home.pageBytes)} bytes, same server, navigation to load: ${formatMs(median(staticMs))} ms`,
        ),
      ];
    },
  },
  {
    title: 'WebAssembly on the start path',
    async measure(context) {
      const { app } = await context.browserRuns();
      const { dir, home } = await context.build();
      const responses = app.flatMap((run) => run.startResponses);
      const isWasm = (/** @type {{ url: string, contentType: string }} */ response) =>
        /\.wasm(?:$|[?#])/.test(response.url) || response.contentType.includes('application/wasm');
      const paths = (/** @type {typeof responses} */ list) => [...new Set(list.map((response) => new URL(response.url).pathname))];
      const pageWasm = paths(responses.filter((response) => isWasm(response) && !response.byServiceWorker));
      const byWorker = responses.filter((response) => response.byServiceWorker);
      const workerFiles = paths(byWorker);
      const precachedWasm = paths(byWorker.filter(isWasm));
      const compiles = Math.max(...app.map((run) => run.startWasmCompiles));
      const loads = pageWasm.length > 0 || compiles > 0;

      const fetchedScripts = paths(responses.filter((response) => response.type === 'script' && !response.byServiceWorker));
      const inGraph = new Set(home.scripts.map((file) => file.path));
      const beyond = fetchedScripts.filter((path) => !inGraph.has(path));
      const notFetched = [...inGraph].filter((path) => !fetchedScripts.includes(path));
      const sizes = fetchedScripts.map((path) => readSized(dir, path).size);
      const raw = sizes.reduce((sum, file) => sum + file.raw, 0);
      const gzip = sizes.reduce((sum, file) => sum + file.gzip, 0);
      const notes = [`${formatCount(raw)} / ${formatCount(gzip)} bytes raw / gzip -9`];
      notes.push(beyond.length ? `beyond the static imports (imported on demand at start): ${beyond.join(' ')}` : 'the static imports only');
      if (notFetched.length) notes.push(`not fetched: ${notFetched.join(' ')}`);
      return [
        row(
          'WebAssembly loaded by the page on the start path',
          loads ? 'yes' : 'no',
          'yes/no',
          `page: ${pageWasm.length ? pageWasm.join(' ') : 'no .wasm response'}, ${compiles} WebAssembly compiles; ` +
            `service worker (background): ${workerFiles.length} files, ${precachedWasm.length ? precachedWasm.join(' ') : 'no .wasm'}`,
        ),
        row('Scripts the page fetched on the start path', String(fetchedScripts.length), 'files', notes.join('; ')),
      ];
    },
  },
  {
    title: 'Continue to overview',
    async measure(context) {
      const { app } = await context.browserRuns();
      return [
        row(
          'Continue tap to overview drawn (8 strips)',
          formatMs(median(app.map((run) => run.continueMs))),
          'ms, median of 7',
          'patient: girl, 10 years 0 months, 130 cm, 30 kg 500 g',
        ),
      ];
    },
  },
  {
    title: 'Blood-pressure lookup',
    async measure(context) {
      const figures = await measureLookups(await context.modules(), root);
      const array = `same query on the ${figures.totalRows} rows in a JS array (filter + sort): ${formatMs(figures.arrayMs)} ms, median of ${ARRAY_RUNS}`;
      return [
        row(
          'BP first lookup (copy asset, open, query)',
          formatMs(figures.firstMs),
          `ms, median of ${FIRST_RUNS} fresh dirs`,
          `${array}; very first in the process, with sql.js instantiation: ${formatMs(figures.coldMs)} ms`,
        ),
        row(
          'BP warm lookup (open copy, query)',
          formatMs(figures.warmMs),
          `ms, median of ${WARM_RUNS}`,
          `${array}; ${figures.rowCount} rows, "${figures.diagnosis}"`,
        ),
      ];
    },
  },
  {
    title: 'Integrity checks of the shipped files',
    async measure(context) {
      const f = await measureIntegrity(await context.modules(), root);
      const added = (/** @type {number} */ withChecks, /** @type {number} */ without) => `${formatMs(withChecks)} ms with the check, ${formatMs(without)} ms without`;
      return [
        row(
          'Integrity: time added to the first BP lookup (asset SHA-256)',
          formatMs(f.firstWith - f.firstWithout),
          `ms, medians of ${INTEGRITY_RUNS} alternating runs`,
          `first lookup ${added(f.firstWith, f.firstWithout)}; warm lookup (copy checked) ${added(f.warmWith, f.warmWithout)}; SHA-256 of the ${kib(f.databaseBytes)} database ${formatMs(f.digestDatabase)} ms`,
        ),
        row(
          'Integrity: time added to the BMI model load (model SHA-256)',
          formatMs(f.modelWith - f.modelWithout),
          `ms, medians of ${INTEGRITY_RUNS} alternating runs`,
          `model load + compile in Node ${added(f.modelWith, f.modelWithout)}; SHA-256 of the ${kib(f.modelBytes)} model ${formatMs(f.digestModel)} ms`,
        ),
      ];
    },
  },
  {
    title: 'BMI model ready after the screen opens',
    async measure(context) {
      const { app } = await context.browserRuns();
      return [
        row(
          'BMI screen drawn to model ready (LiteRT.js load + compile)',
          formatMs(median(app.map((run) => run.bmiModelMs))),
          'ms, median of 7',
          `BMI row tap to screen drawn: ${formatMs(median(app.map((run) => run.bmiScreenMs)))} ms; ` +
            `first visit, ${app.some((run) => run.bmiControlled) ? 'page controlled by the service worker' : 'files from the server (no service worker in control yet)'}`,
        ),
      ];
    },
  },
  {
    title: 'One BMI model run',
    async measure(context) {
      const figures = await measureModelRun(await context.modules(), root);
      return [
        row(
          'BMI model, one run in LiteRT.js (Node)',
          formatUs(figures.liteRtRunMs),
          `µs, median of ${MODEL_RUNS}`,
          `same graph in plain JS (float64): ${formatUs(figures.javaScriptRunMs)} µs; largest difference on ${COMPARED_INPUTS} seeded inputs ${figures.largestDifference.toExponential(2)} points; Node load + compile ${formatMs(figures.nodeLoadMs)} ms`,
        ),
      ];
    },
  },
  {
    title: 'BMI model accuracy',
    async measure(context) {
      const { accuracy, accuracyMs } = await measureAccuracy(await context.modules(), root);
      const [overall, bands] = formatSummary(accuracy);
      const rows = [
        row('BMI model accuracy, all points', accuracy.max.toFixed(5), 'max error, pct. points', `${overall} (${formatMs(accuracyMs)} ms)`),
        row('BMI model score-band agreement', String(accuracy.bandChecks - accuracy.bandMismatches.length), 'points', bands),
      ];
      for (const cell of accuracy.cells) {
        rows.push(
          row(
            `BMI accuracy ${cell.from}-${cell.to} months, ${cell.sex}`,
            `${cell.max.toFixed(5)} / ${cell.mean.toFixed(6)}`,
            'max / mean error, pct. points',
            `${formatCount(cell.count)} points`,
          ),
        );
      }
      return rows;
    },
  },
  {
    title: 'Lighthouse',
    async measure(context) {
      const { origin } = await context.server();
      const { home, overview } = await measureLighthouse(origin, englishTexts(root));
      const failing = (/** @type {string[]} */ list) => (list.length > 0 ? `failing audits: ${list.join(', ')}` : 'no failing audit');
      return [
        row('Lighthouse home page', `${home.accessibility} / ${home.bestPractices}`, 'Accessibility / Best Practices', failing(home.failing)),
        row('Lighthouse overview', `${overview.accessibility} / ${overview.bestPractices}`, 'Accessibility / Best Practices', failing(overview.failing)),
      ];
    },
  },
  {
    title: 'Home JS on a mid-range phone',
    async measure(context) {
      const { home } = await context.build();
      return [
        row(
          'Home-page JS gzip',
          (home.scriptGzip / 1000).toFixed(1),
          'kB gzip -9 (1 kB = 1000 bytes)',
          `${home.scripts.length} scripts, ${formatCount(home.scriptRaw)} bytes raw; ${goal(home.scriptGzip <= GOALS.homeGzipBytes, `≤ ${GOALS.homeGzipBytes / 1000} kB`)}`,
        ),
      ];
    },
  },
  {
    title: 'Start on a mid-range phone (4× CPU)',
    async measure(context) {
      const { app, staticMs, staticSlowerMs, tinyMs } = await context.slowRuns();
      const { home } = await context.build();
      const start = median(app.map((run) => run.startMs));
      const page = median(staticMs);
      return [
        row(
          `Start to interactive home page, ${SLOWDOWN}× CPU`,
          formatMs(start),
          `ms, median of ${SLOW_RUNS}`,
          `static page of ${formatCount(home.pageBytes)} bytes at ${SLOWDOWN}×: ${formatMs(page)} ms; ratio ${ratio(start / page)}; ${goal(start / page <= GOALS.startRatio, `≤ ${GOALS.startRatio}× the static page`)}; ` +
            `the same page at ${2 * SLOWDOWN}×: ${formatMs(median(staticSlowerMs))} ms; a page of ${TINY_PAGE_BYTES} bytes at ${SLOWDOWN}×: ${formatMs(median(tinyMs))} ms`,
        ),
        row(
          `Continue tap to overview drawn, ${SLOWDOWN}× CPU`,
          formatMs(median(app.map((run) => run.continueMs))),
          `ms, median of ${SLOW_RUNS}`,
          `at 1×: see "Continue tap to overview drawn"`,
        ),
        row(
          `BMI screen drawn to model ready, opened at once, ${SLOWDOWN}× CPU`,
          formatMs(median(app.map((run) => run.bmiModelMs))),
          `ms, median of ${SLOW_RUNS}`,
          `BMI row tapped as soon as the overview is drawn (no time to warm up); row tap to screen drawn: ${formatMs(median(app.map((run) => run.bmiScreenMs)))} ms`,
        ),
      ];
    },
  },
  {
    title: 'Interactions on a mid-range phone (4× CPU)',
    async measure(context) {
      const { sessions, floors } = await context.phoneSessions();
      const { app } = await context.slowRuns();
      const keys = sessions.flatMap((session) => session.keystrokeMs);
      const keyMedian = median(keys);
      const bareKeys = median(floors.flatMap((floor) => floor.keystrokeMs));
      const bareTap = median(floors.map((floor) => floor.tapMs));
      const firstPaint = median(sessions.map((session) => session.firstPaintMs));
      const firstChange = median(sessions.map((session) => session.firstScriptChangeMs));
      const bmiReady = median(sessions.map((session) => session.bmiReadyMs));
      const bmiCalculate = median(sessions.map((session) => session.bmiCalculateMs));
      const bpFirst = median(sessions.map((session) => session.bpFirstMs));
      const bpSecond = median(sessions.map((session) => session.bpSecondMs));
      const paintedFirst = sessions.every((session) => session.firstPaintMs < session.firstScriptChangeMs);
      return [
        row(
          `First contentful paint, ${SLOWDOWN}× CPU`,
          formatMs(firstPaint),
          `ms, median of ${PHONE_SESSIONS}`,
          `first change of the start page's markup by a script: ${formatMs(firstChange)} ms; ${goal(paintedFirst, 'paint before any script changes the page (every session)')}`,
        ),
        row(
          `Keystroke to paint (patient page), ${SLOWDOWN}× CPU`,
          formatMs(keyMedian),
          `ms, median of ${keys.length} keys`,
          `slowest ${formatMs(Math.max(...keys))} ms; the same keys in bare inputs, same machine: ${formatMs(bareKeys)} ms; ${goal(keyMedian <= GOALS.keystrokeMs, `≤ ${GOALS.keystrokeMs} ms`)}`,
        ),
        row(
          `BMI screen drawn to model ready, overview shown ${OVERVIEW_SHOWN_MS / 1000} s before, ${SLOWDOWN}× CPU`,
          formatMs(bmiReady),
          `ms, median of ${PHONE_SESSIONS}`,
          `opened at once (no warm-up): ${formatMs(median(app.map((run) => run.bmiModelMs)))} ms; ${goal(bmiReady <= GOALS.bmiReadyMs, `≤ ${GOALS.bmiReadyMs} ms`)}`,
        ),
        row(
          `BMI Calculate tap to result painted, ${SLOWDOWN}× CPU`,
          formatMs(bmiCalculate),
          `ms, median of ${PHONE_SESSIONS}`,
          `a tap on a bare button that writes one line, same machine: ${formatMs(bareTap)} ms; ${goal(bmiCalculate <= GOALS.bmiCalculateMs, `≤ ${GOALS.bmiCalculateMs} ms`)}`,
        ),
        row(
          `BP first Calculate tap to message bar, ${SLOWDOWN}× CPU`,
          formatMs(bpFirst),
          `ms, median of ${PHONE_SESSIONS}`,
          `second Calculate: ${formatMs(bpSecond)} ms; ratio ${ratio(bpFirst / bpSecond)}; ${goal(bpFirst / bpSecond <= GOALS.bpRatio, `first ≤ ${GOALS.bpRatio}× the second`)}`,
        ),
        row(
          `BP second Calculate tap to message bar, ${SLOWDOWN}× CPU`,
          formatMs(bpSecond),
          `ms, median of ${PHONE_SESSIONS}`,
          'the same measurement again on the same screen',
        ),
      ];
    },
  },
  {
    title: 'Lighthouse performance on a mid-range phone',
    async measure(context) {
      const { origin } = await context.server();
      const figures = await measureLighthousePerformance(origin);
      return [
        row(
          'Lighthouse mobile performance, home page',
          String(figures.score),
          'score',
          `FCP ${formatMs(figures.fcpMs)} ms, LCP ${formatMs(figures.lcpMs)} ms, TBT ${formatMs(figures.tbtMs)} ms, Speed Index ${formatMs(figures.speedIndexMs)} ms (simulated: 4× CPU, slow 4G); ${goal(figures.score >= GOALS.lighthouse, `≥ ${GOALS.lighthouse}`)}`,
        ),
      ];
    },
  },
  {
    title: 'Random actions',
    async measure(context) {
      const { dir } = await context.build();
      const result = measureRandomActions(root, dir, await context.tempDir(), await freePort());
      const rows = result.figures.map((figure) =>
        'missing' in figure
          ? row(`Random actions ${figure.project}`, 'no figures', '', result.tail)
          : row(
              `Random actions ${figure.project}`,
              formatCount(figure.actions),
              'actions',
              `seed ${figure.seed}: ${figure.tap} taps, ${figure.type} typings, ${figure.key} keys, ${figure.swipe} swipes, ${figure.back} backs; ${figure.screens.length} screens; overview checked ${figure.overviewChecks} times; ${figure.seconds.toFixed(0)} s`,
            ),
      );
      rows.push(
        row(
          'Random actions, outcome',
          result.passed ? 'passed' : 'FAILED',
          'no error, overview consistent',
          `${formatCount(result.perLocale)} actions per locale, ${result.seconds.toFixed(0)} s in all${result.passed ? '' : `; ${result.tail}`}`,
        ),
      );
      return rows;
    },
  },
];

// ---------------------------------------------------------------------------
// The table.

/**
 * The rows as an aligned text table.
 * @param {Row[]} rows
 * @returns {string}
 */
export function formatTable(rows) {
  const header = row('Measure', 'Figure', 'Unit', 'Next to');
  const columns = /** @type {const} */ (['measure', 'figure', 'unit', 'nextTo']);
  const widths = columns.map((column) => Math.max(...[header, ...rows].map((entry) => entry[column].length)));
  const line = (/** @type {Row} */ entry) =>
    columns
      .map((column, i) => (column === 'figure' ? entry[column].padStart(widths[i] ?? 0) : entry[column].padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}

async function main() {
  const context = new BenchContext();
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await context.cleanUp();
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const started = performance.now();
  /** @type {Row[]} */
  const rows = [];
  let unmeasured = 0;
  try {
    // BENCH_ONLY=word measures only the rows whose title holds that word (any of
    // several words, separated by commas; case ignored). BENCH_ONLY=phone
    // measures the rows of a mid-range phone.
    const only = (process.env.BENCH_ONLY ?? '')
      .split(',')
      .map((word) => word.trim().toLowerCase())
      .filter((word) => word !== '');
    const chosen = (/** @type {Measurement} */ entry) => only.length === 0 || only.some((word) => entry.title.toLowerCase().includes(word));
    for (const measurement of measurements.filter(chosen)) {
      try {
        rows.push(...(await measurement.measure(context)));
      } catch (error) {
        unmeasured++;
        rows.push(row(measurement.title, 'not measured', '', messageOf(error).split('\n')[0]));
      }
    }
  } finally {
    await context.cleanUp();
  }
  process.stdout.write(`\n${formatTable(rows)}\n\nbench took ${(performance.now() - started) / 1000 | 0} s\n`);
  if (unmeasured > 0) {
    process.stdout.write(`${unmeasured} measurement(s) could not be taken; their rows say why.\n`);
    process.exitCode = 1;
  }
}

await main();
