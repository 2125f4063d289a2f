// The part of sql.js's API that sqlite.ts uses. The production type check
// (tsconfig.app.json) reads these declarations in place of the package's own,
// which pull Node's types in with them; the test type check compiles sqlite.ts
// against the package's declarations as well.
export type SqlValue = number | string | Uint8Array | null;

export interface QueryExecResult {
  columns: string[];
  values: SqlValue[][];
}

export interface Statement {
  bind(values?: SqlValue[] | null): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue>;
  free(): boolean;
}

export interface Database {
  prepare(sql: string): Statement;
  exec(sql: string): QueryExecResult[];
  close(): void;
}

export interface SqlJsStatic {
  Database: new (data?: ArrayLike<number> | null) => Database;
}
