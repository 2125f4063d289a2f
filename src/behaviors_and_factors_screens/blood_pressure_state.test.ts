// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  acceptEnabled,
  bloodPressureReducer,
  cancelEnabled,
  initialBloodPressureState,
  typedMean,
  type BloodPressureAction,
  type BloodPressureState,
  type LookupPatient,
  type Reading,
} from './blood_pressure_state';

/**
 * Feeds each action to the reducer with the state the one before it left, starting from the
 * initial state. No screen and no lookup run here, so a test plays the lookup's part itself with
 * an `answered` or `failed` action carrying the right number.
 */
function run(...actions: BloodPressureAction[]): BloodPressureState {
  return actions.reduce(bloodPressureReducer, initialBloodPressureState);
}

/** The first reading, which is the only one unless readings are added. */
function first(state: BloodPressureState): Reading {
  // Indexing may give undefined; throwing here makes a state without readings fail with a clear
  // message, not with a property error inside an assertion.
  const reading = state.readings[0];
  if (reading === undefined) throw new Error('The state has no reading');
  return reading;
}

/** A girl of 10 years and 130 cm, unless said otherwise. */
const girl: LookupPatient = { ageYears: 10, height: 130, sex: 'female' };
/**
 * The spread of `patient` comes last, so an explicit null replaces the default: `calculate({ sex:
 * null })` sends age 10, height 130 and no sex.
 */
const calculate = (patient: Partial<LookupPatient> = {}): BloodPressureAction => ({ type: 'calculate', patient: { ...girl, ...patient } });

/**
 * The three inputs a Calculate needs before it starts a lookup. The `typed` actions name no
 * reading and so go to the first one.
 */
const filled: BloodPressureAction[] = [
  { type: 'typed', field: 'PAS', text: '110' },
  { type: 'typed', field: 'PAD', text: '70' },
  { type: 'chose', medication: 'txtNo' },
];
/**
 * One fixed answer for many tests, whatever was looked up: the reducer takes its keys as given and
 * does not compare them with the pressures. `as const` keeps the keys as literals, so that they
 * fit the result's type.
 */
const elevated = { diagnosisKey: 'patientDiagnoseHT', classificationKeys: ['resultPas_90to95', 'resultPadUnder_50'] } as const;
/**
 * The whole path to a stored result: inputs, Calculate, answer, OK. The answer carries number 1
 * because this is the first lookup from the initial state; a test that goes on with another
 * Calculate must answer with 2.
 */
const scored = [...filled, calculate(), { type: 'answered', id: 1, result: elevated }, { type: 'ok' }] as const;

/** The buttons as a person sees them. */
const buttons = (state: BloodPressureState) => ({ accept: acceptEnabled(state), cancel: cancelEnabled(state) });

describe('blood pressure state: Calculate, the bar and OK', () => {
  it('opens with empty inputs, no message, no warning, nothing looked up; Accept disabled, Cancel enabled', () => {
    const state = initialBloodPressureState;
    expect(state.readings).toEqual([{ systolic: '', diastolic: '', errors: { PAS: null, PAD: null }, warnings: { PAS: null, PAD: null } }]);
    expect([state.medication, state.medicationMissing]).toEqual([null, false]);
    expect([state.lookups, state.phase, state.result]).toEqual([0, { kind: 'idle' }, null]);
    // `toBe` asks for the same object, not an equal one: React skips the update when a reducer
    // gives back the state it was given, so an action without effect must not build a copy.
    expect(bloodPressureReducer(state, { type: 'ok' })).toBe(state);
    expect(buttons(state)).toEqual({ accept: false, cancel: true });
  });

  it('Calculate with empty inputs marks each of them and starts nothing', () => {
    const state = run(calculate());
    expect(first(state).errors).toEqual({ PAS: { kind: 'required' }, PAD: { kind: 'required' } });
    expect(state.medicationMissing).toBe(true);
    // A refused Calculate uses up no lookup number: the count stays at 0, so the first valid one
    // is still number 1.
    expect([state.phase, state.lookups]).toEqual([{ kind: 'idle' }, 0]);
  });

  it.each<[string, BloodPressureAction[]]>([
    ['no systolic', [{ type: 'typed', field: 'PAD', text: '70' }, { type: 'chose', medication: 'txtNo' }]],
    ['no diastolic', [{ type: 'typed', field: 'PAS', text: '110' }, { type: 'chose', medication: 'txtNo' }]],
    ['no medication answer', [{ type: 'typed', field: 'PAS', text: '110' }, { type: 'typed', field: 'PAD', text: '70' }]],
    ['a refused systolic', [{ type: 'typed', field: 'PAS', text: '30' }, { type: 'typed', field: 'PAD', text: '20' }, { type: 'chose', medication: 'txtNo' }]],
    ['a diastolic not below the systolic', [{ type: 'typed', field: 'PAS', text: '90' }, { type: 'typed', field: 'PAD', text: '90' }, { type: 'chose', medication: 'txtNo' }]],
  ])('Calculate with %s starts no lookup', (_case, inputs) => {
    const state = run(...inputs, calculate());
    expect([state.phase, state.lookups]).toEqual([{ kind: 'idle' }, 0]);
  });

  it.each<[string, Partial<LookupPatient>, { age: number; height: number; sex: 'female' | 'male' }]>([
    ['a girl', {}, { age: 10, height: 130, sex: 'female' }],
    ['a boy', { sex: 'male', ageYears: 16, height: 171.5 }, { age: 16, height: 171.5, sex: 'male' }],
    ['a patient of no sex chosen, as a boy', { sex: null }, { age: 10, height: 130, sex: 'male' }],
    ['a patient of no age or height, as 0', { ageYears: null, height: null }, { age: 0, height: 0, sex: 'female' }],
  ])('Calculate looks up the pressures typed for %s', (_case, patient, expected) => {
    const state = run({ type: 'typed', field: 'PAS', text: '110' }, { type: 'typed', field: 'PAD', text: '070' }, { type: 'chose', medication: 'txtNo' }, calculate(patient));
    // The request holds numbers, not the typed texts: "070" is looked up as 70. Height goes
    // through unrounded, as 171.5 shows.
    expect(state.phase).toEqual({ kind: 'looking', id: 1, request: { ...expected, systolic: 110, diastolic: 70 } });
  });

  it('goes from looking to shown to scored, the buttons following', () => {
    const ready = run(...filled);
    expect(buttons(ready)).toEqual({ accept: false, cancel: true });
    const looking = bloodPressureReducer(ready, calculate());
    const request = { age: 10, height: 130, sex: 'female', systolic: 110, diastolic: 70 };
    // The number in the phase and the count in `lookups` rise together; the screen sends this
    // number back with the answer.
    expect([looking.phase, looking.lookups]).toEqual([{ kind: 'looking', id: 1, request }, 1]);
    expect(buttons(looking)).toEqual({ accept: false, cancel: true });
    const shown = bloodPressureReducer(looking, { type: 'answered', id: 1, result: elevated });
    // The request stays in the phase beside the answer, so the pressures looked up are still at
    // hand when OK makes the result.
    expect(shown.phase).toEqual({ kind: 'shown', id: 1, request, answer: elevated });
    // The answer alone gives no result. The screen stores a score as soon as `result` is set, so
    // it must stay null until OK.
    expect(shown.result).toBeNull();
    // While a classification waits for its OK neither button works: the bar has to be answered, or
    // an input edited, first.
    expect(buttons(shown)).toEqual({ accept: false, cancel: false });
    const done = bloodPressureReducer(shown, { type: 'ok' });
    expect(done.phase).toEqual({ kind: 'idle' });
    // The score belongs to age 10 without medication. `toEqual` ignores properties that are
    // undefined, so this would also pass if `reference` or `readings` were present without a
    // value.
    expect(done.result).toEqual({ score: 66, details: { systolic: 110, diastolic: 70, medicated: false, diagnosisKey: 'patientDiagnoseHT' } });
    expect(buttons(done)).toEqual({ accept: true, cancel: true });
  });

  it('applies the reference the answer was classified against', () => {
    const reference = { adult: true } as const;
    // The reference arrives with the answer, not with the request, and OK copies it into the
    // details for the screen to show.
    const state = run(...filled, calculate({ ageYears: 16 }), { type: 'answered', id: 1, result: { ...elevated, reference } }, { type: 'ok' });
    expect(state.result?.details).toEqual({ systolic: 110, diastolic: 70, medicated: false, diagnosisKey: 'patientDiagnoseHT', reference });
  });

  it.each([
    ['no medication, age 10', 'txtNo', 10, 66],
    ['medication, age 10', 'txtYes', 10, 46],
    ['no medication, age 16', 'txtNo', 16, 75],
    ['medication, age 16', 'txtYes', 16, 55],
  ] as const)('the score comes from the diagnosis key: %s', (_case, medication, ageYears, score) => {
    // The second `chose` overrides the "no" in `filled`. With one diagnosis key, the four rows
    // show two separate effects: medication takes 20 off at either age (66 to 46, 75 to 55), and
    // age 16 gives 9 more than age 10 (66 to 75, 46 to 55).
    const state = run(...filled, { type: 'chose', medication }, calculate({ ageYears }), { type: 'answered', id: 1, result: elevated }, { type: 'ok' });
    expect(state.result?.score).toBe(score);
    expect(state.result?.details.medicated).toBe(medication === 'txtYes');
  });

  it('only the answer of the newest lookup is taken', () => {
    // Two Calculates with no answer between them: the second is not blocked by the first but takes
    // number 2 and replaces it as the lookup waited for.
    const twice = run(...filled, calculate(), calculate());
    const stale = bloodPressureReducer(twice, { type: 'answered', id: 1, result: elevated });
    expect(stale).toBe(twice);
    expect(bloodPressureReducer(twice, { type: 'failed', id: 1 })).toBe(twice);
    expect(bloodPressureReducer(twice, { type: 'answered', id: 2, result: elevated }).phase.kind).toBe('shown');
    expect(bloodPressureReducer(twice, { type: 'failed', id: 2 }).phase).toEqual({ kind: 'failed', id: 2 });
  });

  it('an answer or a failure with no lookup running changes nothing', () => {
    // Three states that wait for nothing: inputs only, a finished result, and a failure whose bar
    // is still up.
    for (const before of [run(...filled), run(...scored), run(...filled, calculate(), { type: 'failed', id: 1 })]) {
      // The number sent is the latest one given out (0, 1 and 1 for the three states), so the
      // answer is turned away because no lookup is running, not because its number is old.
      expect(bloodPressureReducer(before, { type: 'answered', id: before.lookups, result: elevated })).toBe(before);
      expect(bloodPressureReducer(before, { type: 'failed', id: before.lookups })).toBe(before);
    }
  });

  it('a failure frees Cancel; its OK keeps a result of the same inputs and lets nothing else be accepted', () => {
    const failedFirst = run(...filled, calculate(), { type: 'failed', id: 1 });
    expect(buttons(failedFirst)).toEqual({ accept: false, cancel: true });
    expect(buttons(bloodPressureReducer(failedFirst, { type: 'ok' }))).toEqual({ accept: false, cancel: true });

    // Calculating again with unchanged inputs keeps the earlier result while the second lookup
    // runs and fails, but Accept stays disabled until the failure's OK.
    const failedAgain = run(...scored, calculate(), { type: 'failed', id: 2 });
    expect(buttons(failedAgain)).toEqual({ accept: false, cancel: true });
    const back = bloodPressureReducer(failedAgain, { type: 'ok' });
    // The 66 comes from the first lookup. It still holds because no input changed in between; an
    // edit would have cleared it.
    expect(back.result?.score).toBe(66);
    expect(buttons(back)).toEqual({ accept: true, cancel: true });
  });
});

describe('blood pressure state: an input changed after Calculate voids its result', () => {
  // Each edit gives a value that differs from the one in `filled`, and passes the input filter; an
  // action that leaves the value as it was would void nothing.
  const edits: [string, BloodPressureAction][] = [
    ['a systolic digit more', { type: 'typed', field: 'PAS', text: '11' }],
    ['a diastolic digit less', { type: 'typed', field: 'PAD', text: '7' }],
    ['the other medication answer', { type: 'chose', medication: 'txtYes' }],
  ];

  it.each(edits)('%s after OK clears the result and disables Accept', (_case, edit) => {
    const state = bloodPressureReducer(run(...scored), edit);
    expect(state.result).toBeNull();
    expect(buttons(state)).toEqual({ accept: false, cancel: true });
  });

  it.each(edits)('%s while the bar waits for OK withdraws the bar; its OK does nothing', (_case, edit) => {
    const shown = run(...filled, calculate(), { type: 'answered', id: 1, result: elevated });
    const state = bloodPressureReducer(shown, edit);
    expect([state.phase, state.result]).toEqual([{ kind: 'idle' }, null]);
    // An OK that arrives after the bar was withdrawn must not apply the old answer to the new
    // inputs.
    expect(bloodPressureReducer(state, { type: 'ok' }).result).toBeNull();
  });

  it.each(edits)('%s during the lookup makes its answer void', (_case, edit) => {
    const state = bloodPressureReducer(run(...filled, calculate()), edit);
    // The screen does not cancel a running lookup, so its answer still comes in after the edit.
    // Number 1 is still the newest here; the answer is dropped because the edit took the state out
    // of "looking".
    expect(bloodPressureReducer(state, { type: 'answered', id: 1, result: elevated }).phase).toEqual({ kind: 'idle' });
  });

  it.each<[string, BloodPressureAction]>([
    ['a fourth digit, refused by the filter', { type: 'typed', field: 'PAS', text: '1104' }],
    ['a letter', { type: 'typed', field: 'PAD', text: '70a' }],
    ['the same answer again', { type: 'chose', medication: 'txtNo' }],
    ['a tap on a field', { type: 'tapped', field: 'PAS' }],
  ])('%s changes nothing and keeps the result', (_case, action) => {
    const before = run(...scored);
    // The identity check covers the result too: text refused by the filter leaves "110" and "70"
    // in place, so the score still matches what the inputs show.
    expect(bloodPressureReducer(before, action)).toBe(before);
  });

  it('a new Calculate after the edit scores the new inputs', () => {
    // The edit clears the result but not the lookup count, so the second Calculate is number 2 and
    // its answer has to say so.
    const state = run(
      ...scored,
      { type: 'typed', field: 'PAS', text: '105' },
      calculate(),
      { type: 'answered', id: 2, result: { diagnosisKey: 'patientDiagnoseNorm', classificationKeys: [] } },
      { type: 'ok' },
    );
    expect(first(state).systolic).toBe('105');
    expect(state.result).toEqual({ score: 100, details: { systolic: 105, diastolic: 70, medicated: false, diagnosisKey: 'patientDiagnoseNorm' } });
    expect(acceptEnabled(state)).toBe(true);
  });
});

describe('blood pressure state: messages', () => {
  // Systolic, diastolic, age: the error keys Calculate gives (null: accepted), the warning keys.
  it.each<[string, string, number | null, [string | null, string | null], [string | null, string | null]]>([
    ['0', '0', 10, ['systolicRefused', 'diastolicRefused'], [null, null]],
    ['400', '300', 10, ['systolicRefused', 'diastolicRefused'], [null, null]],
    ['60', '90', 10, [null, 'diastolicNotBelowSystolic'], ['systolicRare', null]],
    ['110', '110', 10, [null, 'diastolicNotBelowSystolic'], [null, null]],
    ['110', '109', 10, [null, null], [null, null]],
    // The diastolic is checked against the systolic only when that is valid.
    ['30', '90', 10, ['systolicRefused', null], [null, null]],
    ['190', '125', 16, [null, null], ['systolicRare', 'diastolicRare']],
    ['40', '20', null, [null, null], [null, null]],
    ['250', '200', null, [null, null], ['systolicRare', 'diastolicRare']],
  ])('%s/%s mmHg at age %s', (systolic, diastolic, ageYears, errorKeys, warningKeys) => {
    const state = run(
      { type: 'typed', field: 'PAS', text: systolic },
      { type: 'typed', field: 'PAD', text: diastolic },
      { type: 'chose', medication: 'txtNo' },
      calculate({ ageYears }),
    );
    // Brings the three forms of an error down to one value for the table: the finding's key when
    // refused, "required" when empty, null when accepted.
    const keyOf = (error: Reading['errors']['PAS']) => (error?.kind === 'refused' ? error.finding.key : error === null ? null : error.kind);
    expect([keyOf(first(state).errors.PAS), keyOf(first(state).errors.PAD)]).toEqual(errorKeys);
    // Warnings are set apart from errors, even when Calculate is refused: 60/90 warns about the
    // systolic while the diastolic is in error.
    expect([first(state).warnings.PAS?.key ?? null, first(state).warnings.PAD?.key ?? null]).toEqual(warningKeys);
    // Only errors stop the lookup. 190/125 at 16 years has two warnings and still goes on to
    // "looking".
    expect(state.phase.kind).toBe(errorKeys.every((key) => key === null) ? 'looking' : 'idle');
  });

  it('a warning goes when its input changes', () => {
    // No medication is chosen, so this Calculate starts no lookup, yet it sets the warnings.
    // Typing "19" then removes the systolic one only.
    const state = run(
      { type: 'typed', field: 'PAS', text: '190' },
      { type: 'typed', field: 'PAD', text: '125' },
      calculate({ ageYears: 16 }),
      { type: 'typed', field: 'PAS', text: '19' },
    );
    expect([first(state).warnings.PAS, first(state).warnings.PAD?.key]).toEqual([null, 'diastolicRare']);
  });

  it('a tap removes a pressure message, choosing an answer the medication one', () => {
    let state = run(calculate());
    state = bloodPressureReducer(state, { type: 'tapped', field: 'PAD' });
    expect([first(state).errors, state.medicationMissing]).toEqual([{ PAS: { kind: 'required' }, PAD: null }, true]);
    state = bloodPressureReducer(state, { type: 'chose', medication: 'txtYes' });
    expect(state.medicationMissing).toBe(false);
  });
});

describe('blood pressure state: readings', () => {
  // `reading` is a place counted from 0. A reading past the first must be added before it is typed
  // into, since an action that names no existing reading changes nothing.
  const typed = (reading: number, systolic: string, diastolic: string): BloodPressureAction[] => [
    { type: 'typed', field: 'PAS', text: systolic, reading },
    { type: 'typed', field: 'PAD', text: diastolic, reading },
  ];
  const threeReadings = [
    ...typed(0, '118', '70'),
    { type: 'addReading' },
    ...typed(1, '112', '68'),
    { type: 'addReading' },
    ...typed(2, '108', '66'),
    { type: 'chose', medication: 'txtNo' },
  ] as const satisfies readonly BloodPressureAction[];

  it('looks up the means of the readings, 118/70, 112/68 and 108/66 as 113/68 (112.67 rounded up), and records the readings', () => {
    // The systolics add up to 338, and 338 / 3 = 112.67 gives 113; the diastolics add up to 204,
    // exactly 68 each. The lookup sees only these means.
    const looking = run(...threeReadings, calculate());
    expect(looking.phase).toEqual({ kind: 'looking', id: 1, request: { age: 10, height: 130, sex: 'female', systolic: 113, diastolic: 68 } });
    const state = run(...threeReadings, calculate(), { type: 'answered', id: 1, result: elevated }, { type: 'ok' });
    expect(state.result?.details).toEqual({
      systolic: 113,
      diastolic: 68,
      readings: [{ systolic: 118, diastolic: 70 }, { systolic: 112, diastolic: 68 }, { systolic: 108, diastolic: 66 }],
      medicated: false,
      diagnosisKey: 'patientDiagnoseHT',
    });
  });

  it('shows the mean while several readings hold valid pressures, and none with one reading or an input missing', () => {
    expect(typedMean(run(...threeReadings), 10)).toEqual({ systolic: 113, diastolic: 68, count: 3 });
    expect(typedMean(run(...typed(0, '118', '70')), 10)).toBeNull();
    expect(typedMean(run(...typed(0, '118', '70'), { type: 'addReading' }, { type: 'typed', field: 'PAS', text: '112', reading: 1 }), 10)).toBeNull();
    // A refused pressure gives no mean.
    expect(typedMean(run(...typed(0, '118', '70'), { type: 'addReading' }, ...typed(1, '30', '20')), 10)).toBeNull();
  });

  it('checks every reading: a message under each input in error, and no lookup', () => {
    // Each diastolic is compared with the systolic of its own reading: 95 is refused against 90,
    // although it is below the first reading's 118. The third reading is left empty to give the
    // "required" errors.
    const state = run(...typed(0, '118', '70'), { type: 'addReading' }, ...typed(1, '90', '95'), { type: 'addReading' }, { type: 'chose', medication: 'txtNo' }, calculate());
    expect(state.phase).toEqual({ kind: 'idle' });
    expect(state.readings.map((reading) => [reading.errors.PAS?.kind ?? null, reading.errors.PAD?.kind ?? null])).toEqual([
      [null, null],
      [null, 'refused'],
      ['required', 'required'],
    ]);
  });

  it('takes at most three readings, never removes the first, and voids a result when one is added or removed', () => {
    const three = run(...threeReadings);
    expect(bloodPressureReducer(three, { type: 'addReading' })).toBe(three);
    expect(bloodPressureReducer(three, { type: 'removeReading', reading: 0 })).toBe(three);
    const scoredOne = run(...scored);
    expect(bloodPressureReducer(scoredOne, { type: 'addReading' }).result).toBeNull();
    const removed = bloodPressureReducer(run(...threeReadings), { type: 'removeReading', reading: 1 });
    // The readings after a removed one move up a place: 108/66 was at 2 and is now at 1, so a
    // place kept from before the removal may name another reading or none.
    expect(removed.readings.map((reading) => `${reading.systolic}/${reading.diastolic}`)).toEqual(['118/70', '108/66']);
    const back = run(...threeReadings, calculate(), { type: 'answered', id: 1, result: elevated }, { type: 'ok' });
    expect(bloodPressureReducer(back, { type: 'removeReading', reading: 2 }).result).toBeNull();
  });

  // A reading's actions name it by its place; one that names no reading (a stale
  // tap on a reading just removed) changes nothing, a result included.
  it.each<[string, BloodPressureAction]>([
    ['typing into it', { type: 'typed', field: 'PAS', text: '120', reading: 2 }],
    ['tapping its input', { type: 'tapped', field: 'PAD', reading: 2 }],
    ['removing it', { type: 'removeReading', reading: 2 }],
  ])('a reading that is not there: %s changes nothing', (_case, action) => {
    // Two readings fill places 0 and 1, so place 2 is the first that names nothing.
    const back = run(...typed(0, '118', '70'), { type: 'addReading' }, ...typed(1, '112', '68'), { type: 'chose', medication: 'txtNo' }, calculate(), { type: 'answered', id: 1, result: elevated }, { type: 'ok' });
    // Makes sure there is a result to lose; without one, the next check would not show that a
    // stale action spares it.
    expect(back.result).not.toBeNull();
    expect(bloodPressureReducer(back, action)).toBe(back);
  });

  it('an edit of one reading leaves the others and their messages as they were', () => {
    const checked = run(...typed(0, '118', '70'), { type: 'addReading' }, calculate());
    const state = bloodPressureReducer(checked, { type: 'typed', field: 'PAS', text: '1', reading: 1 });
    // The untouched reading is the same object as before, not a copy; only the edited one is
    // replaced.
    expect(state.readings[0]).toBe(checked.readings[0]);
    expect(state.readings[1]?.errors.PAD).toEqual({ kind: 'required' });
  });
});
