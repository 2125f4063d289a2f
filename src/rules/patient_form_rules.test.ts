// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseGrowthTables } from './growth_tables_format';
import { growthFindings } from './growth_findings';
import {
  continueOutcome,
  extremeConfirmed,
  growthCheck,
  hasExtreme,
  holdsInput,
  initialPatientForm,
  patientFindings,
  patientFormReducer,
  patientToStore,
  shownFindings,
  type NumberFieldName,
  type PatientFindings,
  type PatientFormAction,
  type PatientFormState,
} from './patient_form_rules';
import type { Finding } from './plausibility_rules';

/**
 * 20 December 2026 at 9:30, since Date counts months from 0. The moment is fixed because the ages
 * worked out from a picked birth date depend on it: with the real clock the expected years and
 * months would change.
 */
const now = new Date(2026, 11, 20, 9, 30);
/**
 * The z-score checks run on the app's own asset, so the severities expected below depend on that
 * file's content. It is read once while the module loads: a missing or unreadable asset stops the
 * whole file before a test runs.
 */
const tables = growthFindings(parseGrowthTables(JSON.parse(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url), 'utf8'))));

/**
 * Folds the actions over a new form of `now`, left to right, each one acting on the state the one
 * before it returned. The form starts without growth tables, so a test that expects a z-score
 * warning has to send `growthTables` as well.
 */
function run(...actions: PatientFormAction[]): PatientFormState {
  return actions.reduce(patientFormReducer, initialPatientForm(now));
}

/** A 2-year-old girl of 85,5 cm and 12 kg 500 g, typed as a clinician would once the growth tables are read. */
const toddler: PatientFormAction[] = [
  { type: 'growthTables', growth: tables },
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
  // The grams are typed as ",5" and then left, and leaving settles them as "500", so the stored
  // weight has whole grams. No date is picked: the age comes from the two lists, and `birthDate`
  // is still the moment the form was opened with.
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
    // The tables are loaded here, so the nulls mean that 85.5 cm, 12.5 kg and their BMI of about
    // 17.1 (12.5 / 0.855²) raise no warning by z-score either, not just that they are within the
    // refusal limits.
    expect(patientFindings(state)).toEqual({ height: null, weight: null, bmi: null, age: null });
  });

  // The height is typed and not left, so it is Continue itself that adds the "0". 120 cm is far
  // above the reference at 2 years but below the 140 cm where refusal starts, and `patientToStore`
  // gives it: holding back a value that is only warned of is the work of `continueOutcome`.
  it('completes a height left on the mask comma at Continue', () => {
    const state = run(...toddler, { type: 'type', field: 'HeightKey', text: '120,' }, { type: 'continue' });
    expect(state.texts.HeightKey).toBe('120,0');
    expect(patientToStore(state)?.height).toBe(120);
  });

  it.each([
    ['300 cm', { type: 'type', field: 'HeightKey', text: '300,' }, 'height', 'heightRefused'],
    ['0 kg 0 g', { type: 'type', field: 'WeightKilos', text: '0' }, 'weight', 'weightRefused'],
    ['an age of 26 years from the date picker', { type: 'pickDate', date: new Date(2000, 0, 1), now }, 'age', 'ageRefused'],
  ] as const)('refuses %s: nothing to store, the message shows after Continue', (_case, action, finding, key) => {
    // Sent before the row's own action. With the toddler's 500 g left in place, the weight row
    // would test 0.5 kg and not the 0 kg 0 g it names; the other rows get the same 500 again,
    // which changes nothing.
    const zeroGrams: PatientFormAction = { type: 'type', field: 'WeightGrams', text: finding === 'weight' ? '0' : '500' };
    const typed = run(...toddler, zeroGrams, action);
    expect(patientToStore(typed)).toBeNull();
    const continued = patientFormReducer(typed, { type: 'continue' });
    expect(shownFindings(continued)[finding]).toMatchObject({ severity: 'refused', key });
    expect(patientToStore(continued)).toBeNull();
  });

  // The toddler's months stay at 0, so the age becomes 0 years 0 months, where the lower limit is
  // 0.2 kg. 0 kg 100 g is 0.1 kg and falls below it.
  it('refuses 0 kg 100 g at any age', () => {
    const state = run(
      ...toddler,
      { type: 'type', field: 'WeightKilos', text: '0' },
      { type: 'type', field: 'WeightGrams', text: '100' },
      { type: 'chooseList', list: 'Age Years', value: 0 },
    );
    expect(patientFindings(state).weight).toMatchObject({ severity: 'refused', min: 0.2 });
    expect(patientToStore(state)).toBeNull();
  });

  // At 2 years (CDC 2000), 17 kg 500 g is a weight of +3.4 SD and a BMI of +4.5 SD for a girl of 85,5 cm.
  const rareWeight: PatientFormAction[] = [{ type: 'tap', field: 'WeightKilos' }, { type: 'type', field: 'WeightKilos', text: '17' }];

  // The tap takes away the mark the kilograms got when the toddler's field was left, so the new
  // finding exists but is not shown. Leaving the kilograms is enough to bring it up, because the
  // height and the grams are still marked from before. With the warning already on the page, the
  // first Continue lets the value through.
  it('stores a rare value whose warning, with the BMI of the numbers, shows once its field is left', () => {
    const typed = run(...toddler, ...rareWeight);
    expect(shownFindings(typed).weight).toBeNull();
    const left = patientFormReducer(typed, { type: 'leave', field: 'WeightKilos' });
    expect(shownFindings(left).weight).toMatchObject({ severity: 'rare', key: 'weightRare', reference: 'cdc2000' });
    // The new 17 kg join the 500 g still in the grams field: 17.5 / 0.855² is about 23.9. The BMI
    // shows here because the height and both weight fields are now marked as left.
    expect(shownFindings(left).bmi?.value).toBeCloseTo(17.5 / 0.855 ** 2, 6);
    expect(continueOutcome(left).patient?.weightKilos).toBe(17);
  });

  // Here the kilograms are not left, so the warning has not been on the page when Continue is
  // pressed. That press brings it up and returns no patient; the next one has to start from
  // `first.state`, where the warning is shown, to get the patient. Starting from `typed` again
  // would only repeat the first press.
  it('holds a rare value once when its warning only comes up with Continue', () => {
    const typed = run(...toddler, ...rareWeight);
    const first = continueOutcome(typed);
    expect(first.patient).toBeNull();
    const findings = shownFindings(first.state);
    expect(findings.weight).toMatchObject({ severity: 'rare', key: 'weightRare' });
    expect(findings.bmi).toMatchObject({ severity: 'rare', key: 'bmiRare' });
    expect(findings.bmi?.value).toBeCloseTo(17.5 / 0.855 ** 2, 6);
    expect(continueOutcome(first.state).patient?.weightKilos).toBe(17);
    // Another rare value typed and not left yet is held again.
    const changed = [{ type: 'tap', field: 'WeightKilos' }, { type: 'type', field: 'WeightKilos', text: '18' }] as const;
    expect(continueOutcome(changed.reduce(patientFormReducer, first.state)).patient).toBeNull();
  });

  describe('a value far outside the reference', () => {
    // 20 kg 500 g at 2 years: a weight of +5.3 SD (beyond +5) and a BMI of +6.8 SD (beyond +5).
    const extreme: PatientFormAction[] = [
      ...toddler,
      { type: 'tap', field: 'WeightKilos' },
      { type: 'type', field: 'WeightKilos', text: '20' },
      { type: 'leave', field: 'WeightKilos' },
    ];

    // Unlike a rare value, an extreme one does not pass by having been shown: the weight was left,
    // so its finding is on the page before the first press, and a second press still gives no
    // patient. The `confirmExtreme` action is what lets it through, and it also takes away the
    // request to confirm. 20 kg with the toddler's 500 g is 20.5 kg, a BMI of about 28.0.
    it('is held until the clinician confirms it, however often Continue is pressed', () => {
      const state = run(...extreme);
      expect(hasExtreme(shownFindings(state))).toBe(true);
      expect(shownFindings(state)).toMatchObject({ weight: { severity: 'extreme', key: 'weightExtreme' }, bmi: { severity: 'extreme', key: 'bmiExtreme' } });
      // The request to confirm is said only once Continue was pressed without it.
      expect(state.confirmationMissingShown).toBe(false);
      const first = continueOutcome(state);
      expect(first.patient).toBeNull();
      expect(first.state.confirmationMissingShown).toBe(true);
      expect(continueOutcome(first.state).patient).toBeNull();
      const confirmed = patientFormReducer(first.state, { type: 'confirmExtreme', confirmed: true });
      expect(confirmed.confirmationMissingShown).toBe(false);
      expect(extremeConfirmed(confirmed)).toBe(true);
      expect(continueOutcome(confirmed).patient?.weightKilos).toBe(20);
      // Withdrawn, it holds again.
      expect(continueOutcome(patientFormReducer(confirmed, { type: 'confirmExtreme', confirmed: false })).patient).toBeNull();
    });

    it.each([
      ['the weight', { type: 'type', field: 'WeightKilos', text: '21' }],
      ['the height', { type: 'type', field: 'HeightKey', text: '85,6' }],
      ['the months of age', { type: 'chooseList', list: 'Age Months', value: 1 }],
      ['the sex', { type: 'chooseSex', sex: 'male' }],
    ] as const)('loses its confirmation when %s changes', (_what, change) => {
      const confirmed = run(...extreme, { type: 'confirmExtreme', confirmed: true });
      // No field is tapped between the confirmation and the change, so the marks of the fields
      // stay and the confirmation is what the change acts on. It stands for the exact numbers, age
      // and sex it was given for: even going from 85,5 to 85,6 cm withdraws it.
      const changed = patientFormReducer(confirmed, change);
      expect(extremeConfirmed(changed)).toBe(false);
      expect(continueOutcome(changed).patient).toBeNull();
    });

    it('keeps its confirmation when Continue completes the height left on the mask comma', () => {
      // "85," and "85,0" stand for the same 85 cm. A confirmation tied to the text would be lost
      // the moment Continue adds the "0", and the clinician would have to confirm the same
      // measurements twice.
      const confirmed = run(...extreme, { type: 'type', field: 'HeightKey', text: '85,' }, { type: 'confirmExtreme', confirmed: true });
      expect(continueOutcome(confirmed).patient?.heightText).toBe('85,0');
    });
  });

  it.each([
    ['the tables are not read yet', null, 'female'],
    ['the tables could not be read', 'unavailable', 'female'],
    ['no sex is chosen', tables, null],
  ] as const)('warns by z-score of nothing while %s; the refusals still apply', (_case, growth, sex) => {
    // A null leaves its action out altogether, while "unavailable" is sent like tables that were
    // read. The numbers are the ones the next test finds rare once tables and sex are there, so
    // the nulls expected here come from the missing check and not from ordinary values.
    const typed: PatientFormAction[] = [
      ...(growth === null ? [] : [{ type: 'growthTables', growth } as const]),
      ...(sex === null ? [] : [{ type: 'chooseSex', sex } as const]),
      { type: 'type', field: 'HeightKey', text: '60' },
      { type: 'type', field: 'WeightKilos', text: '5' },
      { type: 'type', field: 'WeightGrams', text: '0' },
      { type: 'chooseList', list: 'Age Years', value: 0 },
      { type: 'chooseList', list: 'Age Months', value: 11 },
    ];
    expect(patientFindings(run(...typed))).toEqual({ height: null, weight: null, bmi: null, age: null });
    // 101 cm is beyond the limit at 0 years. It is refused in each of the three rows, so the
    // refusal limits need neither the tables nor the sex.
    const refused = run(...typed, { type: 'type', field: 'HeightKey', text: '101' });
    expect(patientFindings(refused).height).toMatchObject({ severity: 'refused', key: 'heightRefused' });
  });

  it('warns an 11-month-old girl of 60 cm and 5 kg of her height and weight, by the WHO standards', () => {
    const state = run(
      { type: 'growthTables', growth: tables },
      { type: 'chooseSex', sex: 'female' },
      { type: 'type', field: 'HeightKey', text: '60' },
      { type: 'type', field: 'WeightKilos', text: '5' },
      { type: 'type', field: 'WeightGrams', text: '0' },
      { type: 'chooseList', list: 'Age Years', value: 0 },
      { type: 'chooseList', list: 'Age Months', value: 11 },
    );
    // The BMI is 5 / 0.6², about 13.9, and gives no finding although the height and the weight
    // each do, being low together. At 11 months the reference is the WHO's, where the 2-year-old
    // above is measured by the CDC's.
    expect(patientFindings(state)).toMatchObject({
      height: { severity: 'rare', key: 'heightRare', reference: 'who2006' },
      weight: { severity: 'rare', key: 'weightRare', reference: 'who2006' },
      bmi: null,
    });
  });

  it('shows a field’s finding once the field was left or Continue pressed, and hides it on a tap on it', () => {
    // With no age chosen the limits are the wide ones, 25 to 250 cm, not the 45 to 140 cm of a
    // 2-year-old. Both turns of the loop start from this same state, so leaving the field and
    // pressing Continue are each shown to be enough alone.
    const typed = run({ type: 'type', field: 'HeightKey', text: '300,' });
    expect(shownFindings(typed).height).toBeNull();
    for (const action of [{ type: 'leave', field: 'HeightKey' }, { type: 'continue' }] as const) {
      const shown = patientFormReducer(typed, action);
      expect(shownFindings(shown).height).toMatchObject({ severity: 'refused', min: 25, max: 250 });
      expect(shownFindings(patientFormReducer(shown, { type: 'tap', field: 'HeightKey' })).height).toBeNull();
    }
  });

  // 180 cm lies within the 25 to 250 cm that hold without an age. Choosing 2 years, with the
  // months still empty, lowers the upper limit to 140, and the finding shows at once: Continue had
  // already marked the height as checked, so the field need not be left again.
  it('without an age, refuses only what no child of any age can have', () => {
    const state = run({ type: 'type', field: 'HeightKey', text: '180,' }, { type: 'continue' });
    expect(shownFindings(state).height).toBeNull();
    const twoYears = patientFormReducer(state, { type: 'chooseList', list: 'Age Years', value: 2 });
    expect(shownFindings(twoYears).height).toMatchObject({ severity: 'refused', max: 140 });
  });

  // The sex has a flag of its own beside the map of the five other inputs, so both have to be
  // looked at to know that nothing went unmarked.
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

  // The digits arrive without their separator and are kept with one in front: "25" becomes ",25",
  // a quarter of a kilogram, which settles as 250 g. Kept as a bare "25" they would read as 25 g,
  // a tenth of what was typed.
  it('puts a kilogram separator’s digits into the grams', () => {
    const state = run({ type: 'type', field: 'WeightKilos', text: '12' }, { type: 'carryToGrams', digits: '25' });
    expect(state.texts.WeightGrams).toBe(',25');
    expect(patientFormReducer(state, { type: 'leave', field: 'WeightGrams' }).texts.WeightGrams).toBe('250');
  });

  // From 21 December 2023 to 20 December 2026 the third birthday is still one day away, hence 2
  // years 11 months. Continue comes first so that there are messages for the picked date to clear.
  it('computes the age from a picked birth date and clears the list messages', () => {
    const state = run({ type: 'continue' }, { type: 'pickDate', date: new Date(2023, 11, 21), now });
    expect([state.years, state.months]).toEqual([2, 11]);
    expect(state.missingShown['Age Years']).toBe(false);
    expect(state.birthDate).toEqual(new Date(2023, 11, 21));
  });

  it('reset empties every input and message, and keeps the growth tables read', () => {
    const later = new Date(2026, 11, 20, 10, 0);
    // Compares the whole state with a new form, so an input, mark or confirmation that outlives
    // the reset fails here. The new form is that of `later`, not of the first `now`. The tables
    // have to be handed on, or the z-score warnings would be gone until they were read again.
    expect(run(...toddler, { type: 'continue' }, { type: 'reset', now: later })).toEqual(initialPatientForm(later, tables));
  });
});

/** Each input of a complete form, as the actions that fill it: a 2-year-old girl of 85,5 cm and 12 kg 500 g. */
const inputs = {
  sex: [{ type: 'chooseSex', sex: 'female' }],
  height: [{ type: 'type', field: 'HeightKey', text: '85,5' }, { type: 'leave', field: 'HeightKey' }],
  kilograms: [{ type: 'type', field: 'WeightKilos', text: '12' }, { type: 'leave', field: 'WeightKilos' }],
  grams: [{ type: 'type', field: 'WeightGrams', text: '500' }, { type: 'leave', field: 'WeightGrams' }],
  years: [{ type: 'chooseList', list: 'Age Years', value: 2 }],
  months: [{ type: 'chooseList', list: 'Age Months', value: 0 }],
} satisfies Record<string, PatientFormAction[]>;
/**
 * These are the literal key names because `inputs` is checked with `satisfies`; a `Record<string,
 * …>` annotation on it would widen this type to string, and a misspelt name in the tables below
 * would compile.
 */
type InputName = keyof typeof inputs;

/** The form filled with every input but `missing`, with `replaced` typed or chosen in place of some. */
function formWithout(missing: InputName | null, replaced: Partial<Record<InputName, PatientFormAction[]>> = {}): PatientFormState {
  const names = Object.keys(inputs) as InputName[];
  // A replacement of `[]` counts as given, since `??` falls back only on null or undefined:
  // `months: []` sends no action for the months. Actions keep the order in which `inputs` lists
  // them, replaced or not. The growth tables are not among the inputs, so these forms get refusals
  // but no z-score warnings unless a test adds the tables.
  return run(...names.filter((name) => name !== missing).flatMap((name) => replaced[name] ?? inputs[name]));
}

/**
 * After Continue each of the five inputs has an explicit true or false, where the opening form has
 * an empty map. `toEqual` tells false from an absent key, so the map is written out in full.
 */
const noMessage = { HeightKey: false, WeightKilos: false, WeightGrams: false, 'Age Years': false, 'Age Months': false };
const noFinding: PatientFindings = { height: null, weight: null, bmi: null, age: null };

describe('patient form: one input missing at a time', () => {
  it('stores the complete form, with no message', () => {
    // One Continue is enough here: without the tables no warning comes up that would hold the form
    // for a second press.
    const { state, patient } = continueOutcome(formWithout(null));
    expect(patient).toEqual({ sex: 'female', heightText: '85,5', height: 85.5, weightKilos: 12, weightGrams: 500, ageYears: 2, ageMonths: 0, birthDate: now });
    expect([state.missingShown, state.sexMissingShown]).toEqual([noMessage, false]);
  });

  it.each<[InputName, Partial<typeof noMessage>, boolean]>([
    // the input left out, the "required" messages Continue shows, the sex's
    ['sex', {}, true],
    ['height', { HeightKey: true }, false],
    ['kilograms', { WeightKilos: true }, false],
    ['grams', { WeightGrams: true }, false],
    ['years', { 'Age Years': true }, false],
    ['months', { 'Age Months': true }, false],
  ])('without the %s nothing is stored and Continue marks that input alone', (missing, messages, sexMessage) => {
    const form = formWithout(missing);
    expect(patientToStore(form)).toBeNull();
    // The inputs that remain are possible values, so the gap must not turn into a finding of its
    // own, as it would if an empty weight were read as 0 kg.
    expect(patientFindings(form)).toEqual(noFinding);
    const { state, patient } = continueOutcome(form);
    expect(patient).toBeNull();
    expect(patientToStore(state)).toBeNull();
    expect(state.missingShown).toEqual({ ...noMessage, ...messages });
    expect(state.sexMissingShown).toBe(sexMessage);
    expect(shownFindings(state)).toEqual(noFinding);
  });

  // 50 cm and 30 kg at 2 years: each possible alone, their BMI (120 kg/m²) not.
  const shortAndHeavy = {
    height: [{ type: 'type', field: 'HeightKey', text: '50' }],
    kilograms: [{ type: 'type', field: 'WeightKilos', text: '30' }],
    grams: [{ type: 'type', field: 'WeightGrams', text: '0' }],
  } satisfies Partial<Record<InputName, PatientFormAction[]>>;

  it('refuses the BMI of the complete form', () => {
    // 30 / 0.5² is exactly 120, so the value can be compared with `toEqual`, where the other BMIs
    // here need a tolerance. The finding is the BMI's alone: 50 cm is within 45 to 140 and 30 kg
    // within 4 to 60.
    expect(patientFindings(formWithout(null, shortAndHeavy)).bmi).toEqual({ severity: 'refused', key: 'bmiRefused', min: 7, max: 100, value: 120 });
  });

  // Without an age, only what no child of any age can have is flagged, and no BMI.
  it.each<[InputName]>([['height'], ['kilograms'], ['grams'], ['years']])('checks no BMI without the %s', (missing) => {
    // Half a weight gives no BMI either: 30 kg with the grams left empty is not taken as 30 kg 0
    // g, which would give the refused 120.
    expect(patientFindings(formWithout(missing, shortAndHeavy)).bmi).toBeNull();
  });
});

describe('patient form: one input refused at a time', () => {
  // The height and weight limits expected are those of the form's 2 years. Each row expects its
  // own message alone, so refused numbers bring no BMI message on top: 10 cm with 12.5 kg would
  // come to 1250 kg/m², far beyond 100, and `bmi` is still null. The row with the birth date sends
  // nothing for the months, because the 0 chosen after it would replace the 11 the date gave.
  it.each<[string, Partial<Record<InputName, PatientFormAction[]>>, Partial<PatientFindings>]>([
    ['a height of 300 cm', { height: [{ type: 'type', field: 'HeightKey', text: '300,' }] }, {
      height: { severity: 'refused', key: 'heightRefused', min: 45, max: 140 },
    }],
    ['a height of 10 cm', { height: [{ type: 'type', field: 'HeightKey', text: '10' }] }, {
      height: { severity: 'refused', key: 'heightRefused', min: 45, max: 140 },
    }],
    ['a weight of 400 kg', { kilograms: [{ type: 'type', field: 'WeightKilos', text: '400' }] }, {
      weight: { severity: 'refused', key: 'weightRefused', min: 4, max: 60 },
    }],
    ['a weight of 0 kg 0 g', { kilograms: [{ type: 'type', field: 'WeightKilos', text: '0' }], grams: [{ type: 'type', field: 'WeightGrams', text: '0' }] }, {
      weight: { severity: 'refused', key: 'weightRefused', min: 4, max: 60 },
    }],
    // A refused age sets no limits by age: the height and weight are checked as without one.
    ['an age of 18 years', { years: [{ type: 'chooseList', list: 'Age Years', value: 18 }] }, {
      age: { severity: 'refused', key: 'ageRefused', min: 0, max: 17 },
    }],
    ['a birth date 26 years back', { years: [{ type: 'pickDate', date: new Date(2000, 0, 1), now }], months: [] }, {
      age: { severity: 'refused', key: 'ageRefused', min: 0, max: 17 },
    }],
  ])('%s: nothing is stored; after Continue its message alone shows', (_case, replaced, findings) => {
    const form = formWithout(null, replaced);
    expect(patientToStore(form)).toBeNull();
    const { state, patient } = continueOutcome(form);
    expect(patient).toBeNull();
    expect(state.missingShown).toEqual(noMessage);
    expect(shownFindings(state)).toEqual({ ...noFinding, ...findings });
  });

  it('checks the height and weight of a refused age as without an age', () => {
    // 50 cm lies within the 25 to 250 cm that hold without an age, which is why the height has no
    // finding although the age itself is refused.
    const form = formWithout(null, {
      years: [{ type: 'chooseList', list: 'Age Years', value: 18 }],
      height: [{ type: 'type', field: 'HeightKey', text: '50' }],
    });
    // 50 cm would be refused at 17 years, whose row the 18 would fall on.
    expect(patientFindings(form).height).toBeNull();
  });
});

describe('patient form: the BMI is checked at the age in whole months', () => {
  // 85,5 cm and 15 kg 500 g: a BMI of 21.2 kg/m², +3.4 SD at 23 months (WHO), +2.8 SD at 24 months
  // and +3.3 SD at 35 months (CDC, modified z-score): the months count, not only the years.
  it.each<[number, number, Partial<Finding> | null]>([
    [1, 11, { severity: 'rare', key: 'bmiRare', reference: 'who2006' }],
    [2, 0, null],
    [2, 11, { severity: 'rare', key: 'bmiRare', reference: 'cdc2000' }],
  ])('at %i years and %i months: %o', (years, months, finding) => {
    // The tables come last, when the fields and lists are already filled. The rows that expect a
    // warning therefore also show that inputs entered before the tables were read are checked
    // against them.
    const form = patientFormReducer(
      formWithout(null, {
        kilograms: [{ type: 'type', field: 'WeightKilos', text: '15' }],
        grams: [{ type: 'type', field: 'WeightGrams', text: '500' }],
        years: [{ type: 'chooseList', list: 'Age Years', value: years }],
        months: [{ type: 'chooseList', list: 'Age Months', value: months }],
      }),
      { type: 'growthTables', growth: tables },
    );
    const bmi = patientFindings(form).bmi;
    if (finding === null) expect(bmi).toBeNull();
    else {
      expect(bmi).toMatchObject(finding);
      // 15.5 / 0.855² is about 21.2 and has no exact binary value, so it is compared to six
      // decimals, apart from the fields matched above.
      expect(bmi?.value).toBeCloseTo(15.5 / 0.855 ** 2, 6);
    }
  });
});

describe('patient form: what each action shows and hides', () => {
  /** After a Continue on an empty page: every message on, both lists touched, every field checked. */
  const continued: PatientFormAction[] = [{ type: 'continue' }];
  // Given in full so that a row can spread it and overwrite the one key its action changes; the
  // keys left as they are then assert that the action did not touch the other inputs.
  const allMessages = { HeightKey: true, WeightKilos: true, WeightGrams: true, 'Age Years': true, 'Age Months': true };
  const allChecked = { HeightKey: true, WeightKilos: true, WeightGrams: true };
  const bothLists = { 'Age Years': true, 'Age Months': true };

  it('opens with no message, nothing touched or checked', () => {
    const { sexMissingShown, missingShown, touchedLists, checked } = initialPatientForm(now);
    expect({ sexMissingShown, missingShown, touchedLists, checked }).toEqual({ sexMissingShown: false, missingShown: {}, touchedLists: {}, checked: {} });
  });

  // Each row has its name, the actions before, the action tested and the part of the state
  // expected after it. Rows about hiding start from a Continue, as an opening form has no message
  // to lose. Typing leaves the messages up, for it is the tap on the field that hides them.
  // Closing an empty list touches it without adding a "required" message, and Continue settles
  // grams of ",5" as "500" even when their field was not left.
  it.each<[string, PatientFormAction[], PatientFormAction, Partial<PatientFormState>]>([
    ['choosing a sex hides the sex message', continued, { type: 'chooseSex', sex: 'male' }, {
      sex: 'male', sexMissingShown: false, missingShown: allMessages,
    }],
    ['typing changes the text alone', continued, { type: 'type', field: 'WeightKilos', text: '12' }, {
      texts: { HeightKey: '', WeightKilos: '12', WeightGrams: '' }, missingShown: allMessages, checked: allChecked,
    }],
    ['a kilogram separator fills the grams and hides their messages', continued, { type: 'carryToGrams', digits: '5' }, {
      texts: { HeightKey: '', WeightKilos: '', WeightGrams: ',5' },
      missingShown: { ...allMessages, WeightGrams: false },
      checked: { ...allChecked, WeightGrams: false },
    }],
    ['a tap on the height hides its messages', continued, { type: 'tap', field: 'HeightKey' }, {
      missingShown: { ...allMessages, HeightKey: false },
      checked: { ...allChecked, HeightKey: false },
    }],
    ['a tap on the grams hides their messages', continued, { type: 'tap', field: 'WeightGrams' }, {
      missingShown: { ...allMessages, WeightGrams: false },
      checked: { ...allChecked, WeightGrams: false },
    }],
    ['leaving the height checks it', [{ type: 'leave', field: 'WeightKilos' }], { type: 'leave', field: 'HeightKey' }, {
      texts: { HeightKey: '', WeightKilos: '', WeightGrams: '' }, checked: { WeightKilos: true, HeightKey: true },
    }],
    ['leaving the grams checks them and settles a kilogram’s decimals', [{ type: 'type', field: 'WeightGrams', text: ',25' }], { type: 'leave', field: 'WeightGrams' }, {
      texts: { HeightKey: '', WeightKilos: '', WeightGrams: '250' }, checked: { WeightGrams: true },
    }],
    ['choosing the years touches their list and hides its message', continued, { type: 'chooseList', list: 'Age Years', value: 3 }, {
      years: 3, months: null, touchedLists: bothLists, missingShown: { ...allMessages, 'Age Years': false },
    }],
    ['choosing the months touches their list alone', [{ type: 'closeListEmpty', list: 'Age Years' }], { type: 'chooseList', list: 'Age Months', value: 4 }, {
      years: null, months: 4, touchedLists: bothLists, missingShown: { 'Age Months': false },
    }],
    ['an empty list closed is touched', [{ type: 'closeListEmpty', list: 'Age Years' }], { type: 'closeListEmpty', list: 'Age Months' }, {
      touchedLists: bothLists, missingShown: {},
    }],
    ['an empty list closed first is the only one touched', [], { type: 'closeListEmpty', list: 'Age Months' }, {
      touchedLists: { 'Age Months': true },
    }],
    ['a picked date gives both lists and hides their messages', continued, { type: 'pickDate', date: new Date(2023, 11, 21), now }, {
      years: 2, months: 11, birthDate: new Date(2023, 11, 21), missingShown: { ...allMessages, 'Age Years': false, 'Age Months': false },
    }],
    ['Continue with a sex and a height marks the rest', [{ type: 'chooseSex', sex: 'male' }, { type: 'type', field: 'HeightKey', text: '85,5' }], { type: 'continue' }, {
      sexMissingShown: false,
      missingShown: { ...allMessages, HeightKey: false },
      touchedLists: bothLists,
      checked: allChecked,
    }],
    ['Continue with the lists chosen marks the inputs', [{ type: 'chooseList', list: 'Age Years', value: 2 }, { type: 'chooseList', list: 'Age Months', value: 0 }], { type: 'continue' }, {
      sexMissingShown: true,
      missingShown: { ...allMessages, 'Age Years': false, 'Age Months': false },
    }],
    ['Continue with the weight typed marks the rest', [{ type: 'type', field: 'WeightKilos', text: '12' }, { type: 'type', field: 'WeightGrams', text: ',5' }], { type: 'continue' }, {
      texts: { HeightKey: '', WeightKilos: '12', WeightGrams: '500' },
      missingShown: { ...allMessages, WeightKilos: false, WeightGrams: false },
    }],
  ])('%s', (_case, before, action, expected) => {
    const after = patientFormReducer(run(...before), action);
    // Only the state keys a row names are compared, but each of them as a whole: one entry too
    // many in `missingShown` fails the row, while a change to a key the row does not name goes
    // unnoticed.
    const observed = Object.fromEntries(Object.keys(expected).map((key) => [key, after[key as keyof PatientFormState]]));
    expect(observed).toEqual(expected);
  });
});

describe('patient form: the check by z-score needs the tables, the sex and the whole age', () => {
  const all: PatientFormAction[] = [
    { type: 'growthTables', growth: tables },
    { type: 'chooseSex', sex: 'female' },
    { type: 'chooseList', list: 'Age Years', value: 2 },
    { type: 'chooseList', list: 'Age Months', value: 6 },
  ];
  it('is made for the age in months, 2 years 6 months being 30', () => {
    // The check is a function of the subject and its value, with the sex and the age already fixed
    // in it. It can be null, hence the `?.` in the calls; a null check would give undefined there
    // and fail the comparison.
    const check = growthCheck(run(...all));
    const atThirtyMonths = tables.checkFor('female', 30);
    // 120 cm is far above a girl of 30 months (and, say, of 24 or 36), 92 cm within her range.
    for (const height of [92, 120]) expect(check?.('height', height)).toEqual(atThirtyMonths('height', height));
    // Shows that the comparison above can tell ages apart: if 120 cm gave the same result at 24
    // months, a check that dropped the 6 months would pass unnoticed.
    expect(check?.('height', 120)).not.toEqual(tables.checkFor('female', 24)('height', 120));
  });
  it.each([
    ['the tables', 'growthTables'],
    ['the sex', 'chooseSex'],
    ['the years', 'Age Years'],
    ['the months', 'Age Months'],
  ])('is none without %s', (_missing, left) => {
    // `left` is either an action's type or a list's name. Both lists are chosen by the same type
    // of action, so filtering by type alone could not leave out the years and keep the months; for
    // those rows the second condition decides.
    const actions = all.filter((action) => action.type !== left && !('list' in action && action.list === left));
    expect(growthCheck(run(...actions))).toBeNull();
  });
});

describe('input that leaving the page would lose', () => {
  // 0 years and 0 months count as input: they are choices, and a plain truth test on the value
  // would lose the age of a newborn. Taps, left fields and closed lists do not count, as they hold
  // nothing that was entered. What matters is the present state, so a height typed and deleted
  // again counts as nothing.
  it.each<[string, PatientFormAction[], boolean]>([
    ['nothing entered', [], false],
    ['fields tapped and left empty', [{ type: 'tap', field: 'HeightKey' }, { type: 'leave', field: 'HeightKey' }], false],
    ['an empty list closed', [{ type: 'closeListEmpty', list: 'Age Years' }], false],
    ['only the height', [{ type: 'type', field: 'HeightKey', text: '1' }], true],
    ['only the grams', [{ type: 'type', field: 'WeightGrams', text: '5' }], true],
    ['only the sex', [{ type: 'chooseSex', sex: 'male' }], true],
    ['only the years', [{ type: 'chooseList', list: 'Age Years', value: 0 }], true],
    ['only the months', [{ type: 'chooseList', list: 'Age Months', value: 0 }], true],
    ['only a birth date', [{ type: 'pickDate', date: new Date(2020, 5, 1), now }], true],
    ['a height typed, then deleted', [{ type: 'type', field: 'HeightKey', text: '1' }, { type: 'type', field: 'HeightKey', text: '' }], false],
    ['everything, then the page reset', [...toddler, { type: 'reset', now }], false],
  ])('%s: %s', (_case, actions, held) => {
    expect(holdsInput(run(...actions))).toBe(held);
  });
});

describe('patient form: a finding shows once its fields are left', () => {
  // 50 cm and 30 kg at 2 years: a finding for the height, the weight and their BMI (by z-score, once the tables are read).
  const typed = run(
    { type: 'growthTables', growth: tables },
    { type: 'chooseSex', sex: 'female' },
    { type: 'chooseList', list: 'Age Years', value: 2 },
    { type: 'chooseList', list: 'Age Months', value: 0 },
    { type: 'type', field: 'HeightKey', text: '50' },
    { type: 'type', field: 'WeightKilos', text: '30' },
    { type: 'type', field: 'WeightGrams', text: '0' },
  );

  it('has the three findings', () => {
    const all = patientFindings(typed);
    // The table below relies on this. If one of the three findings were null, its rows would
    // expect false and pass without showing that a finding had been kept back.
    expect([all.height, all.weight, all.bmi].map((finding) => finding !== null)).toEqual([true, true, true]);
  });

  // The weight is one finding over two fields, so it waits until both the kilograms and the grams
  // are left. The BMI waits for the height as well, and shows only in the last row.
  it.each<[string, NumberFieldName[], { height: boolean; weight: boolean; bmi: boolean }]>([
    ['nothing left', [], { height: false, weight: false, bmi: false }],
    ['the height left', ['HeightKey'], { height: true, weight: false, bmi: false }],
    ['the kilograms left', ['WeightKilos'], { height: false, weight: false, bmi: false }],
    ['the grams left', ['WeightGrams'], { height: false, weight: false, bmi: false }],
    ['the weight left', ['WeightKilos', 'WeightGrams'], { height: false, weight: true, bmi: false }],
    ['the height and the kilograms left', ['HeightKey', 'WeightKilos'], { height: true, weight: false, bmi: false }],
    ['the height and the grams left', ['HeightKey', 'WeightGrams'], { height: true, weight: false, bmi: false }],
    ['the three left', ['HeightKey', 'WeightKilos', 'WeightGrams'], { height: true, weight: true, bmi: true }],
  ])('with %s', (_case, left, expected) => {
    // The rows share `typed` as their start, so the reducer has to return a new state: if it
    // changed the one it is given, the marks of one row would show up in the next. Leaving "50",
    // "30" and "0" changes no text, just the marks.
    const state = left.reduce((current, field) => patientFormReducer(current, { type: 'leave', field }), typed);
    const all = patientFindings(state);
    const shown = shownFindings(state);
    expect({ height: shown.height !== null, weight: shown.weight !== null, bmi: shown.bmi !== null }).toEqual(expected);
    // A shown finding has to be the same one `patientFindings` gives for that subject. The check
    // for null above would not notice a finding put under the wrong subject or altered on its way
    // to the page.
    for (const subject of ['height', 'weight', 'bmi'] as const) if (expected[subject]) expect(shown[subject]).toEqual(all[subject]);
  });
});
