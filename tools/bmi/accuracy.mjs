// Holding a percentile model to the exact reference: the points to test, the
// score bands, and the error summary by age band and sex.
import { MAX_AGE_MONTHS, REFERENCE_SWITCH_MONTHS, SEXES, bmiAtPercentile, bmiPercentile } from './oracle.mjs';

/**
 * @typedef {import('./oracle.mjs').Sex} Sex
 * @typedef {import('./oracle.mjs').LmsReference} LmsReference
 * @typedef {{ ageMonths: number, sex: Sex, bmi: number, exact: number }} OraclePoint
 *   A test point with its exact percentile (`exact`).
 * @typedef {OraclePoint & { model: number }} ModelPoint
 * @typedef {{ from: number, to: number, sex: Sex, count: number, max: number, mean: number }} SummaryCell
 * @typedef {{
 *   count: number,
 *   max: number,
 *   mean: number,
 *   worst: (ModelPoint & { error: number }) | null,
 *   cells: SummaryCell[],
 *   bandChecks: number,
 *   bandMismatches: ModelPoint[],
 *   notFinite: ModelPoint[],
 *   outOfRange: number,
 * }} AccuracySummary
 */

/** Largest allowed difference from the exact percentile, in percentile points. */
export const MAX_ERROR_POINTS = 0.05;
/** Lowest percentile of each score band after truncation: 0–84, 85–96, 97–100. */
/** @type {readonly number[]} */
export const BAND_FLOORS = Object.freeze([85, 97]);
/** Points closer than this to a band boundary are left out of the band check. */
export const BAND_MARGIN_POINTS = 0.05;
/** Months each side of the WHO/CDC switch left out of the band check. */
export const SWITCH_MARGIN_MONTHS = 1;
/** The percentile range of the test points, and the largest BMI tested. */
/** @type {readonly [number, number]} */
export const PERCENTILE_RANGE = Object.freeze([0.5, 99.9]);
export const MAX_TEST_BMI = 80;

/**
 * Age bands of the summary, in months: [from, to). The last one includes 240.
 * @type {readonly (readonly [number, number])[]}
 */
export const AGE_BANDS = Object.freeze([
  [0, 6],
  [6, 24],
  [24, 60],
  [60, 120],
  [120, 180],
  [180, 240],
]);

/**
 * The model input for an age in months, a BMI and a sex.
 * @param {{ ageMonths: number, bmi: number, sex: Sex }} point
 * @returns {Float32Array}
 */
export function modelInput({ ageMonths, bmi, sex }) {
  return Float32Array.of(ageMonths / 12, bmi, sex === 'female' ? 1 : 0, sex === 'female' ? 0 : 1);
}

/**
 * The score band (0, 1 or 2) of a percentile as the screen truncates it.
 * @param {number} percentile
 */
export function scoreBand(percentile) {
  const whole = Math.min(Math.max(Math.trunc(percentile), 0), 100);
  return BAND_FLOORS.filter((floor) => whole >= floor).length;
}

/**
 * Whether the band of a point is checked: away from band boundaries and from the switch of reference.
 * @param {{ ageMonths: number, exact: number }} point
 */
export function bandChecked({ ageMonths, exact }) {
  if (Math.abs(ageMonths - REFERENCE_SWITCH_MONTHS) <= SWITCH_MARGIN_MONTHS) return false;
  return BAND_FLOORS.every((floor) => Math.abs(exact - floor) > BAND_MARGIN_POINTS);
}

/**
 * @param {LmsReference} reference
 * @param {number} ageMonths
 * @param {Sex} sex
 * @param {number} bmi
 * @returns {OraclePoint}
 */
function point(reference, ageMonths, sex, bmi) {
  return { ageMonths, sex, bmi, exact: bmiPercentile(reference, { ageMonths, bmi, sex }) };
}

/**
 * @param {LmsReference} reference
 * @param {number} ageMonths
 * @param {Sex} sex
 * @returns {[number, number]}
 */
function bmiRange(reference, ageMonths, sex) {
  const [low, high] = PERCENTILE_RANGE;
  const from = bmiAtPercentile(reference, { ageMonths, percentile: low, sex });
  const to = Math.min(bmiAtPercentile(reference, { ageMonths, percentile: high, sex }), MAX_TEST_BMI);
  return [from, to];
}

/**
 * The dense grid: every half month from 0 to 240 months, both sexes, BMI in
 * steps of `bmiStep` from the 0.5th to the 99.9th percentile (below 80), plus
 * the BMI at each whole percentile in that range.
 * @param {LmsReference} reference
 * @param {{ bmiStep?: number }} [options]
 * @returns {OraclePoint[]}
 */
export function denseGrid(reference, { bmiStep = 0.05 } = {}) {
  /** @type {OraclePoint[]} */
  const points = [];
  for (let half = 0; half <= 2 * MAX_AGE_MONTHS; half++) {
    const ageMonths = half / 2;
    for (const sex of SEXES) {
      const [from, to] = bmiRange(reference, ageMonths, sex);
      for (let step = 0; from + step * bmiStep <= to; step++) points.push(point(reference, ageMonths, sex, from + step * bmiStep));
      for (let percentile = Math.ceil(PERCENTILE_RANGE[0]); percentile <= PERCENTILE_RANGE[1]; percentile++) {
        const bmi = bmiAtPercentile(reference, { ageMonths, percentile, sex });
        if (bmi <= to) points.push(point(reference, ageMonths, sex, bmi));
      }
    }
  }
  return points;
}

/**
 * A small deterministic pseudo-random generator (mulberry32) giving numbers in [0, 1).
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `count` points drawn with a seed: ages uniform over 0..240 months (every
 * third one a whole month, as the application passes them), either sex, and
 * percentiles uniform over the test range.
 * @param {LmsReference} reference
 * @param {number} count
 * @param {number} seed
 * @returns {OraclePoint[]}
 */
export function randomPoints(reference, count, seed) {
  const random = seededRandom(seed);
  /** @type {OraclePoint[]} */
  const points = [];
  while (points.length < count) {
    let ageMonths = random() * MAX_AGE_MONTHS;
    if (points.length % 3 === 0) ageMonths = Math.round(ageMonths);
    /** @type {Sex} */
    const sex = random() < 0.5 ? 'female' : 'male';
    const [low, high] = PERCENTILE_RANGE;
    const percentile = low + random() * (high - low);
    const bmi = bmiAtPercentile(reference, { ageMonths, percentile, sex });
    if (bmi < MAX_TEST_BMI) points.push(point(reference, ageMonths, sex, bmi));
  }
  return points;
}

/** @param {number} ageMonths */
function ageBandOf(ageMonths) {
  const index = AGE_BANDS.findIndex(([from, to]) => ageMonths >= from && ageMonths < to);
  return index === -1 ? AGE_BANDS.length - 1 : index;
}

/**
 * Compares model outputs with the exact percentiles. `outputs[i]` belongs to
 * `points[i]`. Returns the overall and per (age band, sex) maximum and mean
 * error, the worst point, and the points whose band differs where it is checked.
 * @param {readonly OraclePoint[]} points
 * @param {ArrayLike<number> & { filter(test: (value: number) => boolean): ArrayLike<number> }} outputs
 * @returns {AccuracySummary}
 */
export function summarize(points, outputs) {
  if (points.length !== outputs.length) throw new Error('One output per point is needed');
  /** @typedef {{ from: number, to: number, sex: Sex, count: number, sum: number, max: number }} Cell */
  const cells = AGE_BANDS.map(
    ([from, to]) =>
      /** @type {Record<Sex, Cell>} */ (Object.fromEntries(SEXES.map((sex) => [sex, { from, to, sex, count: 0, sum: 0, max: 0 }]))),
  );
  let max = 0;
  let sum = 0;
  /** @type {AccuracySummary['worst']} */
  let worst = null;
  let bandChecks = 0;
  /** @type {ModelPoint[]} */
  const bandMismatches = [];
  /** @type {ModelPoint[]} */
  const notFinite = [];
  points.forEach((p, i) => {
    const value = /** @type {number} */ (outputs[i]);
    if (!Number.isFinite(value)) {
      notFinite.push({ ...p, model: value });
      return;
    }
    const error = Math.abs(value - p.exact);
    const cell = /** @type {Record<Sex, Cell>} */ (cells[ageBandOf(p.ageMonths)])[p.sex];
    cell.count++;
    cell.sum += error;
    cell.max = Math.max(cell.max, error);
    sum += error;
    if (error >= max) {
      max = error;
      worst = { ...p, model: value, error };
    }
    if (bandChecked(p)) {
      bandChecks++;
      if (scoreBand(value) !== scoreBand(p.exact)) bandMismatches.push({ ...p, model: value });
    }
  });
  const outOfRange = outputs.filter((value) => value < 0 || value > 100).length;
  return {
    count: points.length,
    max,
    mean: sum / Math.max(1, points.length - notFinite.length),
    worst,
    cells: cells.flatMap((row) => SEXES.map((sex) => ({ ...row[sex], mean: row[sex].sum / Math.max(1, row[sex].count) }))),
    bandChecks,
    bandMismatches,
    notFinite,
    outOfRange,
  };
}

/**
 * The bounds a summary misses, as messages (empty when all hold).
 * @param {AccuracySummary} summary
 * @returns {string[]}
 */
export function boundFailures(summary) {
  /** @type {string[]} */
  const failures = [];
  if (summary.notFinite.length) failures.push(`${summary.notFinite.length} outputs are not finite`);
  if (summary.outOfRange) failures.push(`${summary.outOfRange} outputs are outside 0..100`);
  const w = summary.worst;
  if (summary.max > MAX_ERROR_POINTS && w) {
    failures.push(
      `largest error ${summary.max.toFixed(4)} points exceeds ${MAX_ERROR_POINTS} ` +
        `(${w.sex}, ${w.ageMonths} months, BMI ${w.bmi.toFixed(3)}: model ${w.model.toFixed(4)}, exact ${w.exact.toFixed(4)})`,
    );
  }
  const m = summary.bandMismatches[0];
  if (m) {
    failures.push(
      `${summary.bandMismatches.length} points fall in another score band, e.g. ${m.sex}, ${m.ageMonths} months, ` +
        `BMI ${m.bmi.toFixed(3)}: model ${m.model.toFixed(4)}, exact ${m.exact.toFixed(4)}`,
    );
  }
  return failures;
}

/**
 * The summary as printable lines: a table of max and mean error by age band and sex.
 * @param {AccuracySummary} summary
 * @returns {string[]}
 */
export function formatSummary(summary) {
  const lines = [
    `points ${summary.count}, max error ${summary.max.toFixed(5)}, mean error ${summary.mean.toFixed(6)} percentile points`,
    `score band agreement: ${summary.bandChecks - summary.bandMismatches.length} of ${summary.bandChecks} checked points`,
    'age (months)  sex      points   max error   mean error',
  ];
  for (const cell of summary.cells) {
    const band = `${cell.from}-${cell.to}`.padEnd(12);
    lines.push(
      `${band}  ${cell.sex.padEnd(7)}  ${String(cell.count).padStart(6)}   ${cell.max.toFixed(5).padStart(9)}   ${cell.mean.toFixed(6).padStart(10)}`,
    );
  }
  return lines;
}
