// Warms the two WebAssembly runtimes in idle time once the overview is shown,
// so that the BMI screen is ready when it opens and the first blood-pressure
// lookup costs what the next ones do: LiteRT.js is loaded and the BMI model
// compiled, and sql.js is started with the working copy of the database made
// or checked. Nothing here runs on the start path.
//
// The BMI interpreter has one owner (src/platform/bmi_interpreter): the warm-up
// and the screen ask it for the same load, so neither starts a second one. The
// database is prepared in
// the lookups' own queue (src/aux_functions/search_blood_pressure_percentile_db),
// so a lookup during the warm-up waits for it and never copies a second time.
import { useEffect } from 'react';
import { usePageActivity } from '../platform/navigator';
import { debugLog } from '../platform/debug_log';
import { runWhenIdleAfter } from '../platform/idle';
import { bmiInterpreter } from '../platform/bmi_interpreter';
import type { TfliteInterpreter } from '../platform/tflite';
import { prepareBloodPressureLookup } from '../aux_functions/search_blood_pressure_percentile_db';

/** How long the overview is up before the warm-up begins, in ms. */
export const WARM_UP_DELAY_MS = 1000;

export interface WarmUpDeps {
  /** The run's BMI interpreter: the load under way or done, shared with the BMI screen. */
  interpreter(): Promise<TfliteInterpreter>;
  /** Prepares the blood-pressure lookup: sql.js started, the working copy made or checked. */
  startDatabase(): Promise<void>;
  /** Schedules the steps in idle time; returns how to stop the ones not begun. */
  schedule(steps: readonly (() => Promise<unknown>)[]): () => void;
}

const appDeps: WarmUpDeps = {
  interpreter: () => bmiInterpreter.load(),
  // The lookup's own preparation, in the lookups' queue: sql.js started and the
  // working copy made or checked, as the first lookup would otherwise do.
  startDatabase: () => prepareBloodPressureLookup(),
  // A clinician who moves on at once from the overview needs no warm-up: it
  // begins once the overview has been up for a moment.
  schedule: (steps) => runWhenIdleAfter(WARM_UP_DELAY_MS, steps),
};

/**
 * A plausible patient for the warm-up's model run: a 10-year-old girl with a
 * BMI of 17 ([decimal age, BMI, female, male], as the screen gives them).
 */
const warmUpInput = Float32Array.from([10, 17, 1, 0]);

/**
 * Starts the warm-up: first the BMI model, then sql.js, each in an idle
 * period. A step that fails is logged and leaves things as they were (the
 * screens then load as they would have). The returned function stops the
 * steps not begun yet; a step under way finishes, since the screens may be
 * waiting for it.
 */
export function warmUpRuntimes(deps: WarmUpDeps = appDeps): () => void {
  const step = (name: string, run: () => Promise<void>) => async () => {
    try {
      await run();
      debugLog(`Warm-up: ${name} ready`);
    } catch (error) {
      debugLog(`Warm-up: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const warmInterpreter = async () => {
    const interpreter = await deps.interpreter();
    // The first run after compiling costs several times what the next ones do
    // (the runtime sets itself up); it is made here rather than at the first Calculate.
    await interpreter.run(warmUpInput, new Float32Array(1));
  };
  return deps.schedule([step('BMI model', warmInterpreter), step('SQLite', () => deps.startDatabase())]);
}

/**
 * Warms the runtimes while the calling component's page is the top page: a
 * page opened above it stops the steps not begun yet (the user was faster;
 * the screen loads what it needs itself, sharing a load under way), and they
 * start again when the page is on top again.
 */
export function useRuntimesWarmUpWhileOnTop(deps: WarmUpDeps = appDeps): void {
  const activity = usePageActivity();
  useEffect(() => {
    let stop = activity.isActive() ? warmUpRuntimes(deps) : () => {};
    const stopListening = activity.subscribe(() => {
      stop();
      stop = activity.isActive() ? warmUpRuntimes(deps) : () => {};
    });
    return () => {
      stopListening();
      stop();
    };
  }, [activity, deps]);
}
