// The band an average falls in, as the overview's faces show it: below 33 low,
// above 66 high, 33 and 66 themselves and everything between moderate.

export type ScoreBand = 'low' | 'moderate' | 'high';

export function scoreBand(value: number): ScoreBand {
  if (value < 33.0) return 'low';
  if (value > 66.0) return 'high';
  return 'moderate';
}
