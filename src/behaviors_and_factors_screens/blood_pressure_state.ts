// The state of the blood pressure screen as a pure reducer: the inputs, their
// messages, the lookup in flight, the classification waiting for its "OK" and the
// scored result. What the buttons allow is derived from it, not stored.
import type { BloodPressureLookupResult } from '../aux_functions/search_blood_pressure_percentile_db';
import type { BloodPressureReference } from '../model/halvetor_model';
import { bloodPressureScore, filterPressure } from '../rules/blood_pressure_rules';
import { checkDiastolic, checkSystolic, type Finding } from '../rules/plausibility_rules';

export type MedicationKey = 'txtYes' | 'txtNo';
export type PressureField = 'PAS' | 'PAD';

/** Why a pressure input is refused: empty, or a value no child can have. */
export type PressureError = { kind: 'required' } | { kind: 'refused'; finding: Finding };

export type Phase =
  /** Nothing pending: inputs may be edited; Accept waits for a result. */
  | 'idle'
  /** A lookup is running. */
  | 'looking'
  /** The classification is in the message bar, waiting for its "OK". */
  | 'shown'
  /** The lookup failed; the failure bar is shown. */
  | 'failed'
  /** "OK" applied the classification: the diagnosis and the score are shown. */
  | 'scored';

export interface BloodPressureState {
  systolic: string;
  diastolic: string;
  medication: MedicationKey | null;
  errors: { PAS: PressureError | null; PAD: PressureError | null; Medicado: boolean };
  /** Values accepted but rare, found by the last Calculate, until their input changes. */
  warnings: { PAS: Finding | null; PAD: Finding | null };
  /** The number of the newest lookup; an answer of an older one is ignored. */
  lookupId: number;
  phase: Phase;
  /** The classification waiting in the bar (phase "shown"). */
  pending: BloodPressureLookupResult | null;
  /** The diagnosis and the score applied by the last "OK", until an input changes. */
  result: { diagnosisKey: string; score: number; reference?: BloodPressureReference | undefined } | null;
}

export type BloodPressureAction =
  | { type: 'typed'; field: PressureField; text: string }
  | { type: 'tapped'; field: PressureField }
  | { type: 'chose'; medication: MedicationKey }
  | { type: 'calculate'; ageYears: number | null }
  | { type: 'answered'; id: number; result: BloodPressureLookupResult }
  | { type: 'failed'; id: number }
  | { type: 'ok'; ageYears: number };

export const initialBloodPressureState: BloodPressureState = {
  systolic: '',
  diastolic: '',
  medication: null,
  errors: { PAS: null, PAD: null, Medicado: false },
  warnings: { PAS: null, PAD: null },
  lookupId: 0,
  phase: 'idle',
  pending: null,
  result: null,
};

interface Checked {
  errors: BloodPressureState['errors'];
  warnings: BloodPressureState['warnings'];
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
  return {
    errors: { PAS: systolic.error, PAD: diastolic.error, Medicado: state.medication === null },
    warnings: { PAS: systolic.warning, PAD: diastolic.warning },
  };
}

function isValid(errors: BloodPressureState['errors']): boolean {
  return errors.PAS === null && errors.PAD === null && !errors.Medicado;
}

/** Whether Calculate with these inputs starts a lookup (the one numbered `lookupId + 1`). */
export function startsLookup(state: BloodPressureState, ageYears: number | null): boolean {
  return isValid(validate(state, ageYears).errors);
}

/** The score "OK" would apply: the pending diagnosis key, the medication answer and the age. */
export function pendingScore(state: BloodPressureState, ageYears: number): number | null {
  if (state.phase !== 'shown' || state.pending === null) return null;
  return bloodPressureScore(state.pending.diagnosisKey, state.medication === 'txtYes', ageYears);
}

/**
 * An edited input makes every result of the earlier inputs void: the lookup in
 * flight, the classification in the bar, the failure and the applied score.
 */
function edited(state: BloodPressureState, change: Partial<BloodPressureState>): BloodPressureState {
  return { ...state, ...change, phase: 'idle', pending: null, result: null };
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
      const { errors, warnings } = validate(state, action.ageYears);
      if (!isValid(errors)) return { ...state, errors, warnings };
      return { ...state, errors, warnings, lookupId: state.lookupId + 1, phase: 'looking', pending: null };
    }
    case 'answered':
      if (action.id !== state.lookupId || state.phase !== 'looking') return state;
      return { ...state, phase: 'shown', pending: action.result };
    case 'failed':
      if (action.id !== state.lookupId || state.phase !== 'looking') return state;
      return { ...state, phase: 'failed' };
    case 'ok': {
      // The failure bar goes; a result of these same inputs still stands.
      if (state.phase === 'failed') return { ...state, phase: state.result === null ? 'idle' : 'scored' };
      const score = pendingScore(state, action.ageYears);
      if (score === null || state.pending === null) return state;
      return { ...state, phase: 'scored', pending: null, result: { diagnosisKey: state.pending.diagnosisKey, score, reference: state.pending.reference } };
    }
  }
}

/** Accept publishes only a score applied by "OK" for the inputs as they stand. */
export function acceptEnabled(state: BloodPressureState): boolean {
  return state.phase === 'scored' && state.result !== null;
}

/** Cancel stays usable while a lookup runs (it may never answer); it waits while a classification waits for "OK". */
export function cancelEnabled(state: BloodPressureState): boolean {
  return state.phase !== 'shown';
}
