// Plausible patient values. A value no child can have is refused: nothing is
// scored from it and the message under its field names the accepted range. A
// value far from what children of the patient's sex and age measure is
// accepted with a warning, so that a slip of the finger or of the tape is
// noticed before it is scored; one so far out that it is almost surely a
// mistake must be confirmed before it is stored.
//
// Sources of the limits:
// - Height, weight and BMI, by the patient's own z-score for the sex and the
//   age in whole months: WHO 2006 Child Growth Standards under 24 months, CDC
//   2000 growth charts from 24 months (src/rules/growth_findings). Beyond
//   ±3 SD: a rare value, to check. Beyond the WHO's cut-offs for biologically
//   implausible values (height-for-age |z| > 6, weight-for-age z < −6 or
//   z > 5, BMI-for-age |z| > 5: WHO Anthro software manual and WHO Child
//   Growth Standards 2006): a value to confirm. The height's z-score is the
//   LMS one. The weight's and the BMI's, whose curves are skewed and whose LMS
//   tails are not trusted, follow each reference's own method for extreme
//   values: under 24 months, the WHO's restricted computation beyond ±3 SD
//   (src/rules/lms); from 24 months, the CDC's modified z-score, the distance
//   to the median in half-units of the distance between the median and the
//   ±2 SD curve, with which the CDC flags implausible values (CDC, A SAS
//   Program for the 2000 CDC Growth Charts, ages 0 to <20 years). The CDC's
//   BMI curves, with L near −2 in adolescence, put their plain or restricted
//   3 SD values at 45 to 120 kg/m² or give none at all; the modified z-score
//   keeps them where the measured distribution is.
// - Refused: height and weight outside bounds per whole year of age that lie
//   far beyond the published extremes of growth disorders (primordial
//   dwarfism, pituitary gigantism), so that they only catch values that cannot
//   be measured on a child (a misplaced digit, an empty weight); a BMI below 7
//   or above 100 kg/m² at any age. None of them refuses a value within ±5 SD
//   of either reference at any month from 0 to 17 years 11 months (tested).
//   Without the growth tables (not read yet, or unreadable), without the sex
//   or without the months of age, only the refusals apply.
// - Blood pressure: AAP 2017 clinical practice guideline (Flynn et al.), whose
//   tables span about 70 to 150 mmHg systolic and 30 to 100 mmHg diastolic at
//   the 95th percentile + 12 mmHg; PALS (AHA 2020) hypotension: systolic below
//   60 mmHg in the first year, below 70 + 2 × age from 1 to 10 years, below 90
//   from 10 years. Refused: outside 40–250 mmHg systolic, 20–200 mmHg
//   diastolic, or a diastolic not below the systolic. Rare: hypotension, or a
//   systolic from 180 or a diastolic from 120 mmHg (a measurement to repeat at
//   once).
// - Age: the app scores patients from birth to 17 years (the ages of the score
//   tables); an older age is refused.

import { numberFormat } from '../texts/number_format';
import type { GrowthMeasure, GrowthReferenceName } from './growth_reference';

/**
 * How far off a value is: refused (no child can have it), extreme (beyond the
 * cut-offs for implausible values: it must be confirmed) or rare (beyond ±3 SD).
 */
export type FindingSeverity = 'refused' | 'extreme' | 'rare';

/** What is wrong with a value, with the range its message names. */
export interface Finding {
  severity: FindingSeverity;
  /** The text key of the message; its "{min}" and "{max}" stand for the range. */
  key: string;
  min: number;
  max: number;
  /** The value itself, for a message that names it ("{value}"): the BMI, computed. */
  value?: number;
  /** A finding by z-score: the z-score ("{z}") and the reference it was read from ("{reference}"). */
  z?: number;
  reference?: GrowthReferenceName;
}

/** Per whole year of age 0 to 17: refused below, refused above. */
type Bounds = readonly [refusedBelow: number, refusedAbove: number];

export const MAX_AGE_YEARS = 17;

/** Height in cm by whole year of age. */
export const heightBounds: readonly Bounds[] = [
  [25, 100],
  [40, 125],
  [45, 140],
  [50, 155],
  [55, 165],
  [60, 175],
  [60, 185],
  [65, 195],
  [65, 200],
  [70, 205],
  [70, 210],
  [70, 220],
  [75, 230],
  [75, 240],
  [75, 250],
  [75, 250],
  [75, 250],
  [75, 250],
];

/** Weight in kg by whole year of age. */
export const weightBounds: readonly Bounds[] = [
  [0.2, 30],
  [3, 45],
  [4, 60],
  [5, 80],
  [5, 100],
  [6, 120],
  [6, 140],
  [7, 160],
  [7, 180],
  [8, 200],
  [8, 250],
  [9, 250],
  [10, 250],
  [11, 300],
  [12, 300],
  [13, 300],
  [14, 300],
  [15, 300],
];

export const BMI_REFUSED_BELOW = 7;
export const BMI_REFUSED_ABOVE = 100;

export const SYSTOLIC_RANGE = { min: 40, max: 250 } as const;
export const DIASTOLIC_RANGE = { min: 20, max: 200 } as const;
export const SYSTOLIC_RARE_FROM = 180;
export const DIASTOLIC_RARE_FROM = 120;

/**
 * The warning of a measure by the patient's z-score (src/rules/growth_findings),
 * or null within ±3 SD: known once the growth tables, the sex and the age in
 * months are.
 */
export type GrowthCheck = (measure: GrowthMeasure, value: number) => Finding | null;

function boundsFor(table: readonly Bounds[], ageYears: number | null): Bounds {
  if (ageYears === null) {
    // Without an age, only what no child of any age can have is refused.
    const first = table[0];
    const last = table[table.length - 1];
    if (first === undefined || last === undefined) throw new Error('A bounds table has no rows');
    return [first[0], last[1]];
  }
  const row = table[Math.min(Math.max(Math.trunc(ageYears), 0), table.length - 1)];
  if (row === undefined) throw new Error(`No bounds for the age ${ageYears}`);
  return row;
}

function checkMeasure(
  measure: 'height' | 'weight',
  value: number,
  [refusedBelow, refusedAbove]: Bounds,
  refusedKey: string,
  growth: GrowthCheck | null,
): Finding | null {
  if (value < refusedBelow || value > refusedAbove) return { severity: 'refused', key: refusedKey, min: refusedBelow, max: refusedAbove };
  return growth === null ? null : growth(measure, value);
}

/**
 * A height in cm for the age in whole years (null: not chosen yet), with its
 * z-score's warning when the growth check is known.
 */
export function checkHeight(cm: number, ageYears: number | null, growth: GrowthCheck | null = null): Finding | null {
  return checkMeasure('height', cm, boundsFor(heightBounds, ageYears), 'heightRefused', growth);
}

/**
 * A weight in kg for the age in whole years (null: not chosen yet), with its
 * z-score's warning when the growth check is known.
 */
export function checkWeight(kg: number, ageYears: number | null, growth: GrowthCheck | null = null): Finding | null {
  return checkMeasure('weight', kg, boundsFor(weightBounds, ageYears), 'weightRefused', growth);
}

/** The BMI of a height in cm and a weight in kg. */
export function bmiOf(cm: number, kg: number): number {
  const metres = cm / 100;
  return kg / (metres * metres);
}

/** A BMI, refused outside 7 to 100 kg/m² at any age, with its z-score's warning when the growth check is known. */
export function checkBmi(bmi: number, growth: GrowthCheck | null = null): Finding | null {
  if (bmi < BMI_REFUSED_BELOW || bmi > BMI_REFUSED_ABOVE) {
    return { severity: 'refused', key: 'bmiRefused', min: BMI_REFUSED_BELOW, max: BMI_REFUSED_ABOVE, value: bmi };
  }
  return growth === null ? null : growth('bmi', bmi);
}

/** The systolic below which a child of this age is hypotensive. */
export function hypotensionBelow(ageYears: number): number {
  if (ageYears < 1) return 60;
  if (ageYears < 10) return 70 + 2 * Math.trunc(ageYears);
  return 90;
}

/** A systolic pressure in mmHg. */
export function checkSystolic(mmHg: number, ageYears: number | null): Finding | null {
  if (mmHg < SYSTOLIC_RANGE.min || mmHg > SYSTOLIC_RANGE.max) return { severity: 'refused', key: 'systolicRefused', ...SYSTOLIC_RANGE };
  const low = ageYears === null ? SYSTOLIC_RANGE.min : hypotensionBelow(ageYears);
  if (mmHg < low || mmHg >= SYSTOLIC_RARE_FROM) return { severity: 'rare', key: 'systolicRare', min: low, max: SYSTOLIC_RARE_FROM - 1 };
  return null;
}

/** A diastolic pressure in mmHg, next to the systolic (null when that is not typed or not valid). */
export function checkDiastolic(mmHg: number, systolic: number | null): Finding | null {
  if (mmHg < DIASTOLIC_RANGE.min || mmHg > DIASTOLIC_RANGE.max) return { severity: 'refused', key: 'diastolicRefused', ...DIASTOLIC_RANGE };
  if (systolic !== null && mmHg >= systolic) return { severity: 'refused', key: 'diastolicNotBelowSystolic', min: DIASTOLIC_RANGE.min, max: systolic - 1 };
  if (mmHg >= DIASTOLIC_RARE_FROM) return { severity: 'rare', key: 'diastolicRare', min: DIASTOLIC_RANGE.min, max: DIASTOLIC_RARE_FROM - 1 };
  return null;
}

/** An age in whole years (from the list or the date picker). */
export function checkAgeYears(years: number): Finding | null {
  if (years < 0 || years > MAX_AGE_YEARS) return { severity: 'refused', key: 'ageRefused', min: 0, max: MAX_AGE_YEARS };
  return null;
}

/** A number as the language writes it, with at most one decimal: "0,2" in Spanish, "0.2" in English. */
export function formatNumber(value: number, spanish: boolean): string {
  return numberFormat(spanish ? 'es' : 'en').upTo(value, 1);
}

/** A z-score with its sign and one decimal: "+5,2", "−6,0" (a minus sign, as a screen reader reads it). */
export function formatZ(z: number, spanish: boolean): string {
  const text = numberFormat(spanish ? 'es' : 'en').fixed(Math.abs(z), 1);
  return `${z < 0 ? '\u2212' : '+'}${text}`;
}

/**
 * The message of a finding, from the text of its key: its range, its value and
 * z-score in the language's way, and the name of the reference (`referenceName`
 * gives it in the page's language).
 */
export function findingText(
  template: string,
  finding: Finding,
  spanish: boolean,
  referenceName: (reference: GrowthReferenceName) => string = (reference) => reference,
): string {
  return template
    .replace('{min}', formatNumber(finding.min, spanish))
    .replace('{max}', formatNumber(finding.max, spanish))
    .replace('{value}', finding.value === undefined ? '' : formatNumber(finding.value, spanish))
    .replace('{z}', finding.z === undefined ? '' : formatZ(finding.z, spanish))
    .replace('{reference}', finding.reference === undefined ? '' : referenceName(finding.reference));
}
