// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { shippedDigests } from 'virtual:shipped-digests';
import { createMemoryAssets, type Assets } from './assets';
import { createMemoryDatabaseDirectory, type DatabaseDirectory, type MemoryDatabaseDirectory } from './database_directory';
import { createMemoryDebugLog, setDebugLog, type DebugLog } from './debug_log';
import { IntegrityError } from './integrity';
import {
  DATABASE_ASSET,
  DATABASE_NAME,
  LOG_CREATING,
  LOG_NO_SHIPPED_VERSION,
  LOG_OPENING,
  LOG_REPLACING,
  PROBLEM_NOT_SHIPPED_FILE,
  readWorkingCopy,
  type CopyReader,
  type WorkingCopySources,
} from './percentile_database';
import { createSqlJsSqlite, type Sqlite, type SqlRow } from './sqlite';
import { deferred } from '../test_support/deferred';
import { watchedDirectory } from '../test_support/watched_directory';

/**
 * An ES module has no `require` of its own; this one finds the wasm file inside the installed
 * sql.js package.
 */
const require = createRequire(import.meta.url);
const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
const sqlite = createSqlJsSqlite({ locateWasm: () => wasmPath });
/**
 * Copied out of the Buffer into a plain Uint8Array because the helpers below rely on slice()
 * making a copy. On a Buffer, slice() shares memory, and a test that damages its bytes would
 * damage the asset for every later test.
 */
const asset = new Uint8Array(readFileSync(new URL('../../public/assets/blood_pressure.db', import.meta.url)));
const digest = shippedDigests['assets/blood_pressure.db'];

/**
 * A second way into SQLite beside `sqlite`, used to read expected rows and to build databases
 * without going through the code under test.
 */
let SQL: SqlJsStatic;
let log: DebugLog;

beforeAll(async () => {
  SQL = await initSqlJs({ locateFile: () => wasmPath });
});

beforeEach(() => {
  log = createMemoryDebugLog();
  setDebugLog(log);
});

/**
 * Narrows the directory to the in-memory one, so that tests can plant files in its store and look
 * at what was written.
 */
interface Sources extends WorkingCopySources {
  directory: MemoryDatabaseDirectory;
}

/**
 * Without a `digest` option the digest is null and the bytes are not compared with the shipped
 * file, which lets damage reach SQLite. Tests of the comparison pass the real digest. `assets`
 * wins over `asset` when both are given.
 */
function sources(options: { asset?: Uint8Array; assets?: Assets; sqlite?: Sqlite; digest?: string } = {}): Sources {
  return {
    directory: createMemoryDatabaseDirectory(),
    sqlite: options.sqlite ?? sqlite,
    assets: options.assets ?? createMemoryAssets({ [DATABASE_ASSET]: options.asset ?? asset }),
    digest: options.digest ?? null,
  };
}

/**
 * The answer of a caller that still waits for its rows. readWorkingCopy takes it as a function
 * because the answer can change while a read is under way.
 */
const wanted = () => true;

/** The rows of one sex and age, as the lookup asks for them. */
const rowsOf =
  (sex: 'F' | 'M', age: number): CopyReader<SqlRow[]> =>
  (db) =>
    db.query('percentiles', { where: 'sex = ? and age = ?', whereArgs: [sex, age], orderBy: 'height ASC, diastolic ASC' });

// Byte 51642 lies in a data page of the girls of 11: flipped, their levels change.
const girls11 = rowsOf('F', 11);
/**
 * These rows number 28 in the shipped file, the length several tests below expect.
 */
const boys5 = rowsOf('M', 5);

/** The same rows read straight from the intact asset. */
function shippedRows(sex: 'F' | 'M', age: number): SqlRow[] {
  const db = new SQL.Database(asset);
  // Uses the same condition and order as rowsOf: toEqual compares arrays position by position, so
  // the same rows in another order would fail.
  const statement = db.prepare('SELECT * FROM percentiles WHERE sex = ? and age = ? ORDER BY height ASC, diastolic ASC');
  statement.bind([sex, age]);
  const rows: SqlRow[] = [];
  while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
  // Statements and databases of sql.js live in WebAssembly memory, which the garbage collector
  // does not reclaim, so both are released by hand.
  statement.free();
  db.close();
  return rows;
}

/** The working copy as a lookup finds it after an earlier run. */
function plantCopy(deps: Sources, bytes: Uint8Array): void {
  // Both the folder and the file are set, as an earlier run would have left them; the store is
  // written directly so that no directory call is involved.
  deps.directory.store.folderExists = true;
  deps.directory.store.files.set(DATABASE_NAME, bytes);
}

/**
 * A missing file counts as different, so a test also fails when no copy was written at all.
 */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && Buffer.compare(a, b) === 0;
}

function withUserVersion(bytes: Uint8Array, version: number): Uint8Array {
  const copy = bytes.slice();
  // The SQLite header holds user_version as a big-endian 32-bit integer at offset 60, and setInt32
  // writes big-endian unless told otherwise. The slice has a buffer of its own, so offset 60 of
  // the buffer is byte 60 of the file.
  new DataView(copy.buffer).setInt32(60, version);
  return copy;
}

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  // XOR with 0xff inverts all eight bits, so the byte is sure to change: 0x00 becomes 0xff and
  // 0x0f becomes 0xf0. The length stays the same.
  copy[at] = (copy[at] ?? 0) ^ 0xff;
  return copy;
}



/**
 * Turns any attempt to open a database into a failure with a message of its own.
 */
const unusable: Sqlite = {
  openReadOnly: () => Promise.reject(new Error('no database may be opened')),
};

describe('the working copy', () => {
  it('the first read copies the asset and the next opens the copy', async () => {
    const deps = sources();
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toEqual(shippedRows('M', 5));
    expect(log.lines()).toEqual([LOG_CREATING]);
    expect([...deps.directory.store.files.keys()]).toEqual([DATABASE_NAME]);
    // The copy is the asset byte for byte, not merely a database that holds the same rows.
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);

    log.clear();
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toHaveLength(28);
    expect(log.lines()).toEqual([LOG_OPENING]);
  });

  const noTable = () => {
    const db = new SQL.Database();
    // user_version is set to 1, the shipped version, so that this database passes the version
    // comparison and fails only when the missing table is queried.
    db.exec('CREATE TABLE other (x); PRAGMA user_version = 1');
    const bytes = db.export();
    db.close();
    return bytes;
  };

  // With no digest given, each fault has to show itself further on: when SQLite opens the bytes,
  // when the versions are compared, or when the reader queries. An empty file counts as a valid
  // empty database in SQLite, so it is its version 0 that gives it away.
  it.each([
    { case: 'bytes that are not a database', copy: () => new Uint8Array(4096).fill(7), reason: /SQLite cannot open it/ },
    { case: 'half of the database', copy: () => asset.slice(0, asset.length / 2), reason: /SQLite cannot open it \(database disk image is malformed\)/ },
    { case: 'an empty file', copy: () => new Uint8Array(0), reason: /version 0 is older than the shipped version 1/ },
    { case: 'an older user_version', copy: () => withUserVersion(asset, 0), reason: /version 0 is older than the shipped version 1/ },
    { case: 'a database without the table', copy: noTable, reason: /SQLite cannot query it \(no such table: percentiles\)/ },
  ])('a copy holding $case is replaced from the asset and read', async ({ copy, reason }) => {
    const deps = sources();
    plantCopy(deps, copy());
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toEqual(shippedRows('M', 5));
    const lines = log.lines();
    // One line for opening the planted copy and one for replacing it, the second carrying the
    // reason. A replacement does not log LOG_CREATING, which belongs to a read that finds no copy.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(LOG_OPENING);
    expect(lines[1]).toMatch(new RegExp(`^${LOG_REPLACING}`));
    expect(lines[1]).toMatch(reason);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
  });

  it('a copy newer than the asset is kept', async () => {
    const deps = sources();
    // Version 2 against the asset's 1: a copy is replaced for being older, not for being
    // different.
    const newer = withUserVersion(asset, 2);
    plantCopy(deps, newer);
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toHaveLength(28);
    expect(log.lines()).toEqual([LOG_OPENING]);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), newer)).toBe(true);
  });

  it('a good copy is used when the asset cannot be read to learn its version', async () => {
    // With no asset there is no shipped version to compare with. The copy is then judged by
    // whether it can be read, and the second log line records that the comparison was left out.
    const deps = sources({ assets: createMemoryAssets({}) });
    plantCopy(deps, asset);
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toEqual(shippedRows('M', 5));
    expect(log.lines()[1]).toMatch(new RegExp(`^${LOG_NO_SHIPPED_VERSION}.*missing`));
  });

  it('a copy that cannot be used while the asset cannot be read fails with the asset error', async () => {
    const deps = sources({ assets: createMemoryAssets({}) });
    plantCopy(deps, new Uint8Array(100));
    // The caller gets the error of the asset, not that of the copy: the copy could have been
    // replaced, so the asset is what stopped the read.
    await expect(readWorkingCopy(deps, boys5, wanted)).rejects.toThrow(/Asset assets\/blood_pressure.db could not be read/);
  });

  it('an asset that cannot be read fails with its error and leaves no copy', async () => {
    const deps = sources({ assets: createMemoryAssets({}) });
    await expect(readWorkingCopy(deps, boys5, wanted)).rejects.toThrow(/Asset assets\/blood_pressure.db could not be read/);
    expect(log.lines()).toEqual([LOG_CREATING]);
    expect(deps.directory.store.files.size).toBe(0);
  });

  it('an asset that is not a database fails, without copying twice', async () => {
    const deps = sources({ asset: new Uint8Array(2048).fill(1) });
    await expect(readWorkingCopy(deps, boys5, wanted)).rejects.toThrow(/not a database/);
    // A fresh copy that fails is not replaced from the same asset, which would only fail again;
    // hence one line and no LOG_REPLACING.
    expect(log.lines()).toEqual([LOG_CREATING]);
  });

  it('a failure to create the directory is ignored', async () => {
    const deps = sources();
    // Set by hand because the mkdirs below rejects. The folder is there, so the failure to create
    // it does not stop the copy from being written.
    deps.directory.store.folderExists = true;
    const directory: DatabaseDirectory = { ...deps.directory, mkdirs: () => Promise.reject(new Error('denied')) };
    await expect(readWorkingCopy({ ...deps, directory }, boys5, wanted)).resolves.toHaveLength(28);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
  });

  it('a copy that cannot be written fails with the write error', async () => {
    const deps = sources();
    const directory: DatabaseDirectory = {
      ...deps.directory,
      // The error a browser raises when its storage is full.
      writeAtomically: () => Promise.reject(new DOMException('The quota is exceeded', 'QuotaExceededError')),
    };
    await expect(readWorkingCopy({ ...deps, directory }, boys5, wanted)).rejects.toThrow('The quota is exceeded');
  });

  it('a fresh copy that its reader still cannot read fails with the reader error', async () => {
    const deps = sources();
    // The database is good and only the reader fails. Right after a fresh copy this error goes to
    // the caller as it is, with no second copy made.
    const refusing: CopyReader<never> = () => Promise.reject(new Error('no such column'));
    await expect(readWorkingCopy(deps, refusing, wanted)).rejects.toThrow('no such column');
    expect(log.lines()).toEqual([LOG_CREATING]);
  });
});

describe('the shipped digest', () => {
  // Each case makes its bytes when called, and the list serves twice: for a damaged copy, which
  // can be replaced, and for a damaged asset, which cannot.
  const damaged = [
    { case: 'a flipped byte in a data page', bytes: () => flipped(asset, 51642) },
    { case: 'a flipped byte in the header', bytes: () => flipped(asset, 70) },
    { case: 'a truncated file', bytes: () => asset.slice(0, asset.length - 4096) },
    { case: 'an empty file', bytes: () => new Uint8Array(0) },
  ];

  it('the flipped byte of the data page changes the rows it is read for', async () => {
    // Unchecked, the damaged copy is read as it is: the levels the lookup would classify against differ.
    const deps = sources();
    plantCopy(deps, flipped(asset, 51642));
    // Shows that this byte matters to girls11. Otherwise the tests below could pass on the damaged
    // bytes and prove nothing about the digest.
    expect(await readWorkingCopy(deps, girls11, wanted)).not.toEqual(shippedRows('F', 11));
  });

  it('the shipped file is read, whether asset or copy', async () => {
    const deps = sources({ digest });
    await expect(readWorkingCopy(deps, girls11, wanted)).resolves.toEqual(shippedRows('F', 11));
    log.clear();
    await expect(readWorkingCopy(deps, girls11, wanted)).resolves.toEqual(shippedRows('F', 11));
    expect(log.lines()).toEqual([LOG_OPENING]);
  });

  it.each(damaged)('a copy holding $case is replaced from the asset before anything is read', async ({ bytes }) => {
    const deps = sources({ digest });
    plantCopy(deps, bytes());
    await expect(readWorkingCopy(deps, girls11, wanted)).resolves.toEqual(shippedRows('F', 11));
    // All four kinds of damage give the same reason, because the digest is compared before SQLite
    // sees the bytes. Without a digest the empty file is reported as an older version instead.
    expect(log.lines()).toEqual([LOG_OPENING, `${LOG_REPLACING}${PROBLEM_NOT_SHIPPED_FILE}`]);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
  });

  it.each(damaged)('an asset holding $case is refused and never copied', async ({ bytes }) => {
    const deps = sources({ digest, asset: bytes() });
    // The error is caught as a value so that the directory can be examined after the failure.
    const failure = await readWorkingCopy(deps, girls11, wanted).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IntegrityError);
    expect(deps.directory.store.files.size).toBe(0);
  });

  it.each([
    { case: 'could not be read', first: (): Assets => createMemoryAssets({}) },
    { case: 'was damaged', first: (): Assets => createMemoryAssets({ [DATABASE_ASSET]: asset.slice(0, 4096) }) },
  ])('the asset $case once, then arrives whole: the next read copies it', async ({ first }) => {
    const deps = sources({ digest });
    // The failing assets are swapped in for this one read, while the directory is shared with the
    // next, so anything the failed read left behind would show there.
    await expect(readWorkingCopy({ ...deps, assets: first() }, boys5, wanted)).rejects.toThrow();
    expect(deps.directory.store.files.size).toBe(0);
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toEqual(shippedRows('M', 5));
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
  });
});

describe('an asset damaged in a cache', () => {
  /** Assets whose database is `first` when read as usual and `fresh` when read afresh; the reads are recorded. */
  function cachedAssets(first: Uint8Array, fresh: Uint8Array) {
    const reads: boolean[] = [];
    // The spread supplies the other members of Assets; only `bytes` is replaced, to answer by the
    // `fresh` option.
    const assets: Assets = {
      ...createMemoryAssets({}),
      async bytes(_path, options) {
        reads.push(options?.fresh ?? false);
        return options?.fresh ? fresh : first;
      },
    };
    return { assets, reads };
  }

  it('is read again afresh, and the fresh copy, the shipped file, is copied and read', async () => {
    const { assets, reads } = cachedAssets(asset.slice(0, 4096), asset);
    const deps = sources({ digest, assets });
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toEqual(shippedRows('M', 5));
    // First the usual read, whose 4096 bytes fail the digest, then one that asks for fresh bytes.
    expect(reads).toEqual([false, true]);
    expect(sameBytes(deps.directory.store.files.get(DATABASE_NAME), asset)).toBe(true);
    expect(log.lines()).toContain(`The asset ${DATABASE_ASSET} is not the shipped file; reading it again from the server`);
  });

  it('damaged when read afresh too, is refused with its check and never copied', async () => {
    const damagedAsset = asset.slice(0, 4096);
    const { assets, reads } = cachedAssets(damagedAsset, damagedAsset);
    const deps = sources({ digest, assets });
    await expect(readWorkingCopy(deps, boys5, wanted)).rejects.toBeInstanceOf(IntegrityError);
    // The second failure is final: exactly two reads, not a loop.
    expect(reads).toEqual([false, true]);
    expect(deps.directory.store.files.size).toBe(0);
  });
});

describe('the open database', () => {
  it('the database opened from the shipped file stays open while the copy is that file, and only then', async () => {
    const opened: Uint8Array[] = [];
    // The comma expression records the bytes and then returns the result of the real opening, so
    // its length counts the openings made through this object.
    const counting: Sqlite = { openReadOnly: (bytes) => (opened.push(bytes), sqlite.openReadOnly(bytes)) };
    const deps = sources({ digest, sqlite: counting });
    await readWorkingCopy(deps, boys5, wanted);
    await readWorkingCopy(deps, boys5, wanted);
    await readWorkingCopy(deps, girls11, wanted);
    // Three reads with two different readers share one opening: what is kept is the database, not
    // the rows of an earlier query.
    expect(opened).toHaveLength(1);
    // A damaged copy is replaced; the replacement is the shipped file again, so the open database serves.
    plantCopy(deps, asset.slice(0, asset.length - 4096));
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toEqual(shippedRows('M', 5));
    expect(opened).toHaveLength(1);
    // Without a digest to compare, each read opens what it read.
    const unchecked = sources({ sqlite: counting });
    await readWorkingCopy(unchecked, boys5, wanted);
    await readWorkingCopy(unchecked, boys5, wanted);
    // The one opening from before plus one for each of the two unchecked reads.
    expect(opened).toHaveLength(3);
  });

  it('a database opened for a caller that no longer waits is closed, and the one kept open still serves', async () => {
    const closed: string[] = [];
    const tracking = (name: string): Sqlite => ({
      openReadOnly: async (bytes) => {
        const db = await sqlite.openReadOnly(bytes);
        // The spread copies own properties only and would miss methods that sit on a prototype, so
        // they are named and bound to the real database. `close` notes the name before it closes.
        return { ...db, query: db.query.bind(db), userVersion: db.userVersion.bind(db), close: () => (closed.push(name), db.close()) };
      },
    });
    const deps = sources({ digest, sqlite: tracking('kept') });
    await readWorkingCopy(deps, boys5, wanted);
    // This read has no digest and a directory of its own, so it opens a database apart from the
    // one kept for `deps`.
    const late = sources({ sqlite: tracking('late') });
    plantCopy(late, asset);
    await expect(readWorkingCopy(late, boys5, () => false)).rejects.toThrow(/opened too late/);
    // Only the late database is closed. Closing the kept one as well would make the read that
    // follows fail.
    expect(closed).toEqual(['late']);
    await expect(readWorkingCopy(deps, boys5, wanted)).resolves.toHaveLength(28);
    expect(closed).toEqual(['late']);
  });
});

describe('a caller that no longer waits', () => {
  it('writes nothing once its asset arrives', async () => {
    const deps = sources({ digest });
    const arrives = deferred<Uint8Array>();
    const { directory, calls } = watchedDirectory(deps.directory);
    let stillWanted = true;
    const reading = readWorkingCopy({ ...deps, directory, assets: { ...deps.assets, bytes: () => arrives.promise } }, boys5, () => stillWanted);
    // The log line shows that the read has begun and found no copy, so the caller gives up while
    // the asset is awaited and not before the read starts.
    await vi.waitFor(() => expect(log.lines()).toEqual([LOG_CREATING]));
    stillWanted = false;
    arrives.resolve(asset);
    await expect(reading).rejects.toThrow(/given up/);
    // The caller is asked again after the asset arrives and before the write, so even a whole and
    // correct asset leaves no file.
    expect(calls).not.toContain('write');
    expect(deps.directory.store.files.size).toBe(0);
  });

  it('a write still under way ends before the next read touches the directory', async () => {
    const deps = sources({ digest });
    const writes = deferred<void>();
    // The write is held until `writes` resolves, and `calls` notes it twice: 'write' when it
    // begins and 'written' when it has ended.
    const { directory, calls } = watchedDirectory(deps.directory, writes.promise);
    const abandoned = readWorkingCopy({ ...deps, directory }, boys5, wanted);
    await vi.waitFor(() => expect(calls).toEqual(['exists', 'write']));
    const next = readWorkingCopy({ ...deps, directory }, boys5, wanted);
    // Leaves the second read time to reach the directory if nothing held it back; the unchanged
    // list after it shows that it waits its turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual(['exists', 'write']);
    writes.resolve();
    await expect(abandoned).resolves.toHaveLength(28);
    await expect(next).resolves.toEqual(shippedRows('M', 5));
    // The next read began once the write had ended, and opened the copy it made: one write in all.
    expect(calls.slice(0, 3)).toEqual(['exists', 'write', 'written']);
    // Two writes here would mean that the second read had missed the finished copy and made it
    // again.
    expect(calls.filter((call) => call === 'write')).toHaveLength(1);
  });
});

it('a directory failure that is not an Error still fails with an Error', async () => {
  const deps = sources({ sqlite: unusable });
  const directory: DatabaseDirectory = { ...deps.directory, exists: () => Promise.reject('storage gone') };
  await expect(readWorkingCopy({ ...deps, directory }, boys5, wanted)).rejects.toBe('storage gone');
});
