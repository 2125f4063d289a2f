// Plausible patient values. A value no child can have is refused: nothing is
// scored from it and the message under its field names the accepted range. A
// value that a child can have but rarely does is accepted with a warning, so
// that a slip of the finger is noticed before it is scored.
//
// Sources of the limits:
// - Height and weight: WHO Child Growth Standards 2006 (length/height- and
//   weight-for-age, birth to 5 years) and CDC 2000 growth charts (stature- and
//   weight-for-age, 2 to 20 years). The "rare" bounds are about 3 SD (or the
//   0.1st and 99.9th percentiles) of both sexes together for each whole year of
//   age; the refused bounds lie far beyond them and beyond the published extremes
//   of growth disorders (primordial dwarfism, pituitary gigantism), so that they
//   only catch values that cannot be measured on a child: a misplaced digit,
//   an empty weight.
// - BMI: WHO BMI-for-age (under 2 years) and CDC 2000 (from 2): rare below about
//   the 0.1st percentile for the age; rare at or above 140 % of the 95th
//   percentile from 2 years (the reference curve of the BMI screen), above the
//   WHO +3 SD (about 23 kg/m²) before. A BMI is refused only from 2 years (below
//   that, preterm infants have very low values).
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

/** What is wrong with a value, with the range its message names. */
export interface Finding {
  severity: 'refused' | 'rare';
  /** The text key of the message; its "{min}" and "{max}" stand for the range. */
  key: string;
  min: number;
  max: number;
  /** The value itself, for a message that names it ("{value}"): the BMI, computed. */
  value?: number;
}

/** Per whole year of age 0 to 17: refused below, rare below, rare above, refused above. */
type Bounds = readonly [refusedBelow: number, rareBelow: number, rareAbove: number, refusedAbove: number];

export const MAX_AGE_YEARS = 17;

/** Height in cm by whole year of age. */
export const heightBounds: readonly Bounds[] = [
  [25, 43, 82, 100],
  [40, 68, 95, 125],
  [45, 76, 105, 140],
  [50, 83, 113, 155],
  [55, 89, 121, 165],
  [60, 94, 128, 175],
  [60, 99, 135, 185],
  [65, 104, 142, 195],
  [65, 108, 148, 200],
  [70, 112, 154, 205],
  [70, 116, 160, 210],
  [70, 120, 167, 220],
  [75, 125, 175, 230],
  [75, 130, 182, 240],
  [75, 134, 188, 250],
  [75, 137, 192, 250],
  [75, 139, 195, 250],
  [75, 140, 197, 250],
];

/** Weight in kg by whole year of age. */
export const weightBounds: readonly Bounds[] = [
  [0.2, 2, 13, 30],
  [3, 6.5, 17, 45],
  [4, 8, 21, 60],
  [5, 9.5, 25, 80],
  [5, 10.5, 29, 100],
  [6, 11.5, 33, 120],
  [6, 13, 38, 140],
  [7, 14, 45, 160],
  [7, 15.5, 52, 180],
  [8, 17, 60, 200],
  [8, 18.5, 68, 250],
  [9, 20, 78, 250],
  [10, 22, 88, 250],
  [11, 25, 98, 300],
  [12, 28, 108, 300],
  [13, 31, 115, 300],
  [14, 34, 120, 300],
  [15, 36, 125, 300],
];

/** BMI (kg/m²) rare below, by whole year of age. */
export const bmiRareBelow: readonly number[] = [10, 12.5, 12.5, 12, 11.8, 11.8, 11.8, 11.8, 11.8, 11.8, 12.5, 13, 13.5, 14, 14.5, 15, 15, 15.5];
export const BMI_REFUSED_BELOW = 7;
export const BMI_REFUSED_ABOVE = 100;
/** Age from which a BMI can be refused and the high bound follows the 95th percentile. */
export const BMI_CURVE_FROM_AGE = 2;
export const BMI_RARE_ABOVE_INFANT = 23;

export const SYSTOLIC_RANGE = { min: 40, max: 250 } as const;
export const DIASTOLIC_RANGE = { min: 20, max: 200 } as const;
export const SYSTOLIC_RARE_FROM = 180;
export const DIASTOLIC_RARE_FROM = 120;

function boundsFor(table: readonly Bounds[], ageYears: number | null): Bounds {
  if (ageYears === null) {
    // Without an age, only what no child of any age can have is refused.
    const first = table[0];
    const last = table[table.length - 1];
    if (first === undefined || last === undefined) throw new Error('A bounds table has no rows');
    return [first[0], first[0], last[3], last[3]];
  }
  const row = table[Math.min(Math.max(Math.trunc(ageYears), 0), table.length - 1)];
  if (row === undefined) throw new Error(`No bounds for the age ${ageYears}`);
  return row;
}

function checkBounds(
  value: number,
  [refusedBelow, rareBelow, rareAbove, refusedAbove]: Bounds,
  keys: { refused: string; rare: string },
): Finding | null {
  if (value < refusedBelow || value > refusedAbove) return { severity: 'refused', key: keys.refused, min: refusedBelow, max: refusedAbove };
  if (value < rareBelow || value > rareAbove) return { severity: 'rare', key: keys.rare, min: rareBelow, max: rareAbove };
  return null;
}

/** A height in cm for the age in whole years (null: not chosen yet). */
export function checkHeight(cm: number, ageYears: number | null): Finding | null {
  return checkBounds(cm, boundsFor(heightBounds, ageYears), { refused: 'heightRefused', rare: 'heightRare' });
}

/** A weight in kg for the age in whole years (null: not chosen yet). */
export function checkWeight(kg: number, ageYears: number | null): Finding | null {
  return checkBounds(kg, boundsFor(weightBounds, ageYears), { refused: 'weightRefused', rare: 'weightRare' });
}

/** The BMI of a height in cm and a weight in kg. */
export function bmiOf(cm: number, kg: number): number {
  const metres = cm / 100;
  return kg / (metres * metres);
}

/**
 * A BMI for a decimal age, given the reference BMI at the 95th percentile for
 * that age (the BMI screen's curve, valid from 2 years).
 */
export function checkBmi(bmi: number, decimalAge: number, p95: (age: number) => number): Finding | null {
  const year = Math.min(Math.max(Math.trunc(decimalAge), 0), MAX_AGE_YEARS);
  const low = bmiRareBelow[year];
  if (low === undefined) throw new Error(`No BMI bound for the age ${decimalAge}`);
  const curve = decimalAge >= BMI_CURVE_FROM_AGE;
  const high = curve ? Math.round(1.4 * p95(decimalAge) * 10) / 10 : BMI_RARE_ABOVE_INFANT;
  if (curve && (bmi < BMI_REFUSED_BELOW || bmi > BMI_REFUSED_ABOVE)) {
    return { severity: 'refused', key: 'bmiRefused', min: BMI_REFUSED_BELOW, max: BMI_REFUSED_ABOVE, value: bmi };
  }
  if (bmi < low || bmi >= high) return { severity: 'rare', key: 'bmiRare', min: low, max: high, value: bmi };
  return null;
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

/** A number as the language writes it: "0,2" in Spanish, "0.2" in English. */
export function formatNumber(value: number, spanish: boolean): string {
  const text = String(Math.round(value * 10) / 10);
  return spanish ? text.replace('.', ',') : text;
}

/** The message of a finding, from the text of its key. */
export function findingText(template: string, finding: Finding, spanish: boolean): string {
  return template
    .replace('{min}', formatNumber(finding.min, spanish))
    .replace('{max}', formatNumber(finding.max, spanish))
    .replace('{value}', finding.value === undefined ? '' : formatNumber(finding.value, spanish));
}
