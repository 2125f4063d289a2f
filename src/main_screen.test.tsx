/*
 * Draws MainScreen over a patient model and checks what a reader of the overview gets: the gauge
 * or the notice in its place, the faces, the eight score rows, and the questions asked before
 * scores or patient data are cleared. A test prepares a model, draws it with renderPage, then acts
 * through the page or changes the model inside act, and compares the page and the model with what
 * is expected. The text table and the debug log are shared module state, so both are set anew
 * before each test. The clearing questions load on demand and have to be awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { usePageNavigator } from './platform/navigator';
import { MainScreen } from './main_screen';
import { patientModel, renderPage, esES, enUS } from './test_support/render_page';
import { scoreFields } from './model/halvetor_model';
import { createMemoryDebugLog, debugLines, setDebugLog } from './platform/debug_log';
import { setTextTable } from './texts/text_table';
import en from '../public/lib/i18n/en_US.json';
import es from '../public/lib/i18n/es_ES.json';
import { actLoadingOnDemand } from './test_support/on_demand_act';

/** A whole text table of one language, for the tests that read its texts. */
function withTextsOf(table: Record<string, string>) {
  setTextTable(table);
}

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  // The shipped notice, whose markup the build compiled.
  setTextTable({ txtAppleWarning: es.txtAppleWarning });
});

/** A model whose eight scores average to `average` (all equal but the last). */
function modelAveraging(average: number) {
  // For an average of 70.5 the sum is 564: seven fields get 70 and the last gets 564 - 490 = 74. A
  // whole average such as 33 gives 33 to all eight.
  const model = patientModel();
  const sum = average * 8;
  const each = Math.floor(sum / 8);
  scoreFields.forEach((field, index) => (model[field] = index < 7 ? each : sum - 7 * each));
  // Assigning the scores is not relied on to update the average; it is calculated once the eight
  // are in place.
  model.calculateAverage();
  return model;
}

function faces() {
  // The gauge and the score strips have the role img too, so the tag name singles out real
  // pictures. The src attribute is read as written, not resolved to a full address.
  return screen.queryAllByRole('img').filter((img) => img.tagName === 'IMG').map((img) => img.getAttribute('src'));
}


// The question before clearing is loaded on demand; its first import is slow under the test transform.
beforeAll(async () => {
  // Importing the module once here puts it in the module cache, so the tests that open the
  // question do not spend their waiting time on the transform.
  await import('./aux_functions/clear_patient_dialog');
});

describe('overview', () => {
  it('starts with eight unmarked strips, the notice box and no face', () => {
    renderPage(<MainScreen />, { locale: esES });
    // getAttribute gives null only where the attribute is absent. A strip without a score carries
    // the text 'null', so it passes this filter and is counted.
    const strips = screen.getAllByRole('img').filter((node) => node.getAttribute('data-index') !== null);
    expect(strips).toHaveLength(8);
    expect(strips.map((strip) => strip.getAttribute('data-index'))).toEqual(Array(8).fill('null'));
    expect(strips.map((strip) => strip.getAttribute('aria-label'))).toEqual([
      'Dieta: sin puntaje', 'Actividad Física: sin puntaje', 'Exposición al humo: sin puntaje', 'Sueño: sin puntaje',
      'IMC: sin puntaje', 'Colesterol: sin puntaje', 'Diabetes: sin puntaje', 'Presión arterial: sin puntaje',
    ]);
    const notice = screen.getByRole('note');
    expect(within(notice).getByText('Puntaje global pendiente').tagName).toBe('B');
    expect(notice.querySelectorAll('p')).toHaveLength(2);
    expect(faces()).toEqual([]);
    expect(debugLines()).toContain('Dibujando PrettyGauge con valor null');
  });

  it('lists the rows in order with their colours and English labels', () => {
    renderPage(<MainScreen />, { locale: enUS });
    const labels = ['Diet', 'Physical Activity', 'Smoke Exposure', 'Sleep', 'BMI', 'Cholesterol', 'Diabetes', 'Blood Pressure'];
    const buttons = labels.map((label) => screen.getByRole('button', { name: label }));
    const colours = buttons.map((button) => getComputedStyle(button).backgroundColor);
    // The first four labels, Diet to Sleep, belong to red buttons and the last four, BMI to Blood
    // Pressure, to blue ones.
    expect(colours).toEqual([...Array(4).fill('rgb(244, 67, 54)'), ...Array(4).fill('rgb(33, 150, 243)')]);
    expect(screen.getByRole('button', { name: 'Click here to read the foundations' })).toBeInTheDocument();
  });

  // The needle starts at 45° and moves 2.7° per point, so 50 gives 45 + 135 = 180 and 100 gives
  // 315. The rows also hold the face limits: 33 is already yellow, 66 is still yellow and 70.5 is
  // green.
  it.each([
    [0, 45, '0.0', 'red'],
    [33.0, 45 + 33 * 2.7, '33.0', 'yellow'],
    [50, 180, '50.0', 'yellow'],
    [66.0, 45 + 66 * 2.7, '66.0', 'yellow'],
    [70.5, 45 + 70.5 * 2.7, '70.5', 'green'],
    [100, 315, '100.0', 'green'],
  ])('an average of %d draws the needle at %d° with %s and the %s face on both sides', (average, angle, text, face) => {
    renderPage(<MainScreen />, { model: modelAveraging(average) });
    const gauge = screen.getByRole('img', { name: /Average score/ });
    // The angles are products of decimals, so they are compared to six places instead of exactly.
    expect(Number(gauge.getAttribute('data-needle-angle'))).toBeCloseTo(angle, 6);
    expect(gauge.getAttribute('data-value-text')).toBe(text);
    expect(faces()).toEqual([`/assets/images/${face}_smiley.png`, `/assets/images/${face}_smiley.png`]);
    expect(screen.queryByRole('note')).toBeNull();
  });

  // The cases receive functions, not models, so that each builds its own and the clearing in one
  // case cannot empty the model of the next.
  const averaged = () => modelAveraging(70.5);
  const twoScores = () => patientModel({ dietScore: 40, sleepScore: 100 });
  it.each([
    ['the gauge', 'Cancel', averaged],
    ['the gauge', 'Clear', averaged],
    ['the notice', 'Cancel', twoScores],
    ['the notice', 'Clear', twoScores],
  ] as const)('a long press on %s asks before clearing every score; %s answers', async (_target, answer, makeModel) => {
    withTextsOf(en);
    // Only the press's own timer is faked: the dialog, loaded on demand, is drawn by React's scheduler.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = makeModel();
    // The values are copied out before the press, to show later that waiting for the answer and
    // "Cancel" leave them as they were.
    const before = scoreFields.map((field) => model[field]);
    const average = model.averageScore;
    try {
      renderPage(<MainScreen />, { model });
      // The gauge and the notice are reached by the same test id, so one sequence of events serves
      // both kinds of model.
      const target = screen.getByTestId('overall-result');
      // A short press does nothing.
      fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
      // 300 ms is too short to count as a long press, while the 600 ms used below is enough.
      // fireEvent returns false when a handler has called preventDefault, which is how the two
      // touchEnd checks tell whether the tap is let through.
      act(() => vi.advanceTimersByTime(300));
      fireEvent.pointerUp(target);
      // The finger of a short press makes its tap...
      expect(fireEvent.touchEnd(target)).toBe(true);
      // A second press starts on the same spot; it is held for its full 600 ms, without the 300 ms
      // of the released one.
      fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
      // The question is loaded on demand: the drawing that waits for it is awaited.
      await act(async () => {
        vi.advanceTimersByTime(600);
      });
      // ...that of a long press none, which would land on the question's backdrop and dismiss it.
      expect(fireEvent.touchEnd(target)).toBe(false);
    } finally {
      // Real timers have to be back before findByRole and waitFor, which poll with them. Being in
      // finally, this also keeps a failed check from leaving faked timers to the following tests.
      vi.useRealTimers();
    }
    const dialog = await screen.findByRole('dialog', { name: 'Clear all scores?' });
    expect(dialog).toHaveTextContent('The patient data are kept.');
    // Nothing is cleared before the answer.
    expect(scoreFields.map((field) => model[field])).toEqual(before);
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    // The dialog leaves the page some time after the click, so the results of the answer are read
    // only once it is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (answer === 'Cancel') {
      expect(scoreFields.map((field) => model[field])).toEqual(before);
      expect(model.averageScore).toBe(average);
    } else {
      // Clearing removes the average along with the scores, which is why the notice returns and
      // the faces go, whichever of the two was pressed.
      expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
      expect(screen.getByRole('note')).toBeInTheDocument();
      expect(faces()).toEqual([]);
      const strips = screen.getAllByRole('img').filter((node) => node.getAttribute('data-index') !== null);
      expect(strips.map((strip) => strip.getAttribute('data-index'))).toEqual(Array(8).fill('null'));
    }
    // Checked after both answers: the sex, height and age that patientModel supplies outlast the
    // clearing of the scores.
    expect([model.sex, model.height, model.ageYears]).toEqual(['female', 130, 10]);
  });

  it.each([
    [enUS, 'Cholesterol: Not measured', 'Average of 6 of 8 components'],
    [esES, 'Colesterol: No medido', 'Promedio de 6 de 8 componentes'],
  ])('with two components not measured and six scored, shows the mean of six, its faces and how many it counts (%s)', (locale, row, line) => {
    withTextsOf(locale === enUS ? en : es);
    // The six scores add up to 406, and 406 / 6 = 67.67, shown as 67.7. Dividing by eight would
    // give 50.75 and a yellow face, so the green one also shows that unmeasured components stay
    // out of the mean.
    const model = patientModel({ dietScore: 90, physicalActivityScore: 13, smokeExposureScore: 100, sleepScore: 100, bmiScore: 70, bloodPressureScore: 33 });
    model.setNotMeasured('cholesterolScore');
    model.setNotMeasured('diabetesScore');
    model.calculateAverage();
    renderPage(<MainScreen />, { model, locale });
    const gauge = screen.getByRole('img', { name: locale === enUS ? 'Average score' : 'Puntaje promedio' });
    // As the language writes numbers.
    expect(gauge.getAttribute('data-value-text')).toBe(locale === enUS ? '67.7' : '67,7');
    expect(faces()).toEqual(['/assets/images/green_smiley.png', '/assets/images/green_smiley.png']);
    expect(screen.getByTestId('partial-average')).toHaveTextContent(line);
    const group = screen.getByRole('group', { name: row });
    // The row's name is its label and its state joined by a colon; the second half, such as "Not
    // measured", must also be printed in the row.
    expect(group.querySelector('[data-part="not-measured"]')).toHaveTextContent(row.split(': ')[1] ?? '');
    expect(group.querySelector('[data-part="score-number"]')?.textContent).toBe('–');
  });

  it('with all eight scored, shows no count under the gauge and no row as not measured', () => {
    renderPage(<MainScreen />, { model: modelAveraging(70.5) });
    expect(screen.queryByTestId('partial-average')).toBeNull();
    expect(document.querySelector('[data-part="not-measured"]')).toBeNull();
  });

  it('shows each score as a number beside its gauge, a dash while unset, and names the row with it', () => {
    // Sleep is given 0 on purpose: zero is a score, shown and named as "Sleep: 0", whereas a field
    // left unset is named "no score" and shows a dash.
    const model = patientModel({ dietScore: 65, physicalActivityScore: 74, sleepScore: 0, bloodPressureScore: 100 });
    renderPage(<MainScreen />, { model, locale: enUS });
    const rows = [
      ['Diet', '65'], ['Physical Activity', '74'], ['Smoke Exposure', null], ['Sleep', '0'],
      ['BMI', null], ['Cholesterol', null], ['Diabetes', null], ['Blood Pressure', '100'],
    ] as const;
    for (const [label, number] of rows) {
      const row = screen.getByRole('group', { name: `${label}: ${number ?? 'no score'}` });
      expect(row.querySelector('[data-part="score-number"]')?.textContent).toBe(number ?? '–');
      expect(within(row).getByRole('button', { name: label })).toBeInTheDocument();
    }
  });

  it('redraws a row when a score arrives through the model', () => {
    const model = patientModel();
    renderPage(<MainScreen />, { model, locale: enUS });
    // The model changes after the page is drawn; act lets React finish the redrawing before the
    // row is looked up.
    act(() => {
      model.cholesterolScore = 50;
      model.calculateAverage();
    });
    expect(screen.getByRole('img', { name: 'Cholesterol: 50' }).getAttribute('data-index')).toBe('5');
  });
});

describe('overview: scores of another patient', () => {
  it.each([
    [enUS, 'The patient data changed. Assess again: Diet, Physical Activity, Sleep, BMI, Blood Pressure.'],
    [esES, 'Cambiaron los datos del paciente. Vuelva a evaluar: Dieta, Actividad Física, Sueño, IMC, Presión arterial.'],
  ])('names the factors a patient change cleared (%s), and drops each when it is scored again', (locale, message) => {
    const model = modelAveraging(70.5);
    // Only the age differs, 11 instead of 10, with all eight scores present beforehand. The
    // message names five factors; Smoke Exposure, Cholesterol and Diabetes are not among them.
    model.setPatientData({ ...model.patientData(), ageYears: 11 });
    renderPage(<MainScreen />, { model, locale });
    expect(screen.getByTestId('assess-again')).toHaveTextContent(message);
    act(() => {
      for (const field of ['dietScore', 'physicalActivityScore', 'sleepScore', 'bmiScore'] as const) model.setScore(field, 90);
      model.calculateAverage();
    });
    // A string is matched as part of the content. With Blood Pressure directly after the colon,
    // the four factors just scored must have left the list.
    expect(screen.getByTestId('assess-again')).toHaveTextContent(locale === enUS ? 'Assess again: Blood Pressure.' : 'Vuelva a evaluar: Presión arterial.');
    act(() => {
      model.setScore('bloodPressureScore', 100);
      model.calculateAverage();
    });
    expect(screen.queryByTestId('assess-again')).toBeNull();
  });

  it('"New patient" asks first; "Cancel" keeps everything', async () => {
    const model = modelAveraging(70.5);
    renderPage(<MainScreen />, { model, locale: enUS });
    // The question's code comes on demand.
    await actLoadingOnDemand(() => fireEvent.click(screen.getByRole('button', { name: 'New patient' })));
    const dialog = await screen.findByRole('dialog', { name: 'Clear the patient data?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(model.averageScore).toBe(70.5);
    expect(model.sex).toBe('female');
  });

  it('"New patient", confirmed, clears the patient and every score and returns to the patient page', async () => {
    const model = modelAveraging(70.5);
    model.setPatientData({ ...model.patientData(), height: 131 });
    // Read after the height was changed, so the increase by one expected at the end comes from the
    // confirmed clearing alone.
    const before = model.patientNumber;
    // The overview is opened from another page, so that there is a page underneath to return to
    // when the clearing is confirmed.
    renderPage(<OverviewLauncher />, { model, locale: esES });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await actLoadingOnDemand(() => fireEvent.click(screen.getByRole('button', { name: 'Nuevo paciente' })));
    const dialog = await screen.findByRole('dialog', { name: '¿Borrar los datos del paciente?' });
    expect(dialog).toHaveTextContent('Se borrarán los datos del paciente y todos los puntajes calculados.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Borrar' }));
    // The button of the overview disappearing is the sign that its page has closed; the model is
    // examined after that.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Nuevo paciente' })).toBeNull());
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
    expect(Object.values(model.patientData())).toEqual(Array(7).fill(null));
    expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
    expect([model.averageScore, model.highBand]).toEqual([null, false]);
    // No factor may be left to assess again, even though the height was changed before the
    // overview opened: the new patient starts without the former one's reminders.
    expect(model.scoresToAssessAgain()).toEqual([]);
    expect(model.patientNumber).toBe(before + 1);
  });
});

/** A home page with a button that opens the overview, as Continue does. */
function OverviewLauncher() {
  const navigator = usePageNavigator();
  return <button onClick={() => navigator.push(<MainScreen />)}>open</button>;
}
