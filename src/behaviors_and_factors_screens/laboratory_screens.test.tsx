/*
 * Checks how typed laboratory values choose an answer on the cholesterol and diabetes screens, and
 * what is recorded when it is accepted. A value is typed, the marked radio is read as an index,
 * and Accept is followed by a look at the model's score and details. The cases sit at the edges of
 * the bands, in both units, and cover values that are refused or that no answer fits. The expected
 * messages come from the English text table, loaded before each test together with a fresh debug
 * log.
 */
import userEvent from '@testing-library/user-event';
import { fireEvent, screen } from '@testing-library/react';
import en from '../../public/lib/i18n/en_US.json';
import es from '../../public/lib/i18n/es_ES.json';
import { CholesterolScreen } from './cholesterol_screen';
import { DiabetesScreen } from './diabetes_screen';
import { Opener } from '../test_support/pushed_page';
import { renderPage, enUS, esES } from '../test_support/render_page';
import { createMemoryDebugLog, setDebugLog } from '../platform/debug_log';
import { setTextTable } from '../texts/text_table';

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  // The Spanish test replaces this table while it runs; setting it again here keeps that change
  // from reaching the next test.
  setTextTable(en);
});

const answers = () => screen.getAllByRole('radio') as HTMLInputElement[];
/**
 * Gives -1 when no radio is marked, which the diabetes cases use as their expected answer for
 * values that choose nothing.
 */
const checked = () => answers().findIndex((radio) => radio.checked);
const accept = () => screen.getByRole('button', { name: 'Accept' });
const isOpen = () => screen.queryAllByRole('radiogroup').length > 0;

describe('cholesterol screen: a typed total cholesterol', () => {
  it('names the lipid and types mg/dL by default', () => {
    renderPage(<Opener page={<CholesterolScreen />} />, { locale: enUS });
    expect(screen.getByText('Total cholesterol')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Total cholesterol (mg/dL)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'mg/dL' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The bands meet at 170 and 200 mg/dL. In mmol/L the converted figure decides: 4.39 becomes
  // 169.8 and stays in the first band, while 5.18 becomes 200.3 and falls in the last. The decimal
  // comma is typed under the English locale on purpose of the case, so it must be read there too.
  it.each([
    ['169 mg/dL', 'mg/dL', '169', 0, null, 100],
    ['170 mg/dL', 'mg/dL', '170', 1, null, 50],
    ['199 mg/dL', 'mg/dL', '199', 1, null, 50],
    ['200 mg/dL', 'mg/dL', '200', 2, null, 0],
    ['4.7 mmol/L', 'mmol/L', '4,7', 1, '= 181.7 mg/dL', 50],
    ['4.39 mmol/L', 'mmol/L', '4,39', 0, '= 169.8 mg/dL', 100],
    ['5.18 mmol/L', 'mmol/L', '5,18', 2, '= 200.3 mg/dL', 0],
  ] as const)('%s chooses its band and is recorded with the score', async (_name, unit, typed, band, converted, score) => {
    const user = userEvent.setup();
    const { model } = renderPage(<Opener page={<CholesterolScreen />} />, { locale: enUS });
    // The unit comes before the value, because changing it empties the field.
    if (unit === 'mmol/L') await user.click(screen.getByRole('button', { name: 'mmol/L' }));
    await user.type(screen.getByRole('textbox', { name: `Total cholesterol (${unit})` }), typed);
    expect(checked()).toBe(band);
    if (converted === null) expect(screen.queryByTestId('TotalCholesterol-converted')).toBeNull();
    else expect(screen.getByTestId('TotalCholesterol-converted')).toHaveTextContent(converted);
    await user.click(accept());
    expect(model.cholesterolScore).toBe(score);
    const value = Number(typed.replace(',', '.'));
    // The figure is taken from the expected text, '= 181.7 mg/dL' giving 181.7, so the recorded
    // mgPerDl must be the rounded value shown on screen and not a longer product.
    const mgPerDl = unit === 'mg/dL' ? value : Number(converted?.replace(/[^0-9.]/g, ''));
    expect(model.scoreDetails('cholesterolScore')).toEqual({ answer: band, measured: { value, unit, mgPerDl } });
  });

  it('writes the converted value with a decimal comma in Spanish', async () => {
    setTextTable(es);
    const user = userEvent.setup();
    renderPage(<Opener page={<CholesterolScreen />} />, { locale: esES });
    await user.click(screen.getByRole('button', { name: 'mmol/L' }));
    await user.type(screen.getByRole('textbox', { name: 'Colesterol total (mmol/L)' }), '4,7');
    expect(screen.getByTestId('TotalCholesterol-converted')).toHaveTextContent('= 181,7 mg/dL');
  });

  it('a band chosen by hand after the value is the one recorded, beside the value', async () => {
    const user = userEvent.setup();
    const { model } = renderPage(<Opener page={<CholesterolScreen />} />, { locale: enUS });
    await user.type(screen.getByRole('textbox', { name: 'Total cholesterol (mg/dL)' }), '150');
    expect(checked()).toBe(0);
    // 150 had marked the first band. A later choice by hand wins, and the typed value is kept
    // beside it even though the two disagree.
    fireEvent.click(answers()[2]!);
    await user.click(accept());
    expect(model.scoreDetails('cholesterolScore')).toEqual({ answer: 2, measured: { value: 150, unit: 'mg/dL', mgPerDl: 150 } });
  });

  it('an impossible value is refused once the field is left, naming the range, and Accept keeps the screen open', async () => {
    const user = userEvent.setup();
    const { model } = renderPage(<Opener page={<CholesterolScreen />} />, { locale: enUS });
    const field = screen.getByRole('textbox', { name: 'Total cholesterol (mg/dL)' });
    await user.type(field, '1500');
    // Nothing is said while the value is being typed.
    expect(field).not.toHaveAccessibleDescription();
    // This click does two things: it takes the focus from the field, which brings up the message,
    // and it marks an answer, so that Accept is held back by the value and not by a missing
    // choice.
    await user.click(answers()[1]!);
    expect(field).toHaveAccessibleDescription('Impossible total cholesterol: 20 to 1000\u00A0mg/dL accepted.');
    await user.click(accept());
    expect(model.cholesterolScore).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('a change of unit empties the field: a value means nothing in the other unit', async () => {
    const user = userEvent.setup();
    renderPage(<Opener page={<CholesterolScreen />} />, { locale: enUS });
    await user.type(screen.getByRole('textbox', { name: 'Total cholesterol (mg/dL)' }), '182');
    await user.click(screen.getByRole('button', { name: 'mmol/L' }));
    expect(screen.getByRole('textbox', { name: 'Total cholesterol (mmol/L)' })).toHaveValue('');
  });

  it('"not measured" puts the field out of use and records no value', async () => {
    const user = userEvent.setup();
    const { model } = renderPage(<Opener page={<CholesterolScreen />} />, { locale: enUS });
    await user.type(screen.getByRole('textbox', { name: 'Total cholesterol (mg/dL)' }), '182');
    await user.click(screen.getByRole('checkbox', { name: 'Not measured' }));
    expect(screen.getByRole('textbox', { name: 'Total cholesterol (mg/dL)' })).toBeDisabled();
    await user.click(accept());
    // Neither the typed 182 nor the band it had marked may survive: the score is null and the
    // details are undefined.
    expect([model.cholesterolScore, model.isNotMeasured('cholesterolScore'), model.scoreDetails('cholesterolScore')]).toEqual([null, true, undefined]);
  });
});

describe('diabetes screen: typed glycaemia', () => {
  // answer is the index of the radio expected to be marked, or -1 for none. reason is the text
  // table key of the explanation shown in that case, or null when an answer is found.
  type Case = [name: string, diagnosed: 'Yes' | 'No' | null, unit: 'mg/dL' | 'mmol/L', glucose: string, hba1c: string, answer: number, reason: string | null];
  // Without diabetes, 99 mg/dL gives the first answer and 5.6 mmol/L, converted to 100.9, the
  // second. From 126 mg/dL or 6.5 % the values contradict the "No", so nothing is marked. With a
  // diagnosis HbA1c alone decides, and a glucose value by itself is not enough.
  it.each<Case>([
    ['no diabetes, fasting glucose 99 mg/dL', 'No', 'mg/dL', '99', '', 0, null],
    ['no diabetes, fasting glucose 104 mg/dL', 'No', 'mg/dL', '104', '', 1, null],
    ['no diabetes, fasting glucose 5.6 mmol/L (100.9 mg/dL)', 'No', 'mmol/L', '5,6', '', 1, null],
    ['no diabetes, HbA1c 5.9 %', 'No', 'mg/dL', '', '5,9', 1, null],
    ['no diabetes, fasting glucose 126 mg/dL', 'No', 'mg/dL', '126', '', -1, 'diabetesRangeUndiagnosed'],
    ['no diabetes, HbA1c 6.5 %', 'No', 'mg/dL', '', '6,5', -1, 'diabetesRangeUndiagnosed'],
    ['the diagnosis not answered', null, 'mg/dL', '90', '', -1, 'diabetesNeedsDiagnosis'],
    ['diagnosed diabetes, HbA1c 8.2 %', 'Yes', 'mg/dL', '', '8,2', 4, null],
    ['diagnosed diabetes, glucose alone', 'Yes', 'mg/dL', '180', '', -1, 'diabetesNeedsHba1c'],
  ])('%s', async (_name, diagnosed, unit, glucose, hba1c, answer, reason) => {
    const user = userEvent.setup();
    renderPage(<Opener page={<DiabetesScreen />} />, { locale: enUS });
    if (diagnosed !== null) await user.click(screen.getByRole('button', { name: diagnosed }));
    if (unit === 'mmol/L') await user.click(screen.getByRole('button', { name: 'mmol/L' }));
    if (glucose !== '') await user.type(screen.getByRole('textbox', { name: `Fasting glucose (${unit})` }), glucose);
    if (hba1c !== '') await user.type(screen.getByRole('textbox', { name: 'HbA1c (%)' }), hba1c);
    expect(checked()).toBe(answer);
    if (reason === null) {
      expect(screen.queryByTestId('diabetes-no-answer')).toBeNull();
      expect(accept()).toBeEnabled();
    } else {
      // A key with no entry in the table is expected on screen as the key itself. The cast is
      // needed because the type of the JSON module cannot be indexed by an arbitrary string.
      expect(screen.getByTestId('diabetes-no-answer').textContent).toBe((en as Record<string, string>)[reason] ?? reason);
      expect(accept()).toBeDisabled();
    }
  });

  it('values no answer covers clear an answer they had chosen; one chosen by hand then is recorded with them', async () => {
    const user = userEvent.setup();
    const { model } = renderPage(<Opener page={<DiabetesScreen />} />, { locale: enUS });
    await user.click(screen.getByRole('button', { name: 'No' }));
    const glucose = screen.getByRole('textbox', { name: 'Fasting glucose (mg/dL)' });
    await user.type(glucose, '104');
    expect(checked()).toBe(1);
    // Two backspaces leave the 1 of 104, and 26 then makes 126, which is in the diabetes range
    // while the diagnosis still says No, so the marked answer has to go.
    await user.type(glucose, '{Backspace}{Backspace}26');
    expect(checked()).toBe(-1);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    // With the diagnosis now Yes, 7.4 % marks the answer at index 3, worth 30. The glucose of 126
    // had no part in that choice but is still recorded.
    await user.type(screen.getByRole('textbox', { name: 'HbA1c (%)' }), '7,4');
    expect(checked()).toBe(3);
    await user.click(accept());
    expect(model.diabetesScore).toBe(30);
    expect(model.scoreDetails('diabetesScore')).toEqual({
      answer: 3, diagnosed: true, glucose: { value: 126, unit: 'mg/dL', mgPerDl: 126 }, hba1c: 7.4,
    });
  });

  it('an impossible HbA1c is refused, naming the range, and is not accepted', async () => {
    const user = userEvent.setup();
    const { model } = renderPage(<Opener page={<DiabetesScreen />} />, { locale: enUS });
    const field = screen.getByRole('textbox', { name: 'HbA1c (%)' });
    await user.type(field, '25');
    // Unlike a click by userEvent, fireEvent.click does not move the focus, so the field keeps it
    // up to the click on Accept. The marked answer rules out a missing choice as the reason why no
    // score is stored.
    fireEvent.click(answers()[0]!);
    await user.click(accept());
    expect(field).toHaveAccessibleDescription('Impossible HbA1c: 3 to 20% accepted.');
    expect(model.diabetesScore).toBeNull();
  });
});
