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
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer, preview } from 'vite';
import { chromiumArgs, findChromium } from '../tools/find_chromium.mjs';
import { formatSummary } from '../tools/bmi/accuracy.mjs';
import { measureLookups, ARRAY_RUNS, FIRST_RUNS, WARM_RUNS } from './blood_pressure.mjs';
import { measureAccuracy, measureModelRun, COMPARED_INPUTS, RUNS as MODEL_RUNS } from './bmi_model.mjs';
import { measureIntegrity, RUNS as INTEGRITY_RUNS } from './integrity.mjs';
import { englishTexts, runApp, runStartPage, runStaticPage } from './browser_runs.mjs';
import { writeFloorPages } from './first_page_floors.mjs';
import { renderFirstPage } from '../tools/first_page.mjs';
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
/**
 * The rounds of cold starts at 4× CPU in which the application, its floors and
 * the static pages are loaded in turn (the order turned at each round).
 */
const START_ROUNDS = 11;
/** The goals of a mid-range phone. */
const GOALS = Object.freeze({
  homeGzipBytes: 90_000,
  /** Start to an interactive home page against the React floor. */
  startToReactFloor: 1.25,
  /** The form painted against the page that holds only its markup. */
  formPaintToMarkup: 1.2,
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
/** Where the build writes which packages each chunk holds (tools/vite_chunk_packages.ts). */
const CHUNK_PACKAGES = '.vite/chunk-packages.json';
/** The packages of the UI library and its styling engine, which the start must not fetch. */
const UI_LIBRARY = /^@(?:mui|emotion)\//;
/** A page of a few hundred bytes: what any navigation costs on its own. */
const TINY_PAGE = 'bench-tiny.html';
const TINY_PAGE_BYTES = 400;

/**
 * @typedef {import('./browser_runs.mjs').StartRun[]} StartRuns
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
    /** The version of the browser, once one was started. */
    this.browserVersion = '';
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
      const floors = await writeFloorPages({
        root,
        dir,
        indexHtml: readFileSync(join(dir, 'index.html'), 'utf8'),
        markup: await renderFirstPage(await this.modules(), root, 'en', { takenOver: true }),
        workDir: join(root, 'node_modules', '.cache', 'halvetor-bench'),
      });
      const port = await freePort();
      const server = await preview({
        root,
        logLevel: 'error',
        build: { outDir: dir },
        preview: { host: '127.0.0.1', port, strictPort: true, open: false },
      });
      this.onCleanup(() => server.close());
      const origin = `http://127.0.0.1:${port}`;
      return {
        origin,
        staticUrl: `${origin}/${STATIC_PAGE}`,
        floorUrl: `${origin}/${FLOOR_PAGE}`,
        tinyUrl: `${origin}/${TINY_PAGE}`,
        reactFloorUrl: `${origin}/${floors.reactFloor}`,
        reactFloorWithoutHintUrl: `${origin}/${floors.reactFloorWithoutHint}`,
        plainFloorUrl: `${origin}/${floors.plainFloor}`,
        markupUrl: `${origin}/${floors.markupPage}`,
      };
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
      this.browserVersion = browser.version();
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
   * The same runs with the CPU slowed as on a mid-range phone, for the times
   * after the start.
   * @returns {Promise<{ app: import('./browser_runs.mjs').AppRun[] }>}
   */
  slowRuns() {
    return this.once('slowRuns', async () => {
      const { origin } = await this.server();
      const browser = await this.browser();
      const t = englishTexts(root);
      const app = [];
      for (let run = 0; run < SLOW_RUNS; run++) app.push(await runApp(browser, origin, t, SLOWDOWN));
      return { app };
    });
  }

  /**
   * Cold starts with the CPU slowed as on a mid-range phone and the service
   * worker blocked: the application, the React floor, the plain-JS floor and
   * the page holding only the first page's markup, then the static page (also
   * at twice the slowdown) and the page of 400 bytes, in rounds, so that each
   * sees the same machine; the start pages' order turns from round to round.
   * The static page's load does not grow in step with the slowdown (about 4×
   * its time at 1× on a fast machine, many times more at 8× or on a slower
   * one), so its rows show where on that curve the machine is.
   * @returns {Promise<{ app: StartRuns, reactFloor: StartRuns, reactFloorWithoutHint: StartRuns, plainFloor: StartRuns, markup: StartRuns, staticMs: number[], staticSlowerMs: number[], tinyMs: number[] }>}
   */
  startRounds() {
    return this.once('startRounds', async () => {
      const urls = await this.server();
      const browser = await this.browser();
      const t = englishTexts(root);
      /** @type {Record<'app' | 'reactFloor' | 'reactFloorWithoutHint' | 'plainFloor' | 'markup', StartRuns>} */
      const runs = { app: [], reactFloor: [], reactFloorWithoutHint: [], plainFloor: [], markup: [] };
      const pages = /** @type {const} */ ([
        ['app', `${urls.origin}/`],
        ['reactFloor', urls.reactFloorUrl],
        ['reactFloorWithoutHint', urls.reactFloorWithoutHintUrl],
        ['plainFloor', urls.plainFloorUrl],
        ['markup', urls.markupUrl],
      ]);
      const staticMs = [];
      const staticSlowerMs = [];
      const tinyMs = [];
      for (let round = 0; round < START_ROUNDS; round++) {
        for (let turn = 0; turn < pages.length; turn++) {
          const [name, url] = /** @type {(typeof pages)[number]} */ (pages[(round + turn) % pages.length]);
          runs[name].push(await runStartPage(browser, url, t, SLOWDOWN));
        }
        staticMs.push(await runStaticPage(browser, urls.staticUrl, SLOWDOWN));
        staticSlowerMs.push(await runStaticPage(browser, urls.staticUrl, 2 * SLOWDOWN));
        tinyMs.push(await runStaticPage(browser, urls.tinyUrl, SLOWDOWN));
      }
      return { ...runs, staticMs, staticSlowerMs, tinyMs };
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
      const rounds = await context.startRounds();
      const { home } = await context.build();
      const ready = (/** @type {StartRuns} */ runs) => median(runs.map((run) => run.readyMs));
      const painted = (/** @type {StartRuns} */ runs) => median(runs.map((run) => run.formPaintedMs));
      const firstPaint = (/** @type {StartRuns} */ runs) => median(runs.map((run) => run.firstContentfulPaintMs));
      const start = ready(rounds.app);
      const react = ready(rounds.reactFloor);
      const reactWithoutHint = ready(rounds.reactFloorWithoutHint);
      const plain = ready(rounds.plainFloor);
      const form = painted(rounds.app);
      const markup = painted(rounds.markup);
      const unit = `ms, median of ${START_ROUNDS}`;
      const against = (/** @type {number} */ floor) => `ratio ${ratio(start / floor)}, ${formatMs(start - floor)} ms more`;
      return [
        row(
          `Start to interactive home page, ${SLOWDOWN}× CPU`,
          formatMs(start),
          unit,
          `React floor ${formatMs(react)} ms: ${against(react)}; ${goal(start / react <= GOALS.startToReactFloor, `≤ ${GOALS.startToReactFloor}× the React floor`)}; ` +
            `plain-JS floor ${formatMs(plain)} ms: ${against(plain)}; cold load, service worker blocked, to the height field there and Continue enabled`,
        ),
        row(
          `React floor: the first page drawn by React 19, ${SLOWDOWN}× CPU`,
          formatMs(react),
          unit,
          "the application's first page as createElement calls, drawn by createRoot, built by the project's Vite, with the compile hint of the application's start path; " +
            `the application's <head> and sheet; loaded in turn with it; without the hint: ${formatMs(reactWithoutHint)} ms (the application would be ${ratio(start / reactWithoutHint)})`,
        ),
        row(
          `Plain-JS floor: the same markup made by DOM calls, ${SLOWDOWN}× CPU`,
          formatMs(plain),
          unit,
          'the markup as data and a few lines of createElement and setAttribute: the limit of a page drawn by script',
        ),
        row(
          `Patient form painted, ${SLOWDOWN}× CPU`,
          formatMs(form),
          unit,
          `the page holding only that markup (no script): ${formatMs(markup)} ms; ratio ${ratio(form / markup)}; ${goal(form / markup <= GOALS.formPaintToMarkup, `≤ ${GOALS.formPaintToMarkup}× that page`)}; ` +
            `end of the first frame with the form, height field to Continue; first contentful paint ${formatMs(firstPaint(rounds.app))} ms, that page's ${formatMs(firstPaint(rounds.markup))} ms`,
        ),
        row(
          `Static page of ${formatCount(home.pageBytes)} bytes, ${SLOWDOWN}× CPU (information)`,
          formatMs(median(rounds.staticMs)),
          unit,
          `one paragraph of the home page's size (HTML, scripts and sheet), navigation to load; at ${2 * SLOWDOWN}×: ${formatMs(median(rounds.staticSlowerMs))} ms`,
        ),
        row(`Page of ${TINY_PAGE_BYTES} bytes, ${SLOWDOWN}× CPU (information)`, formatMs(median(rounds.tinyMs)), unit, 'what any navigation costs on its own'),
      ];
    },
  },
  {
    title: 'Start path scripts on a mid-range phone (4× CPU)',
    async measure(context) {
      const { app } = await context.startRounds();
      const { dir } = await context.build();
      /** @type {Record<string, string[]>} */
      const packages = JSON.parse(readFileSync(join(dir, CHUNK_PACKAGES), 'utf8'));
      const paths = [...new Set(app.flatMap((run) => [...run.scripts].sort((a, b) => a.startMs - b.startMs).map((script) => script.path)))];
      const packagesOf = (/** @type {string} */ path) => packages[path.slice(1)] ?? [];
      const described = paths.map((path) => {
        const { gzip } = readSized(dir, path).size;
        const names = packagesOf(path);
        return `${path} (${formatCount(gzip)} B gzip${names.length ? `: ${names.join(', ')}` : ''})`;
      });
      const library = [...new Set(paths.flatMap(packagesOf).filter((name) => UI_LIBRARY.test(name)))];
      return [
        row(
          `Scripts asked for before the first page is ready, ${SLOWDOWN}× CPU`,
          String(paths.length),
          'files',
          `${described.join('; ')}; modules of the UI library (@mui) or its styling engine (@emotion) among them: ${library.length ? library.join(', ') : 'none'}`,
        ),
      ];
    },
  },
  {
    title: 'After the start on a mid-range phone (4× CPU)',
    async measure(context) {
      const { app } = await context.slowRuns();
      return [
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

/** Where a whole run's output goes; a run of some rows only writes beside it, into a file git ignores. */
const RESULTS = join(root, 'bench', 'results.md');
const PARTIAL_RESULTS = join(root, 'bench', 'results-partial.md');

/**
 * The commit measured, and whether the work tree held changes beside it.
 * @returns {string}
 */
function commitMeasured() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: root, encoding: 'utf8' }).trim() !== '';
    return `${commit}${changed ? ' with uncommitted changes' : ''}`;
  } catch {
    return 'unknown (no git)';
  }
}

/**
 * The run's output as a Markdown file: what was measured where, then the table.
 * @param {{ rows: Row[], only: string[], seconds: number, loadBefore: number[], loadAfter: number[], browserVersion: string }} run
 * @returns {string}
 */
export function resultsFile({ rows, only, seconds, loadBefore, loadAfter, browserVersion }) {
  const load = (/** @type {number[]} */ values) => values.map((value) => value.toFixed(2)).join(' / ');
  const processors = cpus();
  return [
    '# Bench results',
    '',
    'Written by `npm run bench` (bench/run.mjs); every figure below comes from this one run.',
    '',
    `- Run: ${new Date().toISOString()}, ${seconds} s${only.length ? `, rows whose title holds: ${only.join(', ')}` : ', every row'}`,
    `- Commit: ${commitMeasured()}`,
    `- Machine: ${processors.length} × ${processors[0]?.model.trim() ?? 'unknown processor'}; load average (1 / 5 / 15 min) ${load(loadBefore)} at the start, ${load(loadAfter)} at the end`,
    `- Node ${process.version}${browserVersion ? `, Chromium ${browserVersion}` : ''}`,
    `- The 4× rows slow Chromium's CPU 4× (a mid-range phone); the start rows are cold loads with the service worker blocked, the application and the pages it is compared with loaded in turn, ${START_ROUNDS} rounds.`,
    '',
    '```',
    formatTable(rows),
    '```',
    '',
  ].join('\n');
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
  const loadBefore = loadavg();
  /** @type {Row[]} */
  const rows = [];
  let unmeasured = 0;
  // BENCH_ONLY=word measures only the rows whose title holds that word (any of
  // several words, separated by commas; case ignored). BENCH_ONLY=phone
  // measures the rows of a mid-range phone.
  const only = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter((word) => word !== '');
  try {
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
  const seconds = Math.trunc((performance.now() - started) / 1000);
  const file = only.length ? PARTIAL_RESULTS : RESULTS;
  writeFileSync(file, resultsFile({ rows, only, seconds, loadBefore, loadAfter: loadavg(), browserVersion: context.browserVersion }));
  process.stdout.write(`\n${formatTable(rows)}\n\nbench took ${seconds} s; the table and the run's details are in ${file.slice(root.length)}\n`);
  if (unmeasured > 0) {
    process.stdout.write(`${unmeasured} measurement(s) could not be taken; their rows say why.\n`);
    process.exitCode = 1;
  }
}

await main();
