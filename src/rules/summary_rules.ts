// The assessment summary: the date and time, the patient data, each component
// with its score out of 100, the finding its screen showed (the diagnosis, the
// answer chosen) and what the score was computed from, the average with its
// band, the application and version that produced it and the references of its
// tables, as sections of lines in the active language. Only the average has a
// band: a component's score has none of its own, and band words beside a
// diagnosis would contradict it. The page shows the sections; the plain text
// (for pasting into a record) is the same lines.
import {
  type BloodPressureReference,
  type PressureReferenceLevels,
  scoreFields,
  type HalvetorModel,
  type ScoreDetails,
  type ScoreField,
} from '../model/halvetor_model';
import type { TextPair } from '../texts/app_localizations';
import { assessmentComponents } from '../model/assessment_components';
import { withUnit, type NumberFormat } from '../texts/number_format';
import type { LabReading } from './laboratory_rules';
import { ageSuffixKey, takesSingular } from '../texts/plurals';
import { screenTexts } from '../texts/screen_texts';
import { bmiInput } from './bmi_rules';
import { scoreBand } from './band_rules';

/** The model as the summary reads it. */
export type SummarySource = Pick<
  HalvetorModel,
  | ScoreField
  | 'averageScore'
  | 'partialAverage'
  | 'scoredCount'
  | 'isNotMeasured'
  | 'sex'
  | 'height'
  | 'weightKilos'
  | 'weightGrams'
  | 'ageYears'
  | 'ageMonths'
  | 'scoreDetails'
>;

export interface SummaryTexts {
  /** The member of a compiled pair in the active language. */
  pick: (pair: TextPair) => string;
  /** The text of a text key in the active language. */
  t: (key: string) => string;
  /** Numbers as the active language writes them. */
  numbers: NumberFormat;
}

export interface SummaryComponent {
  field: ScoreField;
  /** "Presión arterial: 33/100 — Hipertensión arterial estadio 1", "Dieta: 93/100", "Colesterol: No medido" or "Colesterol: sin evaluar". */
  heading: string;
  assessed: boolean;
  /** Recorded as not measured at this visit. */
  notMeasured: boolean;
  /** What the score was computed from. */
  lines: string[];
}

export interface AssessmentSummary {
  title: string;
  date: string;
  patientHeading: string;
  patient: string[];
  components: SummaryComponent[];
  /** The average and its band, or why there is none yet. */
  result: string;
  /** "Generado con HALVETOR 2.1.0". */
  producedWith: string;
  /** The references of the tables the scores were read from. */
  references: string;
}

/** The application that writes the summary. */
export interface SummaryApplication {
  name: string;
  version: string;
}

const s = screenTexts;


const bandTexts = { low: s.summaryBandLow, moderate: s.summaryBandModerate, high: s.summaryBandHigh } as const;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The date as year-month-day, the same in both languages. */
export function summaryDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The time as hours and minutes on the 24-hour clock, the same in both languages. */
export function summaryTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function orDash(value: number | null, text: (value: number) => string = String): string {
  return value === null ? '—' : text(value);
}

function patientLines(model: SummarySource, { pick, t, numbers }: SummaryTexts): string[] {
  const language = numbers.language;
  const years = model.ageYears;
  const months = model.ageMonths;
  const age =
    years === null
      ? '—'
      : `${years}${t(ageSuffixKey('years', years, language))} ${orDash(months)}${t(ageSuffixKey('months', months, language))}`;
  const hasBmi = model.height !== null && model.height > 0 && model.weightKilos !== null;
  return [
    `${t('txtSex')}${model.sex === null ? '—' : t(model.sex === 'female' ? 'sexFemale' : 'sexMale')}`,
    `${t('txtAge')}${age}`,
    `${t('txtHeight')}${orDash(model.height, (cm) => withUnit(numbers.fixed(cm, 1), 'cm'))}`,
    `${t('txtWeight')}${orDash(model.weightKilos, (kilos) => `${withUnit(numbers.integer(kilos), 'kg')} ${withUnit(numbers.integer(model.weightGrams ?? 0), 'g')}`)}`,
    `${pick(s.summaryBmiLabel)}${hasBmi ? withUnit(numbers.fixed(bmiInput(model).bmi, 2), 'kg/m²') : '—'}`,
  ];
}

/** The label of answer `index` of a compiled answer list, without its padding blanks. */
function answerLabel(answers: TextPair, index: number, pick: SummaryTexts['pick']): string {
  return (pick(answers).split('|')[index] ?? '').trim();
}

const transportKeys = ['physicalActivityQ3Opt1', 'physicalActivityQ3Opt2', 'physicalActivityQ3Opt3'] as const;

/** "Puntos del cuestionario: 28 / 30". */
export function dietPointsLine(points: number, pick: SummaryTexts['pick']): string {
  return `${pick(s.summaryDietPoints)}${points} / 30`;
}

/** "Minutos diarios acreditados: 17 + 9 + 12 = 38 min (actividad + traslado activo + educación física)". */
export function creditedMinutesLine(
  { activityMinutes, travelMinutes, classMinutes }: Pick<ScoreDetails<'physicalActivityScore'>, 'activityMinutes' | 'travelMinutes' | 'classMinutes'>,
  pick: SummaryTexts['pick'],
): string {
  const total = activityMinutes + travelMinutes + classMinutes;
  return `${pick(s.summaryCredited)}${activityMinutes} + ${travelMinutes} + ${classMinutes} = ${withUnit(String(total), 'min')} (${pick(s.summaryCreditedParts)})`;
}

/** "Recomendado para la edad: 9–12 h". */
export function sleepRangeLine({ lowerHours, upperHours }: { lowerHours: number; upperHours: number }, pick: SummaryTexts['pick']): string {
  return `${pick(s.summarySleepRange)}${withUnit(`${lowerHours}–${upperHours}`, 'h')}`;
}

/** The reference a blood pressure was classified against: its height column and levels, or the adult limits. */
export function bloodPressureReferenceLines(reference: BloodPressureReference, pick: SummaryTexts['pick'], numbers: NumberFormat): string[] {
  if (reference.adult) return [pick(s.summaryBpAdultLimits)];
  const levels = ({ p50, p90, p95, p95plus12 }: PressureReferenceLevels) =>
    `${p50} / ${p90} / ${p95} / ${withUnit(String(p95plus12), 'mmHg')}`;
  return [
    `${pick(s.summaryBpColumn)}${withUnit(numbers.fixed(reference.columnHeight, 1), 'cm')}${reference.tallest ? pick(s.summaryBpTallest) : ''}`,
    `${pick(s.summaryBpSystolicLevels)}${levels(reference.systolic)}`,
    `${pick(s.summaryBpDiastolicLevels)}${levels(reference.diastolic)}`,
  ];
}

/** A typed laboratory value: "182 mg/dL", or "4,7 mmol/L = 181,7 mg/dL". */
export function labReadingText({ value, unit, mgPerDl }: LabReading, numbers: NumberFormat): string {
  if (unit === 'mg/dL') return withUnit(numbers.upTo(value, 1), 'mg/dL');
  return `${withUnit(numbers.upTo(value, 2), unit)} = ${withUnit(numbers.fixed(mgPerDl, 1), 'mg/dL')}`;
}

/**
 * What was measured: the one reading as the two pressures, or the readings and
 * their mean, "Tomas: 118/70, 112/68, 108/66 mmHg" and "Media de 3 tomas: 113/68 mmHg".
 */
export function bloodPressureMeasurementLines(
  { systolic, diastolic, readings }: Pick<ScoreDetails<'bloodPressureScore'>, 'systolic' | 'diastolic' | 'readings'>,
  { t, numbers }: Pick<SummaryTexts, 't' | 'numbers'>,
): string[] {
  if (readings === undefined || readings.length < 2) return [`${t('txtPAS')}${withUnit(numbers.integer(systolic), 'mmHg')}, ${t('txtPAD')}${withUnit(numbers.integer(diastolic), 'mmHg')}`];
  const pair = (value: { systolic: number; diastolic: number }) => `${numbers.integer(value.systolic)}/${numbers.integer(value.diastolic)}`;
  return [
    `${t('bpReadings')}${withUnit(readings.map(pair).join(', '), 'mmHg')}`,
    t('bpMeanOfReadings')
      .replace('{n}', numbers.integer(readings.length))
      .replace('{systolic}', numbers.integer(systolic))
      .replace('{diastolic}', numbers.integer(diastolic)),
  ];
}

/** "124 % del percentil 95" / "124% of the 95th percentile". */
export function percentOfP95Text(percent: number, t: SummaryTexts['t'], numbers: NumberFormat): string {
  return t('txtPercentOfP95').replace('{percent}', numbers.percent(percent, 0));
}

type DetailLines = { [F in ScoreField]: (details: ScoreDetails<F>, texts: SummaryTexts) => string[] };

const detailLines: DetailLines = {
  dietScore: ({ points }, { pick }) => [dietPointsLine(points, pick)],
  physicalActivityScore: (d, { pick, t, numbers }) => [
    `${pick(s.summaryActivityWeekly)}${withUnit(String(d.weeklyMinutes), 'min')}`,
    `${pick(s.summaryTravel)}${t(transportKeys[d.transportOption] ?? 'physicalActivityQ3Opt3')}` +
      (d.transportOption === 2 ? '' : `, ${d.blocks} ${pick(takesSingular(d.blocks, numbers.language) ? s.summaryBlock : s.summaryBlocks)}`),
    `${pick(s.summaryClasses)}${d.weeklyClasses}`,
    `${pick(s.summaryScreen)}${withUnit(String(d.screenMinutes), 'min')}${d.sedentary ? ` (${pick(s.summarySedentary)})` : ''}`,
    creditedMinutesLine(d, pick),
  ],
  smokeExposureScore: () => [],
  sleepScore: ({ hours, ...range }, { pick }) => [`${pick(s.summarySleepHours)}${withUnit(String(hours), 'h')}`, sleepRangeLine(range, pick)],
  bmiScore: ({ bmi, percentile, percentOfP95 }, { pick, t, numbers }) => [
    `${pick(s.summaryBmiLabel)}${withUnit(numbers.fixed(bmi, 2), 'kg/m²')}`,
    `${pick(s.summaryPercentile)}${percentile}`,
    ...(percentOfP95 === undefined ? [] : [percentOfP95Text(percentOfP95, t, numbers)]),
  ],
  cholesterolScore: ({ measured }, { t, numbers }) =>
    measured === undefined ? [] : [`${t('totalCholesterol')}: ${labReadingText(measured, numbers)}`],
  diabetesScore: ({ diagnosed, glucose, hba1c }, { t, numbers }) => [
    ...(diagnosed === undefined ? [] : [`${t('diabetesDiagnosed')} ${t(diagnosed ? 'txtYes' : 'txtNo')}`]),
    ...(glucose === undefined ? [] : [`${t('fastingGlucose')}: ${labReadingText(glucose, numbers)}`]),
    ...(hba1c === undefined ? [] : [`${t('hba1c')}: ${numbers.percent(hba1c, 1)}`]),
  ],
  bloodPressureScore: ({ systolic, diastolic, readings, medicated, reference }, texts) => [
    ...bloodPressureMeasurementLines({ systolic, diastolic, readings }, texts),
    `${texts.t('txtReceivesMedication')} ${texts.t(medicated ? 'txtYes' : 'txtNo')}`,
    ...(reference === undefined ? [] : bloodPressureReferenceLines(reference, texts.pick, texts.numbers)),
  ],
};

type Findings = { [F in ScoreField]: (details: ScoreDetails<F>, texts: SummaryTexts) => string | null };

/** What each screen showed as its finding: the diagnosis, or the answer chosen; null where it showed the score alone. */
const findings: Findings = {
  dietScore: () => null,
  physicalActivityScore: () => null,
  smokeExposureScore: ({ answer }, { pick }) => answerLabel(s.smokeAnswers, answer, pick),
  sleepScore: () => null,
  bmiScore: ({ diagnosisKey }, { t }) => t(diagnosisKey),
  cholesterolScore: ({ answer }, { pick }) => answerLabel(s.cholesterolAnswers, answer, pick),
  diabetesScore: ({ answer }, { pick }) => answerLabel(s.diabetesAnswers, answer, pick),
  bloodPressureScore: ({ diagnosisKey }, { t }) => t(diagnosisKey),
};

function componentSummary<F extends ScoreField>(model: SummarySource, field: F, texts: SummaryTexts): SummaryComponent {
  const name = texts.pick(assessmentComponents[field].label);
  const score = model[field];
  if (score === null) {
    const notMeasured = model.isNotMeasured(field);
    const status = notMeasured ? texts.t('notMeasured') : texts.pick(s.summaryNotAssessed);
    return { field, heading: `${name}: ${status}`, assessed: false, notMeasured, lines: [] };
  }
  const details = model.scoreDetails(field);
  const finding = details === undefined ? null : findings[field](details, texts);
  return {
    field,
    heading: `${name}: ${score}/100${finding === null ? '' : ` — ${finding}`}`,
    assessed: true,
    notMeasured: false,
    lines: details === undefined ? [] : detailLines[field](details, texts),
  };
}

/** The summary of the model's assessment at `date`, in the language of `texts`, as the application wrote it. */
export function buildSummary(model: SummarySource, date: Date, texts: SummaryTexts, application: SummaryApplication): AssessmentSummary {
  const { pick, t, numbers } = texts;
  const missing = scoreFields.filter((field) => model[field] === null && !model.isNotMeasured(field)).length;
  const average = model.averageScore;
  const partial = model.partialAverage;
  const result =
    average !== null && missing === 0
      ? `${pick(s.summaryAverage)}${numbers.fixed(average, 1)} (${pick(bandTexts[scoreBand(average)])})`
      : partial !== null && missing === 0
        ? `${t('averageOfScored').replace('{n}', numbers.integer(model.scoredCount))}: ${numbers.fixed(partial, 1)} (${pick(bandTexts[scoreBand(partial)])})`
        : `${pick(s.summaryAverage)}${pick(takesSingular(missing, numbers.language) ? s.summaryNoAverageOne : s.summaryNoAverage).replace('{n}', String(missing))}`;
  return {
    title: `HALVETOR — ${pick(s.summaryTitle)}`,
    date: `${pick(s.summaryDateLabel)}${summaryDate(date)} ${summaryTime(date)}`,
    patientHeading: pick(s.summaryPatient),
    patient: patientLines(model, texts),
    components: scoreFields.map((field) => componentSummary(model, field, texts)),
    result,
    producedWith: t('summaryProducedWith').replace('{application}', application.name).replace('{version}', application.version),
    references: t('summaryReferences'),
  };
}

/** The summary as plain text: one line each, details indented, a blank line between parts. */
export function summaryPlainText(summary: AssessmentSummary): string {
  return [
    summary.title,
    summary.date,
    '',
    summary.patientHeading,
    ...summary.patient,
    '',
    ...summary.components.flatMap((component) => [component.heading, ...component.lines.map((line) => `  ${line}`)]),
    '',
    summary.result,
    '',
    summary.producedWith,
    summary.references,
  ].join('\n');
}
