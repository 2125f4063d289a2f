// The reference a result of a girl of 10 years in the 132.2 cm height column is
// classified against (the AAP 2017 table): SBP 97 / 110 / 114 / 126 and DBP
// 59 / 73 / 75 / 87 at P50 / P90 / P95 / P95 + 12.
import type { BloodPressureReference } from '../model/halvetor_model';

export const girlOf10Reference: Extract<BloodPressureReference, { adult: false }> = {
  adult: false,
  columnHeight: 132.2,
  tallest: false,
  systolic: { p50: 97, p90: 110, p95: 114, p95plus12: 126 },
  diastolic: { p50: 59, p90: 73, p95: 75, p95plus12: 87 },
};
