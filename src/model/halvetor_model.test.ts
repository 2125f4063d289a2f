/*
 * Checks the model that holds one patient's data, the eight component scores and the average and
 * band derived from them. Some tests write the fields directly, while others go through
 * setPatientData and setScore, which tie a score to the data it was computed from.
 * calculateAverage has to run after the scores are written, since it sets the averages and the
 * band flags; a reset or a patient change that clears a score drops them again. Listeners are
 * attached after the set-up, so their call counts cover only the step under test. The test
 * functions are used as globals and not imported.
 */
import { HalvetorModel, scoreFields, type PatientData, type ScoreField } from './halvetor_model';

function withScores(scores: readonly (number | null)[]): HalvetorModel {
  const model = new HalvetorModel();
  // A list shorter than eight leaves the remaining fields null, while a score of 0 is kept because
  // ?? replaces only null and undefined. The average is not computed here; the caller does that.
  scoreFields.forEach((field, index) => {
    model[field] = scores[index] ?? null;
  });
  return model;
}

/** Eight scores adding up to `sum` (the last one takes the remainder). */
function summingTo(sum: number): number[] {
  // For 263 this gives seven scores of 32 and a last one of 263 - 224 = 39. The last exceeds the
  // others by at most 7, so sums from 794 to 799 would push it above 100.
  const each = Math.floor(sum / 8);
  return [...Array(7).fill(each), sum - 7 * each];
}

// The cases sit on both sides of each limit. Below 33 is low, 33 up to and including 66 is
// moderate, and anything above 66 is high: 528 / 8 = 66 is still moderate, 529 / 8 = 66.125 is
// already high.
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
    // Exact equality works here because a division by 8 has no rounding error in binary floating
    // point.
    expect(model.averageScore).toBe(average);
    expect({ lowBand: model.lowBand, moderateBand: model.moderateBand, highBand: model.highBand }).toEqual({
      lowBand: band === 'lowBand',
      moderateBand: band === 'moderateBand',
      highBand: band === 'highBand',
    });
  });

  it.each(scoreFields.map((field) => [field]))('an unset %s leaves the average unset and every band off', (field: ScoreField) => {
    const model = withScores(Array(8).fill(50));
    // An average and a band are computed first, so that the second call has something to take
    // back.
    model.calculateAverage();
    model[field] = null;
    const listener = vi.fn();
    model.addListener(listener);
    model.calculateAverage();
    expect(model.averageScore).toBeNull();
    expect([model.lowBand, model.moderateBand, model.highBand]).toEqual([false, false, false]);
    // The listener is told even though the outcome is that there is no average.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('moving from low to high leaves only the high band on', () => {
    const model = withScores(Array(8).fill(10));
    model.calculateAverage();
    expect(model.lowBand).toBe(true);
    // The flags are three separate fields, so the low one set by the first call has to be switched
    // off when the high one goes on.
    scoreFields.forEach((field) => (model[field] = 90));
    model.calculateAverage();
    expect([model.lowBand, model.moderateBand, model.highBand]).toEqual([false, false, true]);
  });

  it('a write alone does not notify', () => {
    const model = new HalvetorModel();
    const listener = vi.fn();
    model.addListener(listener);
    // Direct writes stay silent, so a caller can set several fields and let a later call such as
    // calculateAverage notify once.
    model.dietScore = 40;
    model.sex = 'male';
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('partial average', () => {
  const patient: PatientData = {
    sex: 'female', height: 104, weightKilos: 17, weightGrams: 0, birthDate: null, ageYears: 4, ageMonths: 0,
  };
  /** A score, "nm" for not measured, or null for not assessed; in the order of scoreFields. */
  type Entry = number | 'nm' | null;

  function modelOf(entries: readonly Entry[]): HalvetorModel {
    const model = new HalvetorModel();
    model.setPatientData(patient);
    scoreFields.forEach((field, index) => {
      const entry = entries[index] ?? null;
      if (entry === 'nm') {
        // Only these three components can be recorded as not measured. The check stops a wrongly
        // placed 'nm' in a table row and narrows the field's type for the call below.
        if (field !== 'cholesterolScore' && field !== 'diabetesScore' && field !== 'bloodPressureScore') throw new Error(`${field} is always measured`);
        model.setNotMeasured(field);
      } else {
        model.setScore(field, entry);
      }
    });
    // This comes last because the choice between full, partial and no average depends on all eight
    // entries.
    model.calculateAverage();
    return model;
  }

  //             diet phys smoke sleep bmi  chol  diab  bp
  it.each<[string, Entry[], number | null, number | null, number, 'low' | 'moderate' | 'high' | null]>([
    ['all eight scored: the average of eight, no partial one', [90, 13, 100, 100, 70, 50, 100, 33], 69.5, null, 8, 'high'],
    ['six of eight, two not measured', [90, 13, 100, 100, 70, 'nm', 'nm', 33], null, 406 / 6, 6, 'high'],
    ['five of eight, three not measured', [40, 13, 20, 0, 30, 'nm', 'nm', 'nm'], null, 20.6, 5, 'low'],
    ['six of eight and one not measured: one still to assess', [90, 13, 100, 100, 70, 50, 'nm', null], null, null, 6, null],
    ['four of eight, three not measured: one still to assess', [90, 13, 100, 100, null, 'nm', 'nm', 'nm'], null, null, 4, null],
    ['seven of eight, one not measured, at the band limit', [33, 33, 33, 33, 33, 33, 'nm', 33], null, 33, 7, 'moderate'],
    ['nothing assessed', [null, null, null, null, null, null, null, null], null, null, 0, null],
  ])('%s', (_name, entries, average, partial, scored, band) => {
    // A partial average exists only when each component without a score is recorded as not
    // measured. In the second row the scores add up to 406, and 406 / 6 is about 67.7, so the band
    // is high. In the fourth row one component is neither scored nor recorded, so there is no
    // average and no band.
    const model = modelOf(entries);
    expect(model.averageScore).toBe(average);
    // Null is checked apart, as toBeCloseTo compares numbers. The others are compared to 12
    // decimals because a quotient such as 406 / 6 cannot be stored exactly.
    if (partial === null) expect(model.partialAverage).toBeNull();
    else expect(model.partialAverage).toBeCloseTo(partial, 12);
    expect(model.scoredCount).toBe(scored);
    expect({ low: model.lowBand, moderate: model.moderateBand, high: model.highBand }).toEqual({
      low: band === 'low', moderate: band === 'moderate', high: band === 'high',
    });
  });

  it('a patient change clears a not-measured blood pressure, as it would its score, and keeps the laboratory ones', () => {
    const model = modelOf([90, 13, 100, 100, 70, 'nm', 'nm', 'nm']);
    // The five scores add up to 373, and 373 / 5 = 74.6.
    expect(model.partialAverage).toBe(74.6);
    const listener = vi.fn();
    model.addListener(listener);
    // The height goes from 104 to 105. A not-measured record for the blood pressure is dropped
    // just as a score would be, and the field is reported among the cleared ones.
    expect(model.setPatientData({ ...patient, height: 105 })).toEqual(['bmiScore', 'bloodPressureScore']);
    expect(model.notMeasured()).toEqual(['cholesterolScore', 'diabetesScore']);
    expect(model.scoresToAssessAgain()).toEqual(['bmiScore', 'bloodPressureScore']);
    // The BMI and the blood pressure are now open again, neither scored nor recorded, so the
    // partial average has to go, and the band with it.
    expect([model.partialAverage, model.lowBand, model.moderateBand, model.highBand]).toEqual([null, false, false, false]);
    expect(listener).toHaveBeenCalledTimes(1);
    // Recorded as not measured again, the blood pressure is no longer to assess.
    model.setNotMeasured('bloodPressureScore');
    // The BMI stays listed because it has neither a new score nor a record.
    expect(model.scoresToAssessAgain()).toEqual(['bmiScore']);
  });

  it('a score written into a not-measured field supersedes the record; reset and a new patient clear it', () => {
    const model = modelOf([90, 13, 100, 100, 70, 'nm', 'nm', 33]);
    // A field is either scored or not measured, so writing the score removes the record without a
    // separate call.
    model.setScore('cholesterolScore', 50);
    expect([model.isNotMeasured('cholesterolScore'), model.notMeasured()]).toEqual([false, ['diabetesScore']]);
    model.resetValues();
    expect([model.notMeasured(), model.partialAverage, model.scoredCount]).toEqual([[], null, 0]);
    model.setNotMeasured('diabetesScore');
    // A not-measured record counts as work done, even with no score and no patient data present.
    expect(model.hasAssessment()).toBe(true);
    model.clearPatient();
    expect([model.notMeasured(), model.hasAssessment()]).toEqual([[], false]);
  });
});

describe('reset', () => {
  it('clears scores, average and bands, keeps the patient data and notifies', () => {
    const model = withScores(Array(8).fill(80));
    model.sex = 'female';
    model.height = 120.5;
    model.weightKilos = 25;
    model.weightGrams = 500;
    // Months count from 0 in the Date constructor, so this is 15 March 2018.
    model.birthDate = new Date(2018, 2, 15);
    model.ageYears = 8;
    model.ageMonths = 9;
    model.calculateAverage();
    const listener = vi.fn();
    // addListener returns the function that ends the subscription; it is used at the end to show
    // that a further reset no longer reaches the listener.
    const stop = model.addListener(listener);
    model.resetValues();
    expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
    expect(model.averageScore).toBeNull();
    expect([model.lowBand, model.moderateBand, model.highBand]).toEqual([false, false, false]);
    expect([model.sex, model.height, model.weightKilos, model.weightGrams, model.ageYears, model.ageMonths]).toEqual([
      'female', 120.5, 25, 500, 8, 9,
    ]);
    // Two Date objects are never identical, so the dates are compared by value.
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
    // The height is written with a decimal even when it is whole, 120 as 120.0, while the weights
    // and ages stay plain integers. The date is padded to two digits, and month 0 comes out as 01.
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
    // The closing line break belongs to the check: without it, 120.50 would pass too.
    expect(model.toString()).toContain('\nHeight: 120.5\n');
  });
});

describe('scores belong to the patient', () => {
  const patient: PatientData = {
    sex: 'female',
    height: 120.5,
    weightKilos: 25,
    weightGrams: 500,
    birthDate: new Date(2018, 2, 15),
    ageYears: 8,
    ageMonths: 9,
  };

  /** A model holding `patient` with all eight scores set through setScore. */
  function assessed(): HalvetorModel {
    const model = new HalvetorModel();
    // The patient data has to be in place before the scores, because each score is later compared
    // with the data it was written under.
    model.setPatientData(patient);
    // The scores run from 50 to 57, so no field is 0 or null and a cleared one can be told from a
    // kept one.
    scoreFields.forEach((field, index) => model.setScore(field, 50 + index));
    model.calculateAverage();
    return model;
  }

  // Each row changes one thing and names the scores that depend on it. Smoke exposure, cholesterol
  // and diabetes appear in no row, so none of these changes clears them. The birth date clears
  // nothing by itself; the scores follow the age fields.
  it.each<[string, Partial<PatientData>, ScoreField[]]>([
    ['sex', { sex: 'male' }, ['dietScore', 'bmiScore', 'bloodPressureScore']],
    ['height', { height: 121 }, ['bmiScore', 'bloodPressureScore']],
    ['kilograms', { weightKilos: 26 }, ['bmiScore']],
    ['grams', { weightGrams: 0 }, ['bmiScore']],
    ['whole years', { ageYears: 9 }, ['dietScore', 'physicalActivityScore', 'sleepScore', 'bmiScore', 'bloodPressureScore']],
    ['months', { ageMonths: 10 }, ['sleepScore', 'bmiScore']],
    ['birth date alone', { birthDate: new Date(2018, 2, 16) }, []],
    ['nothing', {}, []],
  ])('a change of the %s clears exactly the scores computed from it', (_name, change, cleared) => {
    const model = assessed();
    const listener = vi.fn();
    model.addListener(listener);
    // The cleared fields come back in the order of scoreFields, and toEqual checks that order as
    // well.
    expect(model.setPatientData({ ...patient, ...change })).toEqual(cleared);
    for (const field of scoreFields) {
      if (cleared.includes(field)) expect(model[field]).toBeNull();
      else expect(model[field]).not.toBeNull();
    }
    expect(model.scoresToAssessAgain()).toEqual(cleared);
    expect(model.averageScore === null).toBe(cleared.length > 0);
    // A change that clears no score is still stored, as the last check shows, but nobody is
    // notified of it.
    expect(listener).toHaveBeenCalledTimes(cleared.length > 0 ? 1 : 0);
    expect(model.patientData()).toEqual({ ...patient, ...change });
  });

  it('compares with the data a score was computed from, not only with the last write', () => {
    const model = assessed();
    model.setPatientData({ ...patient, ageMonths: 10 });
    // Sleep and BMI were cleared; BMI scored again at 10 months.
    model.setScore('bmiScore', 70);
    expect(model.setPatientData({ ...patient, ageMonths: 10 })).toEqual([]);
    // The months return from 10 to 9. The BMI was scored at 10 months, so it no longer fits and is
    // cleared. Sleep was scored at 9 but has been empty since the first change, so it is not
    // reported again.
    expect(model.setPatientData(patient)).toEqual(['bmiScore']);
  });

  it('a score with no recorded basis is compared with the patient data it was written under', () => {
    const model = new HalvetorModel();
    model.setPatientData(patient);
    // These two fields are written directly, without setScore. The BMI is still cleared when the
    // height changes from 120.5 to 100, while the cholesterol stays because it does not depend on
    // the height.
    model.bmiScore = 80;
    model.cholesterolScore = 100;
    expect(model.setPatientData({ ...patient, height: 100 })).toEqual(['bmiScore']);
  });

  it('the list of scores to assess again shrinks as each is scored again, and resets with the scores', () => {
    const model = assessed();
    model.setPatientData({ ...patient, ageYears: 9 });
    model.setScore('sleepScore', 100);
    model.setScore('bmiScore', 80);
    // Nine whole years cleared five scores; two have been scored again, which leaves three.
    expect(model.scoresToAssessAgain()).toEqual(['dietScore', 'physicalActivityScore', 'bloodPressureScore']);
    // A discarded screen puts back the unset score: the factor is listed again.
    model.setScore('bmiScore', null);
    expect(model.scoresToAssessAgain()).toEqual(['dietScore', 'physicalActivityScore', 'bmiScore', 'bloodPressureScore']);
    model.resetValues();
    expect(model.scoresToAssessAgain()).toEqual([]);
  });

  it('a score never set is not listed to assess again', () => {
    const model = new HalvetorModel();
    model.setPatientData(patient);
    model.setScore('cholesterolScore', 100);
    // The sex matters for diet, BMI and blood pressure, but these were never scored, so there is
    // nothing to clear or to list.
    expect(model.setPatientData({ ...patient, sex: 'male' })).toEqual([]);
    expect(model.scoresToAssessAgain()).toEqual([]);
  });

  it('clearing the patient empties the patient data and every score, and notifies once', () => {
    const model = assessed();
    // This change leaves scores waiting to be assessed again, so clearPatient has a list to empty.
    model.setPatientData({ ...patient, height: 130 });
    const before = model.patientNumber;
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.hasAssessment()).toBe(true);
    model.clearPatient();
    expect(model.patientData()).toEqual({
      sex: null, height: null, weightKilos: null, weightGrams: null, birthDate: null, ageYears: null, ageMonths: null,
    });
    expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
    expect([model.averageScore, model.lowBand, model.moderateBand, model.highBand]).toEqual([null, false, false, false]);
    expect(model.scoresToAssessAgain()).toEqual([]);
    // The number goes up by one with each clearing, which tells the new, empty patient from the
    // one before.
    expect(model.patientNumber).toBe(before + 1);
    expect(model.hasAssessment()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The zeros are deliberate: an age of 0 years and a score of 0 are real entries, so presence has
  // to be tested against null and not by truthiness.
  it.each<[string, (model: HalvetorModel) => void]>([
    ['nothing', () => {}],
    ['a patient field', (model) => model.setPatientData({ ...new HalvetorModel().patientData(), ageYears: 0 })],
    ['a score', (model) => model.setScore('diabetesScore', 0)],
  ])('an assessment is under way with %s set', (name, write) => {
    const model = new HalvetorModel();
    write(model);
    // The row's name doubles as the expectation, so renaming 'nothing' in the table would break
    // this line.
    expect(model.hasAssessment()).toBe(name !== 'nothing');
  });
});

describe('score details', () => {
  const sleep = { hours: 9, lowerHours: 9, upperHours: 12 };

  it('keeps the details written with a score and gives them back without notifying', () => {
    const model = new HalvetorModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.setScore('sleepScore', 100, sleep);
    expect(model.sleepScore).toBe(100);
    expect(model.scoreDetails('sleepScore')).toEqual(sleep);
    expect(model.scoreDetails('dietScore')).toBeUndefined();
    // Like a direct write, setScore tells no listener, with or without details.
    expect(listener).not.toHaveBeenCalled();
  });

  // The details describe one particular score, so each way of replacing or removing that score has
  // to drop them. That includes a direct write to the field, which does not go through setScore.
  it.each<[string, (model: HalvetorModel) => void]>([
    ['the score is cleared', (model) => model.setScore('sleepScore', null)],
    ['a score is written without details', (model) => model.setScore('sleepScore', 40)],
    ['another score is written straight into the field', (model) => (model.sleepScore = 40)],
    ['the scores are reset', (model) => model.resetValues()],
    ['the patient is cleared', (model) => model.clearPatient()],
    ['a patient change clears the score', (model) => model.setPatientData({ ...model.patientData(), ageYears: 9 })],
  ])('forgets them when %s', (_when, change) => {
    const model = new HalvetorModel();
    // No patient data is set, so the score is written under an unset age. In the last row the age
    // goes from null to 9, which counts as a change and clears the sleep score.
    model.setScore('sleepScore', 100, sleep);
    model.setScore('dietScore', 50, { points: 15 });
    change(model);
    expect(model.scoreDetails('sleepScore')).toBeUndefined();
  });

  it('keeps each field\'s details apart, and a reset clears them all', () => {
    const model = new HalvetorModel();
    model.setScore('sleepScore', 100, sleep);
    model.setScore('dietScore', 50, { points: 15 });
    model.setScore('sleepScore', null);
    expect(model.scoreDetails('dietScore')).toEqual({ points: 15 });
    model.resetValues();
    expect(model.scoreDetails('dietScore')).toBeUndefined();
    // A new score is written after the reset to show that the old details are really gone, and not
    // merely held back while the score is null.
    model.dietScore = 50;
    expect(model.scoreDetails('dietScore')).toBeUndefined();
  });
});
