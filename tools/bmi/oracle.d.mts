export type Sex = 'female' | 'male';

export interface Lms {
  L: number;
  M: number;
  S: number;
}

export interface WhoRow extends Lms {
  day: number;
}

export interface CdcRow extends Lms {
  months: number;
}

export interface LmsReference {
  who: Record<Sex, WhoRow[]>;
  cdc: Record<Sex, CdcRow[]>;
}

export const DAYS_PER_MONTH: number;
export const REFERENCE_SWITCH_MONTHS: number;
export const MAX_AGE_MONTHS: number;
export const SEXES: readonly Sex[];

export function parseWhoTable(text: string): Record<Sex, WhoRow[]>;
export function parseCdcTable(text: string): Record<Sex, CdcRow[]>;
export function loadReference(dataDir?: string): LmsReference;
export function referenceAgeMonths(ageMonths: number): number;
export function lmsAt(reference: LmsReference, sex: Sex, ageMonths: number): Lms & { source: 'who2006' | 'cdc2000' };
export function lmsZ(lms: Lms, bmi: number): number;
export function lmsBmi(lms: Lms, z: number): number;
export function normalCdf(z: number): number;
export function normalQuantile(p: number): number;
export function bmiPercentile(reference: LmsReference, query: { ageMonths: number; bmi: number; sex: Sex }): number;
export function bmiAtPercentile(reference: LmsReference, query: { ageMonths: number; percentile: number; sex: Sex }): number;
