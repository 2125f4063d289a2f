// @vitest-environment node
import { bandChecked, boundFailures, denseGrid, randomPoints, scoreBand, seededRandom, summarize, type OraclePoint } from './accuracy.mjs';
import { loadReference } from './oracle.mjs';

const reference = loadReference();

describe('scoreBand', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [84.999, 0],
    [85, 1],
    [96.99, 1],
    [97, 2],
    [100, 2],
    [104, 2],
  ])('puts %f in band %i', (percentile, band) => {
    expect(scoreBand(percentile)).toBe(band);
  });
});

describe('bandChecked', () => {
  it.each([
    [{ ageMonths: 60, exact: 50 }, true],
    [{ ageMonths: 60, exact: 85.04 }, false],
    [{ ageMonths: 60, exact: 96.96 }, false],
    [{ ageMonths: 60, exact: 97.06 }, true],
    [{ ageMonths: 23, exact: 50 }, false],
    [{ ageMonths: 25, exact: 50 }, false],
    [{ ageMonths: 22.5, exact: 50 }, true],
    [{ ageMonths: 25.5, exact: 50 }, true],
  ])('%o is checked: %s', (point, checked) => {
    expect(bandChecked(point)).toBe(checked);
  });
});

describe('summarize and boundFailures', () => {
  const points: OraclePoint[] = [
    { ageMonths: 10, sex: 'female', bmi: 17, exact: 40 },
    { ageMonths: 100, sex: 'male', bmi: 20, exact: 84.9 },
    { ageMonths: 200, sex: 'female', bmi: 30, exact: 97.2 },
  ];

  it('passes outputs within the bounds and fills the right cells', () => {
    const summary = summarize(points, [40.01, 84.92, 97.19]);
    expect(boundFailures(summary)).toEqual([]);
    expect(summary.max).toBeCloseTo(0.02, 10);
    const cell = summary.cells.find((c) => c.from === 60 && c.sex === 'male')!;
    expect(cell.count).toBe(1);
    expect(cell.max).toBeCloseTo(0.02, 10);
  });

  it.each([
    ['an error above 0.05 points', [40.06, 84.9, 97.2], /largest error 0\.0600/],
    ['another score band', [40, 85.0, 97.2], /1 points fall in another score band/],
    ['an output that is not finite', [NaN, 84.9, 97.2], /1 outputs are not finite/],
    ['an output above 100', [40, 84.9, 100.01], /outside 0\.\.100/],
  ])('reports %s', (_case, outputs, message) => {
    expect(boundFailures(summarize(points, outputs)).join('\n')).toMatch(message);
  });
});

describe('test points', () => {
  it('draws the same points from the same seed, within the test range', () => {
    expect(randomPoints(reference, 50, 9)).toEqual(randomPoints(reference, 50, 9));
    for (const point of randomPoints(reference, 200, 3)) {
      expect(point.exact).toBeGreaterThanOrEqual(0.5 - 1e-9);
      expect(point.exact).toBeLessThanOrEqual(99.9 + 1e-9);
      expect(point.bmi).toBeLessThan(80);
      expect(point.ageMonths).toBeGreaterThanOrEqual(0);
      expect(point.ageMonths).toBeLessThanOrEqual(240);
    }
    const random = seededRandom(1);
    expect(random()).not.toBe(random());
  });

  it('covers every half month from 0 to 240 for both sexes in the dense grid', () => {
    const grid = denseGrid(reference, { bmiStep: 2 });
    const ages = new Set(grid.map((point) => `${point.sex} ${point.ageMonths}`));
    expect(ages.size).toBe(2 * 481);
    expect(Math.min(...grid.map((point) => point.exact))).toBeCloseTo(0.5, 6);
    expect(Math.max(...grid.map((point) => point.exact))).toBeLessThanOrEqual(99.9 + 1e-9);
  });
});
