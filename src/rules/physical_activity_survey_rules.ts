// The answers of the physical activity survey as a pure reducer, and what is
// derived from them: which number fields are in use, their checks, and the
// numbers the score is computed from.
import { entryValue, wholeEntry, type NumericEntry } from './numeric_entry_rules';
import type { PhysicalActivityAnswers, TransportOption } from './physical_activity_rules';

export type SurveyField = 'WeeklyMinsOfActivity' | 'BlocksToSchool' | 'DailyMinsOfScreen';
/** The fields that are checked: each is required while it is in use. */
export type CheckedSurveyField = Exclude<SurveyField, 'DailyMinsOfScreen'>;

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
  /** Physical-education classes a week, 0 to 6. */
  weeklyClasses: number;
  texts: Record<SurveyField, string>;
  /** Fields whose "required" message shows. */
  errors: Record<CheckedSurveyField, boolean>;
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
  weeklyClasses: 1,
  texts: { WeeklyMinsOfActivity: '', BlocksToSchool: '', DailyMinsOfScreen: '' },
  errors: { WeeklyMinsOfActivity: false, BlocksToSchool: false },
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
      return { ...state, weeklyClasses: action.classes };
    case 'type':
      return { ...state, texts: { ...state.texts, [action.field]: action.text } };
    case 'tap':
      return action.field === 'DailyMinsOfScreen' ? state : { ...state, errors: { ...state.errors, [action.field]: false } };
    case 'validate':
      return { ...state, errors: surveyErrors(state) };
  }
}

/** What the checks find: a field in use left empty. */
export function surveyErrors(state: SurveyState): Record<CheckedSurveyField, boolean> {
  return {
    WeeklyMinsOfActivity: !minutesDisabled(state) && state.texts.WeeklyMinsOfActivity === '',
    BlocksToSchool: !blocksDisabled(state) && state.texts.BlocksToSchool === '',
  };
}

/** The first field in error, in form order, or null when the form is valid. */
export function firstFieldInError(state: SurveyState): CheckedSurveyField | null {
  const errors = surveyErrors(state);
  if (errors.WeeklyMinsOfActivity) return 'WeeklyMinsOfActivity';
  if (errors.BlocksToSchool) return 'BlocksToSchool';
  return null;
}

/**
 * The numbers the score is computed from. A field out of use counts as 0 (its
 * text is emptied when it goes out of use), and so does an empty screen time.
 */
export function surveyAnswers(state: SurveyState, ageYears: number): PhysicalActivityAnswers {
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
