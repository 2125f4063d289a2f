// The state of the blood pressure screen as a pure reducer: the readings (one to
// three, each a systolic and a diastolic), the medication answer, their
// messages, the lookup of the last Calculate from its start to its "OK", and the
// scored result. The pressures classified are the means of the readings. Each step of the lookup carries what it needs (what to look
// up, the answer waiting in the bar), so that no step can hold the data of
// another. What the buttons allow is derived from it, not stored.
import type { BloodPressureLookupResult } from '../aux_functions/search_blood_pressure_percentile_db';
import type { PatientSex, ScoreDetails } from '../model/halvetor_model';
import { bloodPressureScore, filterPressure, MAX_READINGS, meanPressure } from '../rules/blood_pressure_rules';
import { checkDiastolic, checkSystolic, type Finding } from '../rules/plausibility_rules';

export type MedicationKey = 'txtYes' | 'txtNo';
export type PressureField = 'PAS' | 'PAD';

/** Why a pressure input is refused: empty, or a value no child can have. */
export type PressureError = { kind: 'required' } | { kind: 'refused'; finding: Finding };

/** What Calculate reads of the patient. */
export interface LookupPatient {
  ageYears: number | null;
  height: number | null;
  sex: PatientSex | null;
}

/** What a lookup is asked: the patient's age, height and sex, and the two pressures. */
export interface LookupRequest {
  age: number;
  diastolic: number;
  height: number;
  sex: PatientSex;
  systolic: number;
}

/** The lookup of the last Calculate, numbered so that the answer of an older one is known. */
export type LookupPhase =
  /** No lookup pending: inputs may be edited. */
  | { kind: 'idle' }
  /** A lookup of `request` is running: the screen starts it when its state gets here. */
  | { kind: 'looking'; id: number; request: LookupRequest }
  /** The classification `answer` is in the message bar, waiting for its "OK". */
  | { kind: 'shown'; id: number; request: LookupRequest; answer: BloodPressureLookupResult }
  /** The lookup failed; the failure bar is shown. */
  | { kind: 'failed'; id: number };

/** A score applied by "OK", with what it was computed from (as the model records it). */
export interface BloodPressureResult {
  score: number;
  details: ScoreDetails<'bloodPressureScore'>;
}

/** One reading: the texts of its two inputs, the messages Calculate gave them. */
export interface Reading {
  systolic: string;
  diastolic: string;
  errors: { PAS: PressureError | null; PAD: PressureError | null };
  /** Values accepted but rare, found by the last Calculate, until their input changes. */
  warnings: { PAS: Finding | null; PAD: Finding | null };
}

export interface BloodPressureState {
  /** One to MAX_READINGS readings, in the order taken. */
  readings: readonly Reading[];
  medication: MedicationKey | null;
  /** Calculate found no medication answer. */
  medicationMissing: boolean;
  /** How many lookups the page has started; the newest one has this number. */
  lookups: number;
  /** Where the lookup of the last Calculate is, from its start to its "OK". */
  phase: LookupPhase;
  /**
   * The score applied by the last "OK", until an input changes. It stays shown
   * while a new Calculate of the same inputs runs, and stands again if that fails.
   */
  result: BloodPressureResult | null;
}

export type BloodPressureAction =
  /** An edit of an input of a reading (the first when `reading` is not given). */
  | { type: 'typed'; field: PressureField; text: string; reading?: number }
  | { type: 'tapped'; field: PressureField; reading?: number }
  /** Another reading, empty, after the last (up to MAX_READINGS). */
  | { type: 'addReading' }
  /** A reading taken away (never the first). */
  | { type: 'removeReading'; reading: number }
  | { type: 'chose'; medication: MedicationKey }
  | { type: 'calculate'; patient: LookupPatient }
  | { type: 'answered'; id: number; result: BloodPressureLookupResult }
  | { type: 'failed'; id: number }
  | { type: 'ok' };

const idle: LookupPhase = { kind: 'idle' };

export const emptyReading: Reading = {
  systolic: '',
  diastolic: '',
  errors: { PAS: null, PAD: null },
  warnings: { PAS: null, PAD: null },
};

export const initialBloodPressureState: BloodPressureState = {
  readings: [emptyReading],
  medication: null,
  medicationMissing: false,
  lookups: 0,
  phase: idle,
  result: null,
};

/** A reading's two pressures as numbers. */
export interface ReadingValues {
  systolic: number;
  diastolic: number;
}

interface Checked {
  /** The readings with the messages of their inputs. */
  readings: Reading[];
  medicationMissing: boolean;
  /** The value of every reading, when every input is valid. */
  values: ReadingValues[] | null;
}

/** An input's value, refused when empty or impossible, else with its warning if rare. */
function checkPressure(text: string, check: (value: number) => Finding | null): { error: PressureError | null; warning: Finding | null; value: number | null } {
  if (text === '') return { error: { kind: 'required' }, warning: null, value: null };
  const value = Number.parseInt(text, 10);
  const finding = check(value);
  if (finding?.severity === 'refused') return { error: { kind: 'refused', finding }, warning: null, value: null };
  return { error: null, warning: finding, value };
}

/** One reading checked: its messages, and its values when both are valid. */
function checkReading(reading: Reading, ageYears: number | null): { reading: Reading; values: ReadingValues | null } {
  const systolic = checkPressure(reading.systolic, (value) => checkSystolic(value, ageYears));
  const diastolic = checkPressure(reading.diastolic, (value) => checkDiastolic(value, systolic.value));
  return {
    reading: { ...reading, errors: { PAS: systolic.error, PAD: diastolic.error }, warnings: { PAS: systolic.warning, PAD: diastolic.warning } },
    values: systolic.value === null || diastolic.value === null ? null : { systolic: systolic.value, diastolic: diastolic.value },
  };
}

/**
 * The messages Calculate shows for the current inputs: in every reading an
 * empty or impossible pressure is refused (a diastolic not below its reading's
 * valid systolic too), a rare one is accepted with a warning.
 */
function validate(state: BloodPressureState, ageYears: number | null): Checked {
  const checked = state.readings.map((reading) => checkReading(reading, ageYears));
  const medicationMissing = state.medication === null;
  const values = checked.map((reading) => reading.values);
  return {
    readings: checked.map((reading) => reading.reading),
    medicationMissing,
    values: medicationMissing || values.some((value) => value === null) ? null : (values as ReadingValues[]),
  };
}

/** The pressures classified: the mean of each pressure over the readings, rounded to whole mmHg with halves up. */
export function meanOfReadings(values: readonly ReadingValues[]): ReadingValues {
  return { systolic: meanPressure(values.map((value) => value.systolic)), diastolic: meanPressure(values.map((value) => value.diastolic)) };
}

/**
 * The mean the readings typed so far give, shown beside them while there are
 * several: null until every reading holds two valid pressures.
 */
export function typedMean(state: BloodPressureState, ageYears: number | null): (ReadingValues & { count: number }) | null {
  if (state.readings.length < 2) return null;
  const values = state.readings.map((reading) => checkReading(reading, ageYears).values);
  if (values.some((value) => value === null)) return null;
  return { ...meanOfReadings(values as ReadingValues[]), count: values.length };
}

/** The lookup's inputs: the patient's age and height (0 when unknown) and sex (male unless female). */
function lookupRequest(patient: LookupPatient, pressures: ReadingValues): LookupRequest {
  return {
    age: patient.ageYears ?? 0,
    diastolic: pressures.diastolic,
    height: patient.height ?? 0,
    sex: patient.sex === 'female' ? 'female' : 'male',
    systolic: pressures.systolic,
  };
}

/** The readings as numbers; only called once Calculate found every one valid. */
function readingValues(state: BloodPressureState): ReadingValues[] {
  return state.readings.map((reading) => ({ systolic: Number.parseInt(reading.systolic, 10), diastolic: Number.parseInt(reading.diastolic, 10) }));
}

/** What "OK" applies: the score of the answer's diagnosis for the medication and the age looked up. */
function applied(state: BloodPressureState, request: LookupRequest, answer: BloodPressureLookupResult): BloodPressureResult {
  const medicated = state.medication === 'txtYes';
  return {
    score: bloodPressureScore(answer.diagnosisKey, medicated, request.age),
    details: {
      systolic: request.systolic,
      diastolic: request.diastolic,
      ...(state.readings.length > 1 ? { readings: readingValues(state) } : {}),
      medicated,
      diagnosisKey: answer.diagnosisKey,
      reference: answer.reference,
    },
  };
}

/**
 * An edited input makes every result of the earlier inputs void: the lookup in
 * flight, the classification in the bar, the failure and the applied score.
 */
function edited(state: BloodPressureState, change: Partial<BloodPressureState>): BloodPressureState {
  return { ...state, ...change, phase: idle, result: null };
}

/** The readings with reading `index` changed. */
function withReading(state: BloodPressureState, index: number, change: (reading: Reading) => Reading): Reading[] {
  return state.readings.map((reading, at) => (at === index ? change(reading) : reading));
}

export function bloodPressureReducer(state: BloodPressureState, action: BloodPressureAction): BloodPressureState {
  switch (action.type) {
    case 'typed': {
      const index = action.reading ?? 0;
      const reading = state.readings[index];
      if (reading === undefined) return state;
      const key = action.field === 'PAS' ? 'systolic' : 'diastolic';
      const text = filterPressure(reading[key], action.text);
      if (text === reading[key]) return state;
      return edited(state, { readings: withReading(state, index, (old) => ({ ...old, [key]: text, warnings: { ...old.warnings, [action.field]: null } })) });
    }
    case 'tapped': {
      const index = action.reading ?? 0;
      if ((state.readings[index]?.errors[action.field] ?? null) === null) return state;
      return { ...state, readings: withReading(state, index, (old) => ({ ...old, errors: { ...old.errors, [action.field]: null } })) };
    }
    case 'addReading':
      if (state.readings.length >= MAX_READINGS) return state;
      return edited(state, { readings: [...state.readings, emptyReading] });
    case 'removeReading':
      if (action.reading < 1 || action.reading >= state.readings.length) return state;
      return edited(state, { readings: state.readings.filter((_reading, at) => at !== action.reading) });
    case 'chose':
      if (action.medication === state.medication) return state;
      return edited(state, { medication: action.medication, medicationMissing: false });
    case 'calculate': {
      const { readings, medicationMissing, values } = validate(state, action.patient.ageYears);
      if (values === null) return { ...state, readings, medicationMissing };
      const id = state.lookups + 1;
      const request = lookupRequest(action.patient, meanOfReadings(values));
      return { ...state, readings, medicationMissing, lookups: id, phase: { kind: 'looking', id, request } };
    }
    case 'answered': {
      const { phase } = state;
      if (phase.kind !== 'looking' || phase.id !== action.id) return state;
      return { ...state, phase: { kind: 'shown', id: phase.id, request: phase.request, answer: action.result } };
    }
    case 'failed':
      if (state.phase.kind !== 'looking' || state.phase.id !== action.id) return state;
      return { ...state, phase: { kind: 'failed', id: state.phase.id } };
    case 'ok': {
      const { phase } = state;
      // The failure bar goes; a result of these same inputs still stands.
      if (phase.kind === 'failed') return { ...state, phase: idle };
      if (phase.kind !== 'shown') return state;
      return { ...state, phase: idle, result: applied(state, phase.request, phase.answer) };
    }
  }
}

/** Accept publishes only a score applied by "OK" for the inputs as they stand, with no lookup pending. */
export function acceptEnabled(state: BloodPressureState): boolean {
  return state.phase.kind === 'idle' && state.result !== null;
}

/** Cancel stays usable while a lookup runs (it may never answer); it waits while a classification waits for "OK". */
export function cancelEnabled(state: BloodPressureState): boolean {
  return state.phase.kind !== 'shown';
}
