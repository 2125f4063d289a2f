// The one shared record of an assessment: patient data, the eight component
// scores, their average and the band the average falls in.

export type PatientSex = 'female' | 'male';

/** Text form of a sex value: "PatientSex.female" / "PatientSex.male". */
export function patientSexText(sex: PatientSex | null): string {
  return sex === null ? 'null' : `PatientSex.${sex}`;
}

export type ScoreField =
  | 'dietScore'
  | 'physicalActivityScore'
  | 'smokeExposureScore'
  | 'sleepScore'
  | 'bmiScore'
  | 'cholesterolScore'
  | 'diabetesScore'
  | 'bloodPressureScore';

/** The eight score fields, in the order the average adds them. */
export const scoreFields: readonly ScoreField[] = [
  'dietScore',
  'physicalActivityScore',
  'smokeExposureScore',
  'sleepScore',
  'bmiScore',
  'cholesterolScore',
  'diabetesScore',
  'bloodPressureScore',
];

export type Listener = () => void;

/** The shortest text form of a real number, always with a decimal point (120.0, 120.5). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function intText(value: number | null): string {
  return value === null ? 'null' : String(value);
}

export class HalvetorModel {
  dietScore: number | null = null;
  physicalActivityScore: number | null = null;
  smokeExposureScore: number | null = null;
  sleepScore: number | null = null;
  bmiScore: number | null = null;
  cholesterolScore: number | null = null;
  diabetesScore: number | null = null;
  bloodPressureScore: number | null = null;
  highBand = false;
  lowBand = false;
  moderateBand = false;
  averageScore: number | null = null;
  sex: PatientSex | null = null;
  height: number | null = null;
  weightKilos: number | null = null;
  weightGrams: number | null = null;
  birthDate: Date | null = null;
  ageYears: number | null = null;
  ageMonths: number | null = null;

  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Recomputes the average and the band flags from the eight scores, then notifies. */
  calculateAverage(): void {
    this.highBand = false;
    this.lowBand = false;
    this.moderateBand = false;
    const scores = scoreFields.map((field) => this[field]);
    if (scores.some((score) => score === null)) {
      this.averageScore = null;
    } else {
      let sum = 0.0;
      for (const score of scores) sum += score as number;
      const average = sum / 8.0;
      this.averageScore = average;
      if (average < 33.0) this.lowBand = true;
      else if (average > 66.0) this.highBand = true;
      else this.moderateBand = true;
    }
    this.notifyListeners();
  }

  /** Clears the scores, the average and the band flags; keeps the patient data; notifies. */
  resetValues(): void {
    for (const field of scoreFields) this[field] = null;
    this.averageScore = null;
    this.highBand = false;
    this.lowBand = false;
    this.moderateBand = false;
    this.notifyListeners();
  }

  toString(): string {
    const birth = this.birthDate
      ? `${pad(this.birthDate.getFullYear(), 4)}-${pad(this.birthDate.getMonth() + 1, 2)}-${pad(this.birthDate.getDate(), 2)}`
      : 'null';
    return (
      `\nSex: ${patientSexText(this.sex)}` +
      `\nHeight: ${this.height === null ? 'null' : realText(this.height)}` +
      `\nWeight Kilos: ${intText(this.weightKilos)}` +
      `\nWeight Grams: ${intText(this.weightGrams)}` +
      `\nDate of Birth: ${birth}` +
      `\nAge Years: ${intText(this.ageYears)}` +
      `\nAge Months: ${intText(this.ageMonths)}`
    );
  }
}
