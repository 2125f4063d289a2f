// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  arcGeometry,
  arcPath,
  buildGauge,
  clampValue,
  needleClipOutline,
  needleDirection,
  needleRotation,
  needleSquare,
  pointOnArc,
  rangeLabelOffsets,
  segmentTotalCheck,
  segmentTotalMessage,
  type ArcLayer,
} from './pretty_gauge_geometry';
import { scoreScale, scoreScaleSegments, type GaugeSegment } from './score_scale';

const PI = Math.PI;
/**
 * Eleven segments of span 10, 110 in total, shared by the tests below, which must not change them.
 */
const overviewSegments = scoreScaleSegments(10);

/** The colour seen at a dial angle: the topmost layer whose arc covers it. */
function visibleFillAt(layers: readonly ArcLayer[], angle: number): string | null {
  const eps = 1e-9;
  // Layers are listed in painting order, so the search runs from the last painted back. The list
  // is copied first because reverse works in place.
  for (const { arcStart, arcSweep, arcFill } of [...layers].reverse()) {
    // Angles are compared as they are, without wrapping at a full turn. The dial runs from 0.75π
    // to 2.25π, so a caller must pass an angle counted in that same stretch. The tolerance makes
    // an arc's exact ends count as covered.
    if (angle >= arcStart - eps && angle <= arcStart + arcSweep + eps) return arcFill;
  }
  return null;
}

/** Parses "M x y A rx ry rot large sweep x y" into numbers. */
function parseArc(path: string) {
  // The pattern takes exactly one arc with no axis rotation. An empty path or a circle made of two
  // arcs throws here instead of yielding misleading numbers.
  const m = /^M (\S+) (\S+) A (\S+) (\S+) 0 ([01]) ([01]) (\S+) (\S+)$/.exec(path);
  if (!m) throw new Error(`not a single arc: ${path}`);
  const n = m.slice(1).map(Number);
  return { from: { x: n[0], y: n[1] }, rx: n[2], ry: n[3], largeArc: n[4], clockwise: n[5], to: { x: n[6], y: n[7] } };
}

describe('segmentTotalCheck', () => {
  it('accepts the eleven spans of 10 and returns their total', () => {
    expect(segmentTotalCheck(overviewSegments)).toBe(110);
  });

  it('accepts unequal spans that add up to 110', () => {
    expect(segmentTotalCheck([
      { segmentSpan: 33, segmentFill: '#F00' },
      { segmentSpan: 77, segmentFill: '#0F0' },
    ])).toBe(110);
  });

  it.each<[string, GaugeSegment[]]>([
    ['the range of 100', scoreScaleSegments(10).slice(0, 10)],
    ['a total just off 110', [...scoreScaleSegments(10).slice(0, 10), { segmentSpan: 9.9, segmentFill: '#000' }]],
    ['no segments', []],
    ['too large a total', scoreScaleSegments(11)],
  ])('rejects %s with the fixed message', (_name, segments) => {
    // Given an Error, toThrow compares the whole message. The totals tried are 100, 109.9, 0 and
    // 121, and buildGauge must refuse the same lists.
    expect(() => segmentTotalCheck(segments)).toThrow(new Error('Total segment size must equal (Max Size - Min Size)'));
    expect(() => buildGauge(segments)).toThrow(segmentTotalMessage);
  });
});

describe('buildGauge', () => {
  it('paints from the last segment to the first, each shorter arc over the longer', () => {
    const layers = buildGauge(overviewSegments);
    expect(layers).toHaveLength(11);
    expect(layers.map((l) => l.arcFill)).toEqual([...scoreScale].reverse());
    // Each layer starts at the same angle and differs only in length: the first painted covers the
    // full 270°, the last one eleventh of it, about 24.5°.
    layers.forEach((layer, i) => {
      expect(layer.arcStart).toBeCloseTo(0.75 * PI, 12);
      expect(layer.arcSweep).toBeCloseTo(((11 - i) / 11) * 1.5 * PI, 12);
    });
  });

  it('uses the spans, not the positions, for unequal segments', () => {
    const layers = buildGauge([
      { segmentSpan: 55, segmentFill: 'red' },
      { segmentSpan: 22, segmentFill: 'yellow' },
      { segmentSpan: 33, segmentFill: 'green' },
    ]);
    // A layer reaches to the end of its segment, so the sweeps are running totals of the spans:
    // 55, then 55 + 22 = 77, then 110, listed from the last segment back.
    expect(layers.map((l) => [l.arcFill, l.arcSweep / (1.5 * PI)])).toEqual([
      ['green', 1],
      ['yellow', expect.closeTo(77 / 110, 12)],
      ['red', expect.closeTo(55 / 110, 12)],
    ]);
  });

  it('leaves segment k visible over its own eleventh of the dial', () => {
    const layers = buildGauge(overviewSegments);
    for (let k = 0; k < 11; k++) {
      const start = 0.75 * PI + (k / 11) * 1.5 * PI;
      const end = 0.75 * PI + ((k + 1) / 11) * 1.5 * PI;
      // The samples stay 1e-6 inside the segment, more than the 1e-9 tolerance of the lookup.
      // Exactly on a shared edge, the shorter arc of the previous segment would be found instead.
      const inside = [start + 1e-6, (start + end) / 2, end - 1e-6];
      for (const angle of inside) expect(visibleFillAt(layers, angle)).toBe(scoreScale[k]);
    }
    // Just outside either end lies the open gap at the bottom of the dial, where no layer may
    // show.
    expect(visibleFillAt(layers, 0.75 * PI - 0.01)).toBeNull();
    expect(visibleFillAt(layers, 2.25 * PI + 0.01)).toBeNull();
  });
});

describe('arc geometry', () => {
  it('is the circle inscribed in the inner 80% of a 190 square, stroked 28.5 wide', () => {
    const g = arcGeometry(190, 190);
    expect(g.cx).toBeCloseTo(95, 12);
    expect(g.cy).toBeCloseTo(95, 12);
    // The radius is half of 80% of 190, which is 76; the stroke of 28.5 is 15% of 190.
    expect(g.rx).toBeCloseTo(76, 12);
    expect(g.ry).toBeCloseTo(76, 12);
    expect(g.strokeWidth).toBeCloseTo(28.5, 12);
  });

  it('draws the full dial clockwise from lower left to lower right, over the top', () => {
    const g = arcGeometry(190, 190);
    const arc = parseArc(arcPath(g, 0.75 * PI, 1.5 * PI));
    // Both ends lie on 45° diagonals, so each is 76 · √½, about 53.74, from the centre in x and y.
    // As y grows downwards, adding it to 95 gives the lower points.
    const d = 76 * Math.SQRT1_2;
    expect(arc.from.x).toBeCloseTo(95 - d, 5);
    expect(arc.from.y).toBeCloseTo(95 + d, 5);
    expect(arc.to.x).toBeCloseTo(95 + d, 5);
    expect(arc.to.y).toBeCloseTo(95 + d, 5);
    expect(arc.rx).toBe(76);
    expect(arc.largeArc).toBe(1);
    expect(arc.clockwise).toBe(1);
  });

  it('marks arcs of at most half a turn as small ones', () => {
    // One eleventh of the dial is about 24.5°, well under half a turn, so the large-arc flag must
    // be 0 for SVG to draw the short way round.
    const arc = parseArc(arcPath(arcGeometry(190, 190), 0.75 * PI, (1 / 11) * 1.5 * PI));
    expect(arc.largeArc).toBe(0);
    const end = pointOnArc(arcGeometry(190, 190), 0.75 * PI + (1 / 11) * 1.5 * PI);
    expect(arc.to.x).toBeCloseTo(end.x, 5);
    expect(arc.to.y).toBeCloseTo(end.y, 5);
  });

  it('draws nothing for a zero sweep and a whole circle as two halves', () => {
    const g = arcGeometry(100, 100);
    expect(arcPath(g, 1, 0)).toBe('');
    // An SVG arc whose two ends coincide is not drawn, so the full turn has to go through the
    // opposite point, from (90, 50) to (10, 50) and back.
    expect(arcPath(g, 0, 2 * PI)).toBe('M 90 50 A 40 40 0 0 1 10 50 A 40 40 0 0 1 90 50');
  });
});

describe('range labels', () => {
  it('places the labels at (19, 161.5) and (152, 161.5) for diameter 190', () => {
    // For a diameter of 190 the expected places are 0.1 and 0.8 of it across, and 0.85 of it down.
    const { low, high } = rangeLabelOffsets(190);
    expect(low.x).toBeCloseTo(19, 12);
    expect(low.y).toBeCloseTo(161.5, 12);
    expect(high.x).toBeCloseTo(152, 12);
    expect(high.y).toBeCloseTo(161.5, 12);
  });
});

describe('needle', () => {
  it('clips to the slim triangle of the area', () => {
    const near = (x: number, y: number) => ({ x: expect.closeTo(x, 9), y: expect.closeTo(y, 9) });
    // The outline has four points but three corners: the first lies midway on the top edge,
    // between (90, 70) and (110, 70), and the tip is at the bottom centre, (100, 100).
    expect(needleClipOutline(200, 100)).toEqual([near(100, 70), near(110, 70), near(100, 100), near(90, 70)]);
    // The needle's own square at diameter 190.
    expect(needleClipOutline(142.5, 142.5)).toEqual([
      near(71.25, 99.75),
      near(78.375, 99.75),
      near(71.25, 142.5),
      near(64.125, 99.75),
    ]);
  });

  it('sits in a centred square of side 0.75·diameter', () => {
    // The margin on each side is half of what the square leaves over: (190 - 142.5) / 2 = 23.75.
    expect(needleSquare(190)).toEqual({ x: 23.75, y: 23.75, side: 142.5 });
  });

  // Rotation in degrees and the colour of the segment the needle points into.
  it.each([
    [0, 45, 0],
    [33, 45 + 0.33 * 270, 3],
    [50, 180, 5],
    [66, 45 + 0.66 * 270, 7],
    [70.5, 45 + 0.705 * 270, 7],
    [100, 315, 10],
    [120, 315, 10],
    [-5, 45, 0],
  ])('value %s turns the needle by %s° into segment %s', (value, degrees, segment) => {
    // The range of 0 to 100 is spread over 270° starting at 45°, so 33 gives 45 + 89.1 = 134.1°.
    // Values outside the range stop at its ends: 120 turns as far as 100 does.
    const rotation = needleRotation(value, 0, 100);
    expect((rotation * 180) / PI).toBeCloseTo(degrees, 9);
    const layers = buildGauge(overviewSegments);
    // The dial has eleven equal segments for a range of 100, so a value's segment is not its tens
    // digit: 66 lies at 0.66 · 11 = 7.26, in segment 7. At 0 and 100 the needle lies on the very
    // edge of the dial, which the lookup's tolerance still counts as covered.
    expect(visibleFillAt(layers, needleDirection(rotation))).toBe(scoreScale[segment]);
  });

  it('points into the colours the overview names', () => {
    const layers = buildGauge(overviewSegments);
    const fillFor = (value: number) => visibleFillAt(layers, needleDirection(needleRotation(value, 0, 100)));
    expect(fillFor(0)).toBe('#F44336');
    expect(fillFor(33.0)).toBe('#FBA839');
    expect(fillFor(50)).toBe('#FFEB3B');
    expect(fillFor(66.0)).toBe('#B6D740');
    expect(fillFor(100)).toBe('#4CAF50');
  });

  it('points down-left at the low end, straight up in the middle, down-right at the high end', () => {
    // The tip of the unrotated needle is straight below the centre; rotating
    // (0, 1) clockwise on a y-down surface gives (-sin θ, cos θ).
    const tip = (value: number) => {
      const r = needleRotation(value, 0, 100);
      // At value 0 the turn is 45°, giving about (-0.71, 0.71), which is left and down; at 50 it
      // is 180°, giving (0, -1), straight up.
      return { x: -Math.sin(r), y: Math.cos(r) };
    };
    expect(tip(0).x).toBeLessThan(0);
    expect(tip(0).y).toBeGreaterThan(0);
    expect(tip(50).x).toBeCloseTo(0, 12);
    expect(tip(50).y).toBeCloseTo(-1, 12);
    expect(tip(100).x).toBeGreaterThan(0);
    expect(tip(100).y).toBeGreaterThan(0);
  });

  it('divides the dial by the range, so other ranges map the same way', () => {
    // -10 lies 10 above the low end of a range 40 wide, a quarter of the way, so the turn is 45° +
    // 67.5°.
    expect(needleRotation(-10, -20, 20)).toBeCloseTo(PI / 4 + 0.25 * 1.5 * PI, 12);
    // A range with equal ends has no width to divide by; the needle must then rest at its starting
    // angle instead of turning by NaN.
    expect(needleRotation(5, 5, 5)).toBeCloseTo(PI / 4, 12);
  });
});

describe('clampValue', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [70.5, 70.5],
    [100, 100],
    [120, 100],
  ])('limits %s to %s', (value, limited) => {
    // Both ends are part of the range, and a value within it comes back unchanged, fractions
    // included.
    expect(clampValue(value, 0, 100)).toBe(limited);
  });
});
