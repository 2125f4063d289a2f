// The charts, drawn on demand: their code and the scales they are drawn with
// come with the first chart a screen shows (or in idle time before), not with
// the screens that may show one.
import { onDemand } from '../shell/on_demand';

export const bmiChart = onDemand('the BMI-for-age chart', () => import('./bmi_chart'), (module) => module.BmiChart, 'part');

export const pressureBands = onDemand('the blood-pressure bands', () => import('./pressure_bands'), (module) => module.PressureBands, 'part');
