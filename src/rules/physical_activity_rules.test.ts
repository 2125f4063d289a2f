// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { calculatePhysicalActivity, type PhysicalActivityAnswers, type PhysicalActivityResult } from './physical_activity_rules';

/** The answers of a new survey for a 10-year-old. */
const defaults: PhysicalActivityAnswers = {
  weeklyMinutes: 0,
  transportOption: 2,
  blocks: 0,
  weeklyClasses: 1,
  ageYears: 10,
  screenMinutes: 0,
};

/**
 * The sedentary flag depends on screen time alone and has its own table below, so these rows leave
 * it out.
 */
type Expected = Omit<PhysicalActivityResult, 'sedentary'>;

describe('calculatePhysicalActivity', () => {
  // Each average is truncated before the sum, and the score is truncated again. For the defaults,
  // one class of 45 minutes gives 45 / 7 = 6.4, cut to 6, and 6 * 100 / 45 = 13.3, cut to 13;
  // without the first cut it would be 14. The ages 13, 14 and 15 matter because class length
  // changes at 14 but riding speed only at 15.
  it.each<[string, Partial<PhysicalActivityAnswers>, Expected]>([
    ['defaults at 10 years', {}, { tad: 0, tate: 0, tef: 6, rawScore: 13, score: 13 }],
    ['defaults at 14 years', { ageYears: 14 }, { tad: 0, tate: 0, tef: 8, rawScore: 17, score: 17 }],
    ['420 weekly minutes, capped', { weeklyMinutes: 420 }, { tad: 60, tate: 0, tef: 6, rawScore: 146, score: 100 }],
    ['10 blocks walking, no classes', { blocks: 10, transportOption: 0, weeklyClasses: 0 }, { tad: 0, tate: 19, tef: 0, rawScore: 42, score: 42 }],
    ['10 blocks riding at 10 years', { blocks: 10, transportOption: 1, weeklyClasses: 0 }, { tad: 0, tate: 65, tef: 0, rawScore: 144, score: 100 }],
    ['10 blocks riding at 14 years (slower divisor still)', { blocks: 10, transportOption: 1, weeklyClasses: 0, ageYears: 14 }, { tad: 0, tate: 65, tef: 0, rawScore: 144, score: 100 }],
    ['10 blocks riding at 15 years', { blocks: 10, transportOption: 1, weeklyClasses: 0, ageYears: 15 }, { tad: 0, tate: 59, tef: 0, rawScore: 131, score: 100 }],
    [
      '120 minutes, 5 blocks walking, 2 classes, 12 years',
      { weeklyMinutes: 120, blocks: 5, transportOption: 0, weeklyClasses: 2, ageYears: 12 },
      { tad: 17, tate: 9, tef: 12, rawScore: 84, score: 84 },
    ],
    ['30 minutes, 5 classes at 13 years', { weeklyMinutes: 30, weeklyClasses: 5, ageYears: 13 }, { tad: 4, tate: 0, tef: 32, rawScore: 80, score: 80 }],
    ['30 minutes, 5 classes at 14 years, capped', { weeklyMinutes: 30, weeklyClasses: 5, ageYears: 14 }, { tad: 4, tate: 0, tef: 42, rawScore: 102, score: 100 }],
    // In the order divide, ×60, ×10, ÷7 this lands on 125; other orders round down to 124.
    ['63 blocks walking, operation order kept', { blocks: 63, transportOption: 0, weeklyClasses: 0 }, { tad: 0, tate: 125, tef: 0, rawScore: 277, score: 100 }],
    ['blocks are ignored without active travel', { blocks: 99, transportOption: 2 }, { tad: 0, tate: 0, tef: 6, rawScore: 13, score: 13 }],
    ['6 weekly minutes truncate to 0', { weeklyMinutes: 6, weeklyClasses: 0 }, { tad: 0, tate: 0, tef: 0, rawScore: 0, score: 0 }],
    ['exactly 45 a day gives exactly 100', { weeklyMinutes: 315, weeklyClasses: 0 }, { tad: 45, tate: 0, tef: 0, rawScore: 100, score: 100 }],
    ['999 minutes, 99 blocks riding, 6 classes at 17 years', { weeklyMinutes: 999, blocks: 99, transportOption: 1, weeklyClasses: 6, ageYears: 17 }, { tad: 142, tate: 585, tef: 51, rawScore: 1728, score: 100 }],
  ])('%s', (_name, answers, expected) => {
    // Each row's answers are laid over the defaults, which include one weekly class. A row that
    // wants no class minutes must therefore set weeklyClasses to 0, or 6 more minutes enter its
    // sum at 10 years.
    const { sedentary: _sedentary, ...result } = calculatePhysicalActivity({ ...defaults, ...answers });
    expect(result).toEqual(expected);
  });

  // The limit is inclusive: 120 minutes already count as sedentary, 119 do not.
  it.each([
    [0, false],
    [119, false],
    [120, true],
    [999, true],
  ])('%s daily screen minutes: sedentary %s', (screenMinutes, sedentary) => {
    expect(calculatePhysicalActivity({ ...defaults, screenMinutes }).sedentary).toBe(sedentary);
  });

  it('screen time does not change the score', () => {
    // 13 is the score of the defaults at 10 years, here reached with 500 screen minutes, which set
    // the sedentary flag and nothing else.
    expect(calculatePhysicalActivity({ ...defaults, screenMinutes: 500 }).score).toBe(13);
  });
});
