// The patient page's form state, held outside React: each part of the page
// reads the piece it shows and is drawn again only when that piece changes, so
// a keystroke draws the field typed into and what depends on its text, not the
// whole page.
import {
  patientFindings,
  patientFormReducer,
  shownFindings,
  type PatientFindings,
  type PatientFormAction,
  type PatientFormState,
} from '../rules/patient_form_rules';
import { createValueStore } from './value_store';

export interface PatientFormStore {
  /** The current state; a new object after every change. */
  state(): PatientFormState;
  /** The findings the page shows for the current state, computed once per state. */
  findings(): PatientFindings;
  /** Every finding of the current state, shown or not (a field being edited hides its own), computed once per state. */
  allFindings(): PatientFindings;
  /** Applies an action; the listeners hear of it when the state changed. */
  dispatch(action: PatientFormAction): void;
  subscribe(listener: () => void): () => void;
}

export function createPatientFormStore(initial: PatientFormState): PatientFormStore {
  const form = createValueStore(initial);
  let findings: { of: PatientFormState; shown: PatientFindings } | null = null;
  let all: { of: PatientFormState; findings: PatientFindings } | null = null;
  return {
    state: form.current,
    findings() {
      const current = form.current();
      if (findings?.of !== current) findings = { of: current, shown: shownFindings(current) };
      return findings.shown;
    },
    allFindings() {
      const current = form.current();
      if (all?.of !== current) all = { of: current, findings: patientFindings(current) };
      return all.findings;
    },
    // The reducer gives back the same state for an action that changes nothing: no listener hears of it.
    dispatch: (action) => form.set(patientFormReducer(form.current(), action)),
    subscribe: form.subscribe,
  };
}
