import { act, fireEvent, screen } from '@testing-library/react';
import { BodyMassIndexScreen } from './body_mass_index_screen';
import { Opener } from '../test_support/pushed_page';
import { patientModel, renderPage, enUS, esES } from '../test_support/render_page';
import { createFakeInterpreter } from '../platform/tflite';
import { createMemoryAssets, setAssets } from '../platform/assets';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { setTextTable } from '../texts/text_table';
import { sharedInterpreter, type SharedInterpreter } from '../platform/bmi_interpreter';
import type { TfliteInterpreter } from '../platform/tflite';

// The run's interpreter, made afresh for each test by `modelMadeBy`.
const owner = vi.hoisted(() => ({ current: null as SharedInterpreter | null }));
vi.mock('../platform/bmi_interpreter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/bmi_interpreter')>();
  const current = () => {
    if (owner.current === null) throw new Error('The test made no interpreter');
    return owner.current;
  };
  return { ...actual, bmiInterpreter: { loaded: () => current().loaded(), load: () => current().load(), take: () => current().take() } };
});

/** The run's interpreter is made by `make`; a load gives up after `deadlineMs`. */
function modelMadeBy(make: () => Promise<TfliteInterpreter>, deadlineMs?: number): SharedInterpreter {
  owner.current = sharedInterpreter(make, deadlineMs === undefined ? {} : { deadlineMs });
  return owner.current;
}
import { growthTables, setGrowthTablesSource } from '../references/growth_tables';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const growthTablesBytes = new Uint8Array(readFileSync(join(__dirname, '..', '..', 'public', 'assets', 'growth_references.json')));

let modelOutput = 50.7;
let seenInput: number[] = [];

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  setTextTable({ txtPressCalc: 'Press Calculate', txtCalculate: 'Calculate', txtCancel: 'Cancel', txtAccept: 'Accept' });
  setAssets(createMemoryAssets({ 'assets/model.tflite': new Uint8Array([1, 2, 3]) }));
  modelOutput = 50.7;
  setGrowthTablesSource(async () => growthTablesBytes);
  modelMadeBy(async () =>
    createFakeInterpreter((input) => {
      seenInput = Array.from(input);
      return [modelOutput];
    }),
  );
});

const text = (id: string) => screen.getByTestId(id).textContent;

/** Presses Calculate once the growth tables are read (a read of a local file at the opening). */
async function calculate() {
  await act(async () => {
    await growthTables();
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
  });
}

describe('body mass index screen', () => {
  it('shows BMI, percentile, diagnosis and score, and publishes the score at once', async () => {
    const { model } = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    const listener = vi.fn();
    model.addListener(listener);
    expect(text('bmi-score')).toBe('Press Calculate');
    await calculate();
    expect(text('bmi-value')).toBe('18.05');
    expect(text('bmi-percentile')).toBe('50\u00A0%');
    expect(text('bmi-diagnosis')).toBe('txtNormalWeight');
    expect(text('bmi-score')).toBe('100');
    expect(model.bmiScore).toBe(100);
    expect(listener).toHaveBeenCalled();
    expect(seenInput).toEqual([10, Math.fround(30.5 / 1.69), 1, 0]);
    expect(debugLines()).toEqual(expect.arrayContaining(['Intento cargar intérprete', 'Interpreter loaded successfully', 'Building Wdiget']));
  });

  it('scores an obese child by the 95th-percentile curve', async () => {
    modelOutput = 99.4;
    const model = patientModel({ weightKilos: 48, weightGrams: 0, height: 130 });
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { model, locale: enUS });
    await calculate();
    expect(text('bmi-value')).toBe('28.40');
    expect(text('bmi-percentile')).toBe('99\u00A0%');
    expect(model.bmiScore).toBe(15);
    expect(debugLines()).toContain('Score over 97: 15');
  });

  it.each([
    // output, kilos, height, BMI, percentile, diagnosis, percentage line, score
    [0.3, 25, 140, '12.76', '0\u00A0%', 'Underweight', '', '100'],
    [4.99, 25, 140, '12.76', '4\u00A0%', 'Underweight', '', '100'],
    [5.0, 30, 140, '15.31', '5\u00A0%', 'Normal weight', '', '100'],
    // The CDC 95th percentile of a girl of 10 years 0 months is 22.93 kg/m²; the score's curve gives 22.13.
    [95.2, 42, 140, '21.43', '95\u00A0%', 'Overweight', '93% of the 95th percentile', '70'],
    [99.5, 66, 140, '33.67', '99\u00A0%', 'Severe obesity', '146% of the 95th percentile', '0'],
  ] as const)('output %d for %i kg at %i cm: BMI %s, %s, %s, %j, score %s', async (output, kilos, height, bmi, percentile, diagnosis, percentLine, score) => {
    modelOutput = output;
    setTextTable({
      txtPressCalc: 'Press Calculate',
      txtCalculate: 'Calculate',
      txtCancel: 'Cancel',
      txtAccept: 'Accept',
      txtUnderweight: 'Underweight',
      txtNormalWeight: 'Normal weight',
      txtOverWeight: 'Overweight',
      txtSevereObesity: 'Severe obesity',
      txtPercentOfP95: '{percent} of the 95th percentile',
    });
    const model = patientModel({ weightKilos: kilos, weightGrams: 0, height });
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { model, locale: enUS });
    expect(text('bmi-percent-of-p95')).toBe('');
    await calculate();
    expect([text('bmi-value'), text('bmi-percentile'), text('bmi-diagnosis'), text('bmi-percent-of-p95'), text('bmi-score')]).toEqual([
      bmi,
      percentile,
      diagnosis,
      percentLine,
      score,
    ]);
  });

  it('writes the BMI and the percentage of the 95th percentile as Spanish writes numbers', async () => {
    modelOutput = 99.5;
    setTextTable({ txtCalculate: 'Calcular', txtPercentOfP95: '{percent} del percentil 95' });
    const model = patientModel({ weightKilos: 66, weightGrams: 0, height: 140 });
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { model, locale: esES });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Calcular' })));
    await vi.waitFor(() => expect(text('bmi-value')).toBe('33,67'));
    expect(text('bmi-percent-of-p95')).toBe('146\u00A0% del percentil 95');
  });

  it('without the growth tables, shows the model’s percentile and score, no percentage, and says what is missing', async () => {
    setGrowthTablesSource(async () => {
      throw new Error('Asset assets/growth_references.json could not be read (missing)');
    });
    modelOutput = 99.5;
    setTextTable({ txtCalculate: 'Calculate', txtObesity: 'Obesity' });
    const model = patientModel({ weightKilos: 60, weightGrams: 0, height: 140 });
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { model, locale: enUS });
    await calculate();
    await vi.waitFor(() => expect(text('bmi-percentile')).toBe('99\u00A0%'));
    // 30.61 kg/m² is 133 % of the 95th percentile, but without the tables only 35 kg/m² marks severe obesity.
    expect(text('bmi-diagnosis')).toBe('Obesity');
    expect(text('bmi-percent-of-p95')).toBe('');
    expect(text('bmi-growth-missing')).toMatch(/growth reference tables could not be read/);
    expect(model.bmiScore).toBe(15);
    expect(debugLines().some((line) => line.startsWith('Growth reference tables not read:'))).toBe(true);
  });

  it('Cancel puts back the score found at opening and recomputes the average', async () => {
    const model = patientModel({ dietScore: 50, physicalActivityScore: 50, smokeExposureScore: 50, sleepScore: 50, bmiScore: 70, cholesterolScore: 50, diabetesScore: 50, bloodPressureScore: 50 });
    model.calculateAverage();
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { model, locale: enUS });
    await calculate();
    expect(model.bmiScore).toBe(100);
    expect(model.averageScore).toBe(56.25);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('below')).toBeVisible();
    expect(model.bmiScore).toBe(70);
    expect(model.averageScore).toBe(52.5);
  });

  it('a model that failed to load gives a message and changes nothing', async () => {
    modelMadeBy(async () => {
      throw new Error('unusable model');
    });
    const { model } = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    await calculate();
    expect(screen.getByRole('status')).toHaveTextContent('could not be loaded');
    expect(model.bmiScore).toBeNull();
    expect(text('bmi-score')).toBe('Press Calculate');
    expect(debugLines()).toEqual(expect.arrayContaining(['Interpreter NOT loaded successfully', 'Error: unusable model']));
  });

  it('a second opening keeps the first interpreter', async () => {
    const first = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    await calculate();
    first.result.unmount();
    setDebugLog(createMemoryDebugLog());
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    await calculate();
    expect(debugLines()).toEqual(expect.arrayContaining(['Interpreter NOT loaded successfully']));
    expect(text('bmi-score')).toBe('100');
  });

  it('a load that failed is tried again by Calculate, which then scores', async () => {
    let attempts = 0;
    modelMadeBy(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('the runtime could not be fetched');
      return createFakeInterpreter(() => [modelOutput]);
    });
    const { model } = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    await act(async () => {});
    expect(debugLines()).toContain('Error: the runtime could not be fetched');
    // The failed load says so at once, without waiting for Calculate.
    expect(screen.getByRole('status')).toHaveTextContent('Press Calculate to try again');
    await calculate();
    expect(attempts).toBe(2);
    expect(text('bmi-score')).toBe('100');
    expect(model.bmiScore).toBe(100);
  });

  it('a load that never ends shows the indicator, keeps Cancel usable, and gives up with the message', async () => {
    // The indicator shows from 300 ms on; the deadline leaves it up long enough to be found on a busy machine.
    modelMadeBy(() => new Promise<never>(() => {}), 2000);
    const { model } = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    expect(screen.queryByTestId('waiting-indicator')).toBeNull();
    expect(await screen.findByRole('progressbar', { name: 'Loading the percentile model…' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    await calculate();
    expect(await screen.findByRole('status', {}, { timeout: 5000 })).toHaveTextContent('Press Calculate to try again');
    expect(debugLines()).toEqual(expect.arrayContaining(['Interpreter NOT loaded successfully', 'Error: The BMI model load did not finish within 2 s']));
    expect(screen.queryByTestId('waiting-indicator')).toBeNull();
    expect(model.bmiScore).toBeNull();
  });

  it('a model run that lasts shows the indicator until its result', async () => {
    let finish = () => {};
    const slow = { run: (_values: Float32Array, into: Float32Array) => new Promise<void>((resolve) => (finish = () => { into[0] = modelOutput; resolve(); })) };
    modelMadeBy(async () => slow);
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    await act(async () => {});
    await calculate();
    expect(await screen.findByRole('progressbar', { name: 'Loading the percentile model…' }, { timeout: 2000 })).toBeVisible();
    await act(async () => finish());
    expect(text('bmi-score')).toBe('100');
    expect(screen.queryByTestId('waiting-indicator')).toBeNull();
  });

  describe('the run made as soon as the model is there', () => {
    /** A stand-in model that counts its runs and fails the first `failing` of them. */
    function countedModel(failing = 0) {
      const runs = { count: 0 };
      modelMadeBy(async () =>
        createFakeInterpreter(() => {
          runs.count += 1;
          if (runs.count <= failing) throw new Error('the run failed');
          return [modelOutput];
        }),
      );
      return runs;
    }

    it('is what Calculate shows, with no second run', async () => {
      const runs = countedModel();
      const { model } = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
      await act(async () => {});
      expect(runs.count).toBe(1);
      // Nothing shows before Calculate.
      expect(text('bmi-value')).toBe('');
      expect(model.bmiScore).toBeNull();
      await calculate();
      expect(runs.count).toBe(1);
      expect(text('bmi-value')).toBe('18.05');
      expect(text('bmi-score')).toBe('100');
      expect(model.bmiScore).toBe(100);
    });

    it('that failed is run again by Calculate, which scores', async () => {
      const runs = countedModel(1);
      renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
      await act(async () => {});
      expect(screen.queryByRole('status')).toBeNull();
      await calculate();
      expect(runs.count).toBe(2);
      expect(text('bmi-score')).toBe('100');
    });

    it('is not taken for another input', async () => {
      const runs = countedModel();
      const { model } = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
      await act(async () => {});
      model.weightKilos = 48;
      model.weightGrams = 0;
      model.height = 130;
      modelOutput = 99.4;
      await calculate();
      expect(runs.count).toBe(2);
      expect(text('bmi-value')).toBe('28.40');
      expect(text('bmi-percentile')).toBe('99\u00A0%');
    });
  });

  it('keeps the keyboard focus on Calculate', async () => {
    renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
    await act(async () => {});
    const button = screen.getByRole('button', { name: 'Calculate' });
    button.focus();
    await calculate();
    expect(text('bmi-score')).toBe('100');
    expect(button).toHaveFocus();
  });

  describe('after the warm-up', () => {
    it('a screen opened once the model is loaded is ready at once: no indicator, no second load', async () => {
      const made = vi.fn(async () => createFakeInterpreter(() => [modelOutput]));
      await modelMadeBy(made).load();
      setDebugLog(createMemoryDebugLog());
      const { model } = renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
      // Written during the opening itself, with no promise to wait for.
      expect(debugLines()).toEqual(['Building Wdiget', 'Intento cargar intérprete', 'Interpreter options ready (XNNPACK CPU)', 'Interpreter loaded successfully']);
      expect(screen.queryByRole('progressbar')).toBeNull();
      await calculate();
      expect(text('bmi-score')).toBe('100');
      expect(model.bmiScore).toBe(100);
      expect(made).toHaveBeenCalledTimes(1);
    });

    it('a screen opened while the warm-up loads takes that load, starts none itself, and scores', async () => {
      let resolve: (interpreter: ReturnType<typeof createFakeInterpreter>) => void = () => {};
      const made = vi.fn(() => new Promise<ReturnType<typeof createFakeInterpreter>>((done) => (resolve = done)));
      const warming = modelMadeBy(made).load();
      renderPage(<Opener page={<BodyMassIndexScreen />} />, { locale: enUS });
      expect(debugLines()).not.toContain('Interpreter loaded successfully');
      await act(async () => resolve(createFakeInterpreter(() => [modelOutput])));
      await warming;
      expect(debugLines()).toContain('Interpreter loaded successfully');
      await calculate();
      expect(text('bmi-score')).toBe('100');
      expect(made).toHaveBeenCalledTimes(1);
    });
  });
});
