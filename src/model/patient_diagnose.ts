// The diagnoses the percentile lookup gives the systolic and the diastolic
// pressure, from mild to severe. A value's text form is its enumeration's name, a
// dot and its own name ("PatientDiagnosePas.patientDiagnoseHT"); its own name is
// also the text key of the diagnosis.

export enum PatientDiagnosePas {
  patientDiagnoseNorm = 'PatientDiagnosePas.patientDiagnoseNorm',
  patientDiagnoseHT = 'PatientDiagnosePas.patientDiagnoseHT',
  patientDiagnoseHT1 = 'PatientDiagnosePas.patientDiagnoseHT1',
  patientDiagnoseHT2 = 'PatientDiagnosePas.patientDiagnoseHT2',
}

export enum PatientDiagnosePad {
  patientDiagnoseNorm = 'PatientDiagnosePad.patientDiagnoseNorm',
  patientDiagnoseHT = 'PatientDiagnosePad.patientDiagnoseHT',
  patientDiagnoseHT1 = 'PatientDiagnosePad.patientDiagnoseHT1',
  patientDiagnoseHT2 = 'PatientDiagnosePad.patientDiagnoseHT2',
}

/** The names of the four values, from mild to severe. */
export const patientDiagnoseNames = [
  'patientDiagnoseNorm',
  'patientDiagnoseHT',
  'patientDiagnoseHT1',
  'patientDiagnoseHT2',
] as const;

export type PatientDiagnoseName = (typeof patientDiagnoseNames)[number];

/** The value's own name, e.g. "patientDiagnoseHT1" (also its text key). */
function patientDiagnoseName(value: PatientDiagnosePas | PatientDiagnosePad): PatientDiagnoseName {
  return value.slice(value.indexOf('.') + 1) as PatientDiagnoseName;
}

/** 0 for normotensive up to 3 for hypertension stage 2. */
export function patientDiagnoseSeverity(value: PatientDiagnosePas | PatientDiagnosePad): number {
  return patientDiagnoseNames.indexOf(patientDiagnoseName(value));
}
