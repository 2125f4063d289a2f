import { HalvetorModel, scoreFields, type ScoreField } from './halvetor_model';

function withScores(scores: readonly (number | null)[]): HalvetorModel {
  const model = new HalvetorModel();
  scoreFields.forEach((field, index) => {
    model[field] = scores[index] ?? null;
  });
  return model;
}

/** Eight scores adding up to `sum` (the last one takes the remainder). */
function summingTo(sum: number): number[] {
  const each = Math.floor(sum / 8);
  return [...Array(7).fill(each), sum - 7 * each];
}

describe('average and band', () => {
  it.each([
    [0, 0.0, 'lowBand'],
    [263, 32.875, 'lowBand'],
    [264, 33.0, 'moderateBand'],
    [528, 66.0, 'moderateBand'],
    [529, 66.125, 'highBand'],
    [800, 100.0, 'highBand'],
  ] as const)('scores summing to %i give %d in the %s', (sum, average, band) => {
    const model = withScores(summingTo(sum));
    model.calculateAverage();
    expect(model.averageScore).toBe(average);
    expect({ lowBand: model.lowBand, moderateBand: model.moderateBand, highBand: model.highBand }).toEqual({
      lowBand: band === 'lowBand',
      moderateBand: band === 'moderateBand',
      highBand: band === 'highBand',
    });
  });

  it.each(scoreFields.map((field) => [field]))('an unset %s leaves the average unset and every band off', (field: ScoreField) => {
    const model = withScores(Array(8).fill(50));
    model.calculateAverage();
    model[field] = null;
    const listener = vi.fn();
    model.addListener(listener);
    model.calculateAverage();
    expect(model.averageScore).toBeNull();
    expect([model.lowBand, model.moderateBand, model.highBand]).toEqual([false, false, false]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('moving from low to high leaves only the high band on', () => {
    const model = withScores(Array(8).fill(10));
    model.calculateAverage();
    expect(model.lowBand).toBe(true);
    scoreFields.forEach((field) => (model[field] = 90));
    model.calculateAverage();
    expect([model.lowBand, model.moderateBand, model.highBand]).toEqual([false, false, true]);
  });

  it('a write alone does not notify', () => {
    const model = new HalvetorModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.dietScore = 40;
    model.sex = 'male';
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  it('clears scores, average and bands, keeps the patient data and notifies', () => {
    const model = withScores(Array(8).fill(80));
    model.sex = 'female';
    model.height = 120.5;
    model.weightKilos = 25;
    model.weightGrams = 500;
    model.birthDate = new Date(2018, 2, 15);
    model.ageYears = 8;
    model.ageMonths = 9;
    model.calculateAverage();
    const listener = vi.fn();
    const stop = model.addListener(listener);
    model.resetValues();
    expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
    expect(model.averageScore).toBeNull();
    expect([model.lowBand, model.moderateBand, model.highBand]).toEqual([false, false, false]);
    expect([model.sex, model.height, model.weightKilos, model.weightGrams, model.ageYears, model.ageMonths]).toEqual([
      'female', 120.5, 25, 500, 8, 9,
    ]);
    expect(model.birthDate).toEqual(new Date(2018, 2, 15));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    model.resetValues();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('text form', () => {
  it('lists the patient data, each after a line break', () => {
    const model = new HalvetorModel();
    model.sex = 'male';
    model.height = 120;
    model.weightKilos = 20;
    model.weightGrams = 0;
    model.birthDate = new Date(2019, 0, 5);
    model.ageYears = 7;
    model.ageMonths = 11;
    expect(model.toString()).toBe(
      '\nSex: PatientSex.male\nHeight: 120.0\nWeight Kilos: 20\nWeight Grams: 0\nDate of Birth: 2019-01-05\nAge Years: 7\nAge Months: 11',
    );
  });

  it('writes unset values as null', () => {
    expect(new HalvetorModel().toString()).toBe(
      '\nSex: null\nHeight: null\nWeight Kilos: null\nWeight Grams: null\nDate of Birth: null\nAge Years: null\nAge Months: null',
    );
  });

  it('keeps the shortest form of a fractional height', () => {
    const model = new HalvetorModel();
    model.height = 120.5;
    expect(model.toString()).toContain('\nHeight: 120.5\n');
  });
});
