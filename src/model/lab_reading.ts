// A laboratory value as it was typed, kept with the score it chose: the value,
// its unit, and the same value in mg/dL as the screen showed and classified it.

export type LabUnit = 'mg/dL' | 'mmol/L';

export interface LabReading {
  readonly value: number;
  readonly unit: LabUnit;
  readonly mgPerDl: number;
}
