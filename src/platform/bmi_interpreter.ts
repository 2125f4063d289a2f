// The BMI percentile model's interpreter: one for the run, loaded once from the
// shipped model and shared by everything that runs it (the warm-up in idle time,
// the BMI screen). This module is its only owner: a caller asks for the load
// under way or done instead of keeping an interpreter of its own.
//
// A load that fails, or outlasts its deadline, is forgotten, so that the next
// request loads again (a runtime file that did not arrive the first time may
// arrive now). The runtime's code (LiteRT.js) is fetched with the first load,
// never at start; a later load takes it under an address of its own, a fresh
// LiteRT.js that no earlier load that never ended holds.
import { shippedDigests } from 'virtual:shipped-digests';
import { assets, readShippedFile } from './assets';
import { LOAD_DEADLINE_MS, withDeadline } from './deadline';
import { importAttempt } from './module_address';
import type { TfliteInterpreter } from './tflite';

/** The BMI percentile model among the application's assets. */
export const bmiModelAsset = 'assets/model.tflite';

export interface SharedInterpreter {
  /** The interpreter once a load has succeeded, else null: a page opened later takes it without waiting. */
  loaded(): TfliteInterpreter | null;
  /** The load under way or done; a new one when there is none, or the last one failed or ran out of time. */
  load(): Promise<TfliteInterpreter>;
  /**
   * Hands the loaded interpreter to a page that opens, telling whether an
   * earlier opening already took it (the run's first opening takes it; later
   * ones are given the same interpreter). Null while none is loaded.
   */
  take(): { interpreter: TfliteInterpreter; takenBefore: boolean } | null;
}

/**
 * An interpreter shared for the run, made by `make` at the first request;
 * `make` is told which attempt it makes (1 for the first).
 */
export function sharedInterpreter(
  make: (attempt: number) => Promise<TfliteInterpreter>,
  { deadlineMs = LOAD_DEADLINE_MS, what = 'The BMI model load' }: { deadlineMs?: number; what?: string } = {},
): SharedInterpreter {
  let current: Promise<TfliteInterpreter> | null = null;
  let ready: TfliteInterpreter | null = null;
  let taken = false;
  let attempts = 0;
  return {
    loaded: () => ready,
    load() {
      if (ready !== null) return Promise.resolve(ready);
      if (current !== null) return current;
      attempts += 1;
      const attempt = withDeadline(make(attempts), deadlineMs, what);
      current = attempt;
      attempt.then(
        (interpreter) => {
          if (current === attempt) ready = interpreter;
        },
        () => {
          if (current === attempt) current = null;
        },
      );
      return attempt;
    },
    take() {
      if (ready === null) return null;
      const takenBefore = taken;
      taken = true;
      return { interpreter: ready, takenBefore };
    },
  };
}

const importTflite = () => import('./tflite');

/**
 * The BMI model's interpreter: the shipped model, checked byte for byte (a copy
 * that differs is read once more afresh before it is refused), on the CPU.
 */
export const bmiInterpreter: SharedInterpreter = sharedInterpreter(async (attempt) => {
  const bytes = await readShippedFile(assets(), bmiModelAsset, shippedDigests[bmiModelAsset], 'The BMI percentile model');
  const { createInterpreter, compileWebAssembly } = await importAttempt(importTflite, attempt);
  return createInterpreter(bytes, { compileWasm: compileWebAssembly, attempt });
});
