/*
 * Drives the blood pressure screen through roles, names and test ids, with the percentile lookup
 * replaced by one the test supplies. A typical case opens the screen from a small launcher page,
 * closes the measuring reminder, enters pressures and a medication answer and presses Calculate.
 * The lookup's answer raises a bar whose OK writes the score to the patient model, and Accept or
 * Cancel then settles whether it stays. The text table and the debug log are shared by the whole
 * module, so both are set again before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '@mui/material';
import en from '../../public/lib/i18n/en_US.json';
import es from '../../public/lib/i18n/es_ES.json';
import {
  BloodPressureScreen,
  lookupFailedText,
  type PercentileLookup,
} from './blood_pressure_screen';
import { renderPage, patientModel, enUS, esES } from '../test_support/render_page';
import { setTextTable } from '../texts/text_table';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { usePageNavigator } from '../platform/navigator';
import type { HalvetorModel } from '../model/halvetor_model';
import type { BloodPressureLookupResult } from '../aux_functions/search_blood_pressure_percentile_db';
import type { AdultDiagnosisKey } from '../rules/blood_pressure_classification_rules';
import { elementAt } from '../lists/element_at';
import { girlOf10Reference } from '../test_support/blood_pressure_reference';
import { pressureBands } from '../aux_widgets/charts_on_demand';

// The table's own keys are known strings; any other key may be missing.
type Texts = typeof en & Record<string, string>;
/**
 * The cast makes keys outside the table's own set possibly undefined, which is why some texts
 * below carry a "!".
 */
const english = en as Texts;
const spanish = es as Texts;

// A case in another language replaces the table itself, and has to do so before it renders. The
// fresh log lets a case compare the complete list of lines.
beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  setTextTable(english);
});

/** A lookup whose answers the test gives, one call at a time. */
function controlledLookup() {
  // `calls` and `pending` grow together, so index 0 is the first Calculate in both lists.
  const calls: Parameters<PercentileLookup>[] = [];
  const pending: { resolve: (result: BloodPressureLookupResult) => void; reject: (error: Error) => void }[] = [];
  const lookup = vi.fn<PercentileLookup>(
    (...args) =>
      new Promise<BloodPressureLookupResult>((resolve, reject) => {
        // Recorded when the lookup is called, not when it is answered, so a case can check the
        // arguments while the answer is still outstanding.
        calls.push(args);
        pending.push({ resolve, reject });
      }),
  );
  // The lists are handed out by reference: a case that destructures or keeps them sees later calls
  // as well.
  return {
    lookup,
    calls,
    // Without an index the newest lookup is answered, as the default is worked out at the moment
    // of the call. The surrounding act lets React apply the resulting state before the next
    // expectation. An index with no lookup behind it is left to elementAt to report.
    async answer(result: BloodPressureLookupResult, index = pending.length - 1) {
      await act(async () => elementAt(pending, index, 'pending lookup').resolve(result));
    },
    // The default message resembles a database error; cases that check the log pass a text of
    // their own.
    async fail(message = 'no such table: percentiles', index = pending.length - 1) {
      await act(async () => elementAt(pending, index, 'pending lookup').reject(new Error(message)));
    },
  };
}

/** A lookup result: the diagnosis key and the keys of the classification text. */
function found(diagnosisKey: AdultDiagnosisKey, ...classificationKeys: string[]): BloodPressureLookupResult {
  // The two parts serve different ends: the diagnosis key decides the score and the diagnosis
  // text, the classification keys only the text of the bar.
  return { diagnosisKey, classificationKeys };
}

/** A lookup that answers at once with the given diagnosis key and a classification. */
function answeringLookup(diagnosisKey: AdultDiagnosisKey): PercentileLookup {
  // For cases about what follows the answer. The classification is the same whatever the
  // diagnosis, and no reference is given, so these results come without one.
  return async () => found(diagnosisKey, 'resultPas_50to90', 'resultPad_50to90');
}

/** A home page with a button that opens the blood pressure screen, as the overview does. */
function Launcher({ lookup }: { lookup: PercentileLookup }) {
  // The screen closes by leaving the page stack, so a page has to lie underneath for a case to
  // return to and to open it again.
  const navigator = usePageNavigator();
  return <Button onClick={() => navigator.push(<BloodPressureScreen lookup={lookup} />)}>open</Button>;
}

const texts = (locale: typeof enUS) => (locale === esES ? spanish : english);

/**
 * Waits until the reminder is gone, because later steps look for a dialog by its role alone and
 * would otherwise find this one. It reads the English title, so cases in Spanish close the
 * reminder themselves.
 */
async function closeWarning(user: ReturnType<typeof userEvent.setup>) {
  const dialog = await screen.findByRole('dialog', { name: english.txtImportant });
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Leaves the screen open, past its reminder, with nothing entered. It relies on English texts
 * throughout; a case in another language goes through the same steps by hand.
 */
async function openScreen(lookup: PercentileLookup, model: HalvetorModel = patientModel()) {
  const user = userEvent.setup();
  const rendered = renderPage(<Launcher lookup={lookup} />, { model });
  await user.click(screen.getByRole('button', { name: 'open' }));
  await closeWarning(user);
  expect(screen.getByRole('heading', { name: english.txtBloodPressureButton })).toBeInTheDocument();
  return { ...rendered, user };
}

/**
 * These are functions so that each use looks the element up anew, after whatever the last step
 * rendered. The label is trimmed because an accessible name carries no outer blanks.
 */
const systolicField = () => screen.getByRole('textbox', { name: english.txtPAS.trim() });
const diastolicField = () => screen.getByRole('textbox', { name: english.txtPAD.trim() });
const chip = (key: 'txtYes' | 'txtNo') => screen.getByRole('radio', { name: english[key] });
const calculate = () => screen.getByRole('button', { name: english.txtCalculate });
const accept = () => screen.getByRole('button', { name: 'Accept' });
const cancel = () => screen.getByRole('button', { name: 'Cancel' });
/**
 * Gives null when no bar is shown, so the same helper serves to check that it is absent.
 */
const bar = () => screen.queryByRole('status');
const result = () => screen.getByTestId('bp-result');

/**
 * Typing adds to what a field already holds: a second call without clearing would turn 110 into
 * more digits, of which three are kept.
 */
async function enter(user: ReturnType<typeof userEvent.setup>, systolic: string, diastolic: string, medication: 'txtYes' | 'txtNo') {
  await user.type(systolicField(), systolic);
  await user.type(diastolicField(), diastolic);
  await user.click(chip(medication));
}

describe('BloodPressureScreen: the measuring reminder', () => {
  // The heading and the start of the red paragraph are written out here rather than read from the
  // table, so a changed text in the reminder fails the case.
  it.each([
    [enUS, 'CORRECT TECHNIQUE FOR MEASURING BLOOD PRESSURE IN PEDIATRICS', 'For proper use of the app'],
    [esES, 'TÉCNICA CORRECTA DE MEDICIÓN DE LA PRESIÓN ARTERIAL EN PEDIATRÍA', 'Para el uso correcto de la app'],
  ])('shows after the first frame at every opening (%s), and "OK" closes it', async (locale, heading, redStart) => {
    // The texts come from the table and the built-in button labels from the locale, so the two
    // have to be switched together.
    setTextTable(texts(locale));
    const user = userEvent.setup();
    renderPage(<Launcher lookup={answeringLookup('patientDiagnoseNorm')} />, { locale });
    // The second round shows that the reminder belongs to each opening and is not remembered as
    // already seen.
    for (let opening = 0; opening < 2; opening += 1) {
      await user.click(screen.getByRole('button', { name: 'open' }));
      const dialog = await screen.findByRole('dialog', { name: texts(locale).txtImportant });
      expect(within(dialog).getByRole('heading', { level: 3, name: heading })).toBeInTheDocument();
      expect(within(dialog).getByText(new RegExp(`^${redStart}`))).toHaveStyle({ color: 'rgb(255, 0, 0)' });
      expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Leave the page (Cancel, then "Discard") and open it again.
      await user.click(screen.getByRole('button', { name: locale === esES ? 'Cancelar' : 'Cancel' }));
      // The question appears after the click, hence the waiting query. Leaving asks for
      // confirmation even though nothing was entered.
      await user.click(await screen.findByRole('button', { name: locale === esES ? 'Descartar' : 'Discard' }));
      await waitFor(() => expect(screen.queryByRole('heading', { name: texts(locale).txtBloodPressureButton })).toBeNull());
    }
  });

  it('is not shown when the page goes away before its frame', async () => {
    // Frames are collected instead of run, which holds the page in the moment between its first
    // render and its first frame.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the frame id: the first callback is stored at
    // index 0 and gets id 1.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // The id is one more than the index, hence the subtraction. Putting an empty function in
    // place, rather than removing the entry, keeps the ids of the other frames valid.
    const caf = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[id - 1] = () => {};
    });
    try {
      const user = userEvent.setup();
      const { channel } = renderPage(<Launcher lookup={answeringLookup('patientDiagnoseNorm')} />);
      await user.click(screen.getByRole('button', { name: 'open' }));
      await screen.findByRole('heading', { name: english.txtBloodPressureButton });
      // The browser's back, with the discard confirmed, before any frame ran.
      act(() => channel.requestBack('browser'));
      await user.click(await screen.findByRole('button', { name: 'Discard' }));
      await waitFor(() => expect(screen.queryByRole('heading', { name: english.txtBloodPressureButton })).toBeNull());
      // Runs what is still queued after the page has gone. Had its frame not been cancelled, the
      // reminder would open now over the home page.
      act(() => frames.forEach((callback) => callback(0)));
      expect(screen.queryByRole('dialog', { name: english.txtImportant })).toBeNull();
    } finally {
      // Restored in finally, since a frame function left mocked would keep later cases from
      // getting their reminder.
      raf.mockRestore();
      caf.mockRestore();
    }
  });
});

describe('BloodPressureScreen: inputs and validation', () => {
  it.each([
    ['Spanish', esES],
    ['English', enUS],
  ] as const)('opens in %s with no message under the inputs or the medication choice', async (_language, locale) => {
    setTextTable(texts(locale));
    const t = texts(locale);
    const user = userEvent.setup();
    renderPage(<Launcher lookup={controlledLookup().lookup} />, { locale });
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(within(await screen.findByRole('dialog', { name: t.txtImportant })).getByRole('button', { name: 'OK' }));
    for (const name of [t.txtPAS.trim(), t.txtPAD.trim()]) {
      const field = screen.getByRole('textbox', { name });
      expect(field).toHaveValue('');
      expect(field).toHaveAttribute('aria-invalid', 'false');
      // A field that is valid but still refers to an empty message would pass the check above and
      // fail here or below.
      expect(field).not.toHaveAccessibleDescription();
    }
    const group = screen.getByRole('radiogroup', { name: t.txtReceivesMedication });
    expect(group).not.toHaveAttribute('aria-invalid');
    expect(group).not.toHaveAttribute('aria-describedby');
    // Looks for both languages, so a message in the wrong one is caught as well.
    expect(screen.queryByText(/Requerido|Required/)).toBeNull();
    expect(screen.getByTestId('bp-result')).toHaveTextContent('');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: locale === esES ? 'Aceptar' : 'Accept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: locale === esES ? 'Cancelar' : 'Cancel' })).toBeEnabled();
  });

  // Validation comes before the lookup: one empty input is enough to stop it, and here all three
  // are empty.
  it('Calculate with nothing entered shows the three messages and looks nothing up', async () => {
    const fake = controlledLookup();
    const { user } = await openScreen(fake.lookup);
    await user.click(calculate());
    expect(systolicField()).toHaveAccessibleDescription(english.txtRequired);
    expect(systolicField()).toHaveAttribute('aria-invalid', 'true');
    expect(diastolicField()).toHaveAccessibleDescription(english.txtRequired);
    const group = screen.getByRole('radiogroup', { name: english.txtReceivesMedication });
    expect(group).toHaveAttribute('aria-invalid', 'true');
    // Follows the id to the element, which proves that the reference points to something that
    // exists and not merely that a message is on the page.
    const message = document.getElementById(group.getAttribute('aria-describedby')!)!;
    expect(message.textContent).toBe(english.txtRequired);
    // Each pressure field logs one line when it is validated, so one reading gives two; the
    // medication choice logs none.
    expect(debugLines().filter((line) => line === 'Validando')).toHaveLength(2);
    expect(fake.lookup).not.toHaveBeenCalled();
    // After a refused Calculate the user can still leave, but there is no result to accept.
    expect(cancel()).toBeEnabled();
    expect(accept()).toBeDisabled();
  });

  // All three messages are compared with the page's own table, the two fields and the choice
  // alike, so one left in a fixed language shows up.
  it.each([
    ['Spanish', spanish, esES],
    ['English', english, enUS],
  ] as const)('every "required" message is in the language of the page: %s', async (_language, table, locale) => {
    setTextTable(table);
    const user = userEvent.setup();
    renderPage(<Launcher lookup={answeringLookup('patientDiagnoseNorm')} />, { locale });
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: table.txtCalculate }));
    expect(screen.getByRole('textbox', { name: table.txtPAS.trim() })).toHaveAccessibleDescription(table.txtRequired);
    expect(screen.getByRole('textbox', { name: table.txtPAD.trim() })).toHaveAccessibleDescription(table.txtRequired);
    expect(screen.getByRole('radiogroup', { name: table.txtReceivesMedication })).toHaveAccessibleDescription(table.txtRequired);
  });

  it('tapping an input removes its message and keeps its text; choosing an answer removes the choice message', async () => {
    const { user } = await openScreen(controlledLookup().lookup);
    // Two digits are in the field, so it is not empty and gets no "required" message; the empty
    // field and the choice do.
    await user.type(systolicField(), '11');
    await user.click(calculate());
    const medication = () => screen.getByRole('radiogroup', { name: english.txtReceivesMedication });
    expect(diastolicField()).toHaveAccessibleDescription(english.txtRequired);
    expect(medication()).toHaveAccessibleDescription(english.txtRequired);

    // Entering one field clears that field's message alone; the choice keeps its own until it is
    // answered.
    await user.click(diastolicField());
    expect(diastolicField()).not.toHaveAccessibleDescription(english.txtRequired);
    expect(medication()).toHaveAccessibleDescription(english.txtRequired);

    // Swaps the roles: now the systolic is empty and the diastolic holds a 7, so the message has
    // to move to the other field.
    await user.clear(systolicField());
    await user.type(diastolicField(), '7');
    await user.click(calculate());
    expect(systolicField()).toHaveAccessibleDescription(english.txtRequired);
    await user.type(systolicField(), '9');
    // The digit typed into a field with a message is kept: removing the message must not reset the
    // input.
    expect(systolicField()).toHaveValue('9');
    expect(systolicField()).not.toHaveAccessibleDescription(english.txtRequired);
    expect(diastolicField()).toHaveValue('7');

    await user.click(chip('txtNo'));
    expect(medication()).not.toHaveAccessibleDescription(english.txtRequired);
    expect(screen.getByRole('radiogroup')).not.toHaveAttribute('aria-invalid');
  });

  // The third column is what the field holds after typing: "1234" stops at three digits, "1a-2."
  // leaves 12, " +9 " leaves 9.
  it.each([
    ['a fourth digit', '1234', '123'],
    ['non-digits', '1a-2.', '12'],
    ['blanks and signs', ' +9 ', '9'],
  ])('%s cannot be typed into either input', async (_case, typed, held) => {
    const { user } = await openScreen(controlledLookup().lookup);
    // Both fields run through the same input, since they could be wired to different filters.
    for (const field of [systolicField(), diastolicField()]) {
      await user.type(field, typed);
      expect(field).toHaveValue(held);
      expect(field).toHaveAttribute('inputmode', 'numeric');
    }
  });

  // 0/0 and 400/300 fall outside the fixed ranges in both fields. In 60/90 the systolic is within
  // 40 to 250, so it gets no message, and the diastolic is measured against it: its upper bound
  // becomes 60 - 1 = 59.
  it.each([
    ['0/0', '0', '0', 'Impossible systolic pressure: 40 to 250\u00A0mmHg accepted.', 'Impossible diastolic pressure: 20 to 200\u00A0mmHg accepted.'],
    ['400/300', '400', '300', 'Impossible systolic pressure: 40 to 250\u00A0mmHg accepted.', 'Impossible diastolic pressure: 20 to 200\u00A0mmHg accepted.'],
    ['60/90', '60', '90', null, 'The diastolic must be below the systolic: 20 to 59\u00A0mmHg accepted.'],
  ])('%s mmHg is refused with a message under the field and never looked up', async (_case, systolic, diastolic, systolicMessage, diastolicMessage) => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, systolic, diastolic, 'txtNo');
    await user.click(calculate());
    // A null message means that this field has to count as valid, so that the user is pointed to
    // the one to correct.
    if (systolicMessage !== null) expect(systolicField()).toHaveAccessibleDescription(systolicMessage);
    else expect(systolicField()).toHaveAttribute('aria-invalid', 'false');
    expect(diastolicField()).toHaveAccessibleDescription(diastolicMessage);
    // Refused values must not reach the tables, where they could still be given some
    // classification.
    expect(fake.lookup).not.toHaveBeenCalled();
    expect(accept()).toBeDisabled();
    expect(model.bloodPressureScore).toBeNull();
  });

  // Between the refused and the usual lies a range that is accepted with a remark: 60 is within 40
  // to 250 but under the usual 90 to 179.
  it('a rare pressure is looked up with a warning under its field', async () => {
    const fake = controlledLookup();
    const { user } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '60', '40', 'txtNo');
    await user.click(calculate());
    expect(systolicField()).toHaveAccessibleDescription('Unusual systolic pressure (usually 90 to 179\u00A0mmHg): repeat the measurement.');
    // The remark is no error: the field stays valid, and the lookup below goes ahead.
    expect(systolicField()).toHaveAttribute('aria-invalid', 'false');
    // The arguments are age, diastolic, height, sex and systolic, in that order. The diastolic
    // comes before the systolic, which is easy to swap. Height 130 and female come from the
    // default patient.
    expect(fake.calls).toEqual([[10, 40, 130, 'female', 60]]);
  });

  // Dropping the point alone would glue the digits into 955, a quite different pressure; the field
  // stops at 95 and says why.
  it('a separator in a pressure is refused with a message, the digits after it not glued on', async () => {
    const { user } = await openScreen(controlledLookup().lookup);
    await user.type(systolicField(), '95.5');
    expect(systolicField()).toHaveValue('95');
    expect(systolicField()).toHaveAccessibleDescription(english.numberWholeOnly!);
  });

  // The chips have to behave as native radios do: one tab stop for the group, arrows that move the
  // focus and the choice together, and Space to choose the focused chip.
  it('the choice chips act as one radio group, by pointer and by keyboard', async () => {
    const { user } = await openScreen(controlledLookup().lookup);
    expect(chip('txtYes')).toHaveAttribute('aria-checked', 'false');
    expect(chip('txtNo')).toHaveAttribute('aria-checked', 'false');
    await user.click(chip('txtYes'));
    expect(chip('txtYes')).toHaveAttribute('aria-checked', 'true');
    expect(chip('txtNo')).toHaveAttribute('aria-checked', 'false');
    await user.keyboard('{ArrowRight}');
    expect(chip('txtNo')).toHaveAttribute('aria-checked', 'true');
    expect(chip('txtNo')).toHaveFocus();
    expect(chip('txtYes')).toHaveAttribute('aria-checked', 'false');
    await user.keyboard('{ArrowLeft}');
    expect(chip('txtYes')).toHaveAttribute('aria-checked', 'true');
    // Only the chosen chip is in the tab order.
    expect(chip('txtYes')).toHaveAttribute('tabindex', '0');
    // The chip not chosen is out of the tab order but can still take focus from code, which the
    // next step uses.
    expect(chip('txtNo')).toHaveAttribute('tabindex', '-1');
    // Focus is set directly, without an arrow key, because an arrow would already choose the chip
    // and leave nothing for Space to do.
    act(() => chip('txtNo').focus());
    await user.keyboard(' ');
    expect(chip('txtNo')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('BloodPressureScreen: Calculate, OK, Accept and Cancel', () => {
  // Follows one calculation through its three states: lookup running, result waiting for OK,
  // result applied. The buttons, the log and the model are checked in each.
  it('Calculate disables Accept until OK, and Cancel while the result waits for OK; OK shows the diagnosis and the score and stores it', async () => {
    const fake = controlledLookup();
    const model = patientModel({ sex: 'female', ageYears: 10, height: 130.5 });
    // Counts the model's notifications, to tell a silent write of the score from a published one.
    let notified = 0;
    model.addListener(() => (notified += 1));
    const { user } = await openScreen(fake.lookup, model);
    await enter(user, '110', '70', 'txtYes');
    await user.click(calculate());

    // The fraction of the height is passed on unrounded; the pressures arrive as numbers although
    // they were typed as text.
    expect(fake.calls).toEqual([[10, 70, 130.5, 'female', 110]]);
    // Cancel stays usable while the lookup runs.
    expect(cancel()).toBeEnabled();
    expect(accept()).toBeDisabled();
    // Calculate takes the focus away from the fields, which on a phone closes the keyboard that
    // would cover the result.
    expect(document.activeElement).toBe(document.body);
    // The order matters: both fields are validated before the focus is dropped, and the lookup is
    // called last.
    expect(debugLines()).toEqual(['Validando', 'Validando', 'Escuendo el teclado', 'Llamo a la función']);

    // The bar joins the texts of the classification keys with nothing between them, so any
    // separator has to be part of the texts.
    const classification = `${english.resultPas_90to95}${english.resultPadUnder_50}`;
    await fake.answer(found('patientDiagnoseHT', 'resultPas_90to95', 'resultPadUnder_50'));
    expect(bar()).toHaveTextContent(classification);
    // A result that waits can be left neither by Cancel nor by Accept; OK is the way on.
    expect(cancel()).toBeDisabled();
    expect(accept()).toBeDisabled();
    expect(result()).not.toHaveTextContent(english.txtScore.trim());
    // An answer alone writes nothing. The score reaches the model with OK.
    expect(model.bloodPressureScore).toBeNull();

    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(bar()).toBeNull();
    expect(cancel()).toBeEnabled();
    expect(accept()).toBeEnabled();
    expect(result()).toHaveTextContent(english.patientDiagnoseHT!);
    // The score without medication for this diagnosis at this age is 66; the answer "yes" takes 20
    // off and gives 46.
    expect(within(result()).getByText(`${english.txtScore}46`.trim())).toBeInTheDocument();
    expect(model.bloodPressureScore).toBe(46);
    // Stored at once, without recomputing the average or notifying.
    expect(notified).toBe(0);
    expect(model.averageScore).toBeNull();
  });

  // A patient whose sex is not recorded is looked up as male, so the tables get a definite sex in
  // each case.
  it.each([
    ['male', 'male'],
    [null, 'male'],
    ['female', 'female'],
  ] as const)('a patient of sex %s is looked up as %s', async (sex, looked) => {
    const fake = controlledLookup();
    const { user } = await openScreen(fake.lookup, patientModel({ sex, ageYears: 16, height: 171 }));
    // A leading zero is accepted in the field and disappears in the number: "045" is looked up as
    // 45.
    await enter(user, '100', '045', 'txtNo');
    await user.click(calculate());
    expect(fake.calls).toEqual([[16, 45, 171, looked, 100]]);
  });

  // The pressure is the same 120/80 in all rows, so the difference can come only from the age, the
  // key and the answer. Medication does not push a score below zero: the most severe rows give 0
  // with "yes".
  it.each([
    [16, 'patientDiagnoseHT3', 'txtYes', 0],
    [16, 'patientDiagnoseHT1', 'txtYes', 30],
    [12, 'patientDiagnoseHT2', 'txtYes', 0],
    [10, 'patientDiagnoseHT', 'txtNo', 66],
  ] as const)('age %i, %s, answer %s: score %i', async (ageYears, key, answer, score) => {
    const { user, model } = await openScreen(answeringLookup(key), patientModel({ ageYears }));
    await enter(user, '120', '80', answer);
    await user.click(calculate());
    await user.click(within(await screen.findByRole('status')).getByRole('button', { name: 'OK' }));
    expect(result()).toHaveTextContent(`${english.txtScore}${score}`);
    expect(model.bloodPressureScore).toBe(score);
  });

  // The medication answer is part of the score, so a classification obtained under "no" may not be
  // confirmed once "yes" is chosen. Withdrawing it forces a new Calculate.
  it('another answer chosen while the classification waits withdraws it; a new Calculate scores the new answer', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    // The classification key here is made up. The bar shows it as it is, which lets a case
    // recognise one answer from another.
    await fake.answer(found('patientDiagnoseNorm', 'classification'));
    await user.click(chip('txtYes'));
    expect(bar()).toBeNull();
    expect(accept()).toBeDisabled();
    expect(model.bloodPressureScore).toBeNull();
    await user.click(calculate());
    await fake.answer(found('patientDiagnoseNorm', 'classification'));
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    // A normal pressure scores 100 without medication and 80 with it, so 80 shows that the new
    // answer was used.
    expect(model.bloodPressureScore).toBe(80);
  });

  // Texts can be edited or translated without touching the scores, because the score is derived
  // from the diagnosis key and not from the words shown.
  it('the bar and the result follow the text table; the score follows the key', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    // A text table in which the diagnosis texts are not those of the keys' own language.
    setTextTable({ ...english, patientDiagnoseHT: 'Elevada', resultPas_90to95: 'PAS P90-P95. ' });
    // The table was exchanged after Calculate, so the bar can show the new words only if it looks
    // them up when the answer arrives.
    await fake.answer(found('patientDiagnoseHT', 'resultPas_90to95', 'resultPadUnder_50'));
    expect(bar()).toHaveTextContent(`PAS P90-P95. ${english.resultPadUnder_50}`);
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(result()).toHaveTextContent('Elevada');
    // "Elevada" is no text the scoring could know; 66 comes from the key.
    expect(model.bloodPressureScore).toBe(66);
  });

  it('Accept logs the stored score, recomputes the average and closes the page', async () => {
    // All other components are filled in, so that the average can be worked out once this score
    // joins them.
    const model = patientModel({
      ageYears: 10,
      dietScore: 100,
      physicalActivityScore: 100,
      smokeExposureScore: 100,
      sleepScore: 100,
      bmiScore: 100,
      cholesterolScore: 100,
      diabetesScore: 100,
    });
    // OK stays silent and Accept notifies, so exactly one notification is expected over the whole
    // case.
    let notified = 0;
    model.addListener(() => (notified += 1));
    const { user } = await openScreen(answeringLookup('patientDiagnoseHT1'), model);
    await enter(user, '118', '76', 'txtNo');
    await user.click(calculate());
    await user.click(within(await screen.findByRole('status')).getByRole('button', { name: 'OK' }));
    await user.click(accept());
    expect(debugLines()).toContain('BP value en Screen: 33');
    expect(model.bloodPressureScore).toBe(33);
    // Seven components at 100 and this one at 33 give 733 / 8 = 91.625, each with the same weight.
    expect(model.averageScore).toBeCloseTo((7 * 100 + 33) / 8, 10);
    expect(notified).toBe(1);
    expect(screen.queryByRole('heading', { name: english.txtBloodPressureButton })).toBeNull();
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });

  // OK writes to the model before the user has accepted, so the screen has to remember what it
  // found at opening and write it back on leaving.
  it('leaving after OK without Accept puts back the score found at opening', async () => {
    const model = patientModel({ ageYears: 10, bloodPressureScore: 75 });
    const { user } = await openScreen(answeringLookup('patientDiagnoseHT2'), model);
    await enter(user, '140', '95', 'txtNo');
    await user.click(calculate());
    await user.click(within(await screen.findByRole('status')).getByRole('button', { name: 'OK' }));
    // The earlier 75 is already overwritten at this point; 0 is a real score here and not the
    // absence of one.
    expect(model.bloodPressureScore).toBe(0);
    await user.click(cancel());
    // "Return" stays on the page with its result.
    await user.click(await screen.findByRole('button', { name: 'Return' }));
    expect(result()).toHaveTextContent(`${english.txtScore}0`);
    // Returning from the question is no departure: the restoring may happen only when leaving is
    // confirmed.
    expect(model.bloodPressureScore).toBe(0);
    await user.click(cancel());
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: english.txtBloodPressureButton })).toBeNull());
    // Back to the value of the opening, neither the 0 that OK wrote nor null.
    expect(model.bloodPressureScore).toBe(75);
  });

  // A failure uses the same bar as a result but a different state: nothing waits to be applied, so
  // Cancel is usable at once.
  it('a failed lookup says the tables could not be read; Cancel comes back, Accept waits for a good OK', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    await fake.fail('file is not a database');
    expect(bar()).toHaveTextContent(lookupFailedText.en);
    expect(cancel()).toBeEnabled();
    expect(accept()).toBeDisabled();
    // The bar shows a general text; the cause given by the lookup goes to the log.
    expect(debugLines()).toContain('Blood pressure lookup failed: file is not a database');
    // OK on a failure just closes the bar. Applying something here would store a score without a
    // diagnosis behind it.
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(bar()).toBeNull();
    expect(accept()).toBeDisabled();
    expect(result()).toHaveTextContent('');
    expect(model.bloodPressureScore).toBeNull();

    // The inputs are unchanged, so this also shows that a failed lookup can be repeated without
    // editing a field.
    await user.click(calculate());
    await fake.answer(found('patientDiagnoseNorm', 'classification'));
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(accept()).toBeEnabled();
    expect(model.bloodPressureScore).toBe(100);
  });

  // Runs on real time: the indicator is held back at first so that a quick lookup does not make it
  // flash.
  it('a slow lookup shows the indicator after a moment and leaves Cancel usable; the answer removes it', async () => {
    const fake = controlledLookup();
    const { user } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    expect(screen.queryByTestId('waiting-indicator')).toBeNull();
    // The waiting query gives up after one second by default; the longer limit leaves room for the
    // delay before the indicator.
    expect(await screen.findByRole('progressbar', { name: 'Reading the reference tables…' }, { timeout: 2000 })).toBeVisible();
    expect(cancel()).toBeEnabled();
    await fake.answer(found('patientDiagnoseNorm', 'classification'));
    expect(screen.queryByTestId('waiting-indicator')).toBeNull();
    expect(bar()).toHaveTextContent('classification');
  });

  // The promise outlives the page. Its answer must neither write to the model nor raise a bar over
  // the page that follows.
  it('Cancel during a lookup leaves the page, and the late answer changes nothing', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    await user.click(cancel());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: english.txtBloodPressureButton })).toBeNull());
    // Answered only after the page is gone, which is the order that matters here.
    await fake.answer(found('patientDiagnoseHT', 'classification'));
    expect(model.bloodPressureScore).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The failure text does not come from the text table but from a pair kept with the screen, so
  // its language is checked separately.
  it('the failure bar is Spanish on a Spanish device', async () => {
    setTextTable(spanish);
    const user = userEvent.setup();
    // Rejects at once, with no pending state to control, since only the final bar is of interest.
    const lookup: PercentileLookup = () => Promise.reject(new Error('broken'));
    renderPage(<Launcher lookup={lookup} />, { locale: esES });
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await user.type(screen.getByRole('textbox', { name: spanish.txtPAS.trim() }), '110');
    await user.type(screen.getByRole('textbox', { name: spanish.txtPAD.trim() }), '70');
    await user.click(screen.getByRole('radio', { name: spanish.txtYes }));
    await user.click(screen.getByRole('button', { name: spanish.txtCalculate }));
    expect(await screen.findByRole('status')).toHaveTextContent(lookupFailedText.es);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  });

  // React's strict mode runs renders, state updaters and effects twice in development. A lookup or
  // a store placed in one of them would show up here as a second call.
  it('in strict mode, as the application runs, looks up once per Calculate and stores the score once per OK', async () => {
    const fake = controlledLookup();
    const model = patientModel({ ageYears: 10 });
    // The spy still calls the real method, so the model changes as usual while the calls are
    // recorded.
    const stored = vi.spyOn(model, 'setScore');
    const user = userEvent.setup();
    renderPage(<Launcher lookup={fake.lookup} />, { model, strict: true });
    await user.click(screen.getByRole('button', { name: 'open' }));
    await closeWarning(user);
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    expect(fake.calls).toEqual([[10, 70, 130, 'female', 110]]);
    // A tap on a field and the same answer again change nothing: no second lookup.
    await user.click(systolicField());
    await user.click(chip('txtNo'));
    // A tap on a field clears messages and the same answer is chosen again, but neither changes an
    // input, so the running lookup stays valid.
    expect(fake.lookup).toHaveBeenCalledTimes(1);
    await fake.answer(found('patientDiagnoseHT1', 'one'));
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    // The details hold the numbers and the answer the score was computed from, and the diagnosis
    // key. No reading list is stored for a single reading, and no reference, as the lookup gave
    // none.
    expect(stored.mock.calls).toEqual([['bloodPressureScore', 33, { systolic: 110, diastolic: 70, medicated: false, diagnosisKey: 'patientDiagnoseHT1' }]]);
    // A failed Calculate of the same inputs, then its OK: the same result stands, not stored again.
    await user.click(calculate());
    await fake.fail();
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(fake.lookup).toHaveBeenCalledTimes(2);
    // Two lookups but one store: closing the failure bar leaves the earlier result in place, as it
    // still belongs to the inputs on the page.
    expect(stored).toHaveBeenCalledTimes(1);
    expect(result()).toHaveTextContent(`${english.txtScore}33`);
    expect(accept()).toBeEnabled();
  });

  // The reference travels with the lookup's answer into the stored details, so that a later view
  // can draw the same limits without another lookup.
  it('stores the reference a result was classified against, and shows it', async () => {
    // The bands' code is there, as after the idle prefetch, so that the chart drawn with the result does not wait for it.
    await pressureBands.prefetch();
    // The answer is spread and extended, because the usual helper builds results without a
    // reference.
    const { user, model } = await openScreen(async () => ({ ...found('patientDiagnoseHT', 'one'), reference: girlOf10Reference }), patientModel({ ageYears: 10 }));
    await enter(user, '112', '74', 'txtYes');
    await user.click(calculate());
    await user.click(within(await screen.findByRole('status')).getByRole('button', { name: 'OK' }));
    expect(model.scoreDetails('bloodPressureScore')).toEqual({ systolic: 112, diastolic: 74, medicated: true, diagnosisKey: 'patientDiagnoseHT', reference: girlOf10Reference });
    expect(screen.getByTestId('bp-reference')).toHaveTextContent('Reference height column: 132.2 cm');
  });

  // Lookups may finish in any order, so the screen has to go by which one was started last and not
  // by which answered last.
  it('only the newest of two lookups in flight is shown and applied', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    await user.clear(systolicField());
    await user.type(systolicField(), '90');
    await user.click(calculate());
    // Index 4 is the systolic, the one input that differs between the two calls.
    expect(fake.calls.map((call) => call[4])).toEqual([110, 90]);
    // The newer lookup is answered first and the older one after it. The late answer would replace
    // the right result if it were not dropped.
    await fake.answer(found('patientDiagnoseNorm', 'second'), 1);
    await fake.answer(found('patientDiagnoseHT2', 'first'), 0);
    expect(bar()).toHaveTextContent('second');
    expect(bar()).not.toHaveTextContent('first');
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(model.bloodPressureScore).toBe(100);
  });

  // A result belongs to the inputs it was computed from. After an edit it may no longer be shown
  // or accepted, although the fields are valid.
  it('an edited pressure after OK clears the result; Accept waits for a new Calculate and OK', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    await fake.answer(found('patientDiagnoseHT1', 'one'));
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(result()).toHaveTextContent(`${english.txtScore}33`);
    expect(accept()).toBeEnabled();
    // Deletes the last digit and types another: 70 becomes 75.
    await user.type(diastolicField(), '{Backspace}5');
    expect(result()).toHaveTextContent('');
    expect(accept()).toBeDisabled();
    await user.click(calculate());
    // Calculate alone does not bring Accept back; the new answer and its OK are both needed.
    expect(accept()).toBeDisabled();
    await fake.answer(found('patientDiagnoseNorm', 'two'));
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(result()).toHaveTextContent(`${english.patientDiagnoseNorm}${english.txtScore}100`);
    expect(model.bloodPressureScore).toBe(100);
    // The second lookup gets the edited diastolic, with the rest unchanged.
    expect(fake.calls[1]).toEqual([10, 75, 130, 'female', 110]);
  });
});

describe('BloodPressureScreen: not measured', () => {
  const notMeasured = () => screen.getByRole('checkbox', { name: english.notMeasured });

  // Goes through a complete result first, so that "not measured" has a stored score of 33 to
  // replace.
  it('puts the measurement out of use; Accept records it with no score, even after a result was applied', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    // Not offered while the classification waits for its "OK".
    await fake.answer(found('patientDiagnoseHT1', 'one'));
    // While a classification waits, ticking the box would leave open which of the two counts.
    expect(notMeasured()).toBeDisabled();
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    expect(model.bloodPressureScore).toBe(33);
    await user.click(notMeasured());
    // The fields and the button carry the native disabled state; the chips are checked through
    // aria-disabled instead.
    expect([systolicField(), diastolicField(), calculate()].every((element) => (element as HTMLInputElement).disabled)).toBe(true);
    expect(chip('txtYes')).toHaveAttribute('aria-disabled', 'true');
    // "Not measured" is an answer in itself, so Accept needs no calculation for it.
    expect(accept()).toBeEnabled();
    await user.click(accept());
    expect(model.bloodPressureScore).toBeNull();
    // A null score alone would also fit a component nobody has answered; the separate mark tells
    // the two apart.
    expect(model.isNotMeasured('bloodPressureScore')).toBe(true);
    expect(debugLines()).toContain('BP value en Screen: not measured');
    expect(fake.calls).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('heading', { name: english.txtBloodPressureButton })).toBeNull());
  });

  // Restoring only the score would not do: null goes back, but the mark that explains it would be
  // lost.
  it('leaving without Accept puts back the "not measured" found at opening, after an OK wrote a score', async () => {
    const model = patientModel({ ageYears: 10 });
    model.setNotMeasured('bloodPressureScore');
    const { user } = await openScreen(answeringLookup('patientDiagnoseNorm'), model);
    await enter(user, '110', '70', 'txtNo');
    await user.click(calculate());
    await user.click(within(await screen.findByRole('status')).getByRole('button', { name: 'OK' }));
    // OK has replaced the mark with a score for the moment, so there is something to undo.
    expect(model.bloodPressureScore).toBe(100);
    await user.click(cancel());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }));
    expect([model.bloodPressureScore, model.isNotMeasured('bloodPressureScore')]).toEqual([null, true]);
  });
});

describe('BloodPressureScreen: several readings', () => {
  // A reading forms a named group only once there are two or more, so this helper finds nothing on
  // a screen with a single one.
  const reading = (n: number) => screen.getByRole('group', { name: `Reading ${n}` });
  // In the order of the page: the systolic at index 0, the diastolic at index 1.
  const inputs = (n: number) => within(reading(n)).getAllByRole('textbox');

  it('adds up to three readings, classifies their means and records the readings with them', async () => {
    const fake = controlledLookup();
    const { user, model } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    // With one reading the screen is as it always was: no reading names, no mean.
    expect(screen.queryByRole('group', { name: 'Reading 1' })).toBeNull();
    await user.type(systolicField(), '118');
    await user.type(diastolicField(), '70');
    await user.click(screen.getByRole('button', { name: 'Add reading' }));
    // The focus moves to the new reading's systolic, so the user can go on typing without finding
    // the field.
    expect(inputs(2)[0]).toHaveFocus();
    await user.type(inputs(2)[0]!, '112');
    await user.type(inputs(2)[1]!, '68');
    // The means are taken separately: (118 + 112) / 2 = 115 and (70 + 68) / 2 = 69.
    expect(screen.getByTestId('bp-mean')).toHaveTextContent('Mean of 2 readings: 115/69 mmHg');
    await user.click(screen.getByRole('button', { name: 'Add reading' }));
    await user.type(inputs(3)[0]!, '108');
    await user.type(inputs(3)[1]!, '66');
    // 338 / 3 is 112.67, shown as 113, and 204 / 3 is 68. The rounded means are also what the
    // lookup below receives.
    expect(screen.getByTestId('bp-mean')).toHaveTextContent('Mean of 3 readings: 113/68 mmHg');
    // Three readings are the limit, and the button goes away instead of being disabled.
    expect(screen.queryByRole('button', { name: 'Add reading' })).toBeNull();
    await user.click(chip('txtNo'));
    await user.click(calculate());
    expect(fake.calls).toEqual([[10, 68, 130, 'female', 113]]);
    await fake.answer(found('patientDiagnoseHT1', 'one'));
    await user.click(within(bar()!).getByRole('button', { name: 'OK' }));
    await user.click(accept());
    expect(model.bloodPressureScore).toBe(33);
    // The single readings are kept beside their mean, in the order entered, since the mean alone
    // could not give them back.
    expect(model.scoreDetails('bloodPressureScore')?.readings).toEqual([
      { systolic: 118, diastolic: 70 }, { systolic: 112, diastolic: 68 }, { systolic: 108, diastolic: 66 },
    ]);
    // Three readings with two fields each are validated: six lines.
    expect(debugLines().filter((line) => line === 'Validando')).toHaveLength(6);
  });

  // An added reading is not skipped when empty: a mean silently taken from fewer readings than the
  // page shows would mislead.
  it('an added reading left empty is required; removing it gives the focus back to "Add reading"', async () => {
    const fake = controlledLookup();
    const { user } = await openScreen(fake.lookup, patientModel({ ageYears: 10 }));
    await enter(user, '118', '70', 'txtNo');
    await user.click(screen.getByRole('button', { name: 'Add reading' }));
    await user.click(calculate());
    expect(fake.calls).toHaveLength(0);
    expect(inputs(2).map((input) => input.getAttribute('aria-invalid'))).toEqual(['true', 'true']);
    await user.click(screen.getByRole('button', { name: 'Remove reading 2' }));
    expect(screen.queryByRole('group', { name: 'Reading 2' })).toBeNull();
    // The button that was pressed has gone with its reading, so the focus needs a new place;
    // without one it would fall back to the body.
    expect(screen.getByRole('button', { name: 'Add reading' })).toHaveFocus();
    await user.click(calculate());
    // With one reading left the values are looked up as entered, 118 and 70, and the required
    // messages of the removed fields no longer block the calculation.
    expect(fake.calls).toEqual([[10, 70, 130, 'female', 118]]);
  });
});
