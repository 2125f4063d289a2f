import type { LmsReference, Sex } from './oracle.mjs';

export interface OraclePoint {
  ageMonths: number;
  sex: Sex;
  bmi: number;
  /** The exact percentile. */
  exact: number;
}

export interface ModelPoint extends OraclePoint {
  model: number;
}

export interface SummaryCell {
  from: number;
  to: number;
  sex: Sex;
  count: number;
  max: number;
  mean: number;
}

export interface AccuracySummary {
  count: number;
  max: number;
  mean: number;
  worst: (ModelPoint & { error: number }) | null;
  cells: SummaryCell[];
  bandChecks: number;
  bandMismatches: ModelPoint[];
  notFinite: ModelPoint[];
  outOfRange: number;
}

export const MAX_ERROR_POINTS: number;
export const BAND_FLOORS: readonly number[];
export const BAND_MARGIN_POINTS: number;
export const SWITCH_MARGIN_MONTHS: number;
export const PERCENTILE_RANGE: readonly [number, number];
export const MAX_TEST_BMI: number;
export const AGE_BANDS: readonly (readonly [number, number])[];

export function modelInput(point: { ageMonths: number; bmi: number; sex: Sex }): Float32Array;
export function scoreBand(percentile: number): number;
export function bandChecked(point: { ageMonths: number; exact: number }): boolean;
export function denseGrid(reference: LmsReference, options?: { bmiStep?: number }): OraclePoint[];
export function seededRandom(seed: number): () => number;
export function randomPoints(reference: LmsReference, count: number, seed: number): OraclePoint[];
export function summarize(points: readonly OraclePoint[], outputs: ArrayLike<number>): AccuracySummary;
export function boundFailures(summary: AccuracySummary): string[];
export function formatSummary(summary: AccuracySummary): string[];
