// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linearGaugeIndex, markerFrame, showBoxDecoration } from './linear_gauge_index';

describe('linearGaugeIndex', () => {
  it.each<[number | null | undefined, number | null]>([
    [null, null],
    [undefined, null],
    [-5, -1],
    [-4, 0],
    [0, 0],
    [4, 0],
    [5, 1],
    [14, 1],
    [15, 2],
    [45, 5],
    [70, 7],
    [85, 9],
    [94, 9],
    [95, 10],
    [100, 10],
    [104, 10],
    [105, 11],
  ])('puts score %s in cell %s', (value, index) => {
    // toBe tells 0 from -0, so the case of -4 also checks the "+ 0" in the rule: -1 times a
    // rounded 0 is -0 until 0 is added. The case of -5 needs halves to round away from zero,
    // giving -1.
    expect(linearGaugeIndex(value)).toBe(index);
  });
});

describe('showBoxDecoration', () => {
  it('frames only the position of the index, 3 wide in black', () => {
    expect(markerFrame).toEqual({ border: '3px solid #000000', boxSizing: 'border-box' });
    // Cells are picked by identity with the shared frame object, so returning an equal copy of it
    // would make this test find no framed cell.
    const framed = (index: number | null) =>
      Array.from({ length: 11 }, (_, position) => position).filter(
        (position) => showBoxDecoration(position, index) === markerFrame,
      );
    expect(framed(0)).toEqual([0]);
    expect(framed(7)).toEqual([7]);
    expect(framed(10)).toEqual([10]);
  });

  it.each([null, -1, 11])('frames nothing for index %s', (index) => {
    // These indexes come from an unset score or one too far off the scale; each real cell must
    // then get an empty style.
    for (let position = 0; position <= 10; position++) {
      expect(showBoxDecoration(position, index)).toEqual({});
    }
  });
});
