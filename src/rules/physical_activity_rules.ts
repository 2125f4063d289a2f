// The physical activity score: three daily averages of active minutes (outside
// school, travel to and from school, physical-education classes) summed and
// scaled so that 45 active minutes a day or more give 100.

/** The ways of getting to school: 0 walking, 1 bicycle or skates, 2 no active travel. */
export type TransportOption = 0 | 1 | 2;

export interface PhysicalActivityAnswers {
  /** Weekly minutes of physical activity outside school. */
  weeklyMinutes: number;
  transportOption: TransportOption;
  /** Blocks from home to school, one way. */
  blocks: number;
  /** Physical-education classes a week. */
  weeklyClasses: number;
  /** The patient's age in whole years. */
  ageYears: number;
  /** Daily minutes in front of a screen. */
  screenMinutes: number;
}

export interface PhysicalActivityResult {
  /** Daily average of the weekly activity minutes. */
  tad: number;
  /** Daily average of the travel minutes to and from school. */
  tate: number;
  /** Daily average of the physical-education class minutes. */
  tef: number;
  /** The score before the cap. */
  rawScore: number;
  /** The score, 0 to 100. */
  score: number;
  /** Two hours or more a day in front of a screen. */
  sedentary: boolean;
}

/** Blocks walked per hour. */
const walkingBlocksPerHour = 43.2;
/** Blocks ridden per hour below 15 years and from 15 on. */
const ridingBlocksPerHourYounger = 13.0;
const ridingBlocksPerHourOlder = 14.5;
/** Minutes of one physical-education class up to 13 years and from 14 on. */
const classMinutesYounger = 45;
const classMinutesOlder = 60;
/** Daily screen minutes from which the behaviour counts as sedentary. */
const sedentaryScreenMinutes = 120;

/** Daily travel minutes: minutes per trip, ten trips a week, spread over seven days. */
function dailyTravelMinutes(blocks: number, blocksPerHour: number): number {
  return Math.trunc(((blocks / blocksPerHour) * 60.0 * 10.0) / 7.0);
}

export function calculatePhysicalActivity(answers: PhysicalActivityAnswers): PhysicalActivityResult {
  const { weeklyMinutes, transportOption, blocks, weeklyClasses, ageYears, screenMinutes } = answers;
  const tad = Math.trunc(weeklyMinutes / 7.0);
  let tate = 0;
  if (transportOption === 0) {
    tate = dailyTravelMinutes(blocks, walkingBlocksPerHour);
  } else if (transportOption === 1) {
    tate = dailyTravelMinutes(blocks, ageYears < 15 ? ridingBlocksPerHourYounger : ridingBlocksPerHourOlder);
  }
  const classMinutes = ageYears <= 13 ? classMinutesYounger : classMinutesOlder;
  const tef = Math.trunc((weeklyClasses * classMinutes) / 7.0);
  const rawScore = Math.trunc(((tad + tate + tef) * 100) / 45.0);
  return {
    tad,
    tate,
    tef,
    rawScore,
    score: rawScore > 100 ? 100 : rawScore,
    sedentary: screenMinutes >= sedentaryScreenMinutes,
  };
}
