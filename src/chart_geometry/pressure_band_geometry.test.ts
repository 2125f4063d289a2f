/*
 * Checks the blood-pressure band in two parts. The first builds bands from a fixed set of systolic
 * limits, or from the adult diastolic ones, and compares zones, the pressure's point and text
 * positions with the limits' own coordinates, so no pixel values are written down. The second ties
 * the adult limits to the classification rules, so that the drawn boundaries and the grades given
 * cannot drift apart unnoticed.
 */
import { bandTextWidth, pressureBandGeometry, pressureBandSize, type PressureLimit } from './pressure_band_geometry';
import { ADULT_BAND_LIMITS, classifyAdultBloodPressure } from '../rules/blood_pressure_classification_rules';

// Girls of 10 years, the 132.2 cm column (data/bp_percentiles.csv).
const systolic: PressureLimit[] = [
  { value: 97, name: 'P50', startsGrade: false },
  { value: 110, name: 'P90', startsGrade: true },
  { value: 114, name: 'P95', startsGrade: true },
  { value: 126, name: 'P95+12', startsGrade: true },
];

describe('a blood-pressure band', () => {
  it('shades one grade below P90 (P50 begins none) and one from each of P90, P95 and P95 + 12', () => {
    // The domain here is 80 to 140: 97 and 126 widened by 12 and rounded outwards to tens. The
    // zones therefore begin at 80, 110, 114 and 126.
    const band = pressureBandGeometry(118, systolic);
    expect(band.zones.map((zone) => zone.grade)).toEqual([0, 1, 2, 3]);
    const at = (mmHg: number) => band.limits.find((limit) => limit.value === mmHg)?.x;
    expect(band.zones[1]?.x).toBeCloseTo(at(110) ?? Number.NaN, 9);
    expect(band.zones[2]?.x).toBeCloseTo(at(114) ?? Number.NaN, 9);
    expect(band.zones[3]?.x).toBeCloseTo(at(126) ?? Number.NaN, 9);
    // The zones fill the band without a gap.
    band.zones.slice(1).forEach((zone, i) => expect(zone.x).toBeCloseTo((band.zones[i]?.x ?? 0) + (band.zones[i]?.width ?? 0), 9));
  });

  it.each([
    // pressure, where it is drawn: between which limits (indexes), or on one
    [118, [2, 3]],
    [114, 2],
    [90, [null, 0]],
    [140, [3, null]],
  ] as const)('draws %i mmHg at its place among the limits', (mmHg, place) => {
    const band = pressureBandGeometry(mmHg, systolic);
    // Null means there is no limit on that side and its check is skipped. A wrong index becomes
    // NaN instead, which makes the comparison fail.
    const x = (i: number | null) => (i === null ? null : (band.limits[i]?.x ?? Number.NaN));
    if (typeof place === 'number') expect(band.point.x).toBeCloseTo(x(place) ?? Number.NaN, 9);
    else {
      const below = x(place[0]);
      const above = x(place[1]);
      if (below !== null) expect(band.point.x).toBeGreaterThan(below);
      if (above !== null) expect(band.point.x).toBeLessThan(above);
    }
    // The band must reach past both the limits and the pressure: 140 mmHg moves the upper end to
    // 160, and 90 mmHg moves the lower end to 70.
    const [from, to] = band.domain;
    expect(from).toBeLessThan(Math.min(mmHg, 97));
    expect(to).toBeGreaterThan(Math.max(mmHg, 126));
  });

  it('keeps the names and the numbers of close limits apart, inside the band', () => {
    const names = ['Elevated', 'Stage 1', 'Stage 2', 'Severe'];
    const limits = ADULT_BAND_LIMITS.diastolic.map((value, i) => ({ value, name: names[i] ?? '', startsGrade: true }));
    const band = pressureBandGeometry(82, limits);
    band.limits.slice(1).forEach((limit, i) => {
      const previous = band.limits[i];
      // Centres half of each width apart just touch: "Elevated" (44.8) and "Stage 1" (39.2) need
      // 42. The pad the geometry adds between names is not counted, so this is a lower bound.
      const gap = (bandTextWidth(names[i] ?? '') + bandTextWidth(names[i + 1] ?? '')) / 2;
      expect(limit.nameX - (previous?.nameX ?? 0)).toBeGreaterThanOrEqual(gap);
      // Numbers are held to the width of three characters, 16.8, however many digits each has.
      expect(limit.numberX - (previous?.numberX ?? 0)).toBeGreaterThanOrEqual(bandTextWidth('100'));
    });
    for (const limit of band.limits) {
      expect(limit.nameX).toBeGreaterThan(0);
      expect(limit.nameX).toBeLessThan(pressureBandSize.width);
    }
  });

  it('needs rising limits', () => {
    // The limits are passed as 110 then 97. The filter removes neither; it only narrows the type
    // of the indexed values.
    expect(() => pressureBandGeometry(100, [systolic[1], systolic[0]].filter((l) => l !== undefined))).toThrow(RangeError);
    expect(() => pressureBandGeometry(100, [])).toThrow(RangeError);
  });
});

describe('the adult limits the band draws', () => {
  // The other pressure is held fixed, at 60 diastolic or 100 systolic, so a change of grade comes
  // from the pressure under test.
  it.each([
    ['systolic', ADULT_BAND_LIMITS.systolic, (mmHg: number) => classifyAdultBloodPressure(mmHg, 60)],
    ['diastolic', ADULT_BAND_LIMITS.diastolic, (mmHg: number) => classifyAdultBloodPressure(100, mmHg)],
  ] as const)('are where the %s grade of the classification changes', (_pressure, limits, classify) => {
    // Four limits separate five results, listed in rising order: entry i is the result just below
    // limit i, and entry i + 1 the result from that limit on.
    const grades = ['patientDiagnoseNorm', 'patientDiagnoseHT', 'patientDiagnoseHT1', 'patientDiagnoseHT2', 'patientDiagnoseHT3'];
    limits.forEach((limit, i) => {
      // A limit belongs to the higher grade, so one mmHg less must still give the lower one.
      expect(classify(limit - 1)).toBe(grades[i]);
      expect(classify(limit)).toBe(grades[i + 1]);
    });
  });
});
