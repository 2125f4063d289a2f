// The one shared record of an assessment: patient data, the eight component
// scores, their average and the band the average falls in.
import { scoreBand } from '../rules/band_rules';
import type { LabReading } from './lab_reading';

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

/**
 * The components that may be left not measured: those that need a laboratory
 * result or a cuff, which a visit may not have.
 */
export type MeasuredField = Extract<ScoreField, 'cholesterolScore' | 'diabetesScore' | 'bloodPressureScore'>;

export const measuredFields: readonly MeasuredField[] = ['cholesterolScore', 'diabetesScore', 'bloodPressureScore'];

export function isMeasuredField(field: ScoreField): field is MeasuredField {
  return (measuredFields as readonly ScoreField[]).includes(field);
}

/**
 * The fewest scored components a partial average is given for: the five that
 * need neither a laboratory nor a cuff. Fewer would let one or two behaviours
 * stand for the whole of cardiovascular health.
 */
export const PARTIAL_AVERAGE_MIN_SCORED = 5;

/** The patient fields the patient data page writes. */
export type PatientField = 'sex' | 'height' | 'weightKilos' | 'weightGrams' | 'birthDate' | 'ageYears' | 'ageMonths';

export interface PatientData {
  sex: PatientSex | null;
  height: number | null;
  weightKilos: number | null;
  weightGrams: number | null;
  birthDate: Date | null;
  ageYears: number | null;
  ageMonths: number | null;
}

type PatientValue = PatientData[PatientField];

/**
 * The patient fields each score is computed from. BMI takes the decimal age,
 * sex, height and weight; the blood-pressure tables the sex, the whole years and
 * the height (the years also choose the score column); the diet questions the
 * sex and the age group of the whole years; the activity formula the whole
 * years; the sleep range the decimal age. Cholesterol, diabetes and smoke
 * exposure use no patient data. The birth date only sets the age lists, so
 * nothing depends on it directly.
 */
export const scoreBasisFields: Readonly<Record<ScoreField, readonly PatientField[]>> = {
  dietScore: ['sex', 'ageYears'],
  physicalActivityScore: ['ageYears'],
  smokeExposureScore: [],
  sleepScore: ['ageYears', 'ageMonths'],
  bmiScore: ['sex', 'ageYears', 'ageMonths', 'height', 'weightKilos', 'weightGrams'],
  cholesterolScore: [],
  diabetesScore: [],
  bloodPressureScore: ['sex', 'ageYears', 'height'],
};

function sameValue(a: PatientValue, b: PatientValue): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  return a === b;
}
/** P50, P90, P95 and P95 + 12 mmHg of one pressure. */
export interface PressureReferenceLevels {
  readonly p50: number;
  readonly p90: number;
  readonly p95: number;
  readonly p95plus12: number;
}

/** What a blood-pressure measurement was classified against: a height column of the percentile table, or the adult limits. */
export type BloodPressureReference =
  | {
      readonly adult: false;
      /** Height of the column used, in cm. */
      readonly columnHeight: number;
      /** The patient is taller than every column, so the tallest one is used. */
      readonly tallest: boolean;
      readonly systolic: PressureReferenceLevels;
      readonly diastolic: PressureReferenceLevels;
    }
  | { readonly adult: true };

/**
 * What a score was computed from, per score field: answers, measurements and
 * intermediate values as numbers, flags and text keys, never as text in one
 * language, so that a summary can be written in the language active when it is
 * shown.
 */
export interface ScoreDetailsMap {
  /** The diet questionnaire: the points of the fifteen answers (0 to 30). */
  dietScore: { readonly points: number };
  physicalActivityScore: {
    readonly weeklyMinutes: number;
    /** 0 walking, 1 bicycle or skates, 2 no active travel. */
    readonly transportOption: number;
    readonly blocks: number;
    readonly weeklyClasses: number;
    readonly screenMinutes: number;
    /** Daily minutes credited: activity outside school, active travel, physical education. */
    readonly activityMinutes: number;
    readonly travelMinutes: number;
    readonly classMinutes: number;
    readonly sedentary: boolean;
  };
  /** The chosen answer of the list (0 the first). */
  smokeExposureScore: { readonly answer: number };
  sleepScore: { readonly hours: number; readonly lowerHours: number; readonly upperHours: number };
  bmiScore: {
    readonly bmi: number;
    readonly percentile: number;
    readonly diagnosisKey: string;
    /** The BMI as a whole percentage of the 95th-percentile curve, where the screen shows it. */
    readonly percentOfP95?: number;
  };
  /** The chosen band (0 the first), and the total cholesterol where it was typed. */
  cholesterolScore: { readonly answer: number; readonly measured?: LabReading };
  /** The chosen answer (0 the first), with what was typed: the diagnosis, the fasting glucose, the HbA1c in %. */
  diabetesScore: { readonly answer: number; readonly diagnosed?: boolean; readonly glucose?: LabReading; readonly hba1c?: number };
  bloodPressureScore: {
    /** The pressures classified: the reading, or the mean of the readings. */
    readonly systolic: number;
    readonly diastolic: number;
    /** The readings averaged, where there were more than one. */
    readonly readings?: readonly { readonly systolic: number; readonly diastolic: number }[];
    readonly medicated: boolean;
    readonly diagnosisKey: string;
    readonly reference?: BloodPressureReference;
  };
}

export type ScoreDetails<F extends ScoreField> = ScoreDetailsMap[F];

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
  /**
   * The mean of the scored components while the others are recorded as not
   * measured and at least PARTIAL_AVERAGE_MIN_SCORED are scored; unset
   * otherwise, and unset whenever `averageScore` is set (all eight scored).
   */
  partialAverage: number | null = null;
  /** How many of the eight components hold a score, as of the last `calculateAverage()`. */
  scoredCount = 0;
  sex: PatientSex | null = null;
  height: number | null = null;
  weightKilos: number | null = null;
  weightGrams: number | null = null;
  birthDate: Date | null = null;
  ageYears: number | null = null;
  ageMonths: number | null = null;

  private readonly listeners = new Set<Listener>();
  /** Scores a change of the patient data cleared, until the patient is cleared or the scores reset. */
  private readonly clearedByPatientChange = new Set<ScoreField>();
  private patientCount = 0;
  /** Components recorded as not measured; a score written into the field supersedes the record. */
  private readonly notMeasuredFields = new Set<ScoreField>();
  /** The details written with each score, with the score they belong to. */
  private readonly details = new Map<ScoreField, { score: number; details: unknown }>();

  /** The details of the field's current score, if they were written with it. */
  scoreDetails<F extends ScoreField>(field: F): ScoreDetails<F> | undefined {
    const entry = this.details.get(field);
    const score = this[field];
    // A score written straight into the field has no details; old ones do not describe it.
    if (entry === undefined || score === null || entry.score !== score) return undefined;
    return entry.details as ScoreDetails<F>;
  }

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

  /** Changes each time the patient is cleared, so that pages holding a patient's inputs can start afresh. */
  get patientNumber(): number {
    return this.patientCount;
  }

  /** The current patient fields. */
  patientData(): PatientData {
    return {
      sex: this.sex,
      height: this.height,
      weightKilos: this.weightKilos,
      weightGrams: this.weightGrams,
      birthDate: this.birthDate,
      ageYears: this.ageYears,
      ageMonths: this.ageMonths,
    };
  }

  /** Whether any patient field or any score is set, or a component is recorded as not measured: an assessment is under way. */
  hasAssessment(): boolean {
    const patient = Object.values(this.patientData()).some((value) => value !== null);
    return patient || scoreFields.some((field) => this[field] !== null || this.isNotMeasured(field));
  }

  /** Whether the component is recorded as not measured (and holds no score). */
  isNotMeasured(field: ScoreField): boolean {
    return this.notMeasuredFields.has(field) && this[field] === null;
  }

  /**
   * Records a component as not measured: it has no score (its score and
   * details are cleared) and counts as done for the partial average. Does not
   * recompute the average nor notify, as `setScore`.
   */
  setNotMeasured(field: MeasuredField): void {
    this.setScore(field, null);
    this.notMeasuredFields.add(field);
  }

  /** The components recorded as not measured, in overview order. */
  notMeasured(): ScoreField[] {
    return scoreFields.filter((field) => this.isNotMeasured(field));
  }

  /**
   * Writes a score. Does not recompute the average nor notify: the screen calls
   * `calculateAverage()` when the score is to count. A null value unsets the
   * score. `details` records what the score was computed from (answers,
   * measurements); clearing the score, or writing it without details, forgets
   * the details it had.
   */
  setScore<F extends ScoreField>(field: F, value: number | null, details?: ScoreDetails<F>): void {
    this[field] = value;
    this.notMeasuredFields.delete(field);
    if (value === null || details === undefined) this.details.delete(field);
    else this.details.set(field, { score: value, details });
  }

  /**
   * Writes the patient data and clears every score whose basis fields differ
   * from it. A score is always computed from the patient data the model holds,
   * and only this method changes that data (clearPatient clears the scores
   * with it), so the data it replaces is what
   * each set score was computed from. A "not measured" record goes the same
   * way as a score would: a blood pressure not measured for one patient's age
   * and height says nothing of another's. Returns the cleared fields; when
   * there are any, the average is recomputed and listeners notified.
   */
  setPatientData(data: PatientData): ScoreField[] {
    const previous = this.patientData();
    const cleared = scoreFields.filter(
      (field) =>
        (this[field] !== null || this.isNotMeasured(field)) &&
        scoreBasisFields[field].some((name) => !sameValue(previous[name], data[name])),
    );
    this.sex = data.sex;
    this.height = data.height;
    this.weightKilos = data.weightKilos;
    this.weightGrams = data.weightGrams;
    this.birthDate = data.birthDate;
    this.ageYears = data.ageYears;
    this.ageMonths = data.ageMonths;
    for (const field of cleared) {
      this.setScore(field, null);
      this.clearedByPatientChange.add(field);
    }
    if (cleared.length > 0) this.calculateAverage();
    return cleared;
  }

  /** The scores a change of the patient data cleared and that are neither set again nor recorded as not measured yet, in overview order. */
  scoresToAssessAgain(): ScoreField[] {
    return scoreFields.filter((field) => this.clearedByPatientChange.has(field) && this[field] === null && !this.isNotMeasured(field));
  }

  /** Clears the patient data and every score, for the next patient; notifies. */
  clearPatient(): void {
    this.sex = null;
    this.height = null;
    this.weightKilos = null;
    this.weightGrams = null;
    this.birthDate = null;
    this.ageYears = null;
    this.ageMonths = null;
    this.patientCount += 1;
    this.resetValues();
  }

  /**
   * Recomputes the average, the partial average and the band flags from the
   * eight scores, then notifies. The band flags follow whichever average is
   * set, since the overview's faces show its band; with all eight scored that
   * is the average of the eight, exactly as before there was a partial one.
   */
  calculateAverage(): void {
    this.highBand = false;
    this.lowBand = false;
    this.moderateBand = false;
    this.averageScore = null;
    this.partialAverage = null;
    const scores = scoreFields.map((field) => this[field]);
    this.scoredCount = scores.filter((score) => score !== null).length;
    let shown: number | null = null;
    if (this.scoredCount === scoreFields.length) {
      let sum = 0.0;
      for (const score of scores) sum += score as number;
      this.averageScore = sum / 8.0;
      shown = this.averageScore;
    } else if (
      this.scoredCount >= PARTIAL_AVERAGE_MIN_SCORED &&
      scoreFields.every((field) => this[field] !== null || this.isNotMeasured(field))
    ) {
      // Added in the same order as the full average, over the scored ones.
      let sum = 0.0;
      for (const score of scores) if (score !== null) sum += score;
      this.partialAverage = sum / this.scoredCount;
      shown = this.partialAverage;
    }
    if (shown !== null) {
      const band = scoreBand(shown);
      this.lowBand = band === 'low';
      this.highBand = band === 'high';
      this.moderateBand = band === 'moderate';
    }
    this.notifyListeners();
  }

  /** Clears the scores, the average and the band flags; keeps the patient data; notifies. */
  resetValues(): void {
    for (const field of scoreFields) this.setScore(field, null);
    this.clearedByPatientChange.clear();
    this.averageScore = null;
    this.partialAverage = null;
    this.scoredCount = 0;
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
