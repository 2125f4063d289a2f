// The eight components of the assessment: for each score field, the key its
// help page and screen go by, its name in both languages and whether it is a
// health behaviour or a health factor. The overview, the summary, the help
// drawer and the factor screens all read this one table.
import { compiledTexts, type TextPair } from '../texts/app_localizations';
import { scoreFields, type ScoreField } from './halvetor_model';

export type ComponentKey = 'diet' | 'physicalActivity' | 'smokeExposure' | 'sleep' | 'bmi' | 'cholesterol' | 'diabetes' | 'bloodPressure';

/** Life's Essential 8 groups its components into four health behaviours and four health factors. */
export type ComponentKind = 'behaviour' | 'factor';

export interface AssessmentComponent {
  readonly key: ComponentKey;
  readonly field: ScoreField;
  readonly label: TextPair;
  readonly kind: ComponentKind;
}

export const assessmentComponents: Readonly<Record<ScoreField, AssessmentComponent>> = {
  dietScore: { key: 'diet', field: 'dietScore', label: compiledTexts.diet, kind: 'behaviour' },
  physicalActivityScore: { key: 'physicalActivity', field: 'physicalActivityScore', label: compiledTexts.physicalActivity, kind: 'behaviour' },
  smokeExposureScore: { key: 'smokeExposure', field: 'smokeExposureScore', label: compiledTexts.smokeExposure, kind: 'behaviour' },
  sleepScore: { key: 'sleep', field: 'sleepScore', label: compiledTexts.sleep, kind: 'behaviour' },
  bmiScore: { key: 'bmi', field: 'bmiScore', label: compiledTexts.bmi, kind: 'factor' },
  cholesterolScore: { key: 'cholesterol', field: 'cholesterolScore', label: compiledTexts.cholesterol, kind: 'factor' },
  diabetesScore: { key: 'diabetes', field: 'diabetesScore', label: compiledTexts.diabetes, kind: 'factor' },
  bloodPressureScore: { key: 'bloodPressure', field: 'bloodPressureScore', label: compiledTexts.bloodPressure, kind: 'factor' },
};

/** The components in the order the overview and the summary list them. */
export const componentsInOrder: readonly AssessmentComponent[] = scoreFields.map((field) => assessmentComponents[field]);

/** The component a key names. */
export function componentOf(key: ComponentKey): AssessmentComponent {
  const component = componentsInOrder.find((candidate) => candidate.key === key);
  if (component === undefined) throw new Error(`No component has the key "${key}"`);
  return component;
}
