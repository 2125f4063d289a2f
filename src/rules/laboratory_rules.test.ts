// @vitest-environment node
import {
  cholesterolAnswer,
  diabetesSelection,
  readHba1c,
  readLab,
  toMgPerDl,
  type Analyte,
  type DiabetesSelection,
  type LabUnit,
} from './laboratory_rules';

// Covers the path from typed laboratory text to a questionnaire answer: text is read into a value
// or refused, mmol/L is turned into mg/dL, and the values select an answer. The cholesterol cases
// run that path end to end, while the diabetes cases pass numbers straight to the selection. Most
// cases sit just beside a bound, so a shifted cut-off or a changed comparison fails here.
describe('total cholesterol', () => {
  // The answer by the value shown in mg/dL: < 170, 170–199, ≥ 200.
  it.each<[string, LabUnit, number, number]>([
    ['169', 'mg/dL', 169, 0],
    ['170', 'mg/dL', 170, 1],
    ['199', 'mg/dL', 199, 1],
    ['200', 'mg/dL', 200, 2],
    ['4,39', 'mmol/L', 169.8, 0],
    ['4,40', 'mmol/L', 170.1, 1],
    ['4,7', 'mmol/L', 181.7, 1],
    ['5,17', 'mmol/L', 199.9, 1],
    ['5,18', 'mmol/L', 200.3, 2],
  ])('%s %s is %d mg/dL, answer %d', (text, unit, mgPerDl, answer) => {
    const read = readLab('cholesterol', unit, text);
    // The throw narrows the result to a reading for the lines below, and it names the kind
    // received when a text is not read.
    if (read.kind !== 'reading') throw new Error(`${text} ${unit} was not read: ${read.kind}`);
    expect(read.reading.mgPerDl).toBe(mgPerDl);
    expect(cholesterolAnswer(read.reading.mgPerDl)).toBe(answer);
  });
});

describe('plausibility of laboratory values', () => {
  // Both ends of a range are accepted, and the range is the one of the unit typed, not the mg/dL
  // range converted: 0,5 mmol/L of cholesterol is about 19.3 mg/dL, yet it is accepted although 19
  // mg/dL is refused.
  it.each<[Analyte, LabUnit, string, boolean, number, number]>([
    ['cholesterol', 'mg/dL', '19', false, 20, 1000],
    ['cholesterol', 'mg/dL', '20', true, 20, 1000],
    ['cholesterol', 'mg/dL', '1000', true, 20, 1000],
    ['cholesterol', 'mg/dL', '1001', false, 20, 1000],
    ['cholesterol', 'mmol/L', '0,49', false, 0.5, 25.9],
    ['cholesterol', 'mmol/L', '0,5', true, 0.5, 25.9],
    ['cholesterol', 'mmol/L', '25,9', true, 0.5, 25.9],
    ['cholesterol', 'mmol/L', '25,91', false, 0.5, 25.9],
    ['glucose', 'mg/dL', '9', false, 10, 1500],
    ['glucose', 'mg/dL', '10', true, 10, 1500],
    ['glucose', 'mg/dL', '1500', true, 10, 1500],
    ['glucose', 'mg/dL', '1501', false, 10, 1500],
    ['glucose', 'mmol/L', '0,5', false, 0.6, 83.3],
    ['glucose', 'mmol/L', '0,6', true, 0.6, 83.3],
    ['glucose', 'mmol/L', '83,3', true, 0.6, 83.3],
    ['glucose', 'mmol/L', '83,4', false, 0.6, 83.3],
  ])('%s %s %s: accepted %s (range %d to %d)', (analyte, unit, text, accepted, min, max) => {
    const read = readLab(analyte, unit, text);
    // A refusal is compared whole, so its message key and the bounds it names are fixed too;
    // glucose in mmol/L, for example, expects glucoseMmolRefused with 0.6 and 83.3.
    if (accepted) expect(read.kind).toBe('reading');
    else expect(read).toEqual({ kind: 'refused', finding: { severity: 'refused', key: `${analyte}${unit === 'mg/dL' ? 'Mg' : 'Mmol'}Refused`, min, max } });
  });

  it.each([
    ['2,9', false],
    ['3', true],
    ['20', true],
    ['20,1', false],
  ])('HbA1c %s %%: accepted %s', (text, accepted) => {
    expect(readHba1c(text).kind).toBe(accepted ? 'reading' : 'refused');
  });

  // Empty text must stay apart from 0, which would fall under the minimum and be refused.
  it('an empty field is no value', () => {
    expect([readLab('glucose', 'mg/dL', '').kind, readLab('cholesterol', 'mmol/L', '').kind, readHba1c('').kind]).toEqual(['empty', 'empty', 'empty']);
  });
});

describe('fasting glucose in mg/dL', () => {
  // The mmol/L pairs straddle the mg/dL cut-offs used below: 5.5 and 5.6 fall either side of 100,
  // 6.9 and 7.0 either side of 126. Results carry one decimal, and a value already in mg/dL comes
  // back as it was.
  it.each<[LabUnit, number, number]>([
    ['mmol/L', 5.5, 99.1],
    ['mmol/L', 5.6, 100.9],
    ['mmol/L', 6.9, 124.3],
    ['mmol/L', 7.0, 126.1],
    ['mg/dL', 104, 104],
  ])('%s %d is %d mg/dL', (unit, value, mgPerDl) => {
    expect(toMgPerDl('glucose', value, unit)).toBe(mgPerDl);
  });
});

describe('the diabetes answer the values select', () => {
  const answer = (index: number): DiabetesSelection => ({ kind: 'answer', answer: index });
  // The cast lets any string stand as the reason, so a misspelt one shows up as a failing case and
  // not as a type error.
  const none = (reason: string): DiabetesSelection => ({ kind: 'none', reason } as DiabetesSelection);
  // The columns after the name are diagnosed, glucose in mg/dL and HbA1c in %, with null for not
  // given. Without a diagnosis the higher of the two results decides: HbA1c 5.9 lifts glucose 95
  // from answer 0 to 1. With one, HbA1c alone decides, so glucose 250 beside 7.9 still gives 3.
  // Glucose 99.9 gives 0, so it is not rounded up to 100 first.
  it.each<[string, boolean | null, number | null, number | null, DiabetesSelection]>([
    ['nothing typed', null, null, null, { kind: 'untyped' }],
    ['a value without the diagnosis answered', null, 90, null, none('diabetesNeedsDiagnosis')],
    // No diagnosis: fasting glucose < 100, 100–125, ≥ 126 mg/dL.
    ['glucose 99, no diabetes', false, 99.9, null, answer(0)],
    ['glucose 100, no diabetes', false, 100, null, answer(1)],
    ['glucose 125.9, no diabetes', false, 125.9, null, answer(1)],
    ['glucose 126, no diabetes', false, 126, null, none('diabetesRangeUndiagnosed')],
    // No diagnosis: HbA1c < 5.7, 5.7–6.4, ≥ 6.5 %.
    ['HbA1c 5.6, no diabetes', false, null, 5.6, answer(0)],
    ['HbA1c 5.7, no diabetes', false, null, 5.7, answer(1)],
    ['HbA1c 6.4, no diabetes', false, null, 6.4, answer(1)],
    ['HbA1c 6.5, no diabetes', false, null, 6.5, none('diabetesRangeUndiagnosed')],
    ['either test meets prediabetes', false, 95, 5.9, answer(1)],
    ['either test in the diabetes range', false, 130, 5.5, none('diabetesRangeUndiagnosed')],
    // A diagnosed diabetes by its HbA1c: < 7.0, 7.0–7.9, 8.0–8.9, 9.0–9.9, ≥ 10 %.
    ['diagnosed, glucose alone', true, 180, null, none('diabetesNeedsHba1c')],
    ['diagnosed, HbA1c 6.9', true, null, 6.9, answer(2)],
    ['diagnosed, HbA1c 7.0', true, null, 7.0, answer(3)],
    ['diagnosed, HbA1c 7.9', true, 250, 7.9, answer(3)],
    ['diagnosed, HbA1c 8.0', true, null, 8.0, answer(4)],
    ['diagnosed, HbA1c 8.9', true, null, 8.9, answer(4)],
    ['diagnosed, HbA1c 9.0', true, null, 9.0, answer(5)],
    ['diagnosed, HbA1c 9.9', true, null, 9.9, answer(5)],
    ['diagnosed, HbA1c 10.0', true, null, 10.0, answer(6)],
  ])('%s', (_name, diagnosed, glucoseMgPerDl, hba1c, expected) => {
    expect(diabetesSelection({ diagnosed, glucoseMgPerDl, hba1c })).toEqual(expected);
  });
});
