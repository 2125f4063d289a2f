import type { LmsReference } from './oracle.mjs';
import type { TfliteGraph } from './tflite_writer.mjs';

export const SWITCH_RAMP_DAYS: number;
export const MODEL_DESCRIPTION: string;
export function ageKnots(reference: LmsReference): number[];
export function buildPercentileGraph(reference: LmsReference): TfliteGraph;
