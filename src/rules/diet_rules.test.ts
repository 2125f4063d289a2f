// @vitest-environment node
import { ageGroupIndex, calculateDietScore, dietScoreForSum, optionPoints, sexIndex } from './diet_rules';

// Score for each sum of points 0..30, in order.
const scoreBySum = [
  0, 3, 7, 10, 13, 17, 20, 23, 27, 30, 33, 37, 40, 43, 47, 50, 53, 57, 60, 63, 67, 70, 73, 77, 80, 83, 87, 90, 93, 97,
  100,
];

describe('dietScoreForSum', () => {
  // The array index is the sum. Two points give 6.67, shown as 7, and 30 points give 99.999999,
  // which rounding lifts to 100.
  it.each(scoreBySum.map((score, sum) => [sum, score]))('sum %i gives %i', (sum, score) => {
    expect(dietScoreForSum(sum)).toBe(score);
  });
});

describe('optionPoints', () => {
  it.each([
    [0, 2],
    [1, 1],
    [2, 0],
  ])('option %i is worth %i points', (option, points) => {
    expect(optionPoints(option)).toBe(points);
  });

  // The options are compared by identity with 0, 1 and 2, so a fraction or NaN throws instead of
  // leaking into the sum.
  it.each([-1, 3, 1.5, Number.NaN])('refuses option %s', (option) => {
    expect(() => optionPoints(option)).toThrow(RangeError);
  });
});

describe('ageGroupIndex', () => {
  it.each([
    [0, 0],
    [8, 0],
    [9, 1],
    [13, 1],
    [14, 2],
    [17, 2],
    [40, 2],
  ])('%i whole years give %i', (age, index) => {
    expect(ageGroupIndex(age)).toBe(index);
    // A previous index of 1 must not influence the result once an age is known.
    expect(ageGroupIndex(age, 1)).toBe(index);
  });

  it('keeps the previous index without an age', () => {
    expect(ageGroupIndex(null)).toBe(0);
    expect(ageGroupIndex(null, 2)).toBe(2);
  });
});

describe('sexIndex', () => {
  it.each([
    ['male', 0, 0],
    ['male', 1, 0],
    ['female', 0, 1],
    ['female', 1, 1],
  ] as const)('%s (previous %i) gives %i', (sex, previous, index) => {
    expect(sexIndex(sex, previous)).toBe(index);
  });

  it('keeps the previous index without a sex, 0 by default', () => {
    expect(sexIndex(null)).toBe(0);
    expect(sexIndex(null, 1)).toBe(1);
  });
});

describe('calculateDietScore', () => {
  const all = (option: number) => Array<number>(15).fill(option);
  // Fills the 15 answers as one plus 14, so a single differing answer shows its own effect on the
  // total.
  const withFirst = (first: number, rest: number) => [first, ...Array<number>(14).fill(rest)];

  // One first option among third options is 2 points, 6.67, so 7; 29 points are 96.67, so 97; 17
  // points are 56.67, so 57.
  it.each([
    ['all on option 1', all(0), 100],
    ['all on option 2', all(1), 50],
    ['all on option 3', all(2), 0],
    ['one on option 1, the rest on option 3', withFirst(0, 2), 7],
    ['one on option 2, the rest on option 1 (29 points)', withFirst(1, 0), 97],
    ['mixed answers (2+2+1+1+0+2+1+0+0+2+2+1+0+1+2 = 17 points)', [0, 0, 1, 1, 2, 0, 1, 2, 2, 0, 0, 1, 2, 1, 0], 57],
  ])('%s', (_label, answers, score) => {
    expect(calculateDietScore(answers)).toBe(score);
  });

  // A missing answer is not worth 0 points: it voids the whole score. With 14 entries the
  // fifteenth reads as undefined, which counts as unanswered just like null.
  it.each([
    ['the last question unanswered', [...all(0).slice(0, 14), null]],
    ['a question in the middle unanswered', [0, 0, 0, 0, 0, 0, 0, null, 0, 0, 0, 0, 0, 0, 0]],
    ['only 14 answers', all(0).slice(0, 14)],
    ['nothing answered', Array<null>(15).fill(null)],
  ])('gives no score with %s', (_label, answers) => {
    expect(calculateDietScore(answers)).toBeNull();
  });
});
