// The LMS method: a growth reference gives, for each age and sex, the Box-Cox
// power L, the median M and the coefficient of variation S of a measurement X
// (Cole TJ. The LMS method for constructing normalized growth standards. Eur J
// Clin Nutr 1990;44:45-60):
//
//   z = ((X / M)^L − 1) / (L · S)        when L ≠ 0
//   z = ln(X / M) / S                    when L = 0
//   X at z = M · (1 + L · S · z)^(1/L)   (M · e^(S·z) when L = 0)
//
// and the percentile of X is 100 · Φ(z), Φ the standard normal distribution.
//
// Beyond ±3 SD the LMS tails of skewed measurements are not trusted, and the
// two references compute extreme weights and BMIs each in its own way:
//
// - The WHO's "restricted" method (WHO Multicentre Growth Reference Study
//   Group. WHO Child Growth Standards: methods and development. Geneva: WHO;
//   2006, chapter on the computation of centiles and z-scores), the plain
//   z-score inside ±3 and beyond it the distance between the 2 and 3 SD curves:
//     z > 3:   z* = 3 + (X − SD3pos) / (SD3pos − SD2pos)
//     z < −3:  z* = −3 + (X − SD3neg) / (SD2neg − SD3neg)
// - The CDC's "modified" z-score (CDC, A SAS Program for the 2000 CDC Growth
//   Charts, ages 0 to <20 years), with which it flags implausible values: the
//   distance to the median in half-units of the distance between the median
//   and the 2 SD curve on the value's side:
//     X ≥ M:   z = (X − M) / ((SD2pos − M) / 2)
//     X < M:   z = (X − M) / ((M − SD2neg) / 2)
//   The CDC BMI curves, with L near −2 in adolescence, compress high values:
//   their plain z-score cannot exceed 1 / (|L| · S), about 3 to 4, and their
//   3 SD curve lies at 45 to 120 kg/m² or does not exist (Hales CM et al.
//   Evaluation of alternative body mass index (BMI) metrics to monitor weight
//   status in children and adolescents with extremely high BMI using CDC
//   BMI-for-age growth charts. Vital Health Stat 1. 2022;(197)).

export interface Lms {
  readonly L: number;
  readonly M: number;
  readonly S: number;
}

/** The z-scores of the percentiles a growth chart draws: Φ⁻¹(0.05), Φ⁻¹(0.85) and Φ⁻¹(0.95). */
export const Z_P5 = -1.6448536269514722;
export const Z_P85 = 1.0364333894937898;
export const Z_P95 = 1.6448536269514722;

/** The plain LMS z-score of a value. */
export function lmsZ({ L, M, S }: Lms, x: number): number {
  if (!(x > 0)) throw new RangeError(`An LMS z-score needs a value above 0, not ${x}`);
  return L === 0 ? Math.log(x / M) / S : ((x / M) ** L - 1) / (L * S);
}

/**
 * The value at a z-score. Where the curve has no value (1 + L·S·z ≤ 0, far out
 * on the compressed side), Infinity for L < 0 and 0 for L > 0.
 */
export function lmsValueAt({ L, M, S }: Lms, z: number): number {
  if (L === 0) return M * Math.exp(S * z);
  const base = 1 + L * S * z;
  if (base <= 0) return L < 0 ? Infinity : 0;
  return M * base ** (1 / L);
}

/** The z-score by the WHO's restricted method: the plain one inside ±3, a straight line beyond. */
export function restrictedZ(lms: Lms, x: number): number {
  const z = lmsZ(lms, x);
  if (z > 3) {
    const sd3 = lmsValueAt(lms, 3);
    return 3 + (x - sd3) / (sd3 - lmsValueAt(lms, 2));
  }
  if (z < -3) {
    const sd3 = lmsValueAt(lms, -3);
    return -3 + (x - sd3) / (lmsValueAt(lms, -2) - sd3);
  }
  return z;
}

/** The value at a z-score by the WHO's restricted method (the inverse of restrictedZ). */
export function restrictedValueAt(lms: Lms, z: number): number {
  if (z > 3) {
    const sd3 = lmsValueAt(lms, 3);
    return sd3 + (z - 3) * (sd3 - lmsValueAt(lms, 2));
  }
  if (z < -3) {
    const sd3 = lmsValueAt(lms, -3);
    return sd3 + (z + 3) * (lmsValueAt(lms, -2) - sd3);
  }
  return lmsValueAt(lms, z);
}

/** The CDC's modified z-score of a value. */
export function modifiedZ(lms: Lms, x: number): number {
  if (!(x > 0)) throw new RangeError(`A modified z-score needs a value above 0, not ${x}`);
  const { M } = lms;
  return x >= M ? (x - M) / ((lmsValueAt(lms, 2) - M) / 2) : (x - M) / ((M - lmsValueAt(lms, -2)) / 2);
}

/** The value at a modified z-score (the inverse of modifiedZ). */
export function modifiedValueAt(lms: Lms, z: number): number {
  const { M } = lms;
  return z >= 0 ? M + (z * (lmsValueAt(lms, 2) - M)) / 2 : M + (z * (M - lmsValueAt(lms, -2))) / 2;
}

/**
 * erf(x) for x ≥ 0 by the series e^(−x²)·Σ 2ⁿx^(2n+1)/(1·3·…·(2n+1)), whose
 * terms are all positive; beyond x = 6, 1 − erf(x) is below 2e−17.
 */
function erfNonNegative(x: number): number {
  if (x >= 6) return 1;
  const x2 = x * x;
  let term = x;
  let sum = x;
  for (let n = 1; n < 500; n++) {
    term *= (2 * x2) / (2 * n + 1);
    sum += term;
    if (term < sum * 1e-17) break;
  }
  return Math.min(1, (2 / Math.sqrt(Math.PI)) * Math.exp(-x2) * sum);
}

/** The standard normal distribution function Φ(z), to about 1e−15. */
export function normalCdf(z: number): number {
  if (Number.isNaN(z)) return NaN;
  const e = erfNonNegative(Math.abs(z) / Math.SQRT2);
  return z >= 0 ? 0.5 + 0.5 * e : 0.5 - 0.5 * e;
}

/** The percentile (0 to 100) of a z-score. */
export function percentileOfZ(z: number): number {
  return 100 * normalCdf(z);
}
