// The percentile model as a TensorFlow Lite graph that evaluates the LMS
// formula itself:
//
//   input [decimal age in years, BMI, female, male]
//   L, M, S of age   piecewise linear through every knot of the reference
//                    (each WHO day below 24 months, each CDC half month from
//                    24 to 240), as segment-clamped hinges
//                    min(relu(a − kᵢ), kᵢ₊₁ − kᵢ) weighted by each segment's
//                    slope; ages below 0 and above 240 months saturate
//   sex              the two indicators select the female or the male curves
//   z                (r^L − 1)/(L·S) with r = BMI/M, computed as
//                    2t/(1 − t)/(L·S), t = tanh(L·ln r / 2), which stays exact
//                    where L crosses zero; an L of exactly 0 is moved to 1e−6
//   percentile       100·Φ(z), Φ by the rational approximation of Abramowitz
//                    and Stegun 26.2.17 on |z| (error below 7.5e−8), clamped
//                    to 0..100
import { DAYS_PER_MONTH, MAX_AGE_MONTHS, REFERENCE_SWITCH_MONTHS, SEXES, lmsAt } from './oracle.mjs';
import { elementAt } from '../element_at.mjs';
import { BuiltinOperator as Op, TfliteGraph } from './tflite_writer.mjs';

/**
 * @typedef {import('./oracle.mjs').Sex} Sex
 * @typedef {import('./oracle.mjs').Lms} Lms
 * @typedef {import('./oracle.mjs').LmsReference} LmsReference
 */

const DAYS_PER_YEAR = 12 * DAYS_PER_MONTH;

/**
 * Width in days of the step from the WHO to the CDC curves just below 24
 * months (a power of two, so that every knot is exact in float32).
 */
export const SWITCH_RAMP_DAYS = 1 / 64;

/** An L of exactly zero is replaced by this value before it divides. */
const L_ZERO_REPLACEMENT = 1e-6;

// Abramowitz & Stegun 26.2.17: 1 − Φ(x) ≈ φ(x)·(b₁t + b₂t² + b₃t³ + b₄t⁴ + b₅t⁵), t = 1/(1 + p·x), x ≥ 0.
const AS_P = 0.2316419;
const AS_B = Object.freeze([0.31938153, -0.356563782, 1.781477937, -1.821255978, 1.330274429]);
const INV_SQRT_2PI = 1 / Math.sqrt(2 * Math.PI);

/**
 * The knots of the age curves, in days, with L, M and S of each sex at each
 * knot: every WHO day up to 730, the WHO value just before 24 months, and every
 * CDC row from 24 to 240 months.
 * @param {LmsReference} reference
 * @returns {{ days: number[], values: Record<Sex, Lms[]> }}
 */
export function ageKnots(reference) {
  const switchDay = REFERENCE_SWITCH_MONTHS * DAYS_PER_MONTH;
  /** @type {number[]} */
  const days = [];
  for (let day = 0; day < switchDay; day++) days.push(day);
  days.push(switchDay - SWITCH_RAMP_DAYS);
  for (const row of reference.cdc.female) days.push(row.months * DAYS_PER_MONTH);
  for (let i = 1; i < days.length; i++) {
    if (!(elementAt(days, i, 'knot') > elementAt(days, i - 1, 'knot'))) throw new Error(`Knots out of order at ${days[i]} days`);
  }
  const male = reference.cdc.male.map((row) => row.months);
  const female = reference.cdc.female.map((row) => row.months);
  if (male.length !== female.length || male.some((months, i) => months !== female[i])) {
    throw new Error('The CDC tables of the two sexes have different ages');
  }
  if (days.at(-1) !== MAX_AGE_MONTHS * DAYS_PER_MONTH) throw new Error('The knots do not end at 240 months');
  /** @type {Partial<Record<Sex, Lms[]>>} */
  const values = {};
  for (const sex of SEXES) {
    values[sex] = days.map((day) => lmsAt(reference, sex, day / DAYS_PER_MONTH));
  }
  return { days, values: /** @type {Record<Sex, Lms[]>} */ (values) };
}

/**
 * The order of the six curves in the hinge layer's output.
 * @type {readonly [Sex, 'L' | 'M' | 'S'][]}
 */
const CURVES = [
  ['female', 'L'],
  ['female', 'M'],
  ['female', 'S'],
  ['male', 'L'],
  ['male', 'M'],
  ['male', 'S'],
];

/** The description written into the model file. */
export const MODEL_DESCRIPTION =
  'BMI-for-age percentile 0-100 from the LMS tables of the WHO 2006 standards (below 24 months) and the CDC 2000 ' +
  'reference (24 to 240 months). Input [age in years, BMI in kg/m2, female, male].';

/**
 * Builds the graph; the same reference gives the same graph.
 * @param {LmsReference} reference
 * @returns {TfliteGraph}
 */
export function buildPercentileGraph(reference) {
  const { days, values } = ageKnots(reference);
  const day = (/** @type {number} */ i) => elementAt(days, i, 'knot');
  const segments = days.length - 1;
  const g = new TfliteGraph();
  /** @type {(name: string, shape: number[], data: ArrayLike<number>) => number} */
  const c = (name, shape, data) => g.constant(name, shape, data);
  /** @type {(name: string, input: number, weights: number[], bias: number[], outputs: number) => number} */
  const fc = (name, input, weights, bias, outputs) =>
    g.op(
      Op.FULLY_CONNECTED,
      [input, c(`${name}/weights`, [outputs, weights.length / outputs], weights), c(`${name}/bias`, [outputs], bias)],
      [1, outputs],
      name,
    );
  /** @type {(code: number, name: string, x: number) => number} */
  const unary = (code, name, x) => g.op(code, [x], g.shapeOf(x), name);
  /** @type {(code: number, name: string, a: number, b: number) => number} */
  const binary = (code, name, a, b) => g.op(code, [a, b], g.shapeOf(a), name);
  /** @type {(name: string, value: number) => number} */
  const scalar = (name, value) => c(name, [1, 1], [value]);

  const input = g.input('input', [1, 4]);

  // Age in days; the hinges saturate below 0 and above 240 months by themselves.
  const ageDays = fc('age_days', input, [DAYS_PER_YEAR, 0, 0, 0], [0], 1);
  const shifted = fc('age_from_knot', ageDays, new Array(segments).fill(1), days.slice(0, -1).map((day) => -day), segments);
  const widths = c('segment_widths', [1, segments], days.slice(1).map((next, i) => next - day(i)));
  const hinges = binary(Op.MINIMUM, 'hinges', unary(Op.RELU, 'age_past_knot', shifted), widths);

  /** @type {number[]} */
  const slopes = [];
  for (const [sex, key] of CURVES) {
    const curve = values[sex];
    const at = (/** @type {number} */ i) => elementAt(curve, i, `${sex} knot`)[key];
    for (let i = 0; i < segments; i++) slopes.push((at(i + 1) - at(i)) / (day(i + 1) - day(i)));
  }
  const curves = fc('lms_curves', hinges, slopes, CURVES.map(([sex, key]) => elementAt(values[sex], 0, `${sex} knot`)[key]), CURVES.length);

  // [female, female, female, male, male, male] picks one sex's three curves.
  const sexWeights = CURVES.flatMap(([sex]) => (sex === 'female' ? [0, 0, 1, 0] : [0, 0, 0, 1]));
  const sexMask = fc('sex_mask', input, sexWeights, new Array(CURVES.length).fill(0), CURVES.length);
  const chosen = binary(Op.MUL, 'lms_of_sex', curves, sexMask);
  const pick = (/** @type {'L' | 'M' | 'S'} */ key) => fc(key, chosen, CURVES.map(([, k]) => (k === key ? 1 : 0)), [0], 1);
  const L = pick('L');
  const M = pick('M');
  const S = pick('S');

  // L off exact zero: w = min(relu(1 − 1e30·L), relu(1 + 1e30·L)) is 1 only at L = 0.
  const atZero = binary(
    Op.MINIMUM,
    'l_is_zero',
    unary(Op.RELU, 'l_not_positive', fc('l_scaled_down', L, [-1e30], [1], 1)),
    unary(Op.RELU, 'l_not_negative', fc('l_scaled_up', L, [1e30], [1], 1)),
  );
  const zeroShift = binary(Op.MUL, 'l_zero_shift', atZero, scalar('l_zero_replacement', L_ZERO_REPLACEMENT));
  const safeL = binary(Op.ADD, 'l_safe', L, zeroShift);

  const bmi = fc('bmi', input, [0, 1, 0, 0], [0], 1);
  const ratio = binary(Op.DIV, 'ratio', bmi, M);
  const logRatio = unary(Op.LOG, 'log_ratio', ratio);
  const halfLLog = binary(Op.MUL, 'half_l_log_ratio', binary(Op.MUL, 'half_l', safeL, scalar('half', 0.5)), logRatio);
  const t = unary(Op.TANH, 'tanh_half_l_log_ratio', halfLLog);
  // r^L − 1 = 2t / (1 − t)
  const powerMinusOne = binary(
    Op.DIV,
    'power_minus_one',
    binary(Op.ADD, 'two_t', t, t),
    binary(Op.SUB, 'one_minus_t', scalar('one', 1), t),
  );
  const z = binary(Op.DIV, 'z', powerMinusOne, binary(Op.MUL, 'l_times_s', safeL, S));

  // Both tails at once: x = [relu(z), relu(−z)], Q(x) = 1 − Φ(x), and
  // Φ(z) = 0.5 − Q(relu(z)) + Q(relu(−z)) because Q(0) = 0.5.
  const x = unary(Op.RELU, 'abs_z_parts', fc('z_parts', z, [1, -1], [0, 0], 2));
  const pair = (/** @type {string} */ name, /** @type {number} */ value) => c(name, [1, 2], [value, value]);
  const u = binary(
    Op.DIV,
    'as_t',
    pair('as_one', 1),
    binary(Op.ADD, 'as_one_plus_px', binary(Op.MUL, 'as_px', x, pair('as_p', AS_P)), pair('as_one_b', 1)),
  );
  let polynomial = binary(Op.MUL, 'as_poly_4', u, pair('as_b5', elementAt(AS_B, 4, 'coefficient') * INV_SQRT_2PI));
  for (let k = 3; k >= 0; k--) {
    const added = binary(Op.ADD, `as_poly_${k}_sum`, polynomial, pair(`as_b${k + 1}`, elementAt(AS_B, k, 'coefficient') * INV_SQRT_2PI));
    polynomial = binary(Op.MUL, `as_poly_${k}`, added, u);
  }
  const gauss = unary(
    Op.EXP,
    'gauss',
    binary(Op.MUL, 'minus_half_x_squared', binary(Op.MUL, 'x_squared', x, x), pair('minus_half', -0.5)),
  );
  const tails = binary(Op.MUL, 'tails', polynomial, gauss);
  const percentile = fc('percentile_unclamped', tails, [-100, 100], [50], 1);
  const clamped = binary(
    Op.MINIMUM,
    'percentile_clamped',
    unary(Op.RELU, 'percentile_not_negative', percentile),
    scalar('hundred', 100),
  );

  // RELU and MINIMUM turn NaN into a number. So that an unusable input gives
  // NaN instead of a plausible percentile, 0·(each input), 0·(r + ln r) and
  // 0·ln(1 − female·male) are added: 0 for usable inputs, NaN for an input that
  // is not finite, a BMI of 0 or less, or sex indicators both 0 (M = 0, r = ∞)
  // or both 1.
  const inputCheck = fc('input_check', input, [0, 0, 0, 0], [0], 1);
  const female = fc('female', input, [0, 0, 1, 0], [0], 1);
  const male = fc('male', input, [0, 0, 0, 1], [0], 1);
  const bothSexes = unary(
    Op.LOG,
    'log_not_both_sexes',
    binary(Op.SUB, 'not_both_sexes', scalar('one_sex', 1), binary(Op.MUL, 'both_sexes', female, male)),
  );
  const ratioCheck = binary(
    Op.MUL,
    'ratio_check',
    binary(Op.ADD, 'ratio_terms', binary(Op.ADD, 'ratio_plus_log', ratio, logRatio), bothSexes),
    scalar('zero', 0),
  );
  const output = binary(Op.ADD, 'percentile', clamped, binary(Op.ADD, 'usable_input_check', inputCheck, ratioCheck));
  g.output(output, 'percentile');
  return g;
}
