import { screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PhysicalActivityScreen, normalBarColour } from './physical_activity_screen';
import { renderPage, patientModel, esES } from '../test_support/render_page';
import { Opener } from '../test_support/pushed_page';
import { setTextTable } from '../texts/text_table';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import type { HalvetorModel } from '../model/halvetor_model';

const warning = 'Too much screen time.';

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  // Every other key shows as itself.
  setTextTable({ physicalActivitySedentaryWarning: warning });
});

/**
 * Opens the screen; unless told otherwise, answers the one question that has
 * no answer at first with 1 class a week, so that the other answers start from
 * their defaults.
 */
async function openScreen(model: HalvetorModel = patientModel(), locale = undefined as typeof esES | undefined, { classesAnswered = true } = {}) {
  const rendered = renderPage(<Opener page={<PhysicalActivityScreen />} />, { model, locale });
  await screen.findByRole('heading', { name: locale === esES ? 'Actividad Física' : 'Physical Activity' });
  const user = userEvent.setup();
  if (classesAnswered) await user.click(screen.getByRole('radio', { name: 'physicalActivityQ5Opt1' }));
  return { ...rendered, user };
}

const minutesField = () => screen.getByRole('textbox', { name: 'physicalActivityQ2' });
const blocksField = () => screen.getByRole('textbox', { name: 'physicalActivityQ4' });
const screenField = () => screen.getByRole('textbox', { name: 'physicalActivityQ6' });
const radio = (name: string) => screen.getByRole('radio', { name });
const accept = () => screen.getByRole('button', { name: 'Accept' });
const bar = () => screen.queryByRole('status');
const sedentaryWarning = () => screen.queryByRole('alert');

describe('PhysicalActivityScreen', () => {
  it('Accept on an untouched survey is refused: the classes a week are required, and their first answer takes the focus', async () => {
    const model = patientModel({ ageYears: 0, ageMonths: 6 });
    const { user } = await openScreen(model, undefined, { classesAnswered: false });
    const classes = screen.getByRole('radiogroup', { name: 'physicalActivityQ5' });
    expect(within(classes).getAllByRole('radio').some((option) => (option as HTMLInputElement).checked)).toBe(false);
    await user.click(accept());
    expect(classes).toHaveAccessibleDescription('txtRequired');
    expect(classes).toHaveAttribute('aria-invalid', 'true');
    expect(radio('physicalActivityQ5Opt0')).toHaveFocus();
    expect(model.physicalActivityScore).toBeNull();
    expect(bar()).toBeNull();
    // An answer removes the message; no classes scores no physical-education minutes.
    await user.click(radio('physicalActivityQ5Opt0'));
    expect(classes).not.toHaveAccessibleDescription();
    await user.click(accept());
    expect(model.physicalActivityScore).toBe(0);
  });

  it('the classes are asked after the number fields: the first of them in error takes the focus first', async () => {
    const { user } = await openScreen(patientModel(), undefined, { classesAnswered: false });
    await user.click(radio('physicalActivityQ3Opt2'));
    await user.click(accept());
    expect(screen.getAllByText('txtRequired')).toHaveLength(2);
    expect(blocksField()).toHaveFocus();
  });

  it.each([
    [10, 13],
    [14, 17],
  ])('Accept with only 1 class a week answered, for a %s-year-old, stores %s and shows it on black', async (ageYears, score) => {
    const model = patientModel({ ageYears });
    let notified = 0;
    model.addListener(() => (notified += 1));
    const { user } = await openScreen(model);
    expect(minutesField()).toBeDisabled();
    expect(blocksField()).toBeDisabled();
    await user.click(accept());
    expect(model.physicalActivityScore).toBe(score);
    expect(notified).toBe(1);
    expect(bar()).toHaveTextContent(`Score: ${score}`);
    expect(bar()).not.toHaveTextContent(warning);
    expect(bar()).toHaveStyle({ backgroundColor: normalBarColour });
    expect(debugLines()).toContain(`Physical Activity Value en Screen: ${score}`);
  });

  it('recomputes the overall average with the new score', async () => {
    const model = patientModel({
      dietScore: 50,
      smokeExposureScore: 50,
      sleepScore: 50,
      bmiScore: 50,
      cholesterolScore: 50,
      diabetesScore: 50,
      bloodPressureScore: 50,
    });
    const { user } = await openScreen(model);
    await user.click(accept());
    expect(model.averageScore).toBeCloseTo((7 * 50 + 13) / 8, 10);
    expect(model.moderateBand).toBe(true);
  });

  it('computes from the answers and logs each step', async () => {
    const model = patientModel({ ageYears: 12 });
    const { user } = await openScreen(model);
    await user.click(radio('physicalActivityQ1Opt2'));
    await user.type(minutesField(), '120');
    await user.click(radio('physicalActivityQ3Opt1'));
    await user.type(blocksField(), '5');
    await user.click(radio('physicalActivityQ5Opt2'));
    await user.click(accept());
    expect(model.physicalActivityScore).toBe(84);
    expect(bar()).toHaveTextContent('Score: 84');
    const lines = debugLines();
    const start = lines.indexOf('Empezando con los cálculos');
    expect(start).toBeGreaterThanOrEqual(0);
    expect(lines.slice(start)).toEqual([
      'Empezando con los cálculos',
      'Weekly classes: 2',
      'TAD: 17',
      'TATE: 9',
      'TEF: 12',
      'Physical Activity Value en Screen: 84',
    ]);
    expect(lines).toEqual(expect.arrayContaining(['1', '12', '120']));
  });

  it('a raw score above 100 is stored and shown as 100', async () => {
    const model = patientModel();
    const { user } = await openScreen(model);
    await user.click(radio('physicalActivityQ1Opt8'));
    await user.type(minutesField(), '420');
    await user.click(accept());
    expect(model.physicalActivityScore).toBe(100);
    expect(bar()).toHaveTextContent('Score: 100');
  });

  it('switching question 1 from 0 to 3 days makes the minutes field required', async () => {
    const model = patientModel();
    const { user } = await openScreen(model);
    await user.click(radio('physicalActivityQ1Opt4'));
    expect(minutesField()).toBeEnabled();
    await user.click(accept());
    expect(screen.getByText('txtRequired')).toBeInTheDocument();
    expect(minutesField()).toHaveAccessibleDescription('txtRequired');
    expect(minutesField()).toHaveAttribute('aria-invalid', 'true');
    expect(minutesField()).toHaveFocus();
    expect(model.physicalActivityScore).toBeNull();
    expect(bar()).toBeNull();
    expect(debugLines()).not.toContain('Empezando con los cálculos');
    // Tapping the field removes the error.
    await user.click(minutesField());
    expect(screen.queryByText('txtRequired')).toBeNull();
  });

  it('focuses the first field in error in form order, then the next', async () => {
    const { user, model } = await openScreen();
    await user.click(radio('physicalActivityQ3Opt2'));
    await user.click(radio('physicalActivityQ1Opt3'));
    await user.click(accept());
    expect(screen.getAllByText('txtRequired')).toHaveLength(2);
    expect(minutesField()).toHaveFocus();
    await user.type(minutesField(), '60');
    await user.click(accept());
    expect(screen.getAllByText('txtRequired')).toHaveLength(1);
    expect(blocksField()).toHaveFocus();
    expect(blocksField()).toHaveAccessibleDescription('txtRequired');
    expect(model.physicalActivityScore).toBeNull();
  });

  it('choosing 0 days after typing 300 minutes empties the field and counts no minutes', async () => {
    const { user, model } = await openScreen();
    await user.click(radio('physicalActivityQ1Opt6'));
    await user.type(minutesField(), '300');
    expect(minutesField()).toHaveValue('300');
    await user.click(radio('physicalActivityQ1Opt1'));
    expect(minutesField()).toHaveValue('');
    expect(minutesField()).toBeDisabled();
    await user.click(accept());
    expect(debugLines()).toContain('TAD: 0');
    expect(model.physicalActivityScore).toBe(13);
  });

  it('an emptied minutes field keeps the last typed minutes but is required again', async () => {
    const { user, model } = await openScreen();
    await user.click(radio('physicalActivityQ1Opt2'));
    await user.type(minutesField(), '300');
    await user.clear(minutesField());
    await user.click(accept());
    expect(screen.getByText('txtRequired')).toBeInTheDocument();
    expect(model.physicalActivityScore).toBeNull();
  });

  it('no active travel empties the blocks field and puts it out of use', async () => {
    const { user, model } = await openScreen();
    await user.click(radio('physicalActivityQ3Opt1'));
    await user.type(blocksField(), '10');
    await user.click(radio('physicalActivityQ3Opt3'));
    expect(blocksField()).toHaveValue('');
    expect(blocksField()).toBeDisabled();
    await user.click(accept());
    expect(debugLines()).toContain('TATE: 0');
    expect(model.physicalActivityScore).toBe(13);
  });

  it.each([
    ['WeeklyMinsOfActivity', 'physicalActivityQ2', '1a2-3.45', '123'],
    ['BlocksToSchool', 'physicalActivityQ4', '1234', '12'],
    ['DailyMinsOfScreen', 'physicalActivityQ6', '9 9x99', '999'],
  ])('%s takes digits only, up to its length', async (_name, question, typed, shown) => {
    const { user } = await openScreen();
    await user.click(radio('physicalActivityQ1Opt2'));
    await user.click(radio('physicalActivityQ3Opt1'));
    const field = screen.getByRole('textbox', { name: question });
    await user.type(field, typed);
    expect(field).toHaveValue(shown);
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  it.each([
    ['WeeklyMinsOfActivity', 'physicalActivityQ2', '90,5', '90'],
    ['BlocksToSchool', 'physicalActivityQ4', '1.5', '1'],
    ['DailyMinsOfScreen', 'physicalActivityQ6', '30,25', '30'],
  ])('%s refuses a separator and the digits after it, and says so under the field', async (_name, question, typed, shown) => {
    const { user } = await openScreen();
    await user.click(radio('physicalActivityQ1Opt2'));
    await user.click(radio('physicalActivityQ3Opt1'));
    const field = screen.getByRole('textbox', { name: question });
    await user.type(field, typed);
    expect(field).toHaveValue(shown);
    expect(field).toHaveAccessibleDescription('numberWholeOnly');
    await user.type(field, '{Backspace}7');
    expect(field).toHaveValue(`${shown.slice(0, -1)}7`);
    expect(screen.queryByText('numberWholeOnly')).toBeNull();
  });

  it.each([
    ['119', false],
    ['120', true],
    ['', false],
  ])('daily screen minutes "%s": sedentary %s', async (typed, sedentary) => {
    const { user, model } = await openScreen();
    await user.type(screenField(), '200');
    await user.clear(screenField());
    if (typed) await user.type(screenField(), typed);
    await user.click(accept());
    expect(model.physicalActivityScore).toBe(13);
    // The score in the usual bar; the warning, when there is one, a message of its own.
    const status = bar()!;
    expect(status.textContent).toBe('Score: 13OK');
    expect(status).toHaveStyle({ backgroundColor: normalBarColour });
    if (sedentary) expect(sedentaryWarning()).toHaveTextContent(warning);
    else expect(sedentaryWarning()).toBeNull();
  });

  it('Accept again while the bar shows recomputes and shows the new score', async () => {
    const { user, model } = await openScreen();
    await user.click(accept());
    expect(bar()).toHaveTextContent('Score: 13');
    await user.click(radio('physicalActivityQ5Opt0'));
    await user.click(accept());
    expect(model.physicalActivityScore).toBe(0);
    await waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(1));
    expect(bar()).toHaveTextContent('Score: 0');
  });

  it('"OK" closes the page without asking and keeps the score', async () => {
    const { user, model } = await openScreen();
    await user.click(accept());
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Physical Activity' })).toBeNull();
    expect(screen.getByTestId('below')).toBeVisible();
    expect(model.physicalActivityScore).toBe(13);
  });

  it('Cancel asks; "Return" stays with the answers; "Discard" leaves the model as it was', async () => {
    const model = patientModel({ physicalActivityScore: 40 });
    const { user } = await openScreen(model);
    await user.click(radio('physicalActivityQ1Opt3'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Return' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(radio('physicalActivityQ1Opt3')).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Physical Activity' })).toBeNull());
    expect(model.physicalActivityScore).toBe(40);
  });

  it('a discard after an Accept keeps the accepted score', async () => {
    const model = patientModel({ physicalActivityScore: 40 });
    const { user } = await openScreen(model);
    await user.click(accept());
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Physical Activity' })).toBeNull());
    expect(model.physicalActivityScore).toBe(13);
  });

  it('shows the Spanish title and buttons in Spanish', async () => {
    await openScreen(patientModel(), esES);
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
    expect(screen.getAllByText(' min', { normalizer: (text) => text })).toHaveLength(1);
  });

  it('names every question group', async () => {
    await openScreen(patientModel(), undefined, { classesAnswered: false });
    for (const question of ['physicalActivityQ1', 'physicalActivityQ3', 'physicalActivityQ5']) {
      expect(screen.getByRole('radiogroup', { name: question })).toBeInTheDocument();
    }
    expect(within(screen.getByRole('radiogroup', { name: 'physicalActivityQ1' })).getAllByRole('radio')).toHaveLength(8);
    expect(within(screen.getByRole('radiogroup', { name: 'physicalActivityQ3' })).getAllByRole('radio')).toHaveLength(3);
    expect(within(screen.getByRole('radiogroup', { name: 'physicalActivityQ5' })).getAllByRole('radio')).toHaveLength(7);
    expect(radio('physicalActivityQ1Opt1')).toBeChecked();
    expect(radio('physicalActivityQ3Opt3')).toBeChecked();
    expect(within(screen.getByRole('radiogroup', { name: 'physicalActivityQ5' })).queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });
});
