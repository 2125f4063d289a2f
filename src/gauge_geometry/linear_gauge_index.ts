// The cell rule of the linear score gauge.

import type { CSSProperties } from 'react';

/** Number of cells of the linear gauge (positions 0 to 10). */
export const linearGaugeCellCount = 11;

/**
 * The cell a score falls in: the score divided by 10, rounded to the nearest
 * whole number with halves away from zero (0–4 → 0, 5–14 → 1, …, 95–100 → 10).
 * Null when the score is unset. Scores of -5 or less, or 105 or more, give an
 * index outside 0 to 10, which frames no cell.
 */
export function linearGaugeIndex(value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const tenths = value / 10;
  return Math.sign(tenths) * Math.round(Math.abs(tenths)) + 0;
}

/** The frame of the marker cell. */
export const markerFrame: CSSProperties = Object.freeze({ border: '3px solid #000000', boxSizing: 'border-box' });

/** The look of cell `position` of the marker row: framed when it is the score's cell. */
export function showBoxDecoration(position: number, index: number | null): CSSProperties {
  return index !== null && index === position ? markerFrame : {};
}
