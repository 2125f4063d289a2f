// The state of the patient data page as a pure reducer, and what is derived
// from it: the messages under the fields, and the patient that Continue stores.
import type { PatientSex } from '../model/halvetor_model';
import { calendarAge, completeHeightText, parseHeight } from './patient_data_rules';
import { carriedGrams, entryValue, gramEntry, heightEntry, kilogramEntry, settledText, type DecimalSeparator } from './numeric_entry_rules';
import type { GrowthFindings } from './growth_findings';
import { bmiOf, checkAgeYears, checkBmi, checkHeight, checkWeight, type Finding, type GrowthCheck } from './plausibility_rules';

export type NumberFieldName = 'HeightKey' | 'WeightKilos' | 'WeightGrams';
export type ListName = 'Age Years' | 'Age Months';
export type PatientFieldName = NumberFieldName | ListName;

export interface PatientFormState {
  sex: PatientSex | null;
  /** The red "required" line under the sex choice. */
  sexMissingShown: boolean;
  texts: Record<NumberFieldName, string>;
  years: number | null;
  months: number | null;
  /** The birth date Continue stores: the picked date, or the moment of the last reset. */
  birthDate: Date;
  /** Fields whose "required" message shows. */
  missingShown: Partial<Record<PatientFieldName, boolean>>;
  /** Lists the user has opened (an empty one then says it is required). */
  touchedLists: Partial<Record<ListName, boolean>>;
  /** Number fields whose plausibility message shows: left once, or Continue pressed; hidden by a tap on the field. */
  checked: Partial<Record<NumberFieldName, boolean>>;
  /**
   * The checks by z-score of the growth tables: null while the tables are
   * being read, 'unavailable' when they could not be (only the refusals then apply).
   */
  growth: GrowthFindings | 'unavailable' | null;
  /** The inputs whose extreme values the clinician confirmed; any change of them voids it. */
  extremeConfirmed: string | null;
  /** The "confirm or correct" message beside the confirmation: Continue found extreme values not confirmed. */
  confirmationMissingShown: boolean;
}

export type PatientFormAction =
  | { type: 'chooseSex'; sex: PatientSex }
  | { type: 'type'; field: NumberFieldName; text: string }
  /** A separator typed in the kilograms: the digits after it go to the grams as a kilogram's decimals. */
  /** A separator typed in the kilograms: the digits after it go to the grams, shown after `separator`. */
  | { type: 'carryToGrams'; digits: string; separator?: DecimalSeparator }
  | { type: 'tap'; field: NumberFieldName }
  | { type: 'leave'; field: NumberFieldName }
  | { type: 'chooseList'; list: ListName; value: number }
  | { type: 'closeListEmpty'; list: ListName }
  | { type: 'pickDate'; date: Date; now: Date }
  | { type: 'reset'; now: Date }
  | { type: 'continue' }
  | { type: 'growthTables'; growth: GrowthFindings | 'unavailable' }
  /** The clinician's confirmation that the values far outside the reference are right, given or withdrawn. */
  | { type: 'confirmExtreme'; confirmed: boolean };

export function initialPatientForm(now: Date, growth: PatientFormState['growth'] = null): PatientFormState {
  return {
    sex: null,
    sexMissingShown: false,
    texts: { HeightKey: '', WeightKilos: '', WeightGrams: '' },
    years: null,
    months: null,
    birthDate: now,
    missingShown: {},
    touchedLists: {},
    checked: {},
    growth,
    extremeConfirmed: null,
    confirmationMissingShown: false,
  };
}

export function patientFormReducer(state: PatientFormState, action: PatientFormAction): PatientFormState {
  switch (action.type) {
    case 'chooseSex':
      return { ...state, sex: action.sex, sexMissingShown: false };
    case 'type':
      return { ...state, texts: { ...state.texts, [action.field]: action.text } };
    case 'carryToGrams':
      return {
        ...state,
        texts: { ...state.texts, WeightGrams: carriedGrams(action.digits, action.separator) },
        missingShown: { ...state.missingShown, WeightGrams: false },
        checked: { ...state.checked, WeightGrams: false },
      };
    case 'tap':
      return {
        ...state,
        missingShown: { ...state.missingShown, [action.field]: false },
        checked: { ...state.checked, [action.field]: false },
      };
    case 'leave':
      return {
        ...state,
        texts: action.field === 'WeightGrams' ? { ...state.texts, WeightGrams: settledText(gramEntry, state.texts.WeightGrams) } : state.texts,
        checked: { ...state.checked, [action.field]: true },
      };
    case 'chooseList':
      return {
        ...state,
        ...(action.list === 'Age Years' ? { years: action.value } : { months: action.value }),
        touchedLists: { ...state.touchedLists, [action.list]: true },
        missingShown: { ...state.missingShown, [action.list]: false },
      };
    case 'closeListEmpty':
      return { ...state, touchedLists: { ...state.touchedLists, [action.list]: true } };
    case 'pickDate': {
      const age = calendarAge(action.date, action.now);
      return {
        ...state,
        birthDate: action.date,
        years: age.years,
        months: age.months,
        missingShown: { ...state.missingShown, 'Age Years': false, 'Age Months': false },
      };
    }
    case 'reset':
      // The tables read stay: they belong to no patient.
      return initialPatientForm(action.now, state.growth);
    case 'continue':
      return continueOutcome(state).state;
    case 'growthTables':
      return state.growth === action.growth ? state : { ...state, growth: action.growth };
    case 'confirmExtreme':
      return {
        ...state,
        extremeConfirmed: action.confirmed ? inputsSignature(state) : null,
        confirmationMissingShown: false,
      };
  }
}

/** What the patient's findings are computed from: a confirmation holds while none of it changes. */
function inputsSignature(state: PatientFormState): string {
  return JSON.stringify([state.sex, state.years, state.months, completeHeightText(state.texts.HeightKey), state.texts.WeightKilos, settledText(gramEntry, state.texts.WeightGrams)]);
}

/** Whether any of the findings is extreme. */
export function hasExtreme(findings: PatientFindings): boolean {
  return Object.values(findings).some((finding) => finding?.severity === 'extreme');
}

/** Whether the clinician confirmed the extreme values of the current inputs. */
export function extremeConfirmed(state: PatientFormState): boolean {
  return state.extremeConfirmed !== null && state.extremeConfirmed === inputsSignature(state);
}

/**
 * What Continue does: every message that applies shows; the patient to store,
 * or null when a field is empty, no sex is chosen, a value is refused, an
 * extreme value is not confirmed, or a rare value's warning was not on the
 * page yet. A warning shows as soon as its field is left, so it is normally
 * seen before Continue; one that only comes up with this Continue (the field
 * was left by tapping Continue, the page moved under the finger) holds the page
 * once, and the next Continue stores it.
 */
export function continueOutcome(state: PatientFormState): { state: PatientFormState; patient: PatientToStore | null } {
  const texts = { ...state.texts, WeightGrams: settledText(gramEntry, state.texts.WeightGrams) };
  const missingShown = {
    HeightKey: texts.HeightKey === '',
    WeightKilos: texts.WeightKilos === '',
    WeightGrams: texts.WeightGrams === '',
    'Age Years': state.years === null,
    'Age Months': state.months === null,
  };
  const next: PatientFormState = {
    ...state,
    texts,
    missingShown,
    touchedLists: { 'Age Years': true, 'Age Months': true },
    checked: { HeightKey: true, WeightKilos: true, WeightGrams: true },
    sexMissingShown: state.sex === null,
  };
  const patient = patientToStore(next);
  if (patient === null) return { state: next, patient: null };
  const all = patientFindings(next);
  if (hasExtreme(all) && !extremeConfirmed(next)) {
    return { state: { ...next, confirmationMissingShown: true, texts: { ...texts, HeightKey: patient.heightText } }, patient: null };
  }
  const shown = shownFindings(state);
  const unseenRare = (Object.keys(all) as (keyof PatientFindings)[]).some(
    (subject) => all[subject]?.severity === 'rare' && JSON.stringify(all[subject]) !== JSON.stringify(shown[subject]),
  );
  // A height ending in the mask's comma is stored, and shown, with its decimal: "120," → "120,0".
  const completed = { ...next, texts: { ...texts, HeightKey: patient.heightText } };
  return { state: completed, patient: unseenRare ? null : patient };
}

/**
 * Whether any field of the page holds a value (a sex chosen, a number typed, an
 * age chosen or computed from a picked birth date): typed data that leaving the
 * page would lose.
 */
export function holdsInput(state: PatientFormState): boolean {
  return state.sex !== null || state.years !== null || state.months !== null || Object.values(state.texts).some((text) => text !== '');
}

export interface PatientFindings {
  height: Finding | null;
  weight: Finding | null;
  bmi: Finding | null;
  age: Finding | null;
}

/** The age in whole years by which the limits are chosen: none while not chosen or refused. */
function limitsAge(state: PatientFormState): number | null {
  return state.years === null || checkAgeYears(state.years) !== null ? null : state.years;
}

/** The check by z-score of the patient: it needs the tables read, the sex and the age in whole months; null while any is missing. */
export function growthCheck(state: PatientFormState): GrowthCheck | null {
  const years = limitsAge(state);
  const { growth, sex, months } = state;
  if (growth === null || growth === 'unavailable' || sex === null || years === null || months === null) return null;
  return growth.checkFor(sex, years * 12 + months);
}

function weightKg(state: PatientFormState): number | null {
  const kilos = entryValue(kilogramEntry, state.texts.WeightKilos);
  const grams = entryValue(gramEntry, state.texts.WeightGrams);
  return kilos === null || grams === null ? null : kilos + grams / 1000;
}

/**
 * What is wrong, extreme or rare in the patient data, whether shown yet or
 * not. The BMI is checked only when the height, the weight and the age are
 * there and none of them is refused.
 */
export function patientFindings(state: PatientFormState): PatientFindings {
  const age = limitsAge(state);
  const growth = growthCheck(state);
  const height = entryValue(heightEntry, state.texts.HeightKey);
  const weight = weightKg(state);
  const heightFinding = height === null ? null : checkHeight(height, age, growth);
  const weightFinding = weight === null ? null : checkWeight(weight, age, growth);
  const usable = (finding: Finding | null) => finding?.severity !== 'refused';
  const bmi =
    height !== null && weight !== null && age !== null && height > 0 && usable(heightFinding) && usable(weightFinding)
      ? checkBmi(bmiOf(height, weight), growth)
      : null;
  return {
    height: heightFinding,
    weight: weightFinding,
    bmi,
    age: state.years === null ? null : checkAgeYears(state.years),
  };
}

/** The findings the page shows now: those of the fields left once, or all after Continue; not those of a field tapped since. */
export function shownFindings(state: PatientFormState): PatientFindings {
  const all = patientFindings(state);
  const weightShown = state.checked.WeightKilos === true && state.checked.WeightGrams === true;
  return {
    height: state.checked.HeightKey === true ? all.height : null,
    weight: weightShown ? all.weight : null,
    bmi: weightShown && state.checked.HeightKey === true ? all.bmi : null,
    age: all.age,
  };
}

export interface PatientToStore {
  sex: PatientSex;
  /** The height text as stored ("120,0"), for the debug line. */
  heightText: string;
  height: number;
  weightKilos: number;
  weightGrams: number;
  ageYears: number;
  ageMonths: number;
  birthDate: Date;
}

/**
 * The patient Continue writes into the model, or null while a field is empty,
 * no sex is chosen, or a value is refused (a rare or extreme one is stored;
 * Continue asks for the extreme one to be confirmed first).
 */
export function patientToStore(state: PatientFormState): PatientToStore | null {
  const { sex, years, months } = state;
  const kilos = entryValue(kilogramEntry, state.texts.WeightKilos);
  const grams = entryValue(gramEntry, state.texts.WeightGrams);
  if (sex === null || years === null || months === null || kilos === null || grams === null) return null;
  if (state.texts.HeightKey === '') return null;
  const findings = patientFindings(state);
  if (Object.values(findings).some((finding) => finding?.severity === 'refused')) return null;
  const heightText = completeHeightText(state.texts.HeightKey);
  return {
    sex,
    heightText,
    height: parseHeight(heightText),
    weightKilos: kilos,
    weightGrams: grams,
    ageYears: years,
    ageMonths: months,
    birthDate: state.birthDate,
  };
}
