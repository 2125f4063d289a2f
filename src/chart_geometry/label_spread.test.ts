/*
 * Checks how label centres are spread along one axis, first with exact placements for small cases
 * and then with rules that must hold for a crowded list. The exact cases cover merging, both ends
 * of the room, the pad and the order of the results, which must follow the input and not the
 * position.
 */
import { spreadLabels } from './label_spread';

describe('spreading the names of lines', () => {
  it.each([
    // wanted, low, high, size, pad, placed
    ['names with room keep their places', [10, 40, 80], 0, 100, 10, 0, [10, 40, 80]],
    ['two that overlap are laid end to end around their mean', [50, 54], 0, 100, 10, 0, [47, 57]],
    ['the order of the input is kept', [54, 50], 0, 100, 10, 0, [57, 47]],
    ['a group that then meets another merges with it', [40, 44, 51], 0, 100, 10, 0, [35, 45, 55]],
    ['a group at the low end stays inside', [0, 2], 0, 100, 10, 0, [5, 15]],
    ['a group at the high end stays inside', [99, 100], 0, 100, 10, 0, [85, 95]],
    ['the pad is kept between them', [50, 50], 0, 100, 10, 4, [43, 57]],
  ] as const)('%s', (_case, wanted, low, high, size, pad, placed) => {
    // In the merging case, 40 and 44 first become 37 and 47. The label at 51 is then only 4 from
    // its neighbour, so all three are laid out around their mean of 45, at 35, 45 and 55.
    expect(spreadLabels(wanted, low, high, size, pad)).toEqual(placed);
  });

  it('keeps names of different lengths apart by half of each', () => {
    // A name of 40 and one of 20 wanted 10 apart: 30 apart once spread, around the same mean.
    const [long, short] = spreadLabels([100, 110], 0, 300, [40, 20]);
    // Half of 40 plus half of 20 is 30, which puts the centres at 90 and 120.
    expect((short ?? 0) - (long ?? 0)).toBeCloseTo(30, 9);
    expect(((long ?? 0) + (short ?? 0)) / 2).toBeCloseTo(105, 9);
  });

  it('leaves no two of many crowded names closer than their sizes', () => {
    const wanted = [20, 21, 22, 23, 60, 61, 90];
    const placed = spreadLabels(wanted, 0, 120, 11).slice().sort((a, b) => a - b);
    for (let i = 1; i < placed.length; i++) expect((placed[i] ?? 0) - (placed[i - 1] ?? 0)).toBeGreaterThanOrEqual(11 - 1e-9);
    // Centres must stay half a label, 5.5 of 11, inside the room for the whole label to fit.
    expect(placed[0]).toBeGreaterThanOrEqual(5.5);
    expect(placed.at(-1)).toBeLessThanOrEqual(120 - 5.5);
  });
});
