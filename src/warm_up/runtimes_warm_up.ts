// Warms the two WebAssembly runtimes in idle time once the overview is shown,
// so that the BMI screen is ready when it opens and the first blood-pressure
// lookup costs what the next ones do: LiteRT.js is loaded and the BMI model
// compiled, and sql.js is started with the working copy of the database made
// or checked. Nothing here runs on the start path.
//
// The BMI interpreter is shared: the screen takes the load that the warm-up
// started (finished or still under way) instead of starting a second one, and
// the warm-up starts nothing once the screen has. The database is prepared in
// the lookups' own queue (src/aux_functions/search_blood_pressure_percentile_db),
// so a lookup during the warm-up waits for it and never copies a second time.
import { useEffect } from 'react';
import { assets } from '../platform/assets';
import { usePageActivity } from '../platform/navigator';
import { debugLog } from '../platform/debug_log';
import { runWhenIdleAfter } from '../platform/idle';
import type { TfliteInterpreter } from '../platform/tflite';
import { shippedDigests } from 'virtual:shipped-digests';
import { prepareBloodPressureLookup } from '../aux_functions/search_blood_pressure_percentile_db';

/** How long the overview is up before the warm-up begins, in ms. */
export const WARM_UP_DELAY_MS = 1000;

/** The BMI percentile model. */
export const bmiModelAsset = 'assets/model.tflite';

export interface WarmUpDeps {
  /** Makes an interpreter from the model's bytes. */
  createInterpreter(bytes: Uint8Array): Promise<TfliteInterpreter>;
  /** Prepares the blood-pressure lookup: sql.js started, the working copy made or checked. */
  startDatabase(): Promise<void>;
  /** Reads the model's bytes. */
  modelBytes(): Promise<Uint8Array>;
  /** Schedules the steps in idle time; returns how to stop the ones not begun. */
  schedule(steps: readonly (() => Promise<unknown>)[]): () => void;
}

const appDeps: WarmUpDeps = {
  // The model must be the shipped one, byte for byte.
  createInterpreter: async (bytes) =>
    (await import('../platform/tflite')).createInterpreter(bytes, { expectedDigest: shippedDigests[bmiModelAsset] }),
  // The lookup's own preparation, in the lookups' queue: sql.js started and the
  // working copy made or checked, as the first lookup would otherwise do.
  startDatabase: () => prepareBloodPressureLookup(),
  modelBytes: () => assets().bytes(bmiModelAsset),
  // A clinician who moves on at once from the overview needs no warm-up: it
  // begins once the overview has been up for a moment.
  schedule: (steps) => runWhenIdleAfter(WARM_UP_DELAY_MS, steps),
};

let deps: WarmUpDeps = appDeps;
/** The interpreter load of the run: under way or done; forgotten when it fails. */
let interpreterLoad: Promise<TfliteInterpreter> | null = null;
let databaseStarted: Promise<void> | null = null;

/** Replaces what the warm-up calls, and forgets every load (tests). */
export function setWarmUpDeps(next: Partial<WarmUpDeps> | null): void {
  deps = next ? { ...appDeps, ...next } : appDeps;
  interpreterLoad = null;
  loadedInterpreter = null;
  databaseStarted = null;
}

/** The interpreter of the load that succeeded, once it has. */
let loadedInterpreter: TfliteInterpreter | null = null;

/**
 * The BMI interpreter of the run: the load under way or done when there is
 * one (`readBytes` is then not called), else a new load from the bytes that
 * `readBytes` gives. A failed load is forgotten, so that the next call loads
 * again.
 */
export function sharedBmiInterpreter(readBytes: () => Promise<Uint8Array>): Promise<TfliteInterpreter> {
  if (interpreterLoad) return interpreterLoad;
  const load = readBytes().then((bytes) => deps.createInterpreter(bytes));
  interpreterLoad = load;
  load.then(
    (interpreter) => {
      if (interpreterLoad === load) loadedInterpreter = interpreter;
    },
    () => {
      if (interpreterLoad === load) interpreterLoad = null;
    },
  );
  return load;
}

/**
 * The BMI interpreter when its load has already succeeded, else null: a screen
 * opened after the warm-up takes it at once, without waiting for a promise.
 */
export function loadedBmiInterpreter(): TfliteInterpreter | null {
  return loadedInterpreter;
}

/**
 * A plausible patient for the warm-up's model run: a 10-year-old girl with a
 * BMI of 17 ([decimal age, BMI, female, male], as the screen gives them).
 */
const warmUpInput = Float32Array.from([10, 17, 1, 0]);

async function warmInterpreter(): Promise<void> {
  const interpreter = await sharedBmiInterpreter(deps.modelBytes);
  // The first run after compiling costs several times what the next ones do
  // (the runtime sets itself up); it is made here rather than at the first Calculate.
  await interpreter.run(warmUpInput, new Float32Array(1));
}

function warmDatabase(): Promise<void> {
  databaseStarted ??= deps.startDatabase().catch((error: unknown) => {
    databaseStarted = null;
    throw error;
  });
  return databaseStarted;
}

/**
 * Starts the warm-up: first the BMI model, then sql.js, each in an idle
 * period. A step that fails is logged and leaves things as they were (the
 * screens then load as they would have). The returned function stops the
 * steps not begun yet; a step under way finishes, since the screens may be
 * waiting for it.
 */
export function warmUpRuntimes(): () => void {
  const step = (name: string, run: () => Promise<void>) => async () => {
    try {
      await run();
      debugLog(`Warm-up: ${name} ready`);
    } catch (error) {
      debugLog(`Warm-up: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return deps.schedule([step('BMI model', warmInterpreter), step('SQLite', warmDatabase)]);
}

/**
 * Warms the runtimes while the calling component's page is the top page: a
 * page opened above it stops the steps not begun yet (the user was faster;
 * the screen loads what it needs itself, sharing a load under way), and they
 * start again when the page is on top again.
 */
export function useRuntimesWarmUpWhileOnTop(): void {
  const activity = usePageActivity();
  useEffect(() => {
    let stop = activity.isActive() ? warmUpRuntimes() : () => {};
    const stopListening = activity.subscribe(() => {
      stop();
      stop = activity.isActive() ? warmUpRuntimes() : () => {};
    });
    return () => {
      stopListening();
      stop();
    };
  }, [activity]);
}
