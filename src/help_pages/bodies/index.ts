// All help bodies, by help page.
import { bloodPressureHelpBodies } from './blood_pressure_help_body';
import { bmiHelpBodies } from './bmi_help_body';
import { cholesterolHelpBodies } from './cholesterol_help_body';
import { diabetesHelpBodies } from './diabetes_help_body';
import { dietHelpBodies } from './diet_help_body';
import type { HelpBodies } from './help_body';
import { physicalActivityHelpBodies } from './physical_activity_help_body';
import { sleepHelpBodies } from './sleep_help_body';
import { smokeExposureHelpBodies } from './smoke_exposure_help_body';

export type { HelpBodies, HelpLanguage } from './help_body';
export { helpHtmlAllowList, declaredStyleProperties } from './allow_list';
export type { HelpHtmlAllowList } from './allow_list';
export {
  bloodPressureHelpBodies,
  bmiHelpBodies,
  cholesterolHelpBodies,
  diabetesHelpBodies,
  dietHelpBodies,
  physicalActivityHelpBodies,
  sleepHelpBodies,
  smokeExposureHelpBodies,
};

export type HelpPageName =
  | 'diet'
  | 'bmi'
  | 'smokeExposure'
  | 'cholesterol'
  | 'physicalActivity'
  | 'sleep'
  | 'diabetes'
  | 'bloodPressure';

export const helpBodies: Readonly<Record<HelpPageName, HelpBodies>> = {
  diet: dietHelpBodies,
  bmi: bmiHelpBodies,
  smokeExposure: smokeExposureHelpBodies,
  cholesterol: cholesterolHelpBodies,
  physicalActivity: physicalActivityHelpBodies,
  sleep: sleepHelpBodies,
  diabetes: diabetesHelpBodies,
  bloodPressure: bloodPressureHelpBodies,
};
