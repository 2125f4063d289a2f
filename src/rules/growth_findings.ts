// The warnings of the patient's height, weight and BMI by z-score for the sex
// and the age in whole months (the cut-offs and their sources are in
// src/rules/plausibility_rules). Fetched with the growth tables, off the
// patient page's start path: the page checks by these once the tables are read.
import type { PatientSex } from '../model/halvetor_model';
import { growthZ, valueAtZ, type GrowthMeasure, type GrowthTables } from './growth_reference';
import type { Finding, FindingSeverity, GrowthCheck } from './plausibility_rules';

/** Beyond this many SD a value is rare. */
export const RARE_Z = 3;

/**
 * The z-scores beyond which a value is extreme: the WHO's cut-offs for
 * biologically implausible values (WHO Anthro software manual, 2011; WHO Child
 * Growth Standards, 2006).
 */
export const extremeZ: Readonly<Record<GrowthMeasure, { below: number; above: number }>> = {
  height: { below: -6, above: 6 },
  weight: { below: -6, above: 5 },
  bmi: { below: -5, above: 5 },
};

const zKeys: Record<GrowthMeasure, { rare: string; extreme: string }> = {
  height: { rare: 'heightRare', extreme: 'heightExtreme' },
  weight: { rare: 'weightRare', extreme: 'weightExtreme' },
  bmi: { rare: 'bmiRare', extreme: 'bmiExtreme' },
};

/**
 * The finding of a value by its z-score, or null within ±3 SD. The range it
 * names is the values at −3 and +3 SD, the usual range of the sex and age.
 */
export function zFinding(tables: GrowthTables, sex: PatientSex, ageMonths: number, measure: GrowthMeasure, value: number): Finding | null {
  const { z, reference, method, lms } = growthZ(tables, measure, sex, ageMonths, value);
  const { below, above } = extremeZ[measure];
  const severity: FindingSeverity | null = z < below || z > above ? 'extreme' : Math.abs(z) > RARE_Z ? 'rare' : null;
  if (severity === null) return null;
  return {
    severity,
    key: zKeys[measure][severity],
    min: valueAtZ(lms, method, -RARE_Z),
    max: valueAtZ(lms, method, RARE_Z),
    z,
    reference,
    ...(measure === 'bmi' ? { value } : {}),
  };
}

/** The checks by z-score that the growth tables give, for any patient. */
export interface GrowthFindings {
  readonly tables: GrowthTables;
  /** The check of a patient of this sex and age in whole months. */
  checkFor(sex: PatientSex, ageMonths: number): GrowthCheck;
}

export function growthFindings(tables: GrowthTables): GrowthFindings {
  return {
    tables,
    checkFor: (sex, ageMonths) => (measure, value) => zFinding(tables, sex, ageMonths, measure, value),
  };
}
