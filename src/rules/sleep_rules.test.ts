/*
 * Checks the path from an age to a sleep score: decimalAge turns years and months into fractional
 * years, sleepRange picks the recommended hours for that age, and sleepScoreFor rates the hours
 * slept. The first two blocks test range and score apart, the later ones chain the functions. No
 * state is shared between cases.
 */
import { decimalAge, sleepRange, sleepScoreFor } from './sleep_rules';

describe('sleep range by age', () => {
  // The rows sit on both sides of the age limits. 0 years 4 months gives exactly 4 / 12, and the
  // comparison is a strict "less than", so that age already takes 12–16.
  it.each([
    [0, 0, 14, 17],
    [0, 1, 14, 17],
    [0, 3, 14, 17],
    [0, 4, 12, 16],
    [0, 6, 12, 16],
    [0, 11, 12, 16],
    [1, 0, 11, 14],
    [2, 0, 11, 14],
    [2, 11, 11, 14],
    [3, 0, 10, 13],
    [5, 11, 10, 13],
    [6, 0, 9, 12],
    [12, 11, 9, 12],
    [13, 0, 8, 10],
    [17, 11, 8, 10],
  ])('%i years %i months → %i–%i h', (years, months, lower, upper) => {
    expect(sleepRange(decimalAge(years, months))).toEqual({ lowerHours: lower, upperHours: upper });
  });
});

describe('sleep score', () => {
  // hours → score, for each of the four ranges
  const table: [number, number, Record<number, number>][] = [
    [14, 17, { 0: 0, 11: 0, 12: 20, 13: 40, 14: 100, 17: 100, 18: 40, 23: 40 }],
    [12, 16, { 0: 0, 9: 0, 10: 20, 11: 40, 12: 100, 14: 100, 16: 100, 17: 40, 23: 40 }],
    [11, 14, { 0: 0, 8: 0, 9: 20, 10: 40, 11: 100, 14: 100, 15: 40, 23: 40 }],
    [10, 13, { 0: 0, 7: 0, 8: 20, 9: 40, 10: 100, 13: 100, 14: 40, 23: 40 }],
    [9, 12, { 0: 0, 6: 0, 7: 20, 8: 40, 9: 100, 12: 100, 13: 40, 23: 40 }],
    [8, 10, { 0: 0, 5: 0, 6: 20, 7: 40, 8: 100, 10: 100, 11: 40, 12: 40, 23: 40 }],
  ];
  it.each(table)('range %i–%i', (lowerHours, upperHours, expected) => {
    // Object keys arrive as strings, hence Number(hours). The message names the hour, since one
    // case loops over several.
    for (const [hours, score] of Object.entries(expected)) {
      expect(sleepScoreFor(Number(hours), { lowerHours, upperHours }), `${hours} h`).toBe(score);
    }
  });
});

describe('sleep score of an infant under one year', () => {
  // An infant's hours used to be scored against the adolescent 8–10 h range.
  it.each([
    [0, 6, 14, 100],
    [0, 6, 9, 0],
    [0, 8, 14, 100],
    // Under 4 months, 14–17 h: 12 hours are two below, 17 inside, 18 above.
    [0, 2, 12, 20],
    [0, 3, 17, 100],
    [0, 3, 18, 40],
    [0, 0, 13, 40],
    [0, 4, 12, 100],
    [0, 11, 17, 40],
    [0, 11, 11, 40],
    [1, 0, 15, 40],
  ])('%i years %i months, %i h → %i', (years, months, hours, score) => {
    // Six months with 9 hours: the range is 12–16, 9 is three below, so the score is 0.
    expect(sleepScoreFor(hours, sleepRange(decimalAge(years, months)))).toBe(score);
  });
});

describe('decimal age: years plus months / 12', () => {
  it.each([
    [3, 6, 3.5],
    [0, 9, 0.75],
    [12, 3, 12.25],
    [5, 0, 5],
  ])('%i years %i months is %f', (years, months, age) => {
    expect(decimalAge(years, months)).toBeCloseTo(age, 12);
  });

  it.each([
    // A child of 3 years 6 months is in the 10–13 h range: 10 hours score 100 (in the 11–14 h range they would score 40).
    [3, 6, 10, 100],
    [6, 6, 9, 100],
    [1, 6, 11, 100],
    [13, 1, 8, 100],
  ])('%i years %i months sleeping %i hours scores %i', (years, months, hours, score) => {
    // 13 years 1 month is about 13.08, so 8 hours fall inside 8–10; under 9–12 they would score
    // 40.
    expect(sleepScoreFor(hours, sleepRange(decimalAge(years, months)))).toBe(score);
  });
});
