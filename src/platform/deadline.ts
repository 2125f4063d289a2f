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
 * Settles as `work` does, or rejects with a DeadlineError once `milliseconds`
 * have passed without an answer. The work itself goes on; its late result is dropped.
 */
export function withDeadline<T>(work: Promise<T>, milliseconds: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DeadlineError(what, milliseconds)), milliseconds);
    work.then(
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

/** A signal that aborts a request after `milliseconds`; none where the browser lacks AbortSignal.timeout. */
export function timeoutSignal(milliseconds: number): AbortSignal | undefined {
  return typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(milliseconds) : undefined;
}
