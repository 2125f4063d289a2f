// The factor screen that each row of the overview opens, each loaded on demand.
import type { ComponentType } from 'react';
import type { ScoreField } from '../model/halvetor_model';
import { onDemand } from '../shell/on_demand';

export const factorScreens: Readonly<Record<ScoreField, ComponentType>> = {
  dietScore: onDemand('the diet screen', () => import('./diet_screen'), (m) => m.DietScreen).Component,
  physicalActivityScore: onDemand('the physical activity screen', () =>
    import('./physical_activity_screen'), (m) => m.PhysicalActivityScreen,
  ).Component,
  smokeExposureScore: onDemand('the smoke exposure screen', () =>
    import('./smoke_exposure_screen'), (m) => m.SmokeExposureScreen,
  ).Component,
  sleepScore: onDemand('the sleep screen', () => import('./sleep_screen'), (m) => m.SleepScreen).Component,
  bmiScore: onDemand('the BMI screen', () => import('./body_mass_index_screen'), (m) => m.BodyMassIndexScreen).Component,
  cholesterolScore: onDemand('the cholesterol screen', () => import('./cholesterol_screen'), (m) => m.CholesterolScreen).Component,
  diabetesScore: onDemand('the diabetes screen', () => import('./diabetes_screen'), (m) => m.DiabetesScreen).Component,
  bloodPressureScore: onDemand('the blood pressure screen', () =>
    import('./blood_pressure_screen'), (m) => m.BloodPressureScreen,
  ).Component,
};
