// The growth reference tables the application reads at run time: L, M and S of
// length/height-, weight- and BMI-for-age, by sex, at every whole month of age,
// built from the published tables in data/ (npm run data:growth). The same
// tables give the same bytes on every run.
//
// - Under 24 months, the WHO 2006 Child Growth Standards, tabulated by day: the
//   value of month m is the row of day round(30.4375 × m), the WHO's days per
//   month. The row for month 24 closes the infant chart; it is read at day 730,
//   the last day of the recumbent-length tables, so that the infant curves end
//   on the measure they began with (the standing-height tables begin at day 731).
// - From 24 months, the CDC 2000 growth charts, tabulated by half month (24.0,
//   24.5, 25.5, …, 239.5, 240.0): the value at m whole months is interpolated
//   linearly in age between the rows on either side, as the BMI percentile model
//   reads the same table, so that a percentile computed here and the model's
//   percentile agree for the same child.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DAYS_PER_MONTH, parseCdcTable, parseWhoTable } from '../bmi/oracle.mjs';

/**
 * @typedef {import('../bmi/oracle.mjs').Sex} Sex
 * @typedef {import('../bmi/oracle.mjs').Lms} Lms
 * @typedef {import('../bmi/oracle.mjs').WhoRow} WhoRow
 * @typedef {import('../bmi/oracle.mjs').CdcRow} CdcRow
 * @typedef {'height' | 'weight' | 'bmi'} Measure
 * @typedef {[L: number, M: number, S: number]} LmsTriple
 * @typedef {{ who: LmsTriple[], cdc: LmsTriple[] }} MeasureTables
 * @typedef {{
 *   format: number,
 *   whoMonths: [number, number],
 *   cdcMonths: [number, number],
 *   female: Record<Measure, MeasureTables>,
 *   male: Record<Measure, MeasureTables>,
 * }} GrowthTablesFile
 */

export const GROWTH_TABLES_FORMAT = 1;
/** @type {readonly Measure[]} */
export const MEASURES = Object.freeze(['height', 'weight', 'bmi']);
/** @type {readonly Sex[]} */
export const SEXES = Object.freeze(['female', 'male']);
/** The WHO standards serve months 0 to 24 (24 only for the end of the infant chart). */
export const WHO_MONTHS = /** @type {const} */ ([0, 24]);
/** The CDC reference serves months 24 to 240. */
export const CDC_MONTHS = /** @type {const} */ ([24, 240]);
/** The last day of the WHO recumbent-length tables. */
export const LAST_LENGTH_DAY = 730;
/** Significant digits kept of L, M and S: a relative change below 1e-6 in any value at a z-score. */
export const SIGNIFICANT_DIGITS = 7;

const DEFAULT_DATA_DIR = fileURLToPath(new URL('../../data/', import.meta.url));

/** The sources of each measure, under the data directory. */
export const SOURCES = Object.freeze({
  height: { who: 'growth/who2006_lenanthro.txt', cdc: 'growth/cdc2000_statage.csv' },
  weight: { who: 'growth/who2006_weianthro.txt', cdc: 'growth/cdc2000_wtage.csv' },
  bmi: { who: 'bmi_lms_who.csv', cdc: 'bmi_lms_cdc2000.csv' },
});

export class GrowthTableError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'GrowthTableError';
  }
}

/**
 * @param {number} L
 * @param {number} M
 * @param {number} S
 * @param {string} where
 * @returns {Lms}
 */
function checkedLms(L, M, S, where) {
  if (![L, M, S].every(Number.isFinite) || !(M > 0) || !(S > 0)) {
    throw new GrowthTableError(`${where}: L, M and S must be numbers with M and S above 0 (${L}, ${M}, ${S})`);
  }
  return { L, M, S };
}

/**
 * A WHO anthro table (tab-separated: sex 1 = male 2 = female, age in days, l,
 * m, s, and for length/height the measuring position) as rows by sex and day.
 * @param {string} text
 * @param {string} [name]
 * @returns {Record<Sex, WhoRow[]>}
 */
export function parseWhoAnthroTable(text, name = 'WHO table') {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const header = (lines[0] ?? '').split('\t');
  /** @param {string} title */
  const column = (title) => {
    const index = header.indexOf(title);
    if (index < 0) throw new GrowthTableError(`${name}: no column "${title}"`);
    return index;
  };
  const [sexAt, ageAt, lAt, mAt, sAt] = ['sex', 'age', 'l', 'm', 's'].map(column);
  /** @type {Record<Sex, WhoRow[]>} */
  const rows = { female: [], male: [] };
  for (const [index, line] of lines.slice(1).entries()) {
    const cells = line.split('\t');
    /** @param {number | undefined} at */
    const cell = (at) => cells[at ?? -1] ?? '';
    const sex = cell(sexAt) === '2' ? 'female' : cell(sexAt) === '1' ? 'male' : null;
    const day = Number(cell(ageAt));
    if (sex === null || !Number.isInteger(day)) throw new GrowthTableError(`${name}, line ${index + 2}: bad sex or age`);
    rows[sex][day] = { day, ...checkedLms(Number(cell(lAt)), Number(cell(mAt)), Number(cell(sAt)), `${name}, line ${index + 2}`) };
  }
  return rows;
}

/**
 * The WHO row of whole month m: day round(30.4375 × m), at most the last recumbent-length day.
 * @param {number} months
 */
export function whoDayOfMonth(months) {
  return Math.min(Math.round(DAYS_PER_MONTH * months), LAST_LENGTH_DAY);
}

/** @param {number} value */
function rounded(value) {
  return Number(value.toPrecision(SIGNIFICANT_DIGITS));
}

/**
 * @param {Lms} lms
 * @returns {LmsTriple}
 */
function triple({ L, M, S }) {
  return [rounded(L), rounded(M), rounded(S)];
}

/** @param {readonly [number, number]} span */
function range([first, last]) {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * L, M and S of the CDC rows at an age in months, interpolated linearly in age between the rows on either side.
 * @param {readonly CdcRow[]} rows
 * @param {number} months
 * @returns {Lms}
 */
export function cdcAt(rows, months) {
  const after = rows.findIndex((row) => row.months >= months);
  const b = rows[after];
  const a = rows[after - 1];
  if (b === undefined || (a === undefined && b.months !== months)) throw new GrowthTableError(`No CDC row spans ${months} months`);
  if (b.months === months || a === undefined) return b;
  const fraction = (months - a.months) / (b.months - a.months);
  return { L: a.L + (b.L - a.L) * fraction, M: a.M + (b.M - a.M) * fraction, S: a.S + (b.S - a.S) * fraction };
}

/**
 * The monthly L, M and S of one measure and sex from its WHO rows by day and CDC rows by half month.
 * @param {readonly WhoRow[]} whoRows
 * @param {readonly CdcRow[]} cdcRows
 * @param {string} where
 * @returns {MeasureTables}
 */
function monthly(whoRows, cdcRows, where) {
  const who = range(WHO_MONTHS).map((months) => {
    const row = whoRows[whoDayOfMonth(months)];
    if (row === undefined) throw new GrowthTableError(`${where}: the WHO table lacks day ${whoDayOfMonth(months)}`);
    return triple(row);
  });
  const first = cdcRows[0]?.months;
  const last = cdcRows.at(-1)?.months;
  if (first !== CDC_MONTHS[0] || last !== CDC_MONTHS[1]) {
    throw new GrowthTableError(`${where}: the CDC table spans ${first} to ${last} months, not ${CDC_MONTHS[0]} to ${CDC_MONTHS[1]}`);
  }
  const cdc = range(CDC_MONTHS).map((months) => triple(cdcAt(cdcRows, months)));
  return { who, cdc };
}

/**
 * The tables as the application reads them, from the texts of the six sources.
 * @param {(path: string) => string} readSource
 * @returns {GrowthTablesFile}
 */
export function buildGrowthTables(readSource) {
  /** @type {Partial<Record<Measure, MeasureTables>>} */
  const female = {};
  /** @type {Partial<Record<Measure, MeasureTables>>} */
  const male = {};
  for (const measure of MEASURES) {
    const { who: whoPath, cdc: cdcPath } = SOURCES[measure];
    const who = measure === 'bmi' ? parseWhoTable(readSource(whoPath)) : parseWhoAnthroTable(readSource(whoPath), whoPath);
    const cdc = parseCdcTable(readSource(cdcPath));
    female[measure] = monthly(who.female, cdc.female, `${measure}, female`);
    male[measure] = monthly(who.male, cdc.male, `${measure}, male`);
  }
  return {
    format: GROWTH_TABLES_FORMAT,
    whoMonths: [...WHO_MONTHS],
    cdcMonths: [...CDC_MONTHS],
    female: /** @type {Record<Measure, MeasureTables>} */ (female),
    male: /** @type {Record<Measure, MeasureTables>} */ (male),
  };
}

/**
 * The asset's bytes: compact JSON, one line, with a final newline.
 * @param {GrowthTablesFile} tables
 */
export function growthTablesBytes(tables) {
  return new TextEncoder().encode(`${JSON.stringify(tables)}\n`);
}

/**
 * The tables built from the data directory (by default the repository's data/).
 * @param {string} [dataDir]
 */
export function loadGrowthTables(dataDir = DEFAULT_DATA_DIR) {
  return buildGrowthTables((path) => readFileSync(join(dataDir, path), 'utf8'));
}
