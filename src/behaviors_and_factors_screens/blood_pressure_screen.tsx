// The blood pressure screen: the systolic and diastolic pressures and whether
// the patient takes antihypertensives. Calculate looks the measurement up in the
// percentile tables and shows the classification in a message bar; its "OK"
// shows the diagnosis and the score, which is stored at once; Accept publishes it.
// Any input changed after Calculate voids its result (state in blood_pressure_state).
// The screen decides nothing the state decides: it runs the lookup the state asks
// for and stores the score the state applied.
import { useEffect, useEffectEvent, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { MessageBar } from '../shell/message_bar';
import { WaitingIndicator } from '../shell/waiting_indicator';
import { Rehearsal } from '../shell/rehearsal';
import { lookupBloodPressure, type BloodPressureLookupResult } from '../aux_functions/search_blood_pressure_percentile_db';
import { showWarning } from '../aux_functions/show_blood_pressure_warning';
import { useDialogs } from '../platform/dialogs';
import { debugLog, logText } from '../platform/debug_log';
import { compiledTexts, type TextPair } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import type { PatientSex } from '../model/halvetor_model';
import { bloodPressureReferenceLines } from '../rules/summary_rules';
import { pressureBands } from '../aux_widgets/charts_on_demand';
import { useAfterPaint } from '../shell/after_paint';
import {
  acceptEnabled,
  bloodPressureReducer,
  cancelEnabled,
  initialBloodPressureState,
  typedMean,
  type BloodPressureResult,
  type LookupRequest,
  type MedicationKey,
  type PressureField,
  type Reading,
} from './blood_pressure_state';
import { blurFocusedElement } from '../platform/document';
import { NumericField } from '../aux_widgets/numeric_field';
import { PlainButton } from '../aux_widgets/plain_controls';
import { NotMeasuredChoice } from '../aux_widgets/not_measured_choice';
import { MAX_READINGS, pressureEntry } from '../rules/blood_pressure_rules';
import { findingText, type Finding } from '../rules/plausibility_rules';

/** The percentile lookup the screen calls: (age, diastolic, height, sex, systolic) to the diagnosis and classification keys. */
export type PercentileLookup = (
  age: number,
  diastolic: number,
  height: number,
  sex: PatientSex,
  systolic: number,
) => Promise<BloodPressureLookupResult>;

/** The message bar shown when the lookup fails. */
export const lookupFailedText: TextPair = screenTexts.bpLookupFailed;

/**
 * Used for the border, the title and the message of the medication choice when its answer is
 * missing.
 */
export const errorColour = '#C62828';
/**
 * Background of the bar after a failed lookup. The rehearsal at the end of the page draws a bar in
 * this colour too, so the two places must use the same value.
 */
export const failureBarColour = '#B71C1C';

/**
 * The order sets the order of the chips and the direction of the arrow keys. The values serve both
 * as keys of the text table and as the answer kept in the state.
 */
const medicationKeys: readonly MedicationKey[] = ['txtYes', 'txtNo'];

/**
 * The rehearsed buttons and bars need handlers but must not act on the page.
 */
const noAction = () => {};

/**
 * A promise can be rejected with a value that is not an Error; such a value is turned into text,
 * so that the log line can still be written.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function BloodPressureScreen({ lookup = lookupBloodPressure }: { lookup?: PercentileLookup }) {
  const screen = useFactorScreen('bloodPressureScore');
  const dialogs = useDialogs();
  const { t, pick, spanish, numbers } = useLocalization();

  const [systolicHint] = useState(() => t('txtExamplePAS'));
  const [diastolicHint] = useState(() => t('txtExamplePAD'));
  const [state, dispatch] = useReducer(bloodPressureReducer, initialBloodPressureState);
  const resultRef = useRef<HTMLDivElement>(null);
  const calculateRef = useRef<HTMLButtonElement>(null);
  const [focusAfterBar, setFocusAfterBar] = useState<{ target: 'result' | 'calculate' } | null>(null);
  // "Not measured" puts the measurement out of use; Accept then records it.
  const [notMeasured, setNotMeasured] = useState(false);
  // A reading just added takes the focus on its systolic; a removed one gives it to "Add reading".
  const [focusReading, setFocusReading] = useState<number | null>(null);
  const addRef = useRef<HTMLButtonElement>(null);
  const systolicInputs = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => {
    if (focusReading !== null) systolicInputs.current[focusReading]?.focus();
  }, [focusReading]);
  const mean = typedMean(state, screen.model.ageYears);

  // The measuring reminder, once the page has been drawn, at every opening.
  useEffect(() => showWarning(dialogs), [dialogs]);

  useEffect(() => {
    if (focusAfterBar === null) return;
    (focusAfterBar.target === 'result' ? resultRef.current : calculateRef.current)?.focus();
  }, [focusAfterBar]);

  const findingMessage = (finding: Finding | null) => (finding === null ? null : findingText(t(finding.key), finding, spanish));

  const pressureMessage = (reading: number, field: PressureField): string | null => {
    const error = state.readings[reading]?.errors[field] ?? null;
    if (error === null) return null;
    if (error.kind === 'refused') return findingMessage(error.finding);
    return t('txtRequired');
  };

  const onCalculate = () => {
    if (notMeasured) return;
    // One line for each input validated.
    for (let input = 0; input < 2 * state.readings.length; input++) debugLog('Validando');
    const { ageYears, height, sex } = screen.model;
    dispatch({ type: 'calculate', patient: { ageYears, height, sex } });
  };

  // A valid Calculate puts the state into "looking" with what to look up; the
  // answer or the failure goes back under the lookup's number, and the state
  // takes it only if that lookup is still the one it waits for.
  const runLookup = useEffectEvent(async (id: number, request: LookupRequest) => {
    debugLog('Escuendo el teclado');
    blurFocusedElement();
    debugLog('Llamo a la función');
    try {
      const result = await lookup(request.age, request.diastolic, request.height, request.sex, request.systolic);
      dispatch({ type: 'answered', id, result });
    } catch (error) {
      debugLog(`Blood pressure lookup failed: ${messageOf(error)}`);
      dispatch({ type: 'failed', id });
    }
  });
  const looking = state.phase.kind === 'looking' ? state.phase : null;
  useEffect(() => {
    if (looking !== null) void runLookup(looking.id, looking.request);
  }, [looking]);

  // A score applied by "OK" is stored at once, without the average: Accept makes it count.
  const storeScore = useEffectEvent((result: BloodPressureResult) => screen.setScore(result.score, result.details));
  useEffect(() => {
    if (state.result !== null) storeScore(state.result);
  }, [state.result]);

  const onBarAction = () => {
    const { kind } = state.phase;
    if (kind !== 'shown' && kind !== 'failed') return;
    setFocusAfterBar({ target: kind === 'failed' ? 'calculate' : 'result' });
    dispatch({ type: 'ok' });
  };

  const onAccept = () => {
    if (notMeasured) {
      blurFocusedElement();
      screen.publishNotMeasured('BP value en Screen: ');
      return;
    }
    if (!acceptEnabled(state)) return;
    blurFocusedElement();
    const model = screen.model;
    debugLog(`BP value en Screen: ${logText(model.bloodPressureScore)}`);
    screen.keepCurrentScore();
    model.calculateAverage();
    screen.close();
  };

  const onCancel = () => {
    blurFocusedElement();
    screen.cancel();
  };

  const { phase, result } = state;
  // The bands follow the result's lines by a frame, so that OK's bar is not held up by their drawing.
  const bands = useAfterPaint(result?.details ?? null);
  const barText =
    phase.kind === 'shown' ? phase.answer.classificationKeys.map((key) => t(key)).join('') : phase.kind === 'failed' ? pick(lookupFailedText) : null;

  return (
    <FactorPage
      title={t('txtBloodPressureButton')}
      help="bloodPressure"
      layout="overlay"
      footer={
        <MessageBar
          key={phase.kind === 'idle' || phase.kind === 'looking' ? 'none' : `${phase.kind}-${phase.id}`}
          message={barText}
          actionLabel="OK"
          onAction={onBarAction}
          background={phase.kind === 'failed' ? failureBarColour : undefined}
        />
      }
    >
      {state.readings.map((reading, index) => (
        <ReadingInputs
          key={index}
          index={index}
          count={state.readings.length}
          reading={reading}
          hints={{ PAS: systolicHint, PAD: diastolicHint }}
          message={(field) => pressureMessage(index, field)}
          warning={(field) => findingMessage(reading.warnings[field])}
          disabled={notMeasured}
          systolicRef={(element) => {
            systolicInputs.current[index] = element;
          }}
          onTap={(field) => dispatch({ type: 'tapped', field, reading: index })}
          onChange={(field, text) => dispatch({ type: 'typed', field, text, reading: index })}
          onRemove={() => {
            dispatch({ type: 'removeReading', reading: index });
            setFocusReading(null);
            addRef.current?.focus();
          }}
        />
      ))}
      {mean !== null && (
        <p className="ui-text bp-mean" data-testid="bp-mean">
          {t('bpMeanOfReadings')
            .replace('{n}', numbers.integer(mean.count))
            .replace('{systolic}', numbers.integer(mean.systolic))
            .replace('{diastolic}', numbers.integer(mean.diastolic))}
        </p>
      )}
      {state.readings.length < MAX_READINGS && (
        <PlainButton
          ref={addRef}
          variant="outlined"
          className="bp-add-reading"
          disabled={notMeasured}
          onClick={() => {
            dispatch({ type: 'addReading' });
            setFocusReading(state.readings.length);
          }}
        >
          {t('bpAddReading')}
        </PlainButton>
      )}
      <VerticalSpace height={20} />
      <MedicationChoice
        label={t('txtReceivesMedication')}
        options={medicationKeys.map((key) => ({ key, label: t(key) }))}
        value={state.medication}
        error={state.medicationMissing ? t('txtRequired') : null}
        disabled={notMeasured}
        onChoose={(medication) => dispatch({ type: 'chose', medication })}
      />
      <VerticalSpace height={15} />
      {/* Plain elements drawn by the page's sheet (src/index.css): the library's button
          would mount its ripple at the first press, and its texts would insert their
          styles at the first result, so that the first Calculate would cost more than the next. */}
      <PlainButton ref={calculateRef} variant="contained" onClick={onCalculate} className="bp-calculate" disabled={notMeasured}>
        {t('txtCalculate')}
      </PlainButton>
      <WaitingIndicator active={phase.kind === 'looking'} label={pick(screenTexts.waitingForReferenceTables)} />
      <VerticalSpace height={15} />
      <div ref={resultRef} tabIndex={-1} aria-live="polite" data-testid="bp-result" className="bp-result">
        <p className="ui-text bp-result-line">{result === null ? '' : t(result.details.diagnosisKey)}</p>
        <VerticalSpace height={5} />
        <p className="ui-text bp-result-line">{result === null ? '' : `${t('txtScore')}${result.score}`}</p>
        {/* What the result was classified against. */}
        {result?.details.reference !== undefined && (
          <div data-testid="bp-reference" className="bp-reference">
            {bloodPressureReferenceLines(result.details.reference, pick, numbers).map((line) => (
              <p key={line} className="ui-text bp-reference-line">
                {line}
              </p>
            ))}
          </div>
        )}
      </div>
      {/* Not offered while a classification waits for its "OK" or a lookup runs. */}
      <NotMeasuredChoice checked={notMeasured} onChange={setNotMeasured} disabled={phase.kind === 'looking' || phase.kind === 'shown'} />
      <VerticalSpace height={15} />
      <ButtonRow
        cancelLabel={pick(compiledTexts.cancel)}
        acceptLabel={pick(compiledTexts.accept)}
        gap={15}
        onCancel={onCancel}
        onAccept={onAccept}
        cancelDisabled={!cancelEnabled(state)}
        acceptDisabled={!notMeasured && !acceptEnabled(state)}
      />
      {/* The measurement against its limits, under the buttons, so that an OK moves none of them. */}
      {bands?.reference !== undefined && <pressureBands.Component systolic={bands.systolic} diastolic={bands.diastolic} reference={bands.reference} />}
      {/* Room for the message bar, so that nothing stays hidden under it. */}
      <VerticalSpace height={barText !== null ? 220 : 15} />
      {/* What a Calculate draws for the first time (the buttons disabled, the
          indicator, the bar of each colour), drawn once beforehand, hidden, so
          that the first Calculate is as quick as the next. */}
      <Rehearsal name="blood-pressure-calculate">
        <ButtonRow cancelLabel="-" acceptLabel="-" gap={15} onCancel={noAction} onAccept={noAction} cancelDisabled acceptDisabled />
        <WaitingIndicator active label="-" delayMs={0} />
        <MessageBar message="-" actionLabel="-" onAction={noAction} />
        <MessageBar message="-" actionLabel="-" onAction={noAction} background={failureBarColour} />
      </Rehearsal>
    </FactorPage>
  );
}

/** The form name of a pressure input: "PAS" and "PAD" for the first reading, "PAS2", "PAD3"... for the others. */
export function pressureFieldName(field: PressureField, reading: number): string {
  return reading === 0 ? field : `${field}${reading + 1}`;
}

/** One reading: its two inputs, named "Toma 2" (and removable) when there are several. */
function ReadingInputs({
  index,
  count,
  reading,
  hints,
  message,
  warning,
  disabled,
  systolicRef,
  onTap,
  onChange,
  onRemove,
}: {
  index: number;
  count: number;
  reading: Reading;
  hints: Record<PressureField, string>;
  message: (field: PressureField) => string | null;
  warning: (field: PressureField) => string | null;
  disabled: boolean;
  systolicRef: (element: HTMLInputElement | null) => void;
  onTap: (field: PressureField) => void;
  onChange: (field: PressureField, text: string) => void;
  onRemove: () => void;
}) {
  const { t, numbers } = useLocalization();
  const several = count > 1;
  const title = t('bpReadingLabel').replace('{n}', numbers.integer(index + 1));
  const row = (field: PressureField) => (
    <PressureRow
      name={pressureFieldName(field, index)}
      label={t(field === 'PAS' ? 'txtPAS' : 'txtPAD')}
      hint={hints[field]}
      value={field === 'PAS' ? reading.systolic : reading.diastolic}
      error={message(field)}
      warning={warning(field)}
      disabled={disabled}
      inputRef={field === 'PAS' ? systolicRef : undefined}
      onTap={() => onTap(field)}
      onChange={(text) => onChange(field, text)}
    />
  );
  return (
    <Box role={several ? 'group' : undefined} aria-label={several ? title : undefined} data-testid={`bp-reading-${index + 1}`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, maxWidth: '100%' }}>
      {several && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: index === 0 ? 0 : 1.5, mb: 0.5 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
          {index > 0 && (
            <PlainButton variant="outlined" className="bp-remove-reading" disabled={disabled} onClick={onRemove} aria-label={t('bpRemoveReading').replace('{n}', numbers.integer(index + 1))}>
              {t('bpRemove')}
            </PlainButton>
          )}
        </Box>
      )}
      {row('PAS')}
      <VerticalSpace height={15} />
      {row('PAD')}
    </Box>
  );
}

function PressureRow({
  name,
  label,
  hint,
  value,
  error,
  warning,
  disabled,
  inputRef,
  onTap,
  onChange,
}: {
  /** The form name: "PAS", "PAD", "PAS2"... */
  name: string;
  label: string;
  hint: string;
  value: string;
  error: string | null;
  warning: string | null;
  disabled: boolean;
  inputRef?: (element: HTMLInputElement | null) => void;
  onTap: () => void;
  onChange: (text: string) => void;
}) {
  const labelId = `bp-${name.toLowerCase()}-label`;
  return (
    // One line; with a large text the label goes above the field, which keeps its unit beside it.
    // Label, number and unit share the baseline of the typed number.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'center', columnGap: 0.5, flexShrink: 0, maxWidth: '100%', px: 1, boxSizing: 'border-box' }}>
      <Typography id={labelId} sx={{ whiteSpace: 'pre-wrap', fontWeight: 'bold' }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', flexShrink: 0 }}>
        <NumericField
          name={name}
          entry={pressureEntry}
          value={value}
          hint={hint}
          labelledBy={labelId}
          error={error}
          warning={warning}
          disabled={disabled}
          inputRef={inputRef}
          onChange={onChange}
          onTap={onTap}
          // The messages name a range and may be wider than the field: centred under it, within the screen.
          helperStyle={{ width: 'max-content', maxWidth: '70vw', alignSelf: 'center', textAlign: 'center' }}
          // Wide enough for its example ("p. ej. 110"): a "0" is at least as wide as each of its characters.
          style={{ width: `max(6.25rem, calc(${hint.length}ch + 28px))`, flexShrink: 0 }}
        />
        <Typography sx={{ whiteSpace: 'pre' }}>{'\u00A0mmHg'}</Typography>
      </Box>
    </Box>
  );
}

function MedicationChoice({
  label,
  options,
  value,
  error,
  disabled,
  onChoose,
}: {
  label: string;
  options: readonly { key: MedicationKey; label: string }[];
  value: MedicationKey | null;
  error: string | null;
  disabled: boolean;
  onChoose: (value: MedicationKey) => void;
}) {
  const chips = useRef<(HTMLDivElement | null)[]>([]);
  const focusable = Math.max(
    0,
    options.findIndex((option) => option.key === value),
  );

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const step = event.key === 'ArrowRight' || event.key === 'ArrowDown' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + options.length) % options.length;
    const option = options[next];
    if (option === undefined) return;
    onChoose(option.key);
    chips.current[next]?.focus();
  };

  return (
    // Kept off the screen's edges when a large text makes it wider than the screen.
    <Box sx={{ width: '12.5rem', maxWidth: 'calc(100% - 32px)', flexShrink: 0 }}>
      <Box
        component="fieldset"
        sx={{
          width: '100%',
          m: 0,
          px: 1,
          pt: 0.5,
          pb: 1.5,
          border: '1px solid',
          borderColor: error !== null ? errorColour : 'rgba(0, 0, 0, 0.38)',
          borderRadius: 1,
        }}
      >
        <Box
          component="legend"
          id="bp-medication-label"
          sx={{ px: 0.5, fontSize: '0.875rem', color: error !== null ? errorColour : 'rgba(0, 0, 0, 0.7)' }}
        >
          {label}
        </Box>
        <Box
          role="radiogroup"
          aria-labelledby="bp-medication-label"
          aria-describedby={error !== null ? 'bp-medication-error' : undefined}
          aria-invalid={error !== null ? true : undefined}
          sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 0.5 }}
        >
          {options.map((option, index) => {
            const selected = option.key === value;
            return (
              <Chip
                key={option.key}
                ref={(element: HTMLDivElement | null) => {
                  chips.current[index] = element;
                }}
                role="radio"
                aria-checked={selected}
                aria-disabled={disabled || undefined}
                disabled={disabled}
                tabIndex={index === focusable ? 0 : -1}
                label={option.label}
                icon={selected ? <CheckIcon /> : undefined}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => onChoose(option.key)}
                onKeyDown={(event) => onKeyDown(event, index)}
                sx={{ height: 'auto', minHeight: 40, minWidth: 72, fontSize: '0.9375rem' }}
              />
            );
          })}
        </Box>
      </Box>
      {error !== null && (
        // Indented as a field's message is.
        <Typography id="bp-medication-error" sx={{ color: errorColour, fontSize: '0.75rem', mt: 0.5, mx: '14px' }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
