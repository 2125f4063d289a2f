// @ts-check
// Small helpers shared by the measurements: medians, timing loops and the
// text forms of figures.

/**
 * The median of a list of numbers.
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  if (values.length === 0) throw new Error('The median of no values is undefined');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const at = (/** @type {number} */ index) => /** @type {number} */ (sorted[index]);
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * Runs `task` `count` times one after another and returns each run's duration in milliseconds.
 * @param {number} count
 * @param {(index: number) => unknown} task
 * @returns {Promise<number[]>}
 */
export async function timeRuns(count, task) {
  const durations = [];
  for (let index = 0; index < count; index++) {
    const start = performance.now();
    await task(index);
    durations.push(performance.now() - start);
  }
  return durations;
}

/**
 * A duration in milliseconds, with the precision its size calls for.
 * @param {number} ms
 * @returns {string}
 */
export function formatMs(ms) {
  if (!Number.isFinite(ms)) return String(ms);
  if (Math.abs(ms) >= 100) return ms.toFixed(0);
  if (Math.abs(ms) >= 10) return ms.toFixed(1);
  if (Math.abs(ms) >= 0.1) return ms.toFixed(2);
  return ms.toFixed(4);
}

/**
 * A duration in milliseconds, written in microseconds.
 * @param {number} ms
 * @returns {string}
 */
export function formatUs(ms) {
  const us = ms * 1000;
  return us >= 100 ? us.toFixed(0) : us.toFixed(1);
}

/**
 * A whole number with thin groups of three digits (1 234 567).
 * @param {number} value
 * @returns {string}
 */
export function formatCount(value) {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/**
 * The message of a thrown value.
 * @param {unknown} error
 * @returns {string}
 */
export function messageOf(error) {
  return error instanceof Error ? error.message : String(error);
}
