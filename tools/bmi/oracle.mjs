// The exact body-mass-index-for-age percentile, computed in double precision
// from the LMS reference tables: the WHO 2006 standards (by day) below 24
// months and the CDC 2000 reference (by half month) from 24 to 240 months.
// This is the reference the percentile model is built from and checked against.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { elementAt } from '../element_at.mjs';

/**
 * @typedef {'female' | 'male'} Sex
 * @typedef {{ L: number, M: number, S: number }} Lms
 * @typedef {Lms & { day: number }} WhoRow
 * @typedef {Lms & { months: number }} CdcRow
 * @typedef {{ who: Record<Sex, WhoRow[]>, cdc: Record<Sex, CdcRow[]> }} LmsReference
 */

/** Days in one month, as the WHO tables count them. */
export const DAYS_PER_MONTH = 30.4375;
/** Age in months from which the CDC 2000 reference replaces the WHO standards. */
export const REFERENCE_SWITCH_MONTHS = 24;
/** Oldest age in the reference; older ages are read at this age. */
export const MAX_AGE_MONTHS = 240;

/** @type {readonly Sex[]} */
export const SEXES = Object.freeze(['female', 'male']);

const DEFAULT_DATA_DIR = fileURLToPath(new URL('../../data/', import.meta.url));

/**
 * @param {string} text
 * @returns {Record<string, string>[]}
 */
function parseCsv(text) {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const header = (lines[0] ?? '').split(',');
  return lines.slice(1).map((line) => {
    const cells = line.split(',');
    return Object.fromEntries(header.map((name, i) => [name, cells[i] ?? '']));
  });
}

/**
 * @param {Record<string, string>} row
 * @returns {Lms}
 */
function lmsRow(row) {
  const entry = { L: Number(row.L), M: Number(row.M), S: Number(row.S) };
  if (![entry.L, entry.M, entry.S].every(Number.isFinite) || entry.M <= 0 || entry.S <= 0) {
    throw new Error(`Bad LMS row ${JSON.stringify(row)}`);
  }
  return entry;
}

/**
 * WHO 2006 rows by sex, indexed by age in days: `who[sex][day]`. Only the rows
 * needed below 24 months (days 0 to 731) are kept.
 * @param {string} text
 * @returns {Record<Sex, WhoRow[]>}
 */
export function parseWhoTable(text) {
  const lastDay = Math.ceil(REFERENCE_SWITCH_MONTHS * DAYS_PER_MONTH);
  /** @type {Record<Sex, WhoRow[]>} */
  const who = { female: [], male: [] };
  for (const row of parseCsv(text)) {
    if (row.source !== 'who2006') continue;
    const day = Number(row.age_days);
    if (day > lastDay) continue;
    const sex = row.sex === 'F' ? 'female' : row.sex === 'M' ? 'male' : null;
    if (!sex || !Number.isInteger(day)) throw new Error(`Bad WHO row ${JSON.stringify(row)}`);
    who[sex][day] = { day, ...lmsRow(row) };
  }
  for (const sex of SEXES) {
    for (let day = 0; day <= lastDay; day++) {
      if (!who[sex][day]) throw new Error(`WHO table lacks ${sex} day ${day}`);
    }
  }
  return who;
}

/**
 * CDC 2000 rows by sex, in rising age: `cdc[sex] = [{months, L, M, S}]`, up to 240 months.
 * @param {string} text
 * @returns {Record<Sex, CdcRow[]>}
 */
export function parseCdcTable(text) {
  /** @type {Record<Sex, CdcRow[]>} */
  const cdc = { female: [], male: [] };
  for (const row of parseCsv(text)) {
    const sex = row.Sex === '2' ? 'female' : row.Sex === '1' ? 'male' : null;
    const months = Number(row.Agemos);
    if (!sex || !Number.isFinite(months)) throw new Error(`Bad CDC row ${JSON.stringify(row)}`);
    if (months > MAX_AGE_MONTHS) continue;
    cdc[sex].push({ months, ...lmsRow(row) });
  }
  for (const sex of SEXES) {
    const rows = cdc[sex].sort((a, b) => a.months - b.months);
    if (rows[0]?.months !== REFERENCE_SWITCH_MONTHS || rows.at(-1)?.months !== MAX_AGE_MONTHS) {
      throw new Error(`CDC table for ${sex} does not span ${REFERENCE_SWITCH_MONTHS} to ${MAX_AGE_MONTHS} months`);
    }
  }
  return cdc;
}

/**
 * The two reference tables, read from the data directory (by default the repository's data/).
 * @param {string} [dataDir]
 * @returns {LmsReference}
 */
export function loadReference(dataDir = DEFAULT_DATA_DIR) {
  return {
    who: parseWhoTable(readFileSync(join(dataDir, 'bmi_lms_who.csv'), 'utf8')),
    cdc: parseCdcTable(readFileSync(join(dataDir, 'bmi_lms_cdc2000.csv'), 'utf8')),
  };
}

/**
 * @param {Lms} a
 * @param {Lms} b
 * @param {number} fraction
 * @returns {Lms}
 */
function mix(a, b, fraction) {
  return {
    L: a.L + (b.L - a.L) * fraction,
    M: a.M + (b.M - a.M) * fraction,
    S: a.S + (b.S - a.S) * fraction,
  };
}

/**
 * Age in months as the reference reads it: never negative, at most 240.
 * @param {number} ageMonths
 */
export function referenceAgeMonths(ageMonths) {
  if (Number.isNaN(ageMonths)) throw new Error('Age is not a number');
  return Math.min(Math.max(ageMonths, 0), MAX_AGE_MONTHS);
}

/**
 * L, M and S at an age in months, interpolated linearly in age.
 * @param {LmsReference} reference
 * @param {Sex} sex
 * @param {number} ageMonths
 * @returns {Lms & { source: 'who2006' | 'cdc2000' }}
 */
export function lmsAt(reference, sex, ageMonths) {
  if (!SEXES.includes(sex)) throw new Error(`Unknown sex ${sex}`);
  const months = referenceAgeMonths(ageMonths);
  if (months < REFERENCE_SWITCH_MONTHS) {
    const rows = reference.who[sex];
    const days = months * DAYS_PER_MONTH;
    const day = Math.min(Math.floor(days), rows.length - 2);
    return { ...mix(elementAt(rows, day, `${sex} WHO row`), elementAt(rows, day + 1, `${sex} WHO row`), days - day), source: 'who2006' };
  }
  const rows = reference.cdc[sex];
  let low = 0;
  let high = rows.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (elementAt(rows, middle, `${sex} CDC row`).months <= months) low = middle;
    else high = middle;
  }
  const a = elementAt(rows, low, `${sex} CDC row`);
  const b = elementAt(rows, high, `${sex} CDC row`);
  return { ...mix(a, b, (months - a.months) / (b.months - a.months)), source: 'cdc2000' };
}

/**
 * The LMS z-score of a BMI.
 * @param {Lms} lms
 * @param {number} bmi
 */
export function lmsZ({ L, M, S }, bmi) {
  return L === 0 ? Math.log(bmi / M) / S : (Math.pow(bmi / M, L) - 1) / (L * S);
}

/**
 * The BMI at a z-score, or Infinity where the LMS curve has none (1 + L·S·z ≤ 0).
 * @param {Lms} lms
 * @param {number} z
 */
export function lmsBmi({ L, M, S }, z) {
  if (L === 0) return M * Math.exp(S * z);
  const base = 1 + L * S * z;
  return base <= 0 ? Infinity : M * Math.pow(base, 1 / L);
}

/**
 * erf(x) for x ≥ 0 by the series e^(−x²)·Σ 2ⁿx^(2n+1)/(1·3·…·(2n+1)), whose
 * terms are all positive; beyond x = 6, 1 − erf(x) is below 2e−17.
 * @param {number} x
 */
function erfNonNegative(x) {
  if (x >= 6) return 1;
  const x2 = x * x;
  let term = x;
  let sum = x;
  for (let n = 1; n < 500; n++) {
    term *= (2 * x2) / (2 * n + 1);
    sum += term;
    if (term < sum * 1e-17) break;
  }
  return Math.min(1, (2 / Math.sqrt(Math.PI)) * Math.exp(-x2) * sum);
}

/**
 * The standard normal distribution function Φ(z), to about 1e−15 absolute.
 * @param {number} z
 */
export function normalCdf(z) {
  if (Number.isNaN(z)) return NaN;
  const e = erfNonNegative(Math.abs(z) / Math.SQRT2);
  return z >= 0 ? 0.5 + 0.5 * e : 0.5 - 0.5 * e;
}

/**
 * The z with Φ(z) = p, for 0 < p < 1 (bisection, to double precision).
 * @param {number} p
 */
export function normalQuantile(p) {
  if (!(p > 0 && p < 1)) throw new Error(`Probability ${p} is outside (0, 1)`);
  let low = -40;
  let high = 40;
  for (let i = 0; i < 200 && high - low > 1e-15; i++) {
    const middle = (low + high) / 2;
    if (normalCdf(middle) < p) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * The exact BMI-for-age percentile, 0 to 100.
 * @param {LmsReference} reference
 * @param {{ ageMonths: number, bmi: number, sex: Sex }} query
 */
export function bmiPercentile(reference, { ageMonths, bmi, sex }) {
  if (!(bmi > 0)) throw new Error(`BMI ${bmi} is not a positive number`);
  return 100 * normalCdf(lmsZ(lmsAt(reference, sex, ageMonths), bmi));
}

/**
 * The BMI at a percentile for an age and sex (Infinity where the curve has none).
 * @param {LmsReference} reference
 * @param {{ ageMonths: number, percentile: number, sex: Sex }} query
 */
export function bmiAtPercentile(reference, { ageMonths, percentile, sex }) {
  return lmsBmi(lmsAt(reference, sex, ageMonths), normalQuantile(percentile / 100));
}
