/*
 * Checks `scoreBand` around its two strict bounds: 32.9 is low, 33 and 66 are moderate, 66.1 is
 * high.
 */
import { scoreBand } from './band_rules';

describe('the band of an average', () => {
  it.each([
    [0, 'low'], [32, 'low'], [32.875, 'low'], [32.9, 'low'], [33, 'moderate'], [66, 'moderate'], [66.1, 'high'], [66.125, 'high'], [67, 'high'], [100, 'high'],
  ] as const)('%d is in the %s band', (value, band) => {
    expect(scoreBand(value)).toBe(band);
  });
});
