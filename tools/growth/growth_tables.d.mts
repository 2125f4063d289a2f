// Types of growth_tables.mjs, for the TypeScript tests that import it.
import type { CdcRow, Sex } from '../bmi/oracle.mjs';

export type Measure = 'height' | 'weight' | 'bmi';
export type LmsTriple = [L: number, M: number, S: number];

/**
 * Each list holds one triple per whole month, both ends of its span included, so a month's index
 * is the month minus the span's first: cdc[96] is month 120, as 120 - 24 = 96. Month 24 stands in
 * both lists.
 */
export interface GrowthTablesFile {
  format: number;
  whoMonths: [number, number];
  cdcMonths: [number, number];
  female: Record<Measure, { who: LmsTriple[]; cdc: LmsTriple[] }>;
  male: Record<Measure, { who: LmsTriple[]; cdc: LmsTriple[] }>;
}

export interface WhoDayRow {
  day: number;
  L: number;
  M: number;
  S: number;
}

export declare const GROWTH_TABLES_FORMAT: number;
export declare const MEASURES: readonly Measure[];
export declare const SEXES: readonly Sex[];
export declare const WHO_MONTHS: readonly [number, number];
export declare const CDC_MONTHS: readonly [number, number];
export declare const LAST_LENGTH_DAY: number;
export declare const SIGNIFICANT_DIGITS: number;
export declare const SOURCES: Readonly<Record<Measure, { who: string; cdc: string }>>;
export declare class GrowthTableError extends Error {}
export function parseWhoAnthroTable(text: string, name?: string): Record<Sex, WhoDayRow[]>;
/**
 * Month 24 gives 30.4375 × 24 = 730.5, which rounds to 731 and is capped at LAST_LENGTH_DAY, 730.
 */
export function whoDayOfMonth(months: number): number;
/**
 * Rows must ascend by months, since the first one at or past the age is taken as the upper
 * neighbour.
 */
export function cdcAt(rows: readonly CdcRow[], months: number): { L: number; M: number; S: number };
export function buildGrowthTables(readSource: (path: string) => string): GrowthTablesFile;
export function growthTablesBytes(tables: GrowthTablesFile): Uint8Array;
export function loadGrowthTables(dataDir?: string): GrowthTablesFile;
