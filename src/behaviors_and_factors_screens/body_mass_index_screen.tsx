// The body mass index screen: BMI from the patient's weight and height, its
// percentile for age from the TensorFlow Lite model, the weight diagnosis and
// the score, written into the model at each Calculate.
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { PlainButton } from '../aux_widgets/plain_controls';
import { ResultHeading, ResultLine } from '../aux_widgets/result_text';
import { MessageBar } from '../shell/message_bar';
import { WaitingIndicator } from '../shell/waiting_indicator';
import { compiledTexts, type TextPair } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import { localizedText } from '../texts/text_table';
import { debugLog } from '../platform/debug_log';
import type { TfliteInterpreter } from '../platform/tflite';
import { realText } from '../model/halvetor_model';
import { percentOfP95Text } from '../rules/summary_rules';
import { bmiInput, bmiScore, CHILD_LABELS_FROM_MONTHS, diagnoseKey, percentileOf, scoreOver97, shownPercentOfP95, type DiagnosisKey } from '../rules/bmi_rules';
import { bmiP95, LAST_MONTH, type GrowthTables } from '../rules/growth_reference';
import { growthTables } from '../references/growth_tables';
import { bmiChart } from '../aux_widgets/charts_on_demand';
import { useAfterPaint } from '../shell/after_paint';
import { blurFocusedTextField } from '../platform/document';
import { createValueStore, type ValueStore } from '../stores/value_store';
import { bmiInterpreter } from '../platform/bmi_interpreter';

/** The sex- and age-specific 95th percentile, from 24 months, when the tables were read. */
function referenceP95(tables: GrowthTables | null, sex: 'female' | 'male', ageMonths: number): number | null {
  if (tables === null || ageMonths < CHILD_LABELS_FROM_MONTHS || ageMonths > LAST_MONTH) return null;
  return bmiP95(tables, sex, ageMonths);
}

const modelNotLoaded: TextPair = screenTexts.bmiModelNotLoaded;

function listText(values: ArrayLike<number>): string {
  return `[${Array.from(values, realText).join(', ')}]`;
}

function logTaken(takenBefore: boolean): void {
  if (takenBefore) {
    // The run's interpreter was taken by an earlier opening; it is kept and used again.
    debugLog('Interpreter NOT loaded successfully');
    debugLog('Error: An interpreter is already loaded; it is kept');
  } else {
    debugLog('Interpreter loaded successfully');
  }
}

/**
 * Takes the run's interpreter for an opening of the screen: at once when it is
 * loaded (the warm-up made it), else once the shared load ends. Resolves with
 * null, after the error lines, when the load fails or outlasts its deadline.
 */
function _loadModel(): Promise<TfliteInterpreter | null> {
  debugLog('Intento cargar intérprete');
  debugLog('Interpreter options ready (XNNPACK CPU)');
  const taken = bmiInterpreter.take();
  if (taken !== null) {
    logTaken(taken.takenBefore);
    return Promise.resolve(taken.interpreter);
  }
  return bmiInterpreter.load().then(
    (interpreter) => {
      logTaken(bmiInterpreter.take()?.takenBefore ?? false);
      return interpreter;
    },
    (error: unknown) => {
      debugLog('Interpreter NOT loaded successfully');
      debugLog(`Error: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    },
  );
}

interface Shown {
  /** The BMI of the last Calculate, written as the language writes it when drawn. */
  bmi: number | null;
  percentileText: string;
  diagnosisKey: DiagnosisKey | null;
  /** The BMI as a whole percentage of the CDC 95th percentile, from 2 years and the 95th percentile up. */
  percentOfP95: number | null;
  /** The growth tables could not be read: the percentage of the 95th percentile, severe obesity by it and the chart are missing. */
  withoutGrowthTables: boolean;
  /** What the BMI-for-age chart draws, once a Calculate had the growth tables. */
  chart: { tables: GrowthTables; sex: 'female' | 'male'; ageMonths: number; bmi: number } | null;
  /** The score written by the last Calculate; null before the first. */
  scoreText: string | null;
}

const nothingShown: Shown = { bmi: null, percentileText: '', diagnosisKey: null, percentOfP95: null, withoutGrowthTables: false, chart: null, scoreText: null };

/**
 * What the screen shows of the last Calculate, held outside the screen's state:
 * a Calculate draws the lines whose text changes, not the screen around them.
 */
type ShownStore = ValueStore<Shown>;

function useShown<T>(store: ShownStore, read: (shown: Shown) => T): T {
  return useSyncExternalStore(store.subscribe, () => read(store.current()));
}

/** The model's output for an input, run once the screen is ready, before Calculate asks for it. */
interface PreparedRun {
  values: Float32Array;
  output: Promise<Float32Array | null>;
}

function sameValues(a: Float32Array, b: Float32Array): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** The output of a run, or null when it failed (Calculate then runs again and says why). */
async function runQuietly(interpreter: TfliteInterpreter, values: Float32Array): Promise<Float32Array | null> {
  const output = new Float32Array(1);
  try {
    await interpreter.run(values, output);
    return output;
  } catch {
    return null;
  }
}

export function BodyMassIndexScreen() {
  const screen = useFactorScreen('bmiScore');
  const { t, pick } = useLocalization();
  const [shown] = useState(() => createValueStore(nothingShown));
  // The patient cannot change while the screen is open: the run is made as soon
  // as the model is there, and a Calculate of the same input takes its output.
  const prepared = useRef<PreparedRun | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Read and written by Calculate only: a second tap while one runs does nothing.
  const calculating = useRef(false);
  // A screen opened once the interpreter is there waits for nothing.
  const [opening, setOpening] = useState(() => bmiInterpreter.loaded() === null);
  // The load started at opening failed: its message shows without waiting for Calculate.
  const [openingFailed, setOpeningFailed] = useState(false);

  // The load under way (the opening's, or a Calculate's after a failed one); null once it has ended.
  const loadUnderWay = useRef<Promise<TfliteInterpreter | null> | null>(null);
  const startLoad = useCallback(() => {
    const load = _loadModel();
    loadUnderWay.current = load;
    void load.finally(() => {
      if (loadUnderWay.current === load) loadUnderWay.current = null;
    });
    return load;
  }, []);

  useEffect(() => {
    let mounted = true;
    // Read now, so that Calculate finds them: the labels from 2 years and the chart need them.
    void growthTables();
    void startLoad().then((interpreter) => {
      if (!mounted) return;
      setOpening(false);
      setOpeningFailed(interpreter === null);
      if (interpreter !== null && prepared.current === null) {
        const { values } = bmiInput(screen.model);
        prepared.current = { values, output: runQuietly(interpreter, values) };
      }
    });
    return () => {
      mounted = false;
    };
  }, [screen, startLoad]);

  debugLog('Building Wdiget');

  // The handlers stay the same from render to render, so that a Calculate draws
  // again only the values it changes, not the buttons, headings or app bar.
  const calculate = useCallback(async () => {
    if (calculating.current) return;
    calculating.current = true;
    setOpeningFailed(false);
    // The screen is drawn busy (its indicator counting down) only when the result is not
    // there by the next task: a run of the loaded model usually ends within this one, and
    // drawing the screen busy first would delay the result.
    const showBusy = setTimeout(() => setBusy(true), 0);
    try {
      // Hides the on-screen keyboard; a button keeps the focus it was pressed with.
      blurFocusedTextField();
      const model = screen.model;
      const input = bmiInput(model);
      debugLog(realText(input.bmi));
      // Waits for the load under way; after a failed one, Calculate tries again.
      const interpreter = bmiInterpreter.loaded() ?? (await (loadUnderWay.current ?? startLoad()));
      if (interpreter === null) {
        setFailure(pick(modelNotLoaded));
        return;
      }
      const ready = prepared.current;
      let output = ready !== null && sameValues(ready.values, input.values) ? await ready.output : null;
      if (output === null) {
        prepared.current = null;
        output = new Float32Array(1);
        try {
          await interpreter.run(input.values, output);
        } catch (error) {
          debugLog(`Error: ${error instanceof Error ? error.message : String(error)}`);
          setFailure(pick(modelNotLoaded));
          return;
        }
      }
      debugLog(listText(input.values));
      debugLog(listText(output));
      const raw = output[0];
      if (raw === undefined) throw new Error('The percentile model gave no output value');
      const { percentile, text } = percentileOf(raw);
      const tables = await growthTables();
      const sex: 'female' | 'male' = model.sex === 'female' ? 'female' : 'male';
      const findings = { output: raw, bmi: input.bmi, ageMonths: input.ageMonths, p95: referenceP95(tables, sex, input.ageMonths) };
      const diagnosis = diagnoseKey(findings);
      const ofP95 = shownPercentOfP95(findings);
      const score = bmiScore(percentile, () => {
        const over = scoreOver97(input.bmi, input.decimalAge);
        debugLog(`Score over 97: ${over}`);
        return over;
      });
      model.setScore('bmiScore', score, {
        bmi: input.bmi,
        percentile,
        diagnosisKey: diagnosis,
        ...(ofP95 === null ? {} : { percentOfP95: ofP95 }),
      });
      model.calculateAverage();
      shown.set({
        bmi: input.bmi,
        percentileText: text,
        diagnosisKey: diagnosis,
        percentOfP95: ofP95,
        withoutGrowthTables: tables === null,
        chart: tables === null || input.ageMonths > LAST_MONTH ? null : { tables, sex, ageMonths: input.ageMonths, bmi: input.bmi },
        scoreText: String(model.bmiScore ?? ''),
      });
    } finally {
      clearTimeout(showBusy);
      calculating.current = false;
      setBusy(false);
    }
  }, [screen, pick, shown, startLoad]);
  const onCalculate = useCallback(() => void calculate(), [calculate]);
  const dismissFailure = useCallback(() => {
    setFailure(null);
    setOpeningFailed(false);
  }, []);
  const onCancel = useCallback(() => {
    screen.restoreScore();
    screen.close();
  }, [screen]);
  const onAccept = useCallback(() => {
    screen.keepCurrentScore();
    screen.close();
  }, [screen]);

  return (
    <FactorPage
      title={pick(compiledTexts.bmi)}
      help="bmi"
      layout="split"
      footer={
        <MessageBar
          message={failure ?? (openingFailed ? pick(modelNotLoaded) : null)}
          actionLabel="OK"
          onAction={dismissFailure}
          background="#C62828"
        />
      }
    >
      <VerticalSpace height={15} />
      <Heading text={t('txtBMI')} />
      <VerticalSpace height={5} />
      <BmiValue shown={shown} />
      <VerticalSpace height={10} />
      <Heading text={t('txtPercentile')} />
      <VerticalSpace height={5} />
      <ShownValue shown={shown} read={percentileTextOf} testId="bmi-percentile" />
      <PercentOfP95Line shown={shown} />
      <VerticalSpace height={10} />
      <Heading text={t('txtDiagnose')} />
      <VerticalSpace height={5} />
      <ShownValue shown={shown} read={diagnosisTextOf} testId="bmi-diagnosis" />
      <GrowthTablesMissingLine shown={shown} />
      <VerticalSpace height={15} />
      <Heading text={t('txtScore')} />
      <VerticalSpace height={5} />
      <ScoreValue shown={shown} />
      <VerticalSpace height={15} />
      <CalculateButton label={t('txtCalculate')} onCalculate={onCalculate} />
      <WaitingIndicator active={opening || busy} label={pick(screenTexts.waitingForPercentileModel)} />
      <ButtonRow cancelLabel={t('txtCancel')} acceptLabel={t('txtAccept')} gap={10} onCancel={onCancel} onAccept={onAccept} />
      {/* Under the buttons, so that a Calculate moves none of them. */}
      <ChartOfLastCalculate shown={shown} />
    </FactorPage>
  );
}

// The parts of the screen, each drawn again only when what it shows changes.

// Plain elements drawn by the page's sheet (src/index.css): a Calculate draws the
// values again, and the library's text and button would compute their styles each time.

const Heading = memo(function Heading({ text }: { text: string }) {
  return <ResultHeading text={text} />;
});

const bmiOf = (shown: Shown) => shown.bmi;
const percentileTextOf = (shown: Shown) => shown.percentileText;
const diagnosisTextOf = (shown: Shown) => (shown.diagnosisKey === null ? '' : localizedText(shown.diagnosisKey));
const percentOfP95Of = (shown: Shown) => shown.percentOfP95;
const scoreTextOf = (shown: Shown) => shown.scoreText;

const ShownValue = memo(function ShownValue({ shown, read, testId }: { shown: ShownStore; read: (shown: Shown) => string; testId: string }) {
  // Drawn again with a change of language too: the diagnosis is a text of the table.
  useLocalization();
  return <ResultLine text={useShown(shown, read)} testId={testId} large />;
});

/** The BMI with two decimals, "17,10" in Spanish, "17.10" in English. */
const BmiValue = memo(function BmiValue({ shown }: { shown: ShownStore }) {
  const { numbers } = useLocalization();
  const bmi = useShown(shown, bmiOf);
  return <ResultLine text={bmi === null ? '' : numbers.fixed(bmi, 2)} testId="bmi-value" large />;
});

const ScoreValue = memo(function ScoreValue({ shown }: { shown: ShownStore }) {
  const { t } = useLocalization();
  const score = useShown(shown, scoreTextOf);
  return <ResultLine text={score ?? t('txtPressCalc')} testId="bmi-score" large />;
});

const PercentOfP95Line = memo(function PercentOfP95Line({ shown }: { shown: ShownStore }) {
  const { t, numbers } = useLocalization();
  const percent = useShown(shown, percentOfP95Of);
  return <ResultLine text={percent === null ? '' : percentOfP95Text(percent, t, numbers)} testId="bmi-percent-of-p95" />;
});

const withoutGrowthTablesOf = (shown: Shown) => shown.withoutGrowthTables;
const chartOf = (shown: Shown) => shown.chart;

// The chart follows the result lines: drawn in the frame after they are
// painted, so that a Calculate shows its figures without waiting for the curves
// to be drawn (about 30 ms on a mid-range phone).
const ChartOfLastCalculate = memo(function ChartOfLastCalculate({ shown }: { shown: ShownStore }) {
  const chart = useAfterPaint(useShown(shown, chartOf));
  if (chart === null) return null;
  return <bmiChart.Component tables={chart.tables} sex={chart.sex} ageMonths={chart.ageMonths} bmi={chart.bmi} />;
});

const GrowthTablesMissingLine = memo(function GrowthTablesMissingLine({ shown }: { shown: ShownStore }) {
  const { pick } = useLocalization();
  const missing = useShown(shown, withoutGrowthTablesOf);
  if (!missing) return null;
  return <ResultLine text={pick(screenTexts.growthTablesMissing)} testId="bmi-growth-missing" />;
});

const CalculateButton = memo(function CalculateButton({ label, onCalculate }: { label: string; onCalculate: () => void }) {
  return (
    <PlainButton variant="contained" onClick={onCalculate} className="bmi-calculate">
      {label}
    </PlainButton>
  );
});
