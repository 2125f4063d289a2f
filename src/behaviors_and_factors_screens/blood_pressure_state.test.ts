// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  acceptEnabled,
  bloodPressureReducer,
  cancelEnabled,
  initialBloodPressureState,
  pendingScore,
  startsLookup,
  type BloodPressureAction,
  type BloodPressureState,
} from './blood_pressure_state';

function run(...actions: BloodPressureAction[]): BloodPressureState {
  return actions.reduce(bloodPressureReducer, initialBloodPressureState);
}

const filled: BloodPressureAction[] = [
  { type: 'typed', field: 'PAS', text: '110' },
  { type: 'typed', field: 'PAD', text: '70' },
  { type: 'chose', medication: 'txtNo' },
];
const elevated = { diagnosisKey: 'patientDiagnoseHT', classificationKeys: ['resultPas_90to95', 'resultPadUnder_50'] } as const;
const scored = [...filled, { type: 'calculate', ageYears: 10 }, { type: 'answered', id: 1, result: elevated }, { type: 'ok', ageYears: 10 }] as const;

/** The buttons as a person sees them. */
const buttons = (state: BloodPressureState) => ({ accept: acceptEnabled(state), cancel: cancelEnabled(state) });

describe('blood pressure state: Calculate, the bar and OK', () => {
  it('opens with empty inputs, no message, no warning, nothing looked up; Accept disabled, Cancel enabled', () => {
    const state = initialBloodPressureState;
    expect(state).toMatchObject({ systolic: '', diastolic: '', medication: null });
    expect(state.errors).toEqual({ PAS: null, PAD: null, Medicado: false });
    expect(state.warnings).toEqual({ PAS: null, PAD: null });
    expect([state.phase, state.pending, state.result]).toEqual(['idle', null, null]);
    expect(pendingScore(state, 10)).toBeNull();
    expect(buttons(state)).toEqual({ accept: false, cancel: true });
  });

  it('Calculate with empty inputs marks each of them and starts nothing', () => {
    const state = run({ type: 'calculate', ageYears: 10 });
    expect(state.errors).toEqual({ PAS: { kind: 'required' }, PAD: { kind: 'required' }, Medicado: true });
    expect([state.phase, state.lookupId]).toEqual(['idle', 0]);
    expect(startsLookup(state, 10)).toBe(false);
  });

  it('goes from looking to shown to scored, the buttons following', () => {
    const ready = run(...filled);
    expect(startsLookup(ready, 10)).toBe(true);
    expect(buttons(ready)).toEqual({ accept: false, cancel: true });
    const looking = bloodPressureReducer(ready, { type: 'calculate', ageYears: 10 });
    expect([looking.phase, looking.lookupId]).toEqual(['looking', 1]);
    expect(buttons(looking)).toEqual({ accept: false, cancel: true });
    const shown = bloodPressureReducer(looking, { type: 'answered', id: 1, result: elevated });
    expect(buttons(shown)).toEqual({ accept: false, cancel: false });
    expect(pendingScore(shown, 10)).toBe(66);
    const done = bloodPressureReducer(shown, { type: 'ok', ageYears: 10 });
    expect(done.result).toEqual({ diagnosisKey: 'patientDiagnoseHT', score: 66 });
    expect(buttons(done)).toEqual({ accept: true, cancel: true });
  });

  it.each([
    ['no medication, age 10', 'txtNo', 10, 66],
    ['medication, age 10', 'txtYes', 10, 46],
    ['no medication, age 16', 'txtNo', 16, 75],
    ['medication, age 16', 'txtYes', 16, 55],
  ] as const)('the score comes from the diagnosis key: %s', (_case, medication, ageYears, score) => {
    const state = run(...filled, { type: 'chose', medication }, { type: 'calculate', ageYears: 10 }, { type: 'answered', id: 1, result: elevated });
    expect(bloodPressureReducer(state, { type: 'ok', ageYears }).result?.score).toBe(score);
  });

  it('only the answer of the newest lookup is taken', () => {
    const twice = run(...filled, { type: 'calculate', ageYears: 10 }, { type: 'calculate', ageYears: 10 });
    const stale = bloodPressureReducer(twice, { type: 'answered', id: 1, result: elevated });
    expect(stale).toBe(twice);
    expect(bloodPressureReducer(twice, { type: 'failed', id: 1 })).toBe(twice);
    expect(bloodPressureReducer(twice, { type: 'answered', id: 2, result: elevated }).phase).toBe('shown');
  });

  it('a failure frees Cancel; its OK keeps a result of the same inputs and lets nothing else be accepted', () => {
    const failedFirst = run(...filled, { type: 'calculate', ageYears: 10 }, { type: 'failed', id: 1 });
    expect(buttons(failedFirst)).toEqual({ accept: false, cancel: true });
    expect(buttons(bloodPressureReducer(failedFirst, { type: 'ok', ageYears: 10 }))).toEqual({ accept: false, cancel: true });

    const failedAgain = run(...scored, { type: 'calculate', ageYears: 10 }, { type: 'failed', id: 2 });
    expect(buttons(failedAgain)).toEqual({ accept: false, cancel: true });
    const back = bloodPressureReducer(failedAgain, { type: 'ok', ageYears: 10 });
    expect(back.result?.score).toBe(66);
    expect(buttons(back)).toEqual({ accept: true, cancel: true });
  });
});

describe('blood pressure state: an input changed after Calculate voids its result', () => {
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
    const shown = run(...filled, { type: 'calculate', ageYears: 10 }, { type: 'answered', id: 1, result: elevated });
    const state = bloodPressureReducer(shown, edit);
    expect([state.phase, state.pending]).toEqual(['idle', null]);
    expect(pendingScore(state, 10)).toBeNull();
    expect(bloodPressureReducer(state, { type: 'ok', ageYears: 10 }).result).toBeNull();
  });

  it.each(edits)('%s during the lookup makes its answer void', (_case, edit) => {
    const state = bloodPressureReducer(run(...filled, { type: 'calculate', ageYears: 10 }), edit);
    expect(bloodPressureReducer(state, { type: 'answered', id: 1, result: elevated }).phase).toBe('idle');
  });

  it.each<[string, BloodPressureAction]>([
    ['a fourth digit, refused by the filter', { type: 'typed', field: 'PAS', text: '1104' }],
    ['a letter', { type: 'typed', field: 'PAD', text: '70a' }],
    ['the same answer again', { type: 'chose', medication: 'txtNo' }],
    ['a tap on a field', { type: 'tapped', field: 'PAS' }],
  ])('%s changes nothing and keeps the result', (_case, action) => {
    const before = run(...scored);
    expect(bloodPressureReducer(before, action)).toBe(before);
  });

  it('a new Calculate after the edit scores the new inputs', () => {
    const state = run(
      ...scored,
      { type: 'typed', field: 'PAS', text: '105' },
      { type: 'calculate', ageYears: 10 },
      { type: 'answered', id: 2, result: { diagnosisKey: 'patientDiagnoseNorm', classificationKeys: [] } },
      { type: 'ok', ageYears: 10 },
    );
    expect(state.systolic).toBe('105');
    expect(state.result).toEqual({ diagnosisKey: 'patientDiagnoseNorm', score: 100 });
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
      { type: 'calculate', ageYears },
    );
    const keyOf = (error: BloodPressureState['errors']['PAS']) => (error?.kind === 'refused' ? error.finding.key : error === null ? null : error.kind);
    expect([keyOf(state.errors.PAS), keyOf(state.errors.PAD)]).toEqual(errorKeys);
    expect([state.warnings.PAS?.key ?? null, state.warnings.PAD?.key ?? null]).toEqual(warningKeys);
    expect(state.phase).toBe(errorKeys.every((key) => key === null) ? 'looking' : 'idle');
  });

  it('a warning goes when its input changes', () => {
    const state = run(
      { type: 'typed', field: 'PAS', text: '190' },
      { type: 'typed', field: 'PAD', text: '125' },
      { type: 'calculate', ageYears: 16 },
      { type: 'typed', field: 'PAS', text: '19' },
    );
    expect([state.warnings.PAS, state.warnings.PAD?.key]).toEqual([null, 'diastolicRare']);
  });

  it('a tap removes a pressure message, choosing an answer the medication one', () => {
    let state = run({ type: 'calculate', ageYears: 10 });
    state = bloodPressureReducer(state, { type: 'tapped', field: 'PAD' });
    expect(state.errors).toEqual({ PAS: { kind: 'required' }, PAD: null, Medicado: true });
    state = bloodPressureReducer(state, { type: 'chose', medication: 'txtYes' });
    expect(state.errors.Medicado).toBe(false);
  });
});
