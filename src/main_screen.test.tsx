import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { usePageNavigator } from './platform/navigator';
import { MainScreen } from './main_screen';
import { patientModel, renderPage, esES, enUS } from './test_support/render_page';
import { scoreFields } from './model/halvetor_model';
import { createMemoryDebugLog, debugLines, setDebugLog } from './platform/debug_log';
import { setTextTable } from './texts/text_table';
import es from '../public/lib/i18n/es_ES.json';

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  // The shipped notice, whose markup the build compiled.
  setTextTable({ txtAppleWarning: es.txtAppleWarning });
});

/** A model whose eight scores average to `average` (all equal but the last). */
function modelAveraging(average: number) {
  const model = patientModel();
  const sum = average * 8;
  const each = Math.floor(sum / 8);
  scoreFields.forEach((field, index) => (model[field] = index < 7 ? each : sum - 7 * each));
  model.calculateAverage();
  return model;
}

function faces() {
  return screen.queryAllByRole('img').filter((img) => img.tagName === 'IMG').map((img) => img.getAttribute('src'));
}


// The question before clearing is loaded on demand; its first import is slow under the test transform.
beforeAll(async () => {
  await import('./aux_functions/clear_patient_dialog');
});

describe('overview', () => {
  it('starts with eight unmarked strips, the notice box and no face', () => {
    renderPage(<MainScreen />, { locale: esES });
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
    expect(colours).toEqual([...Array(4).fill('rgb(244, 67, 54)'), ...Array(4).fill('rgb(33, 150, 243)')]);
    expect(screen.getByRole('button', { name: 'Click here to read the foundations' })).toBeInTheDocument();
  });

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
    expect(Number(gauge.getAttribute('data-needle-angle'))).toBeCloseTo(angle, 6);
    expect(gauge.getAttribute('data-value-text')).toBe(text);
    expect(faces()).toEqual([`/assets/images/${face}_smiley.png`, `/assets/images/${face}_smiley.png`]);
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('a long press on the gauge clears every score and keeps the patient data', () => {
    vi.useFakeTimers();
    try {
      const model = modelAveraging(70.5);
      renderPage(<MainScreen />, { model });
      const target = screen.getByTestId('overall-result');
      fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(300));
      fireEvent.pointerUp(target);
      expect(model.dietScore).not.toBeNull();
      fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(600));
      expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
      expect([model.sex, model.height, model.ageYears]).toEqual(['female', 130, 10]);
      expect(screen.getByRole('note')).toBeInTheDocument();
      expect(faces()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a long press on the notice clears the scores set so far', () => {
    vi.useFakeTimers();
    try {
      const model = patientModel({ dietScore: 40, sleepScore: 100 });
      renderPage(<MainScreen />, { model });
      fireEvent.pointerDown(screen.getByRole('note'), { clientX: 0, clientY: 0 });
      act(() => vi.advanceTimersByTime(600));
      expect([model.dietScore, model.sleepScore]).toEqual([null, null]);
      const strips = screen.getAllByRole('img').filter((node) => node.getAttribute('data-index') !== null);
      expect(strips.map((strip) => strip.getAttribute('data-index'))).toEqual(Array(8).fill('null'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows each score as a number beside its gauge, a dash while unset, and names the row with it', () => {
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
    model.setPatientData({ ...model.patientData(), ageYears: 11 });
    renderPage(<MainScreen />, { model, locale });
    expect(screen.getByTestId('assess-again')).toHaveTextContent(message);
    act(() => {
      for (const field of ['dietScore', 'physicalActivityScore', 'sleepScore', 'bmiScore'] as const) model.setScore(field, 90);
      model.calculateAverage();
    });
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
    fireEvent.click(screen.getByRole('button', { name: 'New patient' }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear the patient data?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(model.averageScore).toBe(70.5);
    expect(model.sex).toBe('female');
  });

  it('"New patient", confirmed, clears the patient and every score and returns to the patient page', async () => {
    const model = modelAveraging(70.5);
    model.setPatientData({ ...model.patientData(), height: 131 });
    const before = model.patientNumber;
    renderPage(<OverviewLauncher />, { model, locale: esES });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo paciente' }));
    const dialog = await screen.findByRole('dialog', { name: '¿Borrar los datos del paciente?' });
    expect(dialog).toHaveTextContent('Se borrarán los datos del paciente y todos los puntajes calculados.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Borrar' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Nuevo paciente' })).toBeNull());
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
    expect(Object.values(model.patientData())).toEqual(Array(7).fill(null));
    expect(scoreFields.map((field) => model[field])).toEqual(Array(8).fill(null));
    expect([model.averageScore, model.highBand]).toEqual([null, false]);
    expect(model.scoresToAssessAgain()).toEqual([]);
    expect(model.patientNumber).toBe(before + 1);
  });
});

/** A home page with a button that opens the overview, as Continue does. */
function OverviewLauncher() {
  const navigator = usePageNavigator();
  return <button onClick={() => navigator.push(<MainScreen />)}>open</button>;
}
