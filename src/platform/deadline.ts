// Deadlines for work that waits on the network or on a runtime's start-up: a
// request that never answers must end in a failure the user can act on.

/** Work that did not finish in time. */
export class DeadlineError extends Error {
  constructor(
    readonly what: string,
    readonly milliseconds: number,
  ) {
    super(`${what} did not finish within ${milliseconds / 1000} s`);
    this.name = 'DeadlineError';
  }
}

/** How long the blood-pressure lookup and the BMI model load may take before they give up. */
export const LOAD_DEADLINE_MS = 15_000;

/**
 * Whether the caller of some work still waits for it: false once its deadline
 * has passed. Work that outlives its deadline goes on in the background; it
 * asks this before a step whose effect would outlast it (a write, a handle
 * kept open) and skips that step when nobody waits any more.
 */
export type StillWanted = () => boolean;

/**
 * Settles as `work` does, or rejects with a DeadlineError once `milliseconds`
 * have passed without an answer. The work itself goes on; its late result is
 * dropped. Work given as a function is started at once and told, through its
 * argument, whether its caller still waits.
 */
export function withDeadline<T>(
  work: Promise<T> | ((stillWanted: StillWanted) => Promise<T>),
  milliseconds: number,
  what: string,
): Promise<T> {
  let expired = false;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      expired = true;
      reject(new DeadlineError(what, milliseconds));
    }, milliseconds);
    let running: Promise<T>;
    try {
      running = typeof work === 'function' ? work(() => !expired) : work;
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs tasks one after another, each under a deadline of its own. */
export interface DeadlineQueue {
  /**
   * Runs `task` once every task queued before it has ended. The deadline counts
   * from this call, the wait in the queue included: when it passes, the result
   * rejects with a DeadlineError, a task not begun never begins, and the next
   * task goes ahead (so that a task that never answers holds up no other).
   */
  run<T>(task: (stillWanted: StillWanted) => Promise<T>, milliseconds: number, what: string): Promise<T>;
}

export function createDeadlineQueue(): DeadlineQueue {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run(task, milliseconds, what) {
      const result = withDeadline(
        (stillWanted) =>
          last.then(() => {
            if (!stillWanted()) throw new DeadlineError(what, milliseconds);
            return task(stillWanted);
          }),
        milliseconds,
        what,
      );
      last = result.catch(() => undefined);
      return result;
    },
  };
}

/** A signal that aborts a request after `milliseconds`; none where the browser lacks AbortSignal.timeout. */
export function timeoutSignal(milliseconds: number): AbortSignal | undefined {
  return typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(milliseconds) : undefined;
}
