// The recommended sleep range for an age and the sleep score of a number of hours.

export interface SleepRange {
  lowerHours: number;
  upperHours: number;
}

/**
 * The range for an age in years (a fraction: years + months / 12):
 * - under 4 months, 14–17 hours (National Sleep Foundation: Hirshkowitz M,
 *   Whiton K, Albert SM, et al. National Sleep Foundation's sleep time duration
 *   recommendations: methodology and results summary. Sleep Health
 *   2015;1(1):40-43), since the consensus below gives no range that young;
 * - from 4 months, the American Academy of Sleep Medicine's consensus (Paruthi
 *   S, Brooks LJ, D'Ambrosio C, et al. Recommended amount of sleep for
 *   pediatric populations. J Clin Sleep Med 2016;12(6):785-786): 12–16 hours
 *   from 4 to 12 months, then by the rows below.
 */
export function sleepRange(age: number): SleepRange {
  if (age < 4 / 12) return { lowerHours: 14, upperHours: 17 };
  if (age < 1) return { lowerHours: 12, upperHours: 16 };
  if (age >= 1 && age < 3) return { lowerHours: 11, upperHours: 14 };
  if (age >= 3 && age < 6) return { lowerHours: 10, upperHours: 13 };
  if (age >= 6 && age < 13) return { lowerHours: 9, upperHours: 12 };
  // 13 years and older
  return { lowerHours: 8, upperHours: 10 };
}

/**
 * The whole hours of sleep a day that can be entered: at least one (no sleep at
 * all is not a sleep time to score), fewer than the day's 24.
 */
export const sleepHoursLimits = { min: 1, max: 23 } as const;

export function decimalAge(ageYears: number | null, ageMonths: number | null): number {
  return (ageYears ?? 0) + (ageMonths ?? 0) / 12.0;
}

/** The score of whole hours h for the range: 100 inside, 40 above or one below, 20 two below, 0 lower. */
export function sleepScoreFor(h: number, range: SleepRange): number {
  if (h >= range.lowerHours && h <= range.upperHours) return 100;
  if (h > range.upperHours) return 40;
  if (h === range.lowerHours - 1) return 40;
  if (h === range.lowerHours - 2) return 20;
  return 0;
}
