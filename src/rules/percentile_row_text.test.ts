import { percentileRowText } from './percentile_row_text';

describe('the text of a percentile row in the debug log', () => {
  it.each([
    [{ sex: 'M', age: 5, height: 104.4, systolic: 91 }, '{sex: M, age: 5, height: 104.4, systolic: 91}'],
    // A whole height is written as a real, other whole numbers as integers.
    [{ height: 120, diastolic: 80 }, '{height: 120.0, diastolic: 80}'],
    [{ copied_from_age: null, level: 'p50' }, '{copied_from_age: null, level: p50}'],
    [{ blob: Uint8Array.of(1, 255) }, '{blob: [1, 255]}'],
    [{}, '{}'],
  ])('%j is written %s', (row, text) => {
    expect(percentileRowText(row)).toBe(text);
  });
});
