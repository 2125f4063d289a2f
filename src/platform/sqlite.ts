// Read-only SQLite on sql.js (SQLite compiled to WebAssembly). sql.js keeps a
// database in memory, so opening one means handing it the file's bytes. The
// WebAssembly module is loaded on the first open, never before, from the address
// that the locator gives (the build serves it at wasm/sql-wasm.wasm).

import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';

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
  /** Opens a database file, given its bytes, for reading only. Rejects when the
   * bytes are not an SQLite database. */
  openReadOnly(bytes: Uint8Array): Promise<SqliteDatabase>;
}

export interface SqlJsOptions {
  /** The address (browser) or file path (Node) of a file of the sql.js build, such as "sql-wasm.wasm". */
  locateWasm(file: string): string;
}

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
  let loading: Promise<SqlJsStatic> | undefined;

  function load(): Promise<SqlJsStatic> {
    loading ??= import('sql.js')
      .then((module) => {
        const init = (module as { default?: unknown }).default ?? module;
        return (init as (config: { locateFile(file: string): string }) => Promise<SqlJsStatic>)({
          locateFile: (file) => options.locateWasm(file),
        });
      })
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  }

  return {
    async openReadOnly(bytes) {
      const SQL = await load();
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

let active: Sqlite | undefined;

/** The application's SQLite (sql.js with the WebAssembly module served by the build). */
export function sqlite(): Sqlite {
  active ??= createSqlJsSqlite({ locateWasm: webWasmAddress });
  return active;
}

/** Replaces the process-wide SQLite (tests). */
export function setSqlite(next: Sqlite): void {
  active = next;
}
