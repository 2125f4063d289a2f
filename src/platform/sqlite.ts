// Read-only SQLite on sql.js (SQLite compiled to WebAssembly). sql.js keeps a
// database in memory, so opening one means handing it the file's bytes. The
// WebAssembly module is loaded on the first open, never before, from the address
// that the locator gives (the build serves it at wasm/sql-wasm.wasm). A load that
// fails, that runs out of time, or that every open waiting for it has given up,
// is forgotten, so that the next open loads afresh: sql.js's own code under an
// address of its own when it did not arrive, its WebAssembly read again.

import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import { LOAD_DEADLINE_MS, timeoutSignal, withDeadline, type StillWanted } from './deadline';
import { importAttempt } from './module_address';

export type SqlValue = number | string | Uint8Array | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface QueryOptions {
  /** The where clause without "WHERE", with "?" for each positional argument. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** The order clause without "ORDER BY". */
  orderBy?: string;
}

export interface SqliteDatabase {
  /** All columns of the rows of `table` that match, in the given order. */
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** The database's PRAGMA user_version. */
  userVersion(): Promise<number>;
  /** Frees the database; a closed database answers no more queries. */
  close(): void;
}

export interface Sqlite {
  /**
   * Opens a database file, given its bytes, for reading only. Rejects when the
   * bytes are not an SQLite database. `stillWanted` says whether the caller
   * still waits: a load of SQLite that no caller waits for any more is not
   * waited for by the next one.
   */
  openReadOnly(bytes: Uint8Array, stillWanted?: StillWanted): Promise<SqliteDatabase>;
}

export interface SqlJsOptions {
  /** The address (browser) or file path (Node) of a file of the sql.js build, such as "sql-wasm.wasm". */
  locateWasm(file: string): string;
  /**
   * Reads the WebAssembly module from its address (`fresh`: past the caches,
   * once a copy read from them turned out damaged). When given, the module is
   * read and validated here before sql.js sees it: sql.js keeps the outcome of
   * its first start-up for the whole page, a failed one included, so it is
   * started only with bytes that can start it, and a failed read can be tried again.
   */
  readWasm?(address: string, fresh?: boolean): Promise<Uint8Array>;
  /** Imports sql.js's code (the build's chunk of it by default). */
  importSqlJs?: () => Promise<unknown>;
  /** How long a load of SQLite may take. */
  loadDeadlineMs?: number;
}

const importSqlJsChunk = () => import('sql.js');

/** How long a load of SQLite may take, inside the lookup's own deadline. */
const LOAD_SQLITE_DEADLINE_MS = LOAD_DEADLINE_MS - 1_000;

type InitSqlJs = (config: { locateFile(file: string): string; wasmBinary?: ArrayBuffer }) => Promise<SqlJsStatic>;

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** The SELECT statement of a query, e.g. SELECT * FROM "t" WHERE a = ? ORDER BY b. */
export function selectStatement(table: string, options: QueryOptions = {}): string {
  let sql = `SELECT * FROM ${quoteIdentifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  return sql;
}

class SqlJsDatabase implements SqliteDatabase {
  private db: Database | undefined;

  constructor(db: Database) {
    this.db = db;
  }

  private open(): Database {
    if (!this.db) throw new Error('The database is closed');
    return this.db;
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const statement = this.open().prepare(selectStatement(table, options));
    try {
      statement.bind((options.whereArgs ?? []) as SqlJsValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async userVersion(): Promise<number> {
    const value = this.open().exec('PRAGMA user_version')[0]?.values[0]?.[0];
    if (typeof value !== 'number') throw new Error('The database has no user_version');
    return value;
  }

  close(): void {
    this.db?.close();
    this.db = undefined;
  }
}

/** SQLite on sql.js; the WebAssembly module loads on the first open. */
export function createSqlJsSqlite(options: SqlJsOptions): Sqlite {
  const importSqlJs = options.importSqlJs ?? importSqlJsChunk;
  const deadlineMs = options.loadDeadlineMs ?? LOAD_SQLITE_DEADLINE_MS;
  let init: InitSqlJs | undefined;
  let imports = 0;
  let ready: SqlJsStatic | undefined;
  let loading: { done: Promise<SqlJsStatic>; waiting: StillWanted[] } | undefined;

  /** sql.js's code, imported once it has arrived; an import after a failed one asks for it under an address of its own. */
  async function sqlJs(): Promise<InitSqlJs> {
    if (init) return init;
    imports += 1;
    const module: unknown = await importAttempt(importSqlJs, imports);
    init = ((module as { default?: unknown }).default ?? module) as InitSqlJs;
    return init;
  }

  async function readValidWasm(read: (address: string, fresh?: boolean) => Promise<Uint8Array>, address: string): Promise<Uint8Array> {
    const valid = (bytes: Uint8Array) => WebAssembly.validate(bytes as Uint8Array<ArrayBuffer>);
    const bytes = await read(address);
    if (valid(bytes)) return bytes;
    // A damaged copy (in a cache, or on its way) is read once more, afresh.
    const again = await read(address, true);
    if (valid(again)) return again;
    throw new Error(`The SQLite WebAssembly module at ${address} is damaged (${again.length} bytes)`);
  }

  async function start(): Promise<SqlJsStatic> {
    const initSqlJs = await sqlJs();
    const locateFile = (file: string) => options.locateWasm(file);
    if (!options.readWasm) return initSqlJs({ locateFile });
    const bytes = await readValidWasm(options.readWasm, options.locateWasm('sql-wasm.wasm'));
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return initSqlJs({ locateFile, wasmBinary });
  }

  function load(stillWanted: StillWanted): Promise<SqlJsStatic> {
    if (ready) return Promise.resolve(ready);
    // A load that every open waiting for it has given up (it never answered) is
    // not joined: the next one starts afresh.
    if (loading && !loading.waiting.some((wanted) => wanted())) loading = undefined;
    if (!loading) {
      const attempt = {
        done: withDeadline(start(), deadlineMs, 'Loading SQLite').then((SQL) => {
          ready = SQL;
          return SQL;
        }),
        waiting: [] as StillWanted[],
      };
      attempt.done.catch(() => {
        if (loading === attempt) loading = undefined;
      });
      loading = attempt;
    }
    loading.waiting.push(stillWanted);
    return loading.done;
  }

  return {
    async openReadOnly(bytes, stillWanted = () => true) {
      const SQL = await load(stillWanted);
      const db = new SQL.Database(bytes);
      try {
        db.exec('PRAGMA query_only = ON');
        // sql.js reads the file on the first statement that needs it; a file that is
        // not a database fails here.
        db.exec('SELECT count(*) FROM sqlite_schema');
      } catch (error) {
        db.close();
        throw error;
      }
      return new SqlJsDatabase(db);
    },
  };
}

// The build serves the one WebAssembly file of sql.js there, whatever name its
// loader asks for (the browser and Node loaders name the same bytes differently).
function webWasmAddress(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}wasm/sql-wasm.wasm`;
}

/** How long the WebAssembly module may take to arrive, inside the lookup's own deadline. */
const WASM_READ_DEADLINE_MS = LOAD_DEADLINE_MS - 1_000;

async function fetchWasm(address: string, fresh = false): Promise<Uint8Array> {
  if (fresh) await (await import('./shipped_file_repair')).evictCachedCopies(address);
  const response = await fetch(address, { signal: timeoutSignal(WASM_READ_DEADLINE_MS), ...(fresh ? { cache: 'reload' as const } : {}) });
  if (!response.ok) throw new Error(`The SQLite WebAssembly module could not be read (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

let active: Sqlite | undefined;

/** The application's SQLite (sql.js with the WebAssembly module served by the build). */
export function sqlite(): Sqlite {
  active ??= createSqlJsSqlite({ locateWasm: webWasmAddress, readWasm: fetchWasm });
  return active;
}

