// Types of bp_database.mjs, for the TypeScript tests that import it.
import type { Database, SqlJsStatic } from 'sql.js';

export declare const BP_DATA_VERSION: number;
export declare const REQUIRED_AGES: readonly number[];
export declare const INFANT_SOURCE_AGE: number;
export declare const SEXES: readonly ['F', 'M'];
export declare const LEVELS: readonly ['p50', 'p90', 'p95', 'p95plus12'];
export declare const HEIGHTS_PER_AGE: number;
export declare const ROWS_PER_AGE: number;
export declare const COLUMNS: readonly string[];
export declare const SCHEMA: string;
export declare const LOOKUP_SQL: string;

export interface PercentileRecord {
  sex: 'F' | 'M';
  age: number;
  heightPercentile: number;
  height: number;
  level: 'p50' | 'p90' | 'p95' | 'p95plus12';
  systolic: number;
  diastolic: number;
  copiedFromAge: number | null;
}

export declare class PercentileTableError extends Error {
  constructor(problems: string[]);
  readonly problems: string[];
}

export declare function parsePercentileCsv(text: string): PercentileRecord[];
export declare function withInfantRows(records: readonly PercentileRecord[]): PercentileRecord[];
export declare function checkPercentileTable(records: readonly PercentileRecord[]): string[];
export declare function checkBuiltDatabase(db: Database, version?: number): string[];
export declare function buildPercentileDatabase(
  SQL: SqlJsStatic,
  csvText: string,
  version?: number,
): { bytes: Uint8Array; rowCount: number };
export declare function readAllRows(SQL: SqlJsStatic, bytes: Uint8Array): Record<string, number | string | null>[];
export declare function readUserVersion(SQL: SqlJsStatic, bytes: Uint8Array): number;
