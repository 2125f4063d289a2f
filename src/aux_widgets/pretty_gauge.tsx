// The radial score gauge: a 270-degree dial of coloured arcs, two range labels,
// a needle pointing at the value, and a caption over the value in figures, all
// in one square SVG of side `diameter`.

import { useId, type CSSProperties, type ReactNode } from 'react';
import type { GaugeSegment } from '../gauge_geometry/score_scale';
import type { NumberFormat } from '../texts/number_format';
import {
  arcGeometry,
  arcPath,
  buildGauge,
  clampValue,
  needleClipOutline,
  needleRotation,
  needleSquare,
  pointsAttribute,
  radiansToDegrees,
  rangeLabelOffsets,
  type ArcLayer,
  type Point,
} from '../gauge_geometry/pretty_gauge_geometry';

export interface PrettyGaugeProps {
  /** Side of the square the gauge occupies, in CSS pixels. */
  diameter: number;
  /** The dial's segments in order; their spans must add up to 110. */
  segments: readonly GaugeSegment[];
  rangeLow: number;
  rangeHigh: number;
  /** The value shown; outside the range it is drawn at the nearer end. */
  value: number;
  /** Decimals of the value text. */
  valueDecimals?: number;
  /** Colour of the needle. */
  needleFill?: string;
  /** Shown above the value text, centred. */
  caption?: ReactNode;
  rangeLabelsShown?: boolean;
  lowLabelStyle?: CSSProperties;
  highLabelStyle?: CSSProperties;
  /** Accessible name of the gauge; defaults to the caption's text and the value text. */
  ariaLabel?: string;
  /** How the value and the range labels are written: "92,9" in Spanish, "92.9" in English. */
  numbers: NumberFormat;
}

const defaultLabelStyle: CSSProperties = { color: '#000000', fontSize: 10 };

/** One coloured arc of the dial, stroked on the gauge's circle. */
function ArcPainter({ layer, diameter }: { layer: ArcLayer; diameter: number }) {
  const geometry = arcGeometry(diameter, diameter);
  return (
    <path
      d={arcPath(geometry, layer.arcStart, layer.arcSweep)}
      fill="none"
      stroke={layer.arcFill}
      strokeWidth={geometry.strokeWidth}
      strokeLinecap="butt"
    />
  );
}

/** One range label, its text's top-left corner at the offset. */
function GaugeMarkerPainter({
  labelText,
  labelStyle,
  labelOffset,
}: {
  labelText: string;
  labelStyle: CSSProperties;
  labelOffset: Point;
}) {
  // SVG text takes its colour from fill, not from the CSS colour.
  const { color, ...textStyle } = labelStyle;
  return (
    <text
      x={labelOffset.x}
      y={labelOffset.y}
      fill={color ?? '#000000'}
      dominantBaseline="hanging"
      textAnchor="start"
      style={{ fontSize: 10, ...textStyle, whiteSpace: 'pre' }}
    >
      {labelText}
    </text>
  );
}

function captionText(caption: ReactNode): string | null {
  if (typeof caption === 'string') return caption;
  if (typeof caption === 'number') return String(caption);
  return null;
}

export function PrettyGauge({
  diameter,
  segments,
  rangeLow,
  rangeHigh,
  value,
  valueDecimals = 1,
  needleFill = '#000000',
  caption,
  rangeLabelsShown = true,
  lowLabelStyle = defaultLabelStyle,
  highLabelStyle = defaultLabelStyle,
  ariaLabel,
  numbers,
}: PrettyGaugeProps) {
  const clipId = `gauge-needle-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  // Fails with the segment-total message when the spans do not add up.
  const layers = buildGauge(segments);
  const v = clampValue(value, rangeLow, rangeHigh);
  // Halves away from zero (70.25 → 70.3).
  const valueText = numbers.fixed(v, valueDecimals);
  const rotationDegrees = radiansToDegrees(needleRotation(v, rangeLow, rangeHigh));
  const labels = rangeLabelOffsets(diameter);
  const needle = needleSquare(diameter);
  const centre = diameter / 2;
  const captionLabel = captionText(caption);
  const label = ariaLabel ?? (captionLabel ? `${captionLabel} ${valueText}` : valueText);

  return (
    <svg
      width={diameter}
      height={diameter}
      viewBox={`0 0 ${diameter} ${diameter}`}
      role="img"
      aria-label={label}
      data-needle-angle={Number(rotationDegrees.toFixed(6))}
      data-value-text={valueText}
      data-value={v}
      style={{ display: 'block', overflow: 'visible' }}
    >
      <defs>
        <clipPath id={clipId} clipPathUnits="userSpaceOnUse">
          <polygon points={pointsAttribute(needleClipOutline(needle.side, needle.side))} />
        </clipPath>
      </defs>
      <g data-part="arcs">
        {layers.map((layer, i) => (
          <ArcPainter key={i} layer={layer} diameter={diameter} />
        ))}
      </g>
      {rangeLabelsShown && (
        <g data-part="range-labels">
          <GaugeMarkerPainter
            labelText={numbers.fixed(rangeLow, 1)}
            labelStyle={lowLabelStyle}
            labelOffset={labels.low}
          />
          <GaugeMarkerPainter
            labelText={numbers.fixed(rangeHigh, 1)}
            labelStyle={highLabelStyle}
            labelOffset={labels.high}
          />
        </g>
      )}
      <g data-part="needle" transform={`rotate(${Number(rotationDegrees.toFixed(6))} ${centre} ${centre})`}>
        <g transform={`translate(${needle.x} ${needle.y})`}>
          <rect width={needle.side} height={needle.side} fill={needleFill} clipPath={`url(#${clipId})`} />
        </g>
      </g>
      <foreignObject x={0} y={0} width={diameter} height={diameter} aria-hidden="true">
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {caption !== undefined && caption !== null && <div data-part="caption">{caption}</div>}
          <div data-part="value-text" style={{ fontWeight: 'bold', fontSize: 20, lineHeight: 1.2 }}>
            {valueText}
          </div>
        </div>
      </foreignObject>
    </svg>
  );
}
