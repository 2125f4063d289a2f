// The state of the blood pressure screen as a pure reducer: the inputs, their
// messages, the lookup of the last Calculate from its start to its "OK", and the
// scored result. Each step of the lookup carries what it needs (what to look
// up, the answer waiting in the bar), so that no step can hold the data of
// another. What the buttons allow is derived from it, not stored.
import type { BloodPressureLookupResult } from '../aux_functions/search_blood_pressure_percentile_db';
import type { PatientSex, ScoreDetails } from '../model/halvetor_model';
import { bloodPressureScore, filterPressure } from '../rules/blood_pressure_rules';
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

export interface BloodPressureState {
  systolic: string;
  diastolic: string;
  medication: MedicationKey | null;
  errors: { PAS: PressureError | null; PAD: PressureError | null; Medicado: boolean };
  /** Values accepted but rare, found by the last Calculate, until their input changes. */
  warnings: { PAS: Finding | null; PAD: Finding | null };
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
  | { type: 'typed'; field: PressureField; text: string }
  | { type: 'tapped'; field: PressureField }
  | { type: 'chose'; medication: MedicationKey }
  | { type: 'calculate'; patient: LookupPatient }
  | { type: 'answered'; id: number; result: BloodPressureLookupResult }
  | { type: 'failed'; id: number }
  | { type: 'ok' };

const idle: LookupPhase = { kind: 'idle' };

export const initialBloodPressureState: BloodPressureState = {
  systolic: '',
  diastolic: '',
  medication: null,
  errors: { PAS: null, PAD: null, Medicado: false },
  warnings: { PAS: null, PAD: null },
  lookups: 0,
  phase: idle,
  result: null,
};

interface Checked {
  errors: BloodPressureState['errors'];
  warnings: BloodPressureState['warnings'];
  /** The pressures to look up, when every input is valid. */
  pressures: { systolic: number; diastolic: number } | null;
}

/** An input's value, refused when empty or impossible, else with its warning if rare. */
function checkPressure(text: string, check: (value: number) => Finding | null): { error: PressureError | null; warning: Finding | null; value: number | null } {
  if (text === '') return { error: { kind: 'required' }, warning: null, value: null };
  const value = Number.parseInt(text, 10);
  const finding = check(value);
  if (finding?.severity === 'refused') return { error: { kind: 'refused', finding }, warning: null, value: null };
  return { error: null, warning: finding, value };
}

/**
 * The messages Calculate shows for the current inputs: an empty or impossible
 * pressure is refused (a diastolic not below a valid systolic too), a rare one
 * is accepted with a warning.
 */
function validate(state: BloodPressureState, ageYears: number | null): Checked {
  const systolic = checkPressure(state.systolic, (value) => checkSystolic(value, ageYears));
  const diastolic = checkPressure(state.diastolic, (value) => checkDiastolic(value, systolic.value));
  const medicationMissing = state.medication === null;
  return {
    errors: { PAS: systolic.error, PAD: diastolic.error, Medicado: medicationMissing },
    warnings: { PAS: systolic.warning, PAD: diastolic.warning },
    pressures:
      systolic.value === null || diastolic.value === null || medicationMissing ? null : { systolic: systolic.value, diastolic: diastolic.value },
  };
}

/** The lookup's inputs: the patient's age and height (0 when unknown) and sex (male unless female). */
function lookupRequest(patient: LookupPatient, pressures: { systolic: number; diastolic: number }): LookupRequest {
  return {
    age: patient.ageYears ?? 0,
    diastolic: pressures.diastolic,
    height: patient.height ?? 0,
    sex: patient.sex === 'female' ? 'female' : 'male',
    systolic: pressures.systolic,
  };
}

/** What "OK" applies: the score of the answer's diagnosis for the medication and the age looked up. */
function applied(state: BloodPressureState, request: LookupRequest, answer: BloodPressureLookupResult): BloodPressureResult {
  const medicated = state.medication === 'txtYes';
  return {
    score: bloodPressureScore(answer.diagnosisKey, medicated, request.age),
    details: {
      systolic: request.systolic,
      diastolic: request.diastolic,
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

export function bloodPressureReducer(state: BloodPressureState, action: BloodPressureAction): BloodPressureState {
  switch (action.type) {
    case 'typed': {
      const key = action.field === 'PAS' ? 'systolic' : 'diastolic';
      const text = filterPressure(state[key], action.text);
      if (text === state[key]) return state;
      return edited(state, { [key]: text, warnings: { ...state.warnings, [action.field]: null } });
    }
    case 'tapped':
      if (state.errors[action.field] === null) return state;
      return { ...state, errors: { ...state.errors, [action.field]: null } };
    case 'chose':
      if (action.medication === state.medication) return state;
      return edited(state, { medication: action.medication, errors: { ...state.errors, Medicado: false } });
    case 'calculate': {
      const { errors, warnings, pressures } = validate(state, action.patient.ageYears);
      if (pressures === null) return { ...state, errors, warnings };
      const id = state.lookups + 1;
      return { ...state, errors, warnings, lookups: id, phase: { kind: 'looking', id, request: lookupRequest(action.patient, pressures) } };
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
