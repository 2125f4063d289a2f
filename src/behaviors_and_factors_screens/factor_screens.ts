// The factor screen that each row of the overview opens.
import type { ComponentType } from 'react';
import type { ScoreField } from '../model/halvetor_model';
import { CholesterolScreen } from './cholesterol_screen';
import { DiabetesScreen } from './diabetes_screen';
import { SmokeExposureScreen } from './smoke_exposure_screen';
import { SleepScreen } from './sleep_screen';
import { DietScreen } from './diet_screen';
import { BodyMassIndexScreen } from './body_mass_index_screen';
import { PhysicalActivityScreen } from './physical_activity_screen';
import { BloodPressureScreen } from './blood_pressure_screen';

export const factorScreens: Partial<Record<ScoreField, ComponentType>> = {
  dietScore: DietScreen,
  physicalActivityScore: PhysicalActivityScreen,
  smokeExposureScore: SmokeExposureScreen,
  sleepScore: SleepScreen,
  bmiScore: BodyMassIndexScreen,
  cholesterolScore: CholesterolScreen,
  diabetesScore: DiabetesScreen,
  bloodPressureScore: BloodPressureScreen,
};
