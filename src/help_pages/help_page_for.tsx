// The help pages and their bodies, in one module that the help drawer loads on
// demand.
import type { ComponentKey } from '../model/assessment_components';
import { bmiHelpBodies } from './bodies';
import { BloodPressureHelp } from './blood_pressure_help';
import { BmiHelp } from './bmi_help';
import { CholesterolHelp } from './cholesterol_help';
import { DiabetesHelp } from './diabetes_help';
import { DietHelp } from './diet_help';
import { PhysicalActivityHelp } from './physical_activity_help';
import { SleepHelp } from './sleep_help';
import { SmokeExposureHelp } from './smoke_exposure_help';

/** The component whose help page is shown. */
export type HelpKey = ComponentKey;

/** The help page of `helpKey`, with `title` in the active language. */
export function HelpPageFor({ helpKey, title }: { helpKey: HelpKey; title: string }) {
  switch (helpKey) {
    case 'diet':
      return <DietHelp title={title} />;
    case 'bmi':
      return <BmiHelp title={title} htmlEs={bmiHelpBodies.es} htmlEn={bmiHelpBodies.en} />;
    case 'smokeExposure':
      return <SmokeExposureHelp title={title} />;
    case 'cholesterol':
      return <CholesterolHelp title={title} />;
    case 'physicalActivity':
      return <PhysicalActivityHelp title={title} />;
    case 'sleep':
      return <SleepHelp title={title} />;
    case 'diabetes':
      return <DiabetesHelp title={title} />;
    case 'bloodPressure':
      return <BloodPressureHelp title={title} />;
  }
}
