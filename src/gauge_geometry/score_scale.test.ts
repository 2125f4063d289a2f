// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argbToCss, scoreScale, scoreScaleArgb, scoreScaleSegments } from './score_scale';

// The list is derived from scoreScaleArgb, so both forms are pinned here and a changed colour has
// to be edited in the expected list too.
describe('scoreScale', () => {
  it('runs from standard red through yellow to standard green', () => {
    expect(scoreScale).toEqual([
      '#F44336', '#F66537', '#F88638', '#FBA839', '#FDC93A', '#FFEB3B',
      '#D2DC40', '#B6D740', '#9BD241', '#79BE4B', '#4CAF50',
    ]);
    expect(scoreScaleArgb.map(argbToCss)).toEqual(scoreScale);
  });

  // buildGauge gives each segment its own arc, so two equal neighbours would merge into one
  // visible part of the dial.
  it('never repeats a colour in neighbouring positions', () => {
    for (let i = 1; i < scoreScale.length; i++) expect(scoreScale[i]).not.toBe(scoreScale[i - 1]);
  });

  // Eleven spans of 10 add up to 110, the total segmentTotalCheck demands before buildGauge
  // returns any layer.
  it('gives the overview its eleven segments of span 10', () => {
    const segments = scoreScaleSegments();
    expect(segments.map((s) => s.segmentSpan)).toEqual(Array(11).fill(10));
    expect(segments.map((s) => s.segmentFill)).toEqual(scoreScale);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xff2196f3, '#2196F3'],
    [0x80ff0000, '#FF000080'],
    [0x00000000, '#00000000'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // Without the range check, 0x100000000 would lose its top bit to the masks and come out as
  // "#00000000".
  it.each([-1, 0x100000000, 1.5])('rejects %s', (argb) => {
    expect(() => argbToCss(argb)).toThrow(RangeError);
  });
});
