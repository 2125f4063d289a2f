// The eleven colours from red to green that both score gauges share, and the
// segment type of the radial gauge.

/** One coloured part of the radial gauge's dial. */
export interface GaugeSegment {
  /** The segment's share of the dial, in the units of the spans' total. */
  segmentSpan: number;
  /** The segment's colour, as a CSS colour. */
  segmentFill: string;
}

/** The score scale as ARGB numbers, from the start of the dial (red) to its end (green). */
export const scoreScaleArgb: readonly number[] = Object.freeze([
  0xfff44336, // standard red
  0xfff66537,
  0xfff88638,
  0xfffba839,
  0xfffdc93a,
  0xffffeb3b, // standard yellow
  0xffd2dc40,
  0xffb6d740,
  0xff9bd241,
  0xff79be4b,
  0xff4caf50, // standard green
]);

function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * The CSS form of an ARGB colour: "#RRGGBB" when it is opaque, "#RRGGBBAA"
 * otherwise.
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const rgb = `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  return alpha === 0xff ? rgb : `${rgb}${hexByte(alpha)}`;
}

/** The score scale as CSS colours ("#F44336" … "#4CAF50"). */
export const scoreScale: readonly string[] = Object.freeze(scoreScaleArgb.map(argbToCss));

/** The score scale as dial segments in order, each of the same span. */
export function scoreScaleSegments(span = 10): GaugeSegment[] {
  return scoreScale.map((segmentFill) => ({ segmentSpan: span, segmentFill }));
}
