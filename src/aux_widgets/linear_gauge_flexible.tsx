// The linear score gauge: eleven coloured cells from red to green with a black
// frame around the cell the score falls in. It fills the area it is given, and
// never grows wider than its container.

import { debugLog, logText } from '../platform/debug_log';
import { linearGaugeCellCount, linearGaugeIndex, showBoxDecoration } from '../gauge_geometry/linear_gauge_index';
import { scoreScale } from '../gauge_geometry/score_scale';

export interface LinearGaugeFlexibleProps {
  /** The score, or unset. */
  value: number | null | undefined;
  /** Width of the gauge: CSS pixels or any CSS length; the whole width by default. */
  width?: number | string;
  /** Height of the gauge: CSS pixels or any CSS length; the whole height by default. */
  height?: number | string;
  /** Accessible name, such as "Dieta: 50". */
  ariaLabel: string;
}

const positions = Array.from({ length: linearGaugeCellCount }, (_, i) => i);

// Both rows are grids of eleven equal tracks, so a cell's frame (its border) lies
// inside its own track and never widens the cell at its neighbours' expense.
const rowStyle = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  gridTemplateColumns: `repeat(${linearGaugeCellCount}, minmax(0, 1fr))`,
} as const;

const cellStyle = { minWidth: 0 } as const;

export function LinearGaugeFlexible({ value, width = '100%', height = '100%', ariaLabel }: LinearGaugeFlexibleProps) {
  const index = linearGaugeIndex(value);
  debugLog(`Valor: ${logText(index)}`);
  return (
    <div
      role="img"
      aria-label={ariaLabel}
      data-index={logText(index)}
      style={{ position: 'relative', width, height, maxWidth: '100%', flex: 'none' }}
    >
      <div style={rowStyle} data-part="colour-row">
        {positions.map((position) => (
          <div key={position} style={{ ...cellStyle, backgroundColor: scoreScale[position] }} />
        ))}
      </div>
      <div style={rowStyle} data-part="marker-row">
        {positions.map((position) => {
          const decoration = showBoxDecoration(position, index);
          const framed = index === position;
          return (
            <div
              key={position}
              data-position={position}
              {...(framed ? { 'data-framed': 'true' } : {})}
              style={{ ...cellStyle, ...decoration }}
            />
          );
        })}
      </div>
    </div>
  );
}
