// @vitest-environment node
import { readFileSync } from 'node:fs';
import { bmiChartGeometry, bmiChartSize, type BmiChartGeometry, type BmiCurveId } from './bmi_chart_geometry';
import { parseGrowthTables } from '../rules/growth_tables_format';
import { bmiP95, lmsFor } from '../rules/growth_reference';
import { lmsValueAt, Z_P5 } from '../rules/lms';

/**
 * The tests run on the growth tables the app ships, read once and shared, so a change to that
 * asset can change their results.
 */
const tables = parseGrowthTables(JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8')));

/** The points of a curve's path ("M x,y L x,y …"). */
function pathPoints(d: string): [number, number][] {
  // Only M and L commands with plain decimal coordinates are matched. That fits straight segments,
  // with one vertex per month; a curve type that writes C commands would lose points here and fail
  // the count below.
  return Array.from(d.matchAll(/[ML]([\d.-]+),([\d.-]+)/g), (match) => [Number(match[1]), Number(match[2])]);
}

function curve(geometry: BmiChartGeometry, id: BmiCurveId) {
  const found = geometry.curves.find((c) => c.id === id);
  if (found === undefined) throw new Error(`No ${id} curve`);
  return found;
}

/** The BMI at a y of the chart, by the drawn ticks. */
function bmiAt(geometry: BmiChartGeometry, y: number): number {
  // Two ticks are enough because the y scale is linear, and the same line also reads values beyond
  // them. With ticks of 10 at y 200 and 20 at y 100, a y of 150 reads as 15.
  const [a, b] = geometry.yTicks;
  if (a === undefined || b === undefined) throw new Error('Fewer than two ticks');
  return a.value + ((y - a.y) * (b.value - a.value)) / (b.y - a.y);
}

describe('the BMI-for-age chart', () => {
  it.each([
    // months, band, reference, the ages it spans, its curves
    [0, 'infant', 'who2006', [0, 24], ['p5', 'p50', 'p85', 'p95']],
    [23, 'infant', 'who2006', [0, 24], ['p5', 'p50', 'p85', 'p95']],
    [24, 'child', 'cdc2000', [24, 240], ['p5', 'p50', 'p85', 'p95', 'p95x120', 'p95x140']],
    [215, 'child', 'cdc2000', [24, 240], ['p5', 'p50', 'p85', 'p95', 'p95x120', 'p95x140']],
  ] as const)('at %i months is the %s chart of the %s reference', (months, band, reference, span, ids) => {
    // The ages sit on both sides of the change at 24 months, which already belongs to the child
    // band. Both ends of a span have a point, so the infant curves have 25 points and the child
    // curves 217.
    const geometry = bmiChartGeometry(tables, 'female', months, 17);
    expect([geometry.band, geometry.reference, geometry.months]).toEqual([band, reference, span]);
    expect(geometry.curves.map((c) => c.id)).toEqual(ids);
    // One point of each curve per month of the span.
    for (const c of geometry.curves) expect(pathPoints(c.d)).toHaveLength(span[1] - span[0] + 1);
  });

  it.each([
    ['male', 144, 'p95x120'],
    ['female', 42, 'p95'],
    ['male', 11, 'p5'],
  ] as const)('draws a %s of %i months whose BMI is the %s of the age on that curve', (sex, months, id) => {
    // The first chart serves only to read the curve's BMI at this age, which does not depend on
    // the BMI of 20 passed in. Should the curve be absent, NaN makes the next call throw a
    // RangeError.
    const atCurve = bmiChartGeometry(tables, sex, months, 20).atAge[id] ?? Number.NaN;
    const geometry = bmiChartGeometry(tables, sex, months, atCurve);
    const start = geometry.months[0];
    // The path starts at the first month of the band, so a month's point is found by its distance
    // from there: 144 months in the child band is index 120, and 11 months in the infant band is
    // index 11.
    const [x, y] = pathPoints(curve(geometry, id).d)[months - start] ?? [Number.NaN, Number.NaN];
    expect(geometry.point.x).toBeCloseTo(x, 2);
    expect(geometry.point.y).toBeCloseTo(y, 2);
  });

  it('gives each curve’s value at the child’s age from the reference', () => {
    const { atAge } = bmiChartGeometry(tables, 'female', 108, 25);
    expect(atAge.p95).toBeCloseTo(bmiP95(tables, 'female', 108), 10);
    expect(atAge.p95x120).toBeCloseTo(1.2 * bmiP95(tables, 'female', 108), 10);
    expect(atAge.p5).toBeCloseTo(lmsValueAt(lmsFor(tables, 'bmi', 'female', 108), Z_P5), 10);
    // The median is M itself, with no arithmetic on it, so it must be exactly equal, unlike the
    // computed curves above.
    expect(atAge.p50).toBe(lmsFor(tables, 'bmi', 'female', 108).M);
  });

  it.each([
    [120, 28.4],
    [120, 60],
    [120, 9],
    [6, 30],
  ])('at %i months puts a BMI of %d inside the plot, where the y axis reads it', (months, bmi) => {
    // The y domain stretches to take in the child's BMI. A BMI of 60 puts its top at 61 or more
    // and a BMI of 9 puts its bottom at 8 or less, before rounding to nice ends.
    const geometry = bmiChartGeometry(tables, 'female', months, bmi);
    const { plot, point } = geometry;
    expect(point.y).toBeGreaterThanOrEqual(plot.top);
    expect(point.y).toBeLessThanOrEqual(plot.bottom);
    expect(bmiAt(geometry, point.y)).toBeCloseTo(bmi, 9);
  });

  it('places the age ticks where the point of that age goes', () => {
    const child = bmiChartGeometry(tables, 'male', 120, 18);
    expect(child.xTicks.map((tick) => tick.value)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
    // Child ticks carry years but are placed by months, so the tick of 10 must share the x of a
    // child of 120 months; infant ticks carry months directly.
    expect(child.xTicks.find((tick) => tick.value === 10)?.x).toBeCloseTo(child.point.x, 9);
    const infant = bmiChartGeometry(tables, 'male', 12, 17);
    expect(infant.xTicks.find((tick) => tick.value === 12)?.x).toBeCloseTo(infant.point.x, 9);
  });

  it('keeps the curves’ names apart and beside the plot', () => {
    for (const months of [0, 23, 24, 120, 215]) {
      const { curves, plot } = bmiChartGeometry(tables, 'male', months, 17);
      const ys = curves.map((c) => c.label.y).sort((a, b) => a - b);
      // 11 units is the height the geometry reserves for a name. The small tolerance absorbs
      // floating-point error where names are laid exactly end to end.
      for (let i = 1; i < ys.length; i++) expect((ys[i] ?? 0) - (ys[i - 1] ?? 0)).toBeGreaterThanOrEqual(11 - 1e-9);
      for (const c of curves) {
        expect(c.label.x).toBeGreaterThan(plot.right);
        expect(c.label.y).toBeGreaterThanOrEqual(0);
        expect(c.label.y).toBeLessThanOrEqual(bmiChartSize.height);
      }
    }
  });

  it.each([
    [241, 17],
    [-1, 17],
    [12.5, 17],
    [120, 0],
  ])('refuses %d months with a BMI of %d', (months, bmi) => {
    expect(() => bmiChartGeometry(tables, 'female', months, bmi)).toThrow(RangeError);
  });
});
