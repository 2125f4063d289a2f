// The recommended sleep range for an age and the sleep score of a number of hours.

export interface SleepRange {
  lowerHours: number;
  upperHours: number;
}

/**
 * The range for an age in years (a fraction: years + months / 12). Infants
 * under one year take the 4–12 month recommendation of 12–16 hours; none is
 * given under 4 months, so that range serves them too.
 */
export function sleepRange(age: number): SleepRange {
  if (age < 1) return { lowerHours: 12, upperHours: 16 };
  if (age >= 1 && age < 3) return { lowerHours: 11, upperHours: 14 };
  if (age >= 3 && age < 6) return { lowerHours: 10, upperHours: 13 };
  if (age >= 6 && age < 13) return { lowerHours: 9, upperHours: 12 };
  // 13 years and older
  return { lowerHours: 8, upperHours: 10 };
}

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
