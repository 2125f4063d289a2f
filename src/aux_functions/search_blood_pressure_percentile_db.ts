// Blood-pressure percentile lookup: turns one measurement into a diagnosis text
// and a classification text. Under 16 years the reference levels come from the
// percentile database, copied from the application's assets into the database
// directory on first use; from 16 on fixed cut-offs apply and no database is used.
// Both the asset and the copy are checked against the SHA-256 that the build
// recorded: a copy that differs is replaced, an asset that differs is refused.
// A lookup that takes longer than its deadline gives up with an error.
//
// Everything a first lookup would do beyond what every lookup does (starting
// sql.js, making or checking the working copy) can be done beforehand, in idle
// time, by `prepareBloodPressureLookup`; it runs in the same queue as the
// lookups, so that a lookup made meanwhile waits for it instead of copying too.

import { shippedDigests } from 'virtual:shipped-digests';

import { realText, type BloodPressureReference, type PatientSex } from '../model/halvetor_model';
import { assets as appAssets, type Assets } from '../platform/assets';
import { databaseDirectory, type DatabaseDirectory } from '../platform/database_directory';
import { debugLog, logText } from '../platform/debug_log';
import { DeadlineError, LOAD_DEADLINE_MS } from '../platform/deadline';
import { checkIntegrity, hasDigest } from '../platform/integrity';
import { sqlite as appSqlite, type Sqlite, type SqliteDatabase, type SqlRow } from '../platform/sqlite';
import { localizedText } from '../texts/text_table';
import {
  ADULT_AGE,
  PERCENTILE_ROWS,
  classifyAdultBloodPressure,
  classifyBloodPressure,
  type AdultDiagnosisKey,
} from '../rules/blood_pressure_classification_rules';

/** File name of the working copy in the database directory. */
export const DATABASE_NAME = 'blood_pressure.db';
/** Asset path of the shipped database. */
export const DATABASE_ASSET = ['assets', DATABASE_NAME].join('/');
export const PERCENTILE_TABLE = 'percentiles';

export const LOG_OPENING = 'Opening existing database';
export const LOG_CREATING = 'Creating new copy from asset';
export const LOG_REPLACING = 'Replacing database copy: ';
export const LOG_ROW_COUNT_ERROR = '************** ERROR EN LA BASE DE DATOS **************';
const LOG_REFERENCE_HEIGHT = 'Tomo como altura de referencia ';
const LOG_DIAGNOSIS = 'Diagnóstico: ';
export const LOG_NO_SHIPPED_VERSION = 'Could not read the version of the shipped database: ';
export const PROBLEM_NOT_SHIPPED_FILE = 'its contents are not those of the shipped file';

/** The platform pieces the lookup uses; each defaults to the application's own. */
export interface PercentileLookupDeps {
  directory: DatabaseDirectory;
  sqlite: Sqlite;
  assets: Assets;
  /**
   * SHA-256 (hexadecimal) of the shipped database, which the asset and the copy
   * must have; null checks neither, and the copy's version is compared instead.
   */
  digest: string | null;
  /** How long a lookup under 16 may take before it gives up. */
  deadlineMs: number;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function messageOf(error: unknown): string {
  return toError(error).message;
}

/** The PRAGMA user_version in the header of an SQLite file. */
function headerUserVersion(bytes: Uint8Array): number {
  const magic = 'SQLite format 3\u0000';
  const isSqlite = bytes.length >= 100 && [...magic].every((char, i) => bytes[i] === char.charCodeAt(0));
  if (!isSqlite) throw new Error('The shipped database is not an SQLite file');
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(60);
}

// The version of the shipped asset, read once per run for each asset source.
const shippedVersions = new WeakMap<Assets, number>();

async function shippedVersion(assets: Assets): Promise<number> {
  const known = shippedVersions.get(assets);
  if (known !== undefined) return known;
  const version = headerUserVersion(await assets.bytes(DATABASE_ASSET));
  shippedVersions.set(assets, version);
  return version;
}

/**
 * Whether the caller of a queued task still waits for it: false once its
 * deadline has passed. Such a task goes on in the background, but writes
 * nothing and keeps no handle open.
 */
type StillWanted = () => boolean;

// The write of the working copy under way. A task that outlived its deadline
// may still be writing; the next task touches the directory only once that
// write has ended, so that two writes (or a write and the recovery of an
// unfinished one) never overlap.
let writing: Promise<void> = Promise.resolve();

async function copyFromAsset({ directory, assets, digest }: PercentileLookupDeps, stillWanted: StillWanted): Promise<void> {
  try {
    await directory.mkdirs();
  } catch {
    // Ignored: the write below fails if the directory is really missing.
  }
  const bytes = await assets.bytes(DATABASE_ASSET);
  if (digest !== null) await checkIntegrity(bytes, digest, `The asset ${DATABASE_ASSET}`);
  if (!stillWanted()) throw new Error('The copy of the database was given up: its lookup ran out of time');
  const write = directory.writeAtomically(DATABASE_NAME, bytes);
  writing = write.catch(() => undefined);
  await write;
}

// The database opened last, with the SQLite that opened it and the shipped
// digest its bytes had (null when they were not checked or differed). Each
// lookup reads the copy again, so that a copy changed on disk is seen; while
// the copy is byte for byte the shipped file, the database opened from that
// same file is used again (it is read-only), else the copy is opened anew and
// the handle it replaces is closed, so one stays open.
let openDatabase: { db: SqliteDatabase; sqlite: Sqlite; digest: string | null } | undefined;

function keepOpen(db: SqliteDatabase, sqlite: Sqlite, digest: string | null, stillWanted: StillWanted): void {
  if (!stillWanted()) {
    // A task given up must not close the handle of the one that runs now.
    db.close();
    throw new Error('The database was opened too late: its lookup ran out of time');
  }
  if (openDatabase && openDatabase.db !== db) openDatabase.db.close();
  openDatabase = { db, sqlite, digest };
}

/** The database kept open, when it was opened by this SQLite from the shipped file. */
function openShippedDatabase(deps: PercentileLookupDeps): SqliteDatabase | undefined {
  const kept = openDatabase;
  return kept && deps.digest !== null && kept.digest === deps.digest && kept.sqlite === deps.sqlite ? kept.db : undefined;
}

type Attempt = { rows: SqlRow[] } | { problem: string; error: Error };

async function queryCopy(
  deps: PercentileLookupDeps,
  sexCode: 'F' | 'M',
  age: number,
  checkCopy: boolean,
  stillWanted: StillWanted,
): Promise<Attempt> {
  const bytes = await deps.directory.read(DATABASE_NAME);
  const shipped = deps.digest !== null && (await hasDigest(bytes, deps.digest));
  if (checkCopy && deps.digest !== null && !shipped) {
    return { problem: PROBLEM_NOT_SHIPPED_FILE, error: new Error(`The database copy ${PROBLEM_NOT_SHIPPED_FILE}`) };
  }
  let db = shipped ? openShippedDatabase(deps) : undefined;
  if (db === undefined) {
    try {
      db = await deps.sqlite.openReadOnly(bytes);
    } catch (error) {
      return { problem: `SQLite cannot open it (${messageOf(error)})`, error: toError(error) };
    }
    keepOpen(db, deps.sqlite, shipped ? deps.digest : null, stillWanted);
  }
  // A copy with the shipped digest is the shipped file: its version is the shipped one.
  if (checkCopy && deps.digest === null) {
    let shipped: number | undefined;
    try {
      shipped = await shippedVersion(deps.assets);
    } catch (error) {
      debugLog(`${LOG_NO_SHIPPED_VERSION}${messageOf(error)}`);
    }
    if (shipped !== undefined) {
      let version: number;
      try {
        version = await db.userVersion();
      } catch (error) {
        return { problem: `SQLite cannot read its version (${messageOf(error)})`, error: toError(error) };
      }
      if (version < shipped) {
        return {
          problem: `its version ${version} is older than the shipped version ${shipped}`,
          error: new Error(`The database copy has version ${version}, older than ${shipped}`),
        };
      }
    }
  }
  try {
    const rows = await db.query(PERCENTILE_TABLE, {
      where: 'sex = ? and age = ?',
      whereArgs: [sexCode, age],
      orderBy: 'height ASC, diastolic ASC',
    });
    return { rows };
  } catch (error) {
    return { problem: `SQLite cannot query it (${messageOf(error)})`, error: toError(error) };
  }
}

async function percentileRows(
  deps: PercentileLookupDeps,
  sexCode: 'F' | 'M',
  age: number,
  stillWanted: StillWanted,
): Promise<SqlRow[]> {
  await writing;
  if (await deps.directory.exists(DATABASE_NAME)) {
    debugLog(LOG_OPENING);
    const attempt = await queryCopy(deps, sexCode, age, true, stillWanted);
    if ('rows' in attempt) return attempt.rows;
    debugLog(`${LOG_REPLACING}${attempt.problem}`);
  } else {
    debugLog(LOG_CREATING);
  }
  await copyFromAsset(deps, stillWanted);
  if (!stillWanted()) throw new Error('The lookup ran out of time once the copy was made');
  const attempt = await queryCopy(deps, sexCode, age, false, stillWanted);
  if ('rows' in attempt) return attempt.rows;
  throw attempt.error;
}

// Lookups under 16 and the preparation run one after another, so that two of
// them never copy or replace the file at the same time nor close a handle the
// other is using.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` once every task queued before it has ended. The deadline counts
 * from this call, the wait in the queue included: when it passes, the result
 * rejects with a DeadlineError, a task not begun never begins, and the next
 * task goes ahead (so that a task that never answers holds up no other).
 */
function oneAtATime<T>(task: (stillWanted: StillWanted) => Promise<T>, deadlineMs: number, what: string): Promise<T> {
  let expired = false;
  const stillWanted = () => !expired;
  const run = queue.then(() => {
    if (expired) throw new DeadlineError(what, deadlineMs);
    return task(stillWanted);
  });
  const result = new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      expired = true;
      reject(new DeadlineError(what, deadlineMs));
    }, deadlineMs);
    run.then(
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
  queue = result.catch(() => undefined);
  return result;
}

function resolveDeps(deps: Partial<PercentileLookupDeps>): PercentileLookupDeps {
  return {
    directory: deps.directory ?? databaseDirectory(),
    sqlite: deps.sqlite ?? appSqlite(),
    assets: deps.assets ?? appAssets(),
    digest: deps.digest === undefined ? shippedDigests['assets/blood_pressure.db'] : deps.digest,
    deadlineMs: deps.deadlineMs ?? LOAD_DEADLINE_MS,
  };
}

/**
 * Does beforehand what the first lookup under 16 would otherwise do: starts
 * sql.js, makes the working copy or checks it (a copy that differs is
 * replaced, an asset that differs is refused, with the lookup's log lines),
 * opens it and queries it once. A lookup made meanwhile waits for this one
 * and then finds the copy made; one made after a failure tries everything
 * again itself. Rejects as a lookup would; keeps nothing but the copy and the
 * open database.
 */
export async function prepareBloodPressureLookup(deps: Partial<PercentileLookupDeps> = {}): Promise<void> {
  const resolved = resolveDeps(deps);
  // Any sex and age under 16 serve: the query only has to run.
  const rows = await oneAtATime((stillWanted) => percentileRows(resolved, 'F', 0, stillWanted), resolved.deadlineMs, 'The preparation of the blood-pressure lookup');
  // The steps that follow the query are run once on these rows too, logging
  // nothing and keeping nothing, so that their code is ready for the first lookup.
  try {
    rows.forEach(rowText);
    classifyBloodPressure(rows, 0, 0, 0);
  } catch {
    // Rows a lookup cannot use make that lookup fail with its own error.
  }
}

/** The default text form of a row: {column: value, ...} in column order. */
function rowText(row: SqlRow): string {
  const value = (column: string, v: SqlRow[string]) => {
    if (column === 'height' && typeof v === 'number') return realText(v);
    if (v instanceof Uint8Array) return `[${Array.from(v).join(', ')}]`;
    return logText(v);
  };
  return `{${Object.entries(row)
    .map(([column, v]) => `${column}: ${value(column, v)}`)
    .join(', ')}}`;
}

/** A lookup's result as text keys, so that it can be shown in any language and scored by its key. */
export interface BloodPressureLookupResult {
  /** "patientDiagnoseNorm" to "patientDiagnoseHT2", or "patientDiagnoseHT3" from 16 years on. */
  diagnosisKey: AdultDiagnosisKey;
  /** The keys whose texts, joined with nothing between them, make the classification text. */
  classificationKeys: readonly string[];
  /** What the measurement was classified against: the height column and its levels, or the adult limits. */
  reference?: BloodPressureReference | undefined;
}

/**
 * The diagnosis key and the classification keys of a measurement. Completes with
 * an error when the database cannot be copied, opened or queried, when the shipped
 * file is damaged, when the lookup outlasts its deadline, or when its rows cannot
 * be used; it never completes with keys in that case.
 */
export async function lookupBloodPressure(
  age: number,
  diastolic: number,
  height: number,
  sex: PatientSex,
  systolic: number,
  deps: Partial<PercentileLookupDeps> = {},
): Promise<BloodPressureLookupResult> {
  try {
    if (age >= ADULT_AGE) {
      return {
        diagnosisKey: classifyAdultBloodPressure(systolic, diastolic),
        classificationKeys: ['resultAgeOver16'],
        reference: { adult: true },
      };
    }
    const resolved = resolveDeps(deps);
    const rows = await oneAtATime(
      (stillWanted) => percentileRows(resolved, sex === 'female' ? 'F' : 'M', age, stillWanted),
      resolved.deadlineMs,
      'The blood-pressure lookup',
    );
    for (const row of rows) debugLog(rowText(row));
    if (rows.length !== PERCENTILE_ROWS) debugLog(LOG_ROW_COUNT_ERROR);

    const result = classifyBloodPressure(rows, height, systolic, diastolic);
    if (result.referenceHeight !== undefined) debugLog(`${LOG_REFERENCE_HEIGHT}${realText(result.referenceHeight)}`);
    debugLog(`${LOG_DIAGNOSIS}${localizedText(result.diagnosisKey)}`);
    return {
      diagnosisKey: result.diagnosisKey,
      classificationKeys: [result.systolicKey, result.diastolicKey],
      reference: {
        adult: false,
        columnHeight: result.columnHeight,
        tallest: result.referenceHeight === undefined,
        systolic: result.systolicLevels,
        diastolic: result.diastolicLevels,
      },
    };
  } catch (error) {
    throw toError(error);
  }
}

/**
 * The diagnosis text and the classification text of a measurement, in the
 * language of the text table; fails as `lookupBloodPressure` does.
 */
export async function searchBloodPressurePercentiles(
  age: number,
  diastolic: number,
  height: number,
  sex: PatientSex,
  systolic: number,
  deps: Partial<PercentileLookupDeps> = {},
): Promise<[string, string]> {
  const result = await lookupBloodPressure(age, diastolic, height, sex, systolic, deps);
  return [localizedText(result.diagnosisKey), result.classificationKeys.map((key) => localizedText(key)).join('')];
}
