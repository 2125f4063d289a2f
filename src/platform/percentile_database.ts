// The working copy of the shipped percentile database, checked and opened. It
// is copied from the application's assets into the database directory on first
// use and read again at every lookup, so that a copy changed on disk is seen.
// With the SHA-256 that the build recorded, the asset and the copy are both
// checked against it: a copy that differs is replaced, an asset that differs is
// refused. Without it, a copy older than the asset (by SQLite's user_version)
// is replaced. A copy that cannot be opened or read is replaced too.

import { readShippedFile, type Assets } from './assets';
import { type DatabaseDirectory } from './database_directory';
import { debugLog } from './debug_log';
import { type StillWanted } from './deadline';
import { hasDigest } from './integrity';
import { type Sqlite, type SqliteDatabase } from './sqlite';

/** File name of the working copy in the database directory. */
export const DATABASE_NAME = 'blood_pressure.db';
/** Asset path of the shipped database. */
export const DATABASE_ASSET = ['assets', DATABASE_NAME].join('/');

export const LOG_OPENING = 'Opening existing database';
export const LOG_CREATING = 'Creating new copy from asset';
export const LOG_REPLACING = 'Replacing database copy: ';
export const LOG_NO_SHIPPED_VERSION = 'Could not read the version of the shipped database: ';
export const PROBLEM_NOT_SHIPPED_FILE = 'its contents are not those of the shipped file';

/** Where the working copy comes from and where it lives. */
export interface WorkingCopySources {
  directory: DatabaseDirectory;
  sqlite: Sqlite;
  assets: Assets;
  /**
   * SHA-256 (hexadecimal) of the shipped database, which the asset and the copy
   * must have; null checks neither, and the copy's version is compared instead.
   */
  digest: string | null;
}

/** What is read from the opened copy; a failure of it counts against the copy. */
export type CopyReader<T> = (db: SqliteDatabase) => Promise<T>;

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

// The write of the working copy under way. A task that outlived its deadline
// may still be writing; the next task touches the directory only once that
// write has ended, so that two writes (or a write and the recovery of an
// unfinished one) never overlap.
let writing: Promise<void> = Promise.resolve();

async function copyFromAsset({ directory, assets, digest }: WorkingCopySources, stillWanted: StillWanted): Promise<void> {
  try {
    await directory.mkdirs();
  } catch {
    // Ignored: the write below fails if the directory is really missing.
  }
  // An asset that differs is read once more afresh (a damaged copy in the offline cache is dropped) before it is refused.
  const bytes = await readShippedFile(assets, DATABASE_ASSET, digest ?? undefined, `The asset ${DATABASE_ASSET}`);
  if (!stillWanted()) throw new Error('The copy of the database was given up: its lookup ran out of time');
  const write = directory.writeAtomically(DATABASE_NAME, bytes);
  writing = write.catch(() => undefined);
  await write;
}

// The database opened last, with the SQLite that opened it and the shipped
// digest its bytes had (null when they were not checked or differed). While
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
function openShippedDatabase(sources: WorkingCopySources): SqliteDatabase | undefined {
  const kept = openDatabase;
  return kept && sources.digest !== null && kept.digest === sources.digest && kept.sqlite === sources.sqlite ? kept.db : undefined;
}

type Attempt<T> = { value: T } | { problem: string; error: Error };

async function readCopy<T>(
  sources: WorkingCopySources,
  read: CopyReader<T>,
  checkCopy: boolean,
  stillWanted: StillWanted,
): Promise<Attempt<T>> {
  const bytes = await sources.directory.read(DATABASE_NAME);
  const shipped = sources.digest !== null && (await hasDigest(bytes, sources.digest));
  if (checkCopy && sources.digest !== null && !shipped) {
    return { problem: PROBLEM_NOT_SHIPPED_FILE, error: new Error(`The database copy ${PROBLEM_NOT_SHIPPED_FILE}`) };
  }
  let db = shipped ? openShippedDatabase(sources) : undefined;
  if (db === undefined) {
    try {
      db = await sources.sqlite.openReadOnly(bytes, stillWanted);
    } catch (error) {
      return { problem: `SQLite cannot open it (${messageOf(error)})`, error: toError(error) };
    }
    keepOpen(db, sources.sqlite, shipped ? sources.digest : null, stillWanted);
  }
  // A copy with the shipped digest is the shipped file: its version is the shipped one.
  if (checkCopy && sources.digest === null) {
    let shippedAs: number | undefined;
    try {
      shippedAs = await shippedVersion(sources.assets);
    } catch (error) {
      debugLog(`${LOG_NO_SHIPPED_VERSION}${messageOf(error)}`);
    }
    if (shippedAs !== undefined) {
      let version: number;
      try {
        version = await db.userVersion();
      } catch (error) {
        return { problem: `SQLite cannot read its version (${messageOf(error)})`, error: toError(error) };
      }
      if (version < shippedAs) {
        return {
          problem: `its version ${version} is older than the shipped version ${shippedAs}`,
          error: new Error(`The database copy has version ${version}, older than ${shippedAs}`),
        };
      }
    }
  }
  try {
    return { value: await read(db) };
  } catch (error) {
    return { problem: `SQLite cannot query it (${messageOf(error)})`, error: toError(error) };
  }
}

/**
 * Reads the working copy with `read`: the copy found is checked and opened
 * (logging that it is opened), or made from the asset when there is none
 * (logging that it is created); a copy that fails its check, cannot be opened
 * or fails `read` is replaced from the asset (logging why) and read again.
 * Rejects when the asset cannot be read or is not the shipped file, when the
 * copy cannot be written, or when a fresh copy still cannot be read. Once
 * `stillWanted` turns false, nothing more is written and no handle is kept.
 */
export async function readWorkingCopy<T>(sources: WorkingCopySources, read: CopyReader<T>, stillWanted: StillWanted): Promise<T> {
  await writing;
  if (await sources.directory.exists(DATABASE_NAME)) {
    debugLog(LOG_OPENING);
    const attempt = await readCopy(sources, read, true, stillWanted);
    if ('value' in attempt) return attempt.value;
    debugLog(`${LOG_REPLACING}${attempt.problem}`);
  } else {
    debugLog(LOG_CREATING);
  }
  await copyFromAsset(sources, stillWanted);
  if (!stillWanted()) throw new Error('The lookup ran out of time once the copy was made');
  const attempt = await readCopy(sources, read, false, stillWanted);
  if ('value' in attempt) return attempt.value;
  throw attempt.error;
}
