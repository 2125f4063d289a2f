// Geometry and text of the radial score gauge, free of any drawing code.
//
// Angles are in radians, measured clockwise from the direction pointing right,
// on a surface whose vertical axis points down (as in SVG). w and h are the
// width and height of the area being painted.

import type { GaugeSegment } from './score_scale';
import { elementAt } from '../lists/element_at';

export interface Point {
  x: number;
  y: number;
}

/** One coloured arc of the dial. */
export interface ArcLayer {
  arcStart: number;
  arcSweep: number;
  arcFill: string;
}

/** The circle (or ellipse, for a non-square area) the arcs are drawn on. */
export interface ArcGeometry {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  strokeWidth: number;
}

/** The spans of the segments must add up to this. */
const requiredSegmentTotal = 110;

export const segmentTotalMessage = 'Total segment size must equal (Max Size - Min Size)';

/** Where the dial starts: pointing down and to the left. */
const dialStart = 0.75 * Math.PI;

/** How far the dial runs: 270 degrees. */
const dialSweep = 1.5 * Math.PI;

/** The value limited to the range [low, high]. */
export function clampValue(value: number, low: number, high: number): number {
  if (value < low) return low;
  if (value > high) return high;
  return value;
}

/**
 * The sum of the segments' spans. Throws when it is not the required total;
 * a difference left by floating-point summing alone is accepted.
 */
export function segmentTotalCheck(segments: readonly GaugeSegment[]): number {
  const total = segments.reduce((sum, segment) => sum + segment.segmentSpan, 0);
  if (!(Math.abs(total - requiredSegmentTotal) <= 1e-9 * requiredSegmentTotal)) {
    throw new Error(segmentTotalMessage);
  }
  return total;
}

/**
 * The arc layers of the dial in painting order (bottom first). The segments are
 * taken from the last to the first: the last one paints the whole dial and each
 * earlier one a shorter arc over it, so that segment k ends up visible from
 * dialStart + S(k)/T × dialSweep to dialStart + S(k+1)/T × dialSweep, where S(k)
 * is the sum of the spans before it and T the total.
 */
export function buildGauge(segments: readonly GaugeSegment[]): ArcLayer[] {
  const total = segmentTotalCheck(segments);
  const layers: ArcLayer[] = [];
  let covered = 0;
  for (let i = segments.length - 1; i >= 0; i--) {
    const segment = elementAt(segments, i, 'gauge segment');
    layers.push({
      arcStart: dialStart,
      arcSweep: ((total - covered) / total) * dialSweep,
      arcFill: segment.segmentFill,
    });
    covered += segment.segmentSpan;
  }
  return layers;
}

/** The arcs' circle: inscribed in (0.1w, 0.1h)–(0.9w, 0.9h), stroked 0.15w wide. */
export function arcGeometry(w: number, h: number): ArcGeometry {
  return { cx: 0.5 * w, cy: 0.5 * h, rx: 0.4 * w, ry: 0.4 * h, strokeWidth: 0.15 * w };
}

/** The point of the arcs' circle at an angle. */
export function pointOnArc(geometry: ArcGeometry, angle: number): Point {
  return {
    x: geometry.cx + geometry.rx * Math.cos(angle),
    y: geometry.cy + geometry.ry * Math.sin(angle),
  };
}

function num(value: number): string {
  // Six decimals are far below a device pixel; trimming keeps the path short.
  const text = value.toFixed(6).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

function arcCommand(geometry: ArcGeometry, to: Point, sweep: number): string {
  const largeArc = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `A ${num(geometry.rx)} ${num(geometry.ry)} 0 ${largeArc} ${clockwise} ${num(to.x)} ${num(to.y)}`;
}

/**
 * The SVG path of an open arc from `start` over `sweep` (clockwise when
 * positive). Empty for a zero sweep; a sweep of a full turn or more draws the
 * whole circle once.
 */
export function arcPath(geometry: ArcGeometry, start: number, sweep: number): string {
  if (sweep === 0 || !Number.isFinite(sweep) || !Number.isFinite(start)) return '';
  const turn = 2 * Math.PI;
  const from = pointOnArc(geometry, start);
  const move = `M ${num(from.x)} ${num(from.y)}`;
  if (Math.abs(sweep) >= turn) {
    // An SVG arc cannot end where it starts: draw the circle as two halves.
    const half = Math.sign(sweep) * Math.PI;
    const middle = pointOnArc(geometry, start + half);
    return `${move} ${arcCommand(geometry, middle, half)} ${arcCommand(geometry, from, half)}`;
  }
  const to = pointOnArc(geometry, start + sweep);
  return `${move} ${arcCommand(geometry, to, sweep)}`;
}

/** The top-left corners of the two range labels in a gauge of the diameter. */
export function rangeLabelOffsets(diameter: number): { low: Point; high: Point } {
  return {
    low: { x: 0.1 * diameter, y: 0.85 * diameter },
    high: { x: 0.8 * diameter, y: 0.85 * diameter },
  };
}

/**
 * The needle's clip outline for an area of w × h: a slim triangle whose base,
 * 0.1w wide, lies at 0.7h and whose tip touches the middle of the bottom edge.
 */
export function needleClipOutline(w: number, h: number): Point[] {
  return [
    { x: 0.5 * w, y: 0.7 * h },
    { x: 0.55 * w, y: 0.7 * h },
    { x: 0.5 * w, y: h },
    { x: 0.45 * w, y: 0.7 * h },
  ];
}

/** The needle's square: side 0.75·diameter, centred in the gauge. */
export function needleSquare(diameter: number): { x: number; y: number; side: number } {
  const side = 0.75 * diameter;
  return { x: (diameter - side) / 2, y: (diameter - side) / 2, side };
}

/**
 * The clockwise rotation of the needle (which points straight down unrotated)
 * for a value: π/4 at the range's low end, π/4 + 1.5π at its high end. The value
 * is limited to the range first; an empty range leaves the needle at its start.
 */
export function needleRotation(value: number, rangeLow: number, rangeHigh: number): number {
  const v = clampValue(value, rangeLow, rangeHigh);
  const span = rangeHigh - rangeLow;
  const fraction = span === 0 ? 0 : (v - rangeLow) / span;
  return Math.PI / 4 + fraction * dialSweep;
}

/** The direction the needle points in, on the dial's angle scale. */
export function needleDirection(rotation: number): number {
  // Unrotated the needle points down, which is π/2.
  return rotation + Math.PI / 2;
}

export function radiansToDegrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

/** The SVG points attribute of an outline. */
export function pointsAttribute(points: readonly Point[]): string {
  return points.map((p) => `${num(p.x)},${num(p.y)}`).join(' ');
}
