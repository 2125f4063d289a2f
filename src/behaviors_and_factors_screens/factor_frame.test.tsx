import userEvent from '@testing-library/user-event';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CholesterolScreen } from './cholesterol_screen';
import { DiabetesScreen } from './diabetes_screen';
import { SmokeExposureScreen } from './smoke_exposure_screen';
import { SleepScreen } from './sleep_screen';
import { Opener } from '../test_support/pushed_page';
import { patientModel, renderPage, enUS, esES } from '../test_support/render_page';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { HalvetorModelProvider } from '../model/halvetor_provider';
import { StaticLocaleProvider } from '../texts/locale_provider';
import { PageStack } from '../platform/navigator';
import { createFakeBackChannel } from '../platform/back_channel';
import { setTextTable } from '../texts/text_table';
import type { AppLocale } from '../texts/locale';
import { elementAt } from '../lists/element_at';
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  setTextTable({});
});

const below = () => screen.queryByTestId('below');
const isOpen = () => screen.queryAllByRole('radiogroup').length > 0 || screen.queryByRole('spinbutton') !== null;

describe('answer-list screens', () => {
  it('Accept is disabled until an answer is chosen, then publishes it and closes', () => {
    const { model } = renderPage(<Opener page={<CholesterolScreen />} />, { locale: enUS });
    const listener = vi.fn();
    model.addListener(listener);
    const accept = screen.getByRole('button', { name: 'Accept' });
    expect(accept).toBeDisabled();
    fireEvent.click(screen.getByLabelText('< 170 mg/dL'));
    fireEvent.click(screen.getByLabelText('170 - 199 mg/dL'));
    expect(screen.getByLabelText('170 - 199 mg/dL')).toBeChecked();
    expect(screen.getByLabelText('< 170 mg/dL')).not.toBeChecked();
    fireEvent.click(accept);
    expect(model.cholesterolScore).toBe(50);
    expect(model.scoreDetails('cholesterolScore')).toEqual({ answer: 1 });
    expect(debugLines()).toContain('Cholesterol Value en Screen: 50');
    expect(listener).toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    expect(below()).toBeVisible();
  });

  it.each([
    ['diabetes', <DiabetesScreen key="d" />, 'Diabetes with HbA1c 7.0 - 7.9%', 'diabetesScore', 30],
    ['diabetes, last answer', <DiabetesScreen key="d" />, 'Diabetes with HbA1c ≥ 10%', 'diabetesScore', 0],
    ['smoke exposure', <SmokeExposureScreen key="s" />, 'Tried any nicotine product, but > 30d ago and lives with indoor smoker at home', 'smokeExposureScore', 30],
    ['smoke exposure, combustible', <SmokeExposureScreen key="s" />, 'Current combustible use (any within 30d)', 'smokeExposureScore', 0],
  ] as const)('%s: the chosen answer gives its score', (_name, page, label, field, score) => {
    const { model } = renderPage(<Opener page={page} />, { locale: enUS });
    const radio = screen.getAllByRole('radio').find((node) => node.closest('label')?.textContent === label);
    expect(radio, label).toBeDefined();
    fireEvent.click(radio!);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(model[field]).toBe(score);
  });

  it('shows the labels without blanks around them, and keeps the mark across a language switch', () => {
    const model = patientModel();
    const channel = createFakeBackChannel();
    const tree = (locale: AppLocale) => (
      <HalvetorModelProvider model={model}>
        <StaticLocaleProvider locale={locale}>
          <PageStack home={<Opener page={<DiabetesScreen />} />} channel={channel} />
        </StaticLocaleProvider>
      </HalvetorModelProvider>
    );
    const view = render(tree(esES));
    const labels = () => screen.getAllByRole('radio').map((radio) => radio.closest('label')!.textContent);
    expect(labels()[1]).toBe('Prediabetes por glucemia en ayunas de 100 - 125\u00A0mg/dL (o HbA1c 5,7 - 6,4\u00A0%)');
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
    fireEvent.click(elementAt(screen.getAllByRole('radio'), 1, 'answer'));
    view.rerender(tree(enUS));
    expect(labels()[1]).toBe('Prediabetes with FBG 100 - 125\u00A0mg/dL (or HbA1c 5.7 - 6.4%)');
    expect(screen.getAllByRole('radio')[1]).toBeChecked();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });
});

describe('"not measured"', () => {
  it.each([
    ['cholesterol', <CholesterolScreen key="c" />, 'cholesterolScore', 'Cholesterol Value en Screen: not measured'],
    ['diabetes', <DiabetesScreen key="d" />, 'diabetesScore', 'Diabetes Value en Screen: not measured'],
  ] as const)('%s: puts the answers out of use and Accept records the component as not measured, with no score', (_name, page, field, line) => {
    setTextTable(en);
    const { model } = renderPage(<Opener page={page} />, { model: patientModel({ [field]: 50 }), locale: enUS });
    const listener = vi.fn();
    model.addListener(listener);
    const accept = screen.getByRole('button', { name: 'Accept' });
    fireEvent.click(elementAt(screen.getAllByRole('radio'), 0, 'answer'));
    const choice = screen.getByRole('checkbox', { name: 'Not measured' });
    expect(choice).toHaveAccessibleDescription('No result at this visit: the component is left out of the average.');
    fireEvent.click(choice);
    expect(screen.getAllByRole('radio').every((radio) => (radio as HTMLInputElement).disabled && !(radio as HTMLInputElement).checked)).toBe(true);
    expect(accept).toBeEnabled();
    // Taken back, it leaves no answer: Accept waits for one.
    fireEvent.click(choice);
    expect(accept).toBeDisabled();
    fireEvent.click(choice);
    fireEvent.click(accept);
    expect(model[field]).toBeNull();
    expect(model.isNotMeasured(field)).toBe(true);
    expect(debugLines()).toContain(line);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('is not offered for smoke exposure, which needs no measurement', () => {
    setTextTable(en);
    renderPage(<Opener page={<SmokeExposureScreen />} />, { locale: enUS });
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('a score accepted later replaces the record', () => {
    setTextTable(en);
    const model = patientModel();
    model.setNotMeasured('diabetesScore');
    renderPage(<Opener page={<DiabetesScreen />} />, { model, locale: enUS });
    expect(screen.getByRole('checkbox', { name: 'Not measured' })).not.toBeChecked();
    fireEvent.click(elementAt(screen.getAllByRole('radio'), 1, 'answer'));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect([model.diabetesScore, model.isNotMeasured('diabetesScore')]).toEqual([60, false]);
  });
});

describe('leaving a factor screen', () => {
  it.each([
    ['Cancel', 'cancel'],
    ['the browser back', 'browser'],
    ['the hardware back', 'hardware'],
  ] as const)('%s asks first; Return keeps the answers, Discard leaves the model as it was', async (_name, how) => {
    const { model, channel } = renderPage(<Opener page={<SmokeExposureScreen />} />, {
      model: patientModel({ smokeExposureScore: 80 }),
      locale: enUS,
    });
    const leave = async () => {
      await act(async () => {
        if (how === 'cancel') fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
        else channel.requestBack(how);
      });
    };
    fireEvent.click(elementAt(screen.getAllByRole('radio'), 6, 'answer'));
    const historyBefore = [...channel.history];
    await leave();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Are you sure?')).toBeInTheDocument();
    expect(within(dialog).getByText('Do you want to discard your changes?')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Return' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('radio')[6]).toBeChecked();
    if (how !== 'hardware') expect(channel.history).toEqual(historyBefore);
    await leave();
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Discard' })));
    expect(isOpen()).toBe(false);
    expect(model.smokeExposureScore).toBe(80);
  });

  it('a tap outside the dialog answers Return', async () => {
    renderPage(<Opener page={<CholesterolScreen />} />, { locale: esES });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Descartar' })).toBeInTheDocument();
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await act(async () => fireEvent.click(backdrop));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it('reopening a screen starts blank whatever score the model holds', () => {
    renderPage(<Opener page={<CholesterolScreen />} />, { model: patientModel({ cholesterolScore: 50 }), locale: enUS });
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([false, false, false]);
  });
});

describe('sleep screen', () => {
  const spin = () => screen.getByRole('spinbutton') as HTMLInputElement;

  it('scores each change, enables Accept, and Accept recomputes and closes', () => {
    const { model } = renderPage(<Opener page={<SleepScreen />} />, { model: patientModel({ ageYears: 2, ageMonths: 0 }), locale: enUS });
    const listener = vi.fn();
    model.addListener(listener);
    expect(spin().value).toBe('0');
    expect(screen.getByRole('button', { name: 'One hour less' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'One hour more' }));
    expect(spin().value).toBe('1');
    expect(model.sleepScore).toBe(0);
    fireEvent.change(spin(), { target: { value: '11' } });
    expect(model.sleepScore).toBe(100);
    expect(listener).not.toHaveBeenCalled();
    expect(debugLines().slice(-2)).toEqual(['Score determinado: 100', '11']);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(debugLines()).toContain('Sueño Value en Screen: 100');
    expect(model.scoreDetails('sleepScore')).toEqual({ hours: 11, lowerHours: 11, upperHours: 14 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['24', '23', 'Enter between 1 and 23 hours of sleep.'],
    ['0', '23', 'Enter between 1 and 23 hours of sleep.'],
    ['00', '23', 'Enter between 1 and 23 hours of sleep.'],
    ['-1', '23', null],
    ['2.5', '23', 'numberWholeOnly'],
    ['+3', '23', null],
    ['123', '23', 'Too many digits: those that do not fit in this field were not taken.'],
  ])('refuses the typed entry %j, keeps %j and says %j', (typed, kept, message) => {
    const { model } = renderPage(<Opener page={<SleepScreen />} />, { model: patientModel({ ageYears: 2, ageMonths: 0 }), locale: enUS });
    fireEvent.change(spin(), { target: { value: '23' } });
    fireEvent.change(spin(), { target: { value: typed } });
    expect(spin().value).toBe(kept);
    expect(model.sleepScore).toBe(40);
    expect(screen.getByRole('button', { name: 'One hour more' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
    if (message === null) expect(spin()).not.toHaveAccessibleDescription();
    else expect(spin()).toHaveAccessibleDescription(message);
  });

  it.each([
    ['typed', (box: HTMLInputElement) => fireEvent.change(box, { target: { value: '0' } })],
    ['pasted', (box: HTMLInputElement) => fireEvent.paste(box, { clipboardData: { getData: () => '0' } })],
  ])('0 hours %s into the emptied box cannot be accepted: the range is said, Accept stays disabled', (_how, enter) => {
    const { model } = renderPage(<Opener page={<SleepScreen />} />, { model: patientModel({ ageYears: 2, ageMonths: 0 }), locale: esES });
    fireEvent.change(spin(), { target: { value: '' } });
    enter(spin());
    expect(spin().value).toBe('');
    expect(spin()).toHaveAccessibleDescription('Indique entre 1 y 23 horas de sueño.');
    expect(spin()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
    expect(model.sleepScore).toBeNull();
  });

  it('a typed separator is refused with its message, never glued on', async () => {
    renderPage(<Opener page={<SleepScreen />} />, { locale: enUS });
    const user = userEvent.setup();
    await user.clear(spin());
    await user.type(spin(), '9,5');
    expect(spin().value).toBe('9');
    expect(spin()).toHaveAccessibleDescription('numberWholeOnly');
  });

  it('an emptied box holds no hours: Accept waits for hours, and the box left empty shows the last ones again', () => {
    const { model } = renderPage(<Opener page={<SleepScreen />} />, { locale: enUS });
    fireEvent.change(spin(), { target: { value: '9' } });
    expect(model.sleepScore).toBe(100);
    fireEvent.change(spin(), { target: { value: '' } });
    expect(spin().value).toBe('');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    expect(model.sleepScore).toBe(100);
    fireEvent.blur(spin());
    expect(spin().value).toBe('9');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('a box emptied before any hours were given shows 0 again when left, with Accept disabled', () => {
    renderPage(<Opener page={<SleepScreen />} />, { locale: enUS });
    fireEvent.change(spin(), { target: { value: '' } });
    fireEvent.blur(spin());
    expect(spin().value).toBe('0');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    expect(spin()).not.toHaveAttribute('aria-valuenow');
  });

  it('leaving without Accept puts back the score found at opening', async () => {
    const { model } = renderPage(<Opener page={<SleepScreen />} />, { model: patientModel({ sleepScore: 40 }), locale: enUS });
    model.calculateAverage();
    fireEvent.change(spin(), { target: { value: '10' } });
    expect(model.sleepScore).toBe(100);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Discard' })));
    expect(model.sleepScore).toBe(40);
  });

  it('leaving without Accept puts back what the earlier score was computed from', async () => {
    const model = patientModel();
    model.setScore('sleepScore', 40, { hours: 8, lowerHours: 9, upperHours: 12 });
    renderPage(<Opener page={<SleepScreen />} />, { model, locale: enUS });
    fireEvent.change(spin(), { target: { value: '10' } });
    expect(model.scoreDetails('sleepScore')).toEqual({ hours: 10, lowerHours: 9, upperHours: 12 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Discard' })));
    expect(model.sleepScore).toBe(40);
    expect(model.scoreDetails('sleepScore')).toEqual({ hours: 8, lowerHours: 9, upperHours: 12 });
  });
});
