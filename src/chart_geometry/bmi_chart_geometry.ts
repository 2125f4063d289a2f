// The geometry of the BMI-for-age chart: the 5th, 50th, 85th and 95th
// percentile curves of the child's sex over the child's age band (WHO 2006
// standards from birth to 24 months, CDC 2000 charts from 2 to 20 years, with
// 120 % and 140 % of the 95th percentile there), the axes' ticks and the
// child's point, in the coordinates of the chart's SVG view box.
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import type { PatientSex } from '../model/halvetor_model';
import { CDC_FROM_MONTHS, LAST_MONTH, lmsFor, whoLmsFor, type GrowthReferenceName, type GrowthTables } from '../rules/growth_reference';
import { lmsValueAt, Z_P5, Z_P85, Z_P95, type Lms } from '../rules/lms';
import { spreadLabels } from './label_spread';

/** The view box and the room around the plot for the axes and the curves' names. */
export const bmiChartSize = { width: 360, height: 300, margin: { top: 12, right: 50, bottom: 44, left: 46 } } as const;

export type BmiCurveId = 'p5' | 'p50' | 'p85' | 'p95' | 'p95x120' | 'p95x140';
export type BmiChartBand = 'infant' | 'child';

/** The value of each curve at an age, from its L, M and S. */
const curveValue: Record<BmiCurveId, (lms: Lms) => number> = {
  p5: (lms) => lmsValueAt(lms, Z_P5),
  p50: (lms) => lms.M,
  p85: (lms) => lmsValueAt(lms, Z_P85),
  p95: (lms) => lmsValueAt(lms, Z_P95),
  p95x120: (lms) => 1.2 * lmsValueAt(lms, Z_P95),
  p95x140: (lms) => 1.4 * lmsValueAt(lms, Z_P95),
};

/** The curves of each band, from the lowest to the highest. */
export const bandCurves: Readonly<Record<BmiChartBand, readonly BmiCurveId[]>> = {
  infant: ['p5', 'p50', 'p85', 'p95'],
  child: ['p5', 'p50', 'p85', 'p95', 'p95x120', 'p95x140'],
};

export interface BmiCurve {
  id: BmiCurveId;
  /** The SVG path of the curve. */
  d: string;
  /** Where the curve's name goes, beside its right end, kept clear of the other names. */
  label: { x: number; y: number };
}

export interface BmiChartGeometry {
  band: BmiChartBand;
  reference: GrowthReferenceName;
  /** The ages the x axis spans, in months. */
  months: readonly [number, number];
  plot: { left: number; right: number; top: number; bottom: number };
  curves: BmiCurve[];
  /** Ticks of the age axis: in months for the infant chart, in years for the child's. */
  xTicks: { value: number; x: number }[];
  yTicks: { value: number; y: number }[];
  /** The child's point. */
  point: { x: number; y: number };
  /** Each curve's BMI (kg/m²) at the child's age. */
  atAge: Partial<Record<BmiCurveId, number>>;
}

/** The band a child's age falls in: birth to 24 months, or 2 to 20 years. */
export function bandOf(ageMonths: number): BmiChartBand {
  return ageMonths < CDC_FROM_MONTHS ? 'infant' : 'child';
}

/** The height a curve's name takes, in view-box units (a line of 10.5-unit type). */
const LABEL_HEIGHT = 11;

/** The chart of a child of `sex` aged `ageMonths` whole months (0 to 240) with a BMI of `bmi` kg/m². */
export function bmiChartGeometry(tables: GrowthTables, sex: PatientSex, ageMonths: number, bmi: number): BmiChartGeometry {
  if (!Number.isInteger(ageMonths) || ageMonths < 0 || ageMonths > LAST_MONTH) throw new RangeError(`No BMI chart for ${ageMonths} months`);
  if (!(bmi > 0)) throw new RangeError(`No BMI chart for a BMI of ${bmi}`);
  const band = bandOf(ageMonths);
  const months: [number, number] = band === 'infant' ? [0, CDC_FROM_MONTHS] : [CDC_FROM_MONTHS, LAST_MONTH];
  const lmsAt = (m: number) => (band === 'infant' ? whoLmsFor(tables, 'bmi', sex, m) : lmsFor(tables, 'bmi', sex, m));
  const ids = bandCurves[band];
  const ages = Array.from({ length: months[1] - months[0] + 1 }, (_, i) => months[0] + i);
  const values = ids.map((id) => ages.map((m) => curveValue[id](lmsAt(m))));

  const { width, height, margin } = bmiChartSize;
  const plot = { left: margin.left, right: width - margin.right, top: margin.top, bottom: height - margin.bottom };
  const lowest = Math.min(bmi, ...(values[0] ?? []));
  const highest = Math.max(bmi, ...(values.at(-1) ?? []));
  const x = scaleLinear().domain(months).range([plot.left, plot.right]);
  const y = scaleLinear()
    .domain([Math.floor(lowest) - 1, Math.ceil(highest) + 1])
    .range([plot.bottom, plot.top])
    .nice();

  const path = line<[number, number]>()
    .x(([m]) => x(m))
    .y(([, v]) => y(v));
  const ends = values.map((series) => y(series.at(-1) ?? 0));
  const labelYs = spreadLabels(ends, plot.top - 8, plot.bottom + 8, LABEL_HEIGHT);
  const curves = ids.map((id, i) => ({
    id,
    d: path(ages.map((m, j) => [m, values[i]?.[j] ?? 0])) ?? '',
    label: { x: plot.right + 4, y: labelYs[i] ?? 0 },
  }));

  const xTickValues = band === 'infant' ? [0, 3, 6, 9, 12, 15, 18, 21, 24] : [2, 4, 6, 8, 10, 12, 14, 16, 18, 20];
  const xTicks = xTickValues.map((value) => ({ value, x: x(band === 'infant' ? value : value * 12) }));
  const yTicks = y.ticks(7).map((value) => ({ value, y: y(value) }));
  const atChild = lmsAt(ageMonths);
  const atAge = Object.fromEntries(ids.map((id) => [id, curveValue[id](atChild)])) as Partial<Record<BmiCurveId, number>>;

  return {
    band,
    reference: band === 'infant' ? 'who2006' : 'cdc2000',
    months,
    plot,
    curves,
    xTicks,
    yTicks,
    point: { x: x(ageMonths), y: y(bmi) },
    atAge,
  };
}
