// The answers of the physical activity survey as a pure reducer, and what is
// derived from them: which number fields are in use, their checks, and the
// numbers the score is computed from.
import { entryValue, wholeEntry, type NumericEntry } from './numeric_entry_rules';
import type { PhysicalActivityAnswers, TransportOption } from './physical_activity_rules';

export type SurveyField = 'WeeklyMinsOfActivity' | 'BlocksToSchool' | 'DailyMinsOfScreen';
/** The fields that are checked: each is required while it is in use. */
export type CheckedSurveyField = Exclude<SurveyField, 'DailyMinsOfScreen'>;
/** What Accept checks, in form order: the two number fields in use, and the answer on physical-education classes. */
export type CheckedSurveyAnswer = 'WeeklyMinsOfActivity' | 'BlocksToSchool' | 'WeeklyClasses';

export const surveyEntries: Record<SurveyField, NumericEntry> = {
  WeeklyMinsOfActivity: wholeEntry(3),
  BlocksToSchool: wholeEntry(2),
  DailyMinsOfScreen: wholeEntry(3),
};

export interface SurveyState {
  /** Days with physical activity, 0 to 7 (0 puts the weekly minutes out of use). */
  activeDays: number;
  /** The way to school (2, no active travel, puts the blocks out of use). */
  transportOption: TransportOption;
  /**
   * Physical-education classes a week, 0 to 6; none at first, so that no
   * minutes are credited to a child nobody asked (an infant has no classes).
   */
  weeklyClasses: number | null;
  texts: Record<SurveyField, string>;
  /** Answers whose "required" message shows. */
  errors: Record<CheckedSurveyAnswer, boolean>;
}

export type SurveyAction =
  | { type: 'chooseDays'; days: number }
  | { type: 'chooseTransport'; option: TransportOption }
  | { type: 'chooseClasses'; classes: number }
  | { type: 'type'; field: SurveyField; text: string }
  | { type: 'tap'; field: SurveyField }
  /** Accept checks the form: the messages of the fields in error show. */
  | { type: 'validate' };

export const initialSurvey: SurveyState = {
  activeDays: 0,
  transportOption: 2,
  weeklyClasses: null,
  texts: { WeeklyMinsOfActivity: '', BlocksToSchool: '', DailyMinsOfScreen: '' },
  errors: { WeeklyMinsOfActivity: false, BlocksToSchool: false, WeeklyClasses: false },
};

export function minutesDisabled(state: SurveyState): boolean {
  return state.activeDays === 0;
}

export function blocksDisabled(state: SurveyState): boolean {
  return state.transportOption === 2;
}

export function surveyReducer(state: SurveyState, action: SurveyAction): SurveyState {
  switch (action.type) {
    case 'chooseDays':
      // No active day empties the weekly minutes: they count as 0.
      return action.days === 0
        ? {
            ...state,
            activeDays: 0,
            texts: { ...state.texts, WeeklyMinsOfActivity: '' },
            errors: { ...state.errors, WeeklyMinsOfActivity: false },
          }
        : { ...state, activeDays: action.days };
    case 'chooseTransport':
      return action.option === 2
        ? {
            ...state,
            transportOption: 2,
            texts: { ...state.texts, BlocksToSchool: '' },
            errors: { ...state.errors, BlocksToSchool: false },
          }
        : { ...state, transportOption: action.option };
    case 'chooseClasses':
      return { ...state, weeklyClasses: action.classes, errors: { ...state.errors, WeeklyClasses: false } };
    case 'type':
      return { ...state, texts: { ...state.texts, [action.field]: action.text } };
    case 'tap':
      return action.field === 'DailyMinsOfScreen' ? state : { ...state, errors: { ...state.errors, [action.field]: false } };
    case 'validate':
      return { ...state, errors: surveyErrors(state) };
  }
}

/** What the checks find: a field in use left empty, the classes not answered. */
export function surveyErrors(state: SurveyState): Record<CheckedSurveyAnswer, boolean> {
  return {
    WeeklyMinsOfActivity: !minutesDisabled(state) && state.texts.WeeklyMinsOfActivity === '',
    BlocksToSchool: !blocksDisabled(state) && state.texts.BlocksToSchool === '',
    WeeklyClasses: state.weeklyClasses === null,
  };
}

const checkedInFormOrder: readonly CheckedSurveyAnswer[] = ['WeeklyMinsOfActivity', 'BlocksToSchool', 'WeeklyClasses'];

/** The first answer in error, in form order, or null when the form is valid. */
export function firstFieldInError(state: SurveyState): CheckedSurveyAnswer | null {
  const errors = surveyErrors(state);
  return checkedInFormOrder.find((answer) => errors[answer]) ?? null;
}

/**
 * The numbers the score is computed from, once the form is valid. A field out
 * of use counts as 0 (its text is emptied when it goes out of use), and so does
 * an empty screen time.
 */
export function surveyAnswers(state: SurveyState, ageYears: number): PhysicalActivityAnswers {
  if (state.weeklyClasses === null) throw new Error('The survey is computed before its classes are answered');
  const value = (field: SurveyField) => entryValue(surveyEntries[field], state.texts[field]) ?? 0;
  return {
    weeklyMinutes: minutesDisabled(state) ? 0 : value('WeeklyMinsOfActivity'),
    transportOption: state.transportOption,
    blocks: blocksDisabled(state) ? 0 : value('BlocksToSchool'),
    weeklyClasses: state.weeklyClasses,
    ageYears,
    screenMinutes: value('DailyMinsOfScreen'),
  };
}
