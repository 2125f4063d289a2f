// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  continueOutcome,
  initialPatientForm,
  patientFindings,
  patientFormReducer,
  patientToStore,
  shownFindings,
  type PatientFormAction,
  type PatientFormState,
} from './patient_form_rules';

/**
 * Month index 11 is December, so this is 20 December 2026. It also ends up as the stored birthDate
 * of a form in which no date was picked.
 */
const now = new Date(2026, 11, 20, 9, 30);

/**
 * Folds the actions through the reducer from an empty form. Each action sees the state left by the
 * one before it, so their order matters.
 */
function run(...actions: PatientFormAction[]): PatientFormState {
  return actions.reduce(patientFormReducer, initialPatientForm(now));
}

/** A 2-year-old girl of 85,5 cm and 12 kg 500 g, typed as a clinician would. */
const toddler: PatientFormAction[] = [
  { type: 'chooseSex', sex: 'female' },
  { type: 'type', field: 'HeightKey', text: '85,5' },
  { type: 'leave', field: 'HeightKey' },
  { type: 'type', field: 'WeightKilos', text: '12' },
  { type: 'carryToGrams', digits: '' },
  { type: 'leave', field: 'WeightKilos' },
  { type: 'type', field: 'WeightGrams', text: ',5' },
  { type: 'leave', field: 'WeightGrams' },
  { type: 'chooseList', list: 'Age Years', value: 2 },
  { type: 'chooseList', list: 'Age Months', value: 0 },
];

describe('patient form', () => {
  it('stores a toddler of 85,5 cm and 12 kg 500 g', () => {
    const state = run(...toddler, { type: 'continue' });
    expect(state.texts).toEqual({ HeightKey: '85,5', WeightKilos: '12', WeightGrams: '500' });
    expect(patientToStore(state)).toEqual({
      sex: 'female',
      heightText: '85,5',
      height: 85.5,
      weightKilos: 12,
      weightGrams: 500,
      ageYears: 2,
      ageMonths: 0,
      birthDate: now,
    });
    // 12.5 kg at 85.5 cm gives a BMI of about 17.1, and at 2 years none of the checks has anything
    // to say about these numbers.
    expect(patientFindings(state)).toEqual({ height: null, weight: null, bmi: null, age: null });
  });

  it('completes a height left on the mask comma at Continue', () => {
    // The new text replaces the toddler's height. The missing "0" is taken from the patient that
    // Continue builds, so a form that cannot be stored keeps its trailing comma.
    const state = run(...toddler, { type: 'type', field: 'HeightKey', text: '120,' }, { type: 'continue' });
    expect(state.texts.HeightKey).toBe('120,0');
    expect(patientToStore(state)?.height).toBe(120);
  });

  it.each([
    ['300 cm', { type: 'type', field: 'HeightKey', text: '300,' }, 'height', 'heightRefused'],
    ['0 kg 0 g', { type: 'type', field: 'WeightKilos', text: '0' }, 'weight', 'weightRefused'],
    ['an age of 26 years from the date picker', { type: 'pickDate', date: new Date(2000, 0, 1), now }, 'age', 'ageRefused'],
  ] as const)('refuses %s: nothing to store, the message shows after Continue', (_case, action, finding, key) => {
    // The weight case needs both parts at zero to total 0 kg. The other cases type 500 again,
    // which keeps the toddler's 12.5 kg and leaves one refused value per case.
    const zeroGrams: PatientFormAction = { type: 'type', field: 'WeightGrams', text: finding === 'weight' ? '0' : '500' };
    const typed = run(...toddler, zeroGrams, action);
    // The refusal does not depend on what is shown: patientToStore works from the findings
    // themselves and ignores the checked flags.
    expect(patientToStore(typed)).toBeNull();
    const continued = patientFormReducer(typed, { type: 'continue' });
    expect(shownFindings(continued)[finding]).toMatchObject({ severity: 'refused', key });
    expect(patientToStore(continued)).toBeNull();
  });

  it('refuses 0 kg 100 g at any age', () => {
    const state = run(
      ...toddler,
      { type: 'type', field: 'WeightKilos', text: '0' },
      { type: 'type', field: 'WeightGrams', text: '100' },
      { type: 'chooseList', list: 'Age Years', value: 0 },
    );
    // 0 kg and 100 g make 0.1 kg, under the 0.2 kg minimum at age 0. Age 0 is the case to test,
    // because at 2 years even 3.999 kg is refused.
    expect(patientFindings(state).weight).toMatchObject({ severity: 'refused', min: 0.2 });
    expect(patientToStore(state)).toBeNull();
  });

  it('stores a rare value whose warning, with the BMI of the numbers, shows once its field is left', () => {
    // The tap is needed because the toddler's actions already left this field. Typing does not
    // clear the checked flag, so without the tap the warning would show while the number is being
    // typed.
    const typed = run(...toddler, { type: 'tap', field: 'WeightKilos' }, { type: 'type', field: 'WeightKilos', text: '24' });
    expect(shownFindings(typed).weight).toBeNull();
    // A weight finding shows only when both weight fields are checked. The grams were left
    // earlier, so leaving the kilograms completes the pair.
    const left = patientFormReducer(typed, { type: 'leave', field: 'WeightKilos' });
    expect(shownFindings(left).weight).toMatchObject({ severity: 'rare', key: 'weightRare' });
    // 24 kg and 500 g are 24.5 kg, over 0.855 m squared, which gives about 33.5.
    expect(shownFindings(left).bmi?.value).toBeCloseTo(24.5 / 0.855 ** 2, 6);
    // The warnings on the page already equal the current findings, so the first Continue hands
    // over the patient.
    expect(continueOutcome(left).patient?.weightKilos).toBe(24);
  });

  it('holds a rare value once when its warning only comes up with Continue', () => {
    const typed = run(...toddler, { type: 'tap', field: 'WeightKilos' }, { type: 'type', field: 'WeightKilos', text: '24' });
    const first = continueOutcome(typed);
    // Continue compares the rare findings with those shown before it was pressed. The kilograms
    // were tapped and not left, so nothing was shown yet and the patient is held back.
    expect(first.patient).toBeNull();
    const findings = shownFindings(first.state);
    expect(findings.weight).toMatchObject({ severity: 'rare', key: 'weightRare' });
    expect(findings.bmi).toMatchObject({ severity: 'rare', key: 'bmiRare' });
    expect(findings.bmi?.value).toBeCloseTo(24.5 / 0.855 ** 2, 6);
    // The first Continue marked the three number fields as checked, so its returned state shows
    // the same warnings and the second press goes through. Passing the old state again would hold
    // it again.
    expect(continueOutcome(first.state).patient?.weightKilos).toBe(24);
    // Another rare value typed and not left yet is held again.
    const changed = [{ type: 'tap', field: 'WeightKilos' }, { type: 'type', field: 'WeightKilos', text: '25' }] as const;
    expect(continueOutcome(changed.reduce(patientFormReducer, first.state)).patient).toBeNull();
  });

  it('shows a field’s finding once the field was left or Continue pressed, and hides it on a tap on it', () => {
    const typed = run({ type: 'type', field: 'HeightKey', text: '300,' });
    expect(shownFindings(typed).height).toBeNull();
    // Both actions set the checked flag, and Continue does so even though the rest of this form is
    // empty. With no age chosen the limits are 25 to 250 cm.
    for (const action of [{ type: 'leave', field: 'HeightKey' }, { type: 'continue' }] as const) {
      const shown = patientFormReducer(typed, action);
      expect(shownFindings(shown).height).toMatchObject({ severity: 'refused', min: 25, max: 250 });
      expect(shownFindings(patientFormReducer(shown, { type: 'tap', field: 'HeightKey' })).height).toBeNull();
    }
  });

  it('without an age, refuses only what no child of any age can have', () => {
    const state = run({ type: 'type', field: 'HeightKey', text: '180,' }, { type: 'continue' });
    expect(shownFindings(state).height).toBeNull();
    const twoYears = patientFormReducer(state, { type: 'chooseList', list: 'Age Years', value: 2 });
    // Findings are computed from the state each time and not kept in it. The height is still
    // marked as checked, so choosing an age brings up the refusal without another Continue.
    expect(shownFindings(twoYears).height).toMatchObject({ severity: 'refused', max: 140 });
  });

  it('marks every missing input at Continue, and the sex', () => {
    const state = run({ type: 'continue' });
    expect(state.missingShown).toEqual({
      HeightKey: true,
      WeightKilos: true,
      WeightGrams: true,
      'Age Years': true,
      'Age Months': true,
    });
    expect(state.sexMissingShown).toBe(true);
    expect(patientToStore(state)).toBeNull();
  });

  it('puts a kilogram separator’s digits into the grams', () => {
    const state = run({ type: 'type', field: 'WeightKilos', text: '12' }, { type: 'carryToGrams', digits: '25' });
    // The digits are decimals of a kilogram, so ",25" means 0.25 kg. Leaving the field settles it
    // to 250 g.
    expect(state.texts.WeightGrams).toBe(',25');
    expect(patientFormReducer(state, { type: 'leave', field: 'WeightGrams' }).texts.WeightGrams).toBe('250');
  });

  it('computes the age from a picked birth date and clears the list messages', () => {
    // Continue comes first so that the list messages are on and the pick has something to clear.
    // The birthday is 21 December, one day after now, so the third year is not complete and the
    // age is 2 years 11 months.
    const state = run({ type: 'continue' }, { type: 'pickDate', date: new Date(2023, 11, 21), now });
    expect([state.years, state.months]).toEqual([2, 11]);
    expect(state.missingShown['Age Years']).toBe(false);
    expect(state.birthDate).toEqual(new Date(2023, 11, 21));
  });

  it('reset empties every input and message', () => {
    const later = new Date(2026, 11, 20, 10, 0);
    // The later time differs from the one the form started with, which proves that birthDate is
    // renewed by the reset too.
    expect(run(...toddler, { type: 'continue' }, { type: 'reset', now: later })).toEqual(initialPatientForm(later));
  });
});
