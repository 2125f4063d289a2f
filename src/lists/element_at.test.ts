/*
 * Asks elementAt for existing and missing positions; 1.5 lies within the bounds of three items but
 * holds no element, so it throws as -1 and 3 do.
 */
import { describe, expect, it } from 'vitest';
import { elementAt } from './element_at';

describe('elementAt', () => {
  it.each([
    [0, 'a'],
    [2, 'c'],
  ])('gives the element at %i', (index, expected) => {
    expect(elementAt(['a', 'b', 'c'], index, 'letter')).toBe(expected);
  });

  it.each([-1, 3, 1.5])('throws, naming what is missing, at index %d', (index) => {
    expect(() => elementAt(['a', 'b', 'c'], index, 'letter')).toThrow(`No letter at index ${index} (of 3)`);
  });

  it('reads typed arrays and strings', () => {
    // 0.5 is stored exactly in 32 bits, so toBe can compare it.
    expect(elementAt(new Float32Array([0.5]), 0, 'output value')).toBe(0.5);
    expect(elementAt('xyz', 1, 'character')).toBe('y');
  });
});
