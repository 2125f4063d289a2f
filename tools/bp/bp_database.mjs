// Builds the blood-pressure percentile database from data/bp_percentiles.csv.
// Shared by the build script (tools/build_bp_db.mjs) and the test that checks the
// committed asset against a fresh build.
import { elementAt } from '../element_at.mjs';

/**
 * @typedef {import('sql.js').SqlJsStatic} SqlJsStatic
 * @typedef {import('sql.js').Database} Database
 * @typedef {'F' | 'M'} SexCode
 * @typedef {'p50' | 'p90' | 'p95' | 'p95plus12'} Level
 * @typedef {{
 *   sex: SexCode,
 *   age: number,
 *   heightPercentile: number,
 *   height: number,
 *   level: Level,
 *   systolic: number,
 *   diastolic: number,
 *   copiedFromAge: number | null,
 * }} PercentileRecord
 */

/** Version of the reference data; stored as the database's PRAGMA user_version.
 * Raise it whenever the rows change, so that installed copies are replaced. */
export const BP_DATA_VERSION = 1;

/** Ages (whole years) that must be present for each sex after the age-0 rows are added. */
export const REQUIRED_AGES = Array.from({ length: 16 }, (_, age) => age);

/** The tables start at one year; age 0 is served with the rows of this age. */
export const INFANT_SOURCE_AGE = 1;

/** @type {readonly SexCode[]} */
export const SEXES = ['F', 'M'];
/** @type {readonly Level[]} */
export const LEVELS = ['p50', 'p90', 'p95', 'p95plus12'];
export const HEIGHTS_PER_AGE = 7;
export const ROWS_PER_AGE = HEIGHTS_PER_AGE * LEVELS.length;

const CSV_HEADER = ['sex', 'age', 'height_percentile', 'height_cm', 'level', 'systolic', 'diastolic'];

/** The database's columns, in table order. */
export const COLUMNS = ['sex', 'age', 'height', 'systolic', 'diastolic', 'height_percentile', 'level', 'copied_from_age'];

export const SCHEMA = `CREATE TABLE percentiles (
  sex TEXT NOT NULL CHECK (sex IN ('F', 'M')),
  age INTEGER NOT NULL,
  height REAL NOT NULL,
  systolic INTEGER NOT NULL,
  diastolic INTEGER NOT NULL,
  height_percentile INTEGER NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('p50', 'p90', 'p95', 'p95plus12')),
  copied_from_age INTEGER,
  UNIQUE (sex, age, height_percentile, level)
)`;

export class PercentileTableError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    const shown = problems.slice(0, 20);
    const more = problems.length > shown.length ? `\n  ... and ${problems.length - shown.length} more` : '';
    super(`The blood-pressure percentile table is not valid:\n  ${shown.join('\n  ')}${more}`);
    this.name = 'PercentileTableError';
    this.problems = problems;
  }
}

const INTEGER = /^-?\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Whether a field of the CSV is one of the allowed words.
 * @template {string} T
 * @param {readonly T[]} allowed
 * @param {string} value
 * @returns {value is T}
 */
function isOneOf(allowed, value) {
  return /** @type {readonly string[]} */ (allowed).includes(value);
}

/**
 * Parses the CSV text into records; throws PercentileTableError on any malformed line.
 * @param {string} text
 * @returns {PercentileRecord[]}
 */
export function parsePercentileCsv(text) {
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  /** @type {string[]} */
  const problems = [];
  const header = (lines[0] ?? '').replace(/\r$/, '').split(',');
  if (header.join(',') !== CSV_HEADER.join(',')) {
    throw new PercentileTableError([`header is "${header.join(',')}", expected "${CSV_HEADER.join(',')}"`]);
  }
  /** @type {PercentileRecord[]} */
  const records = [];
  for (let index = 1; index < lines.length; index++) {
    const where = `line ${index + 1}`;
    const fields = (lines[index] ?? '').replace(/\r$/, '').split(',');
    if (fields.length !== CSV_HEADER.length) {
      problems.push(`${where}: ${fields.length} fields, expected ${CSV_HEADER.length}`);
      continue;
    }
    const [sex = '', age = '', percentile = '', height = '', level = '', systolic = '', diastolic = ''] = fields;
    /** @type {string[]} */
    const bad = [];
    if (!isOneOf(SEXES, sex)) bad.push(`sex "${sex}"`);
    if (!INTEGER.test(age) || Number(age) < 1) bad.push(`age "${age}"`);
    if (!INTEGER.test(percentile)) bad.push(`height_percentile "${percentile}"`);
    if (!DECIMAL.test(height) || !(Number(height) > 0)) bad.push(`height_cm "${height}"`);
    if (!isOneOf(LEVELS, level)) bad.push(`level "${level}"`);
    if (!INTEGER.test(systolic)) bad.push(`systolic "${systolic}"`);
    if (!INTEGER.test(diastolic)) bad.push(`diastolic "${diastolic}"`);
    if (bad.length > 0 || !isOneOf(SEXES, sex) || !isOneOf(LEVELS, level)) {
      problems.push(`${where}: bad ${bad.join(', ')}`);
      continue;
    }
    records.push({
      sex,
      age: Number(age),
      heightPercentile: Number(percentile),
      height: Number(height),
      level,
      systolic: Number(systolic),
      diastolic: Number(diastolic),
      copiedFromAge: null,
    });
  }
  if (problems.length > 0) throw new PercentileTableError(problems);
  return records;
}

/**
 * Adds the age-0 rows: copies of the rows of INFANT_SOURCE_AGE, marked in copiedFromAge.
 * @param {readonly PercentileRecord[]} records
 * @returns {PercentileRecord[]}
 */
export function withInfantRows(records) {
  const copies = records
    .filter((record) => record.age === INFANT_SOURCE_AGE)
    .map((record) => ({ ...record, age: 0, copiedFromAge: INFANT_SOURCE_AGE }));
  return [...copies, ...records];
}

/**
 * The invariant the lookup relies on: for each sex and each age present, 28 rows,
 * seven heights times the four levels; the four rows of a height share it; the
 * heights rise strictly with the height percentile (so that ordering by height
 * keeps the groups apart); and within each height the four levels rise strictly
 * in both pressures. Every required age must be present for both sexes.
 * Returns the list of problems (empty when the table holds).
 * @param {readonly PercentileRecord[]} records
 * @returns {string[]}
 */
export function checkPercentileTable(records) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Map<string, PercentileRecord[]>} */
  const bySexAge = new Map();
  for (const record of records) {
    const key = `${record.sex},${record.age}`;
    const rows = bySexAge.get(key) ?? [];
    bySexAge.set(key, rows);
    rows.push(record);
  }
  for (const sex of SEXES) {
    for (const age of REQUIRED_AGES) {
      if (!bySexAge.has(`${sex},${age}`)) problems.push(`sex ${sex}, age ${age}: no rows`);
    }
  }
  for (const [key, rows] of bySexAge) {
    const where = `sex ${key.replace(',', ', age ')}`;
    if (rows.length !== ROWS_PER_AGE) problems.push(`${where}: ${rows.length} rows, expected ${ROWS_PER_AGE}`);
    /** @type {Map<number, Map<Level, PercentileRecord>>} */
    const byPercentile = new Map();
    for (const row of rows) {
      const levels = byPercentile.get(row.heightPercentile) ?? new Map();
      byPercentile.set(row.heightPercentile, levels);
      if (levels.has(row.level)) problems.push(`${where}, height percentile ${row.heightPercentile}: level ${row.level} twice`);
      levels.set(row.level, row);
    }
    if (byPercentile.size !== HEIGHTS_PER_AGE) {
      problems.push(`${where}: ${byPercentile.size} height percentiles, expected ${HEIGHTS_PER_AGE}`);
    }
    let previousHeight = -Infinity;
    for (const percentile of [...byPercentile.keys()].sort((a, b) => a - b)) {
      const levels = /** @type {Map<Level, PercentileRecord>} */ (byPercentile.get(percentile));
      const here = `${where}, height percentile ${percentile}`;
      const missing = LEVELS.filter((level) => !levels.has(level));
      if (missing.length > 0) {
        problems.push(`${here}: missing level ${missing.join(', ')}`);
        continue;
      }
      const ordered = LEVELS.map((level) => /** @type {PercentileRecord} */ (levels.get(level)));
      const height = elementAt(ordered, 0, 'level').height;
      if (ordered.some((row) => row.height !== height)) {
        problems.push(`${here}: the four levels have different heights (${ordered.map((row) => row.height).join(', ')})`);
      }
      if (!(height > previousHeight)) {
        problems.push(`${here}: height ${height} is not above the height ${previousHeight} of the percentile below`);
      }
      previousHeight = height;
      for (const pressure of /** @type {const} */ (['systolic', 'diastolic'])) {
        for (let i = 1; i < ordered.length; i++) {
          const above = elementAt(ordered, i, 'level')[pressure];
          const below = elementAt(ordered, i - 1, 'level')[pressure];
          if (!(above > below)) {
            problems.push(`${here}: ${pressure} ${LEVELS[i]} (${above}) is not above ${LEVELS[i - 1]} (${below})`);
          }
        }
      }
    }
  }
  return problems;
}

/**
 * @param {PercentileRecord} a
 * @param {PercentileRecord} b
 */
function insertionOrder(a, b) {
  return (
    SEXES.indexOf(a.sex) - SEXES.indexOf(b.sex) ||
    a.age - b.age ||
    a.heightPercentile - b.heightPercentile ||
    LEVELS.indexOf(a.level) - LEVELS.indexOf(b.level)
  );
}

/** The query of the lookup, as the application runs it. */
export const LOOKUP_SQL = 'SELECT * FROM percentiles WHERE sex = ? and age = ? ORDER BY height ASC, diastolic ASC';

/**
 * Checks the built database the way the lookup reads it: for every sex and age,
 * the lookup's query gives 28 rows in seven groups of four that share a height
 * and run p50, p90, p95, p95plus12. Returns the list of problems.
 * @param {Database} db
 * @param {number} [version]
 * @returns {string[]}
 */
export function checkBuiltDatabase(db, version = BP_DATA_VERSION) {
  /** @type {string[]} */
  const problems = [];
  const userVersion = userVersionOf(db);
  if (userVersion !== version) problems.push(`user_version is ${userVersion}, expected ${version}`);
  const pairs = db.exec('SELECT DISTINCT sex, age FROM percentiles ORDER BY sex, age')[0]?.values ?? [];
  for (const [sex = null, age = null] of pairs) {
    const statement = db.prepare(LOOKUP_SQL);
    statement.bind([sex, age]);
    /** @type {import('sql.js').ParamsObject[]} */
    const rows = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    const where = `database, sex ${sex}, age ${age}`;
    if (rows.length !== ROWS_PER_AGE) {
      problems.push(`${where}: the lookup query gives ${rows.length} rows, expected ${ROWS_PER_AGE}`);
      continue;
    }
    for (let group = 0; group < HEIGHTS_PER_AGE; group++) {
      const four = rows.slice(group * 4, group * 4 + 4);
      if (four.some((row, i) => row.level !== LEVELS[i] || row.height !== four[0]?.height)) {
        problems.push(`${where}: group ${group} of the lookup query is not one height with the four levels in order`);
      }
    }
  }
  return problems;
}

/**
 * Builds the database bytes from the CSV text with an initialised sql.js.
 * Throws PercentileTableError when the table breaks the invariant.
 * @param {SqlJsStatic} SQL
 * @param {string} csvText
 * @param {number} [version]
 * @returns {{ bytes: Uint8Array, rowCount: number }}
 */
export function buildPercentileDatabase(SQL, csvText, version = BP_DATA_VERSION) {
  const records = withInfantRows(parsePercentileCsv(csvText)).sort(insertionOrder);
  const problems = checkPercentileTable(records);
  if (problems.length > 0) throw new PercentileTableError(problems);

  const db = new SQL.Database();
  try {
    db.exec(SCHEMA);
    db.exec('BEGIN');
    const insert = db.prepare(`INSERT INTO percentiles (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`);
    for (const record of records) {
      insert.run([
        record.sex,
        record.age,
        record.height,
        record.systolic,
        record.diastolic,
        record.heightPercentile,
        record.level,
        record.copiedFromAge,
      ]);
    }
    insert.free();
    db.exec('COMMIT');
    db.exec(`PRAGMA user_version = ${Number(version)}`);
    db.exec('VACUUM');
    const built = checkBuiltDatabase(db, version);
    if (built.length > 0) throw new PercentileTableError(built);
    return { bytes: db.export(), rowCount: records.length };
  } finally {
    db.close();
  }
}

/**
 * All rows of a database, in a fixed order, as plain objects.
 * @param {SqlJsStatic} SQL
 * @param {Uint8Array} bytes
 * @returns {Record<string, number | string | null>[]}
 */
export function readAllRows(SQL, bytes) {
  const db = new SQL.Database(bytes);
  try {
    const result = db.exec(
      `SELECT ${COLUMNS.join(', ')} FROM percentiles ORDER BY sex, age, height_percentile, level`,
    )[0];
    if (!result) return [];
    return result.values.map((values) =>
      Object.fromEntries(result.columns.map((column, i) => [column, /** @type {number | string | null} */ (values[i])])),
    );
  } finally {
    db.close();
  }
}

/**
 * The PRAGMA user_version of a database.
 * @param {SqlJsStatic} SQL
 * @param {Uint8Array} bytes
 * @returns {number}
 */
export function readUserVersion(SQL, bytes) {
  const db = new SQL.Database(bytes);
  try {
    return userVersionOf(db);
  } finally {
    db.close();
  }
}

/**
 * @param {Database} db
 * @returns {number}
 */
function userVersionOf(db) {
  const value = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  if (typeof value !== 'number') throw new Error('The database gives no user_version');
  return value;
}
