// The geometry of a blood-pressure band: one pressure of the child on a
// horizontal scale in mmHg against the four limits it was classified by (P50,
// P90, P95 and P95 + 12 mmHg of the height column used; from 16 years the
// adult limits), with the grades between them, in the coordinates of the
// band's SVG view box.
import { scaleLinear } from 'd3-scale';
import { spreadLabels } from './label_spread';

export const pressureBandSize = { width: 360, height: 84, margin: { left: 18, right: 18 }, barTop: 22, barHeight: 18 } as const;

/** One limit: its value, its name, and whether a higher grade begins there (P50 marks the median and begins none). */
export interface PressureLimit {
  value: number;
  name: string;
  startsGrade: boolean;
}

export interface PressureBandGeometry {
  /** The mmHg the band spans. */
  domain: readonly [number, number];
  /** The stretches of one grade each, from the lowest: grade 0 below the first limit that begins one. */
  zones: { grade: number; x: number; width: number }[];
  /** Each limit's line, and where its name (above the band) and its number (below) go, kept clear of each other. */
  limits: { value: number; x: number; nameX: number; numberX: number }[];
  /** The child's pressure, and where its label goes. */
  point: { value: number; x: number; labelX: number };
}

/** The length of a text of the band (10-unit type, about 0.56 of it a character), for keeping the texts apart. */
export function bandTextWidth(text: string): number {
  return text.length * 5.6;
}

/** The room kept between two texts. */
const TEXT_PAD = 4;

/** The band of a pressure of `value` mmHg against `limits`, in rising order. */
export function pressureBandGeometry(value: number, limits: readonly PressureLimit[]): PressureBandGeometry {
  const values = limits.map((limit) => limit.value);
  if (values.length === 0 || values.some((v, i) => i > 0 && v <= (values[i - 1] ?? v))) {
    throw new RangeError(`The limits of a pressure band must rise: ${values.join(', ')}`);
  }
  const first = values[0] ?? value;
  const last = values.at(-1) ?? value;
  const domain: [number, number] = [Math.floor((Math.min(first, value) - 12) / 10) * 10, Math.ceil((Math.max(last, value) + 12) / 10) * 10];
  const { width, margin } = pressureBandSize;
  const x = scaleLinear().domain(domain).range([margin.left, width - margin.right]);

  const starts = limits.filter((limit) => limit.startsGrade).map((limit) => limit.value);
  const bounds = [domain[0], ...starts, domain[1]];
  const zones = bounds.slice(0, -1).map((from, grade) => {
    const to = bounds[grade + 1] ?? from;
    return { grade, x: x(from), width: x(to) - x(from) };
  });
  const xs = values.map((v) => x(v));
  const nameXs = spreadLabels(xs, 0, width, limits.map((limit) => bandTextWidth(limit.name)), TEXT_PAD);
  const numberXs = spreadLabels(xs, 0, width, values.map((v) => bandTextWidth(String(v))), TEXT_PAD);
  const pointX = x(value);
  return {
    domain,
    zones,
    limits: values.map((v, i) => ({ value: v, x: xs[i] ?? 0, nameX: nameXs[i] ?? 0, numberX: numberXs[i] ?? 0 })),
    point: { value, x: pointX, labelX: Math.min(Math.max(pointX, margin.left + 30), width - margin.right - 30) },
  };
}
