// The blood pressure screen: the systolic and diastolic pressures and whether
// the patient takes antihypertensives. Calculate looks the measurement up in the
// percentile tables and shows the classification in a message bar; its "OK"
// shows the diagnosis and the score, which is stored at once; Accept publishes it.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Button, Chip, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { MessageBar } from '../shell/message_bar';
import { WaitingIndicator } from '../shell/waiting_indicator';
import { searchBloodPressurePercentiles } from '../aux_functions/search_blood_pressure_percentile_db';
import { showWarning } from '../aux_functions/show_blood_pressure_warning';
import { useDialogs } from '../platform/dialogs';
import { debugLog, logText } from '../platform/debug_log';
import { compiledTexts, type TextPair } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import type { PatientSex } from '../model/halvetor_model';
import { bloodPressureScore, filterPressure } from '../rules/blood_pressure_rules';
import { blurFocusedElement } from '../platform/document';

/** The percentile lookup the screen calls: (age, diastolic, height, sex, systolic) to [diagnosis, classification]. */
export type PercentileLookup = (
  age: number,
  diastolic: number,
  height: number,
  sex: PatientSex,
  systolic: number,
) => Promise<[string, string]>;

/** The message bar shown when the lookup fails. */
export const lookupFailedText: TextPair = Object.freeze({
  es: 'No se pudieron leer las tablas de referencia de presión arterial. Intente de nuevo.',
  en: 'The blood-pressure reference tables could not be read. Please try again.',
});

/** Message of an empty diastolic input, the same in both languages. */
export const diastolicRequired = 'Requerido';
/** Message of a missing medication answer, the same in both languages (five blanks, then the word). */
export const medicationRequired = '     Requerido';

export const errorColour = '#C62828';
export const failureBarColour = '#B71C1C';

type FieldName = 'PAS' | 'PAD' | 'Medicado';
type MedicationKey = 'txtYes' | 'txtNo';
const medicationKeys: readonly MedicationKey[] = ['txtYes', 'txtNo'];

type PendingBar =
  | { id: number; kind: 'result'; result: [string, string] }
  | { id: number; kind: 'failure' };


function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function BloodPressureScreen({ lookup = searchBloodPressurePercentiles }: { lookup?: PercentileLookup }) {
  const screen = useFactorScreen('bloodPressureScore');
  const dialogs = useDialogs();
  const { t, pick } = useLocalization();

  const [systolicHint] = useState(() => t('txtExamplePAS'));
  const [diastolicHint] = useState(() => t('txtExamplePAD'));
  const [systolic, setSystolic] = useState('');
  const [diastolic, setDiastolic] = useState('');
  const [medication, setMedication] = useState<MedicationKey | null>(null);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string | null>>>({});
  const [diagnosisText, setDiagnosisText] = useState('');
  const [scoreText, setScoreText] = useState('');
  const [acceptDisabled, setAcceptDisabled] = useState(true);
  const [cancelDisabled, setCancelDisabled] = useState(false);
  const [bar, setBar] = useState<PendingBar | null>(null);
  // The lookup under way, if any; Cancel stays usable while it runs.
  const [waitingFor, setWaitingFor] = useState<number | null>(null);
  const lookupCount = useRef(0);
  const resultRef = useRef<HTMLDivElement>(null);
  const calculateRef = useRef<HTMLButtonElement>(null);
  const [focusAfterBar, setFocusAfterBar] = useState<{ target: 'result' | 'calculate' } | null>(null);

  // The measuring reminder, once the page has been drawn, at every opening.
  useEffect(() => showWarning(dialogs), [dialogs]);

  useEffect(() => {
    if (focusAfterBar === null) return;
    (focusAfterBar.target === 'result' ? resultRef.current : calculateRef.current)?.focus();
  }, [focusAfterBar]);

  const validatePressure = (text: string, message: string): string | null => {
    debugLog('Validando');
    return text === '' ? message : null;
  };

  const validateMedication = (value: MedicationKey | null): string | null =>
    value === null ? medicationRequired : null;

  const clearError = (name: FieldName) => setErrors((current) => ({ ...current, [name]: null }));

  const chooseMedication = (value: MedicationKey) => {
    setMedication(value);
    setErrors((current) => ({ ...current, Medicado: validateMedication(value) }));
  };

  /** Scores the diagnosis, stores the score in the model (no average, no notification) and returns its text. */
  const calculateScore = (diagnosis: string, medicationAnswer: string | null): string => {
    const model = screen.model;
    const score = bloodPressureScore(diagnosis, medicationAnswer, model.ageYears ?? 0, t);
    model.bloodPressureScore = score;
    return `${t('txtScore')}${score}`;
  };

  const onCalculate = async () => {
    const checked = {
      PAS: validatePressure(systolic, t('txtRequired')),
      PAD: validatePressure(diastolic, diastolicRequired),
      Medicado: validateMedication(medication),
    };
    setErrors(checked);
    if (checked.PAS !== null || checked.PAD !== null || checked.Medicado !== null) return;

    setAcceptDisabled(true);
    // A bar still shown belongs to an earlier lookup; only the newest one may apply.
    setBar(null);
    debugLog('Escuendo el teclado');
    blurFocusedElement();
    debugLog('Llamo a la función');

    const model = screen.model;
    const sex: PatientSex = model.sex === 'female' ? 'female' : 'male';
    const id = ++lookupCount.current;
    setWaitingFor(id);
    try {
      const result = await lookup(
        model.ageYears ?? 0,
        Number.parseInt(diastolic, 10),
        model.height ?? 0,
        sex,
        Number.parseInt(systolic, 10),
      );
      if (id !== lookupCount.current) return;
      setWaitingFor(null);
      setCancelDisabled(true);
      setBar({ id, kind: 'result', result });
    } catch (error) {
      if (id !== lookupCount.current) return;
      debugLog(`Blood pressure lookup failed: ${messageOf(error)}`);
      setWaitingFor(null);
      setCancelDisabled(false);
      setBar({ id, kind: 'failure' });
    }
  };

  const onBarAction = () => {
    if (bar === null) return;
    setBar(null);
    if (bar.kind === 'failure') {
      setFocusAfterBar({ target: 'calculate' });
      return;
    }
    setCancelDisabled(false);
    setAcceptDisabled(false);
    const diagnosis = bar.result[0];
    setDiagnosisText(diagnosis);
    setScoreText(calculateScore(diagnosis, medication === null ? null : t(medication)));
    setFocusAfterBar({ target: 'result' });
  };

  const onAccept = () => {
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

  const barText = bar === null ? null : bar.kind === 'result' ? bar.result[1] : pick(lookupFailedText);

  return (
    <FactorPage
      title={t('txtBloodPressureButton')}
      layout="overlay"
      footer={
        <MessageBar
          key={bar?.id ?? 'none'}
          message={barText}
          actionLabel="OK"
          onAction={onBarAction}
          background={bar?.kind === 'failure' ? failureBarColour : undefined}
        />
      }
    >
      <PressureRow
        name="PAS"
        label={t('txtPAS')}
        hint={systolicHint}
        value={systolic}
        error={errors.PAS ?? null}
        onTap={() => clearError('PAS')}
        onChange={(typed) => setSystolic((previous) => filterPressure(previous, typed))}
      />
      <VerticalSpace height={15} />
      <PressureRow
        name="PAD"
        label={t('txtPAD')}
        hint={diastolicHint}
        value={diastolic}
        error={errors.PAD ?? null}
        onTap={() => clearError('PAD')}
        onChange={(typed) => setDiastolic((previous) => filterPressure(previous, typed))}
      />
      <VerticalSpace height={20} />
      <MedicationChoice
        label={t('txtReceivesMedication')}
        options={medicationKeys.map((key) => ({ key, label: t(key) }))}
        value={medication}
        error={errors.Medicado ?? null}
        onChoose={chooseMedication}
      />
      <VerticalSpace height={15} />
      <Button ref={calculateRef} variant="contained" onClick={() => void onCalculate()} sx={{ minHeight: 44, flexShrink: 0 }}>
        {t('txtCalculate')}
      </Button>
      <WaitingIndicator active={waitingFor !== null} label={pick(compiledTexts.waitingForReferenceTables)} />
      <VerticalSpace height={15} />
      <Box
        ref={resultRef}
        tabIndex={-1}
        aria-live="polite"
        data-testid="bp-result"
        sx={{ px: 2, textAlign: 'center', outline: 'none', flexShrink: 0 }}
      >
        <Typography sx={{ fontWeight: 'bold', minHeight: '1.5em' }}>{diagnosisText}</Typography>
        <VerticalSpace height={5} />
        <Typography sx={{ fontWeight: 'bold', minHeight: '1.5em' }}>{scoreText}</Typography>
      </Box>
      <VerticalSpace height={15} />
      <ButtonRow
        cancelLabel={pick(compiledTexts.cancel)}
        acceptLabel={pick(compiledTexts.accept)}
        gap={15}
        onCancel={onCancel}
        onAccept={onAccept}
        cancelDisabled={cancelDisabled}
        acceptDisabled={acceptDisabled}
      />
      {/* Room for the message bar, so that nothing stays hidden under it. */}
      <VerticalSpace height={bar === null ? 15 : 220} />
    </FactorPage>
  );
}

function PressureRow({
  name,
  label,
  hint,
  value,
  error,
  onTap,
  onChange,
}: {
  name: 'PAS' | 'PAD';
  label: string;
  hint: string;
  value: string;
  error: string | null;
  onTap: () => void;
  onChange: (typed: string) => void;
}) {
  const labelId = `bp-${name.toLowerCase()}-label`;
  return (
    // One line; with a large text the unit (and the label) wrap below.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'center', flexShrink: 0, maxWidth: '100%', px: 1, boxSizing: 'border-box' }}>
      <Typography id={labelId} sx={{ lineHeight: '40px', whiteSpace: 'pre-wrap', fontWeight: 'bold' }}>
        {label}
      </Typography>
      <TextField
        name={name}
        value={value}
        placeholder={hint}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => onChange(event.target.value)}
        onPointerDown={onTap}
        onFocus={onTap}
        size="small"
        autoComplete="off"
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            pattern: '[0-9]*',
            'aria-labelledby': labelId,
            style: { textAlign: 'center' },
          },
          formHelperText: { sx: { mx: 0, textAlign: 'center', whiteSpace: 'pre' } },
        }}
        sx={{ width: '6.25rem', flexShrink: 0 }}
      />
      <Typography sx={{ lineHeight: '40px', whiteSpace: 'pre-wrap' }}>{' mmHg'}</Typography>
    </Box>
  );
}

function MedicationChoice({
  label,
  options,
  value,
  error,
  onChoose,
}: {
  label: string;
  options: readonly { key: MedicationKey; label: string }[];
  value: MedicationKey | null;
  error: string | null;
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
    onChoose(options[next]!.key);
    chips.current[next]?.focus();
  };

  return (
    <Box sx={{ width: '12.5rem', maxWidth: '100%', flexShrink: 0 }}>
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
        <Typography id="bp-medication-error" sx={{ whiteSpace: 'pre', color: errorColour, fontSize: '0.75rem', mt: 0.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
