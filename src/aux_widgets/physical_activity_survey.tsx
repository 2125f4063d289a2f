// The physical activity questionnaire: six questions about the child's week,
// two conditional number fields with their checks, and the calculation that
// turns the answers into the physical activity score.
import { useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { Box, FormControlLabel, FormHelperText, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { useHalvetorModel } from '../model/halvetor_provider';
import { useLocalization } from '../texts/locale_provider';
import { compiledTexts } from '../texts/app_localizations';
import { debugLog } from '../platform/debug_log';
import { VerticalSpace } from './vertical_space';
import { HorizontalSpace } from './horizontal_space';
import { calculatePhysicalActivity, type TransportOption } from '../rules/physical_activity_rules';
import { typeInto, wholeEntry } from '../rules/numeric_entry_rules';
import { blurFocusedTextField } from '../platform/document';

/** What the page reaches through the survey's ref. */
export interface PhysicalActivitySurveyHandle {
  /** Checks the form: shows the error texts and focuses the first field in error. Whether all is valid. */
  validate(): boolean;
  /** Computes the score and stores it in the model (without notifying); whether screen time is sedentary. */
  triggerCalculation(): boolean;
}

type FieldName = 'WeeklyMinsOfActivity' | 'BlocksToSchool' | 'DailyMinsOfScreen';
type CheckedField = Exclude<FieldName, 'DailyMinsOfScreen'>;

const maxLengths: Record<FieldName, number> = { WeeklyMinsOfActivity: 3, BlocksToSchool: 2, DailyMinsOfScreen: 3 };
/** Widths of the fields (55, 45 and 55 px at the usual text size), following the text's size. */
const fieldWidths: Record<FieldName, string> = { WeeklyMinsOfActivity: '3.4375rem', BlocksToSchool: '2.8125rem', DailyMinsOfScreen: '3.4375rem' };

/** The answers of the three choice questions: each value with the key of its label. */
type Choice = readonly [value: number, key: string];

const activeDayChoices: readonly Choice[] = [
  [0, 'physicalActivityQ1Opt1'],
  [1, 'physicalActivityQ1Opt2'],
  [2, 'physicalActivityQ1Opt3'],
  [3, 'physicalActivityQ1Opt4'],
  [4, 'physicalActivityQ1Opt5'],
  [5, 'physicalActivityQ1Opt6'],
  [6, 'physicalActivityQ1Opt7'],
  [7, 'physicalActivityQ1Opt8'],
];
const transportChoices: readonly Choice[] = [
  [0, 'physicalActivityQ3Opt1'],
  [1, 'physicalActivityQ3Opt2'],
  [2, 'physicalActivityQ3Opt3'],
];
const classChoices: readonly Choice[] = [
  [0, 'physicalActivityQ5Opt0'],
  [1, 'physicalActivityQ5Opt1'],
  [2, 'physicalActivityQ5Opt2'],
  [3, 'physicalActivityQ5Opt3'],
  [4, 'physicalActivityQ5Opt4'],
  [5, 'physicalActivityQ5Opt5'],
  [6, 'physicalActivityQ5Opt6'],
];

const textColour = 'rgba(0, 0, 0, 0.87)';
const greyedColour = '#bdbdbd';

/** Digits only, at most `max` of them; a longer entry is cut, unless the field was already full. */
export function filterDigits(previous: string, typed: string, max: number): string {
  return typeInto(wholeEntry(max), previous, typed).text;
}


export function PhysicalActivitySurvey({ ref }: { ref?: Ref<PhysicalActivitySurveyHandle> }) {
  const sharedModel = useHalvetorModel();
  const [model] = useState(() => sharedModel);
  const { t, pick } = useLocalization();

  const [activeDays, setActiveDays] = useState(0);
  const [weeklyMinutes, setWeeklyMinutes] = useState(0);
  const [transportOption, setTransportOption] = useState<TransportOption>(2);
  const [blocks, setBlocks] = useState(0);
  const [weeklyClasses, setWeeklyClasses] = useState(1);
  const [screenMinutes, setScreenMinutes] = useState(0);
  const [minutesDisabled, setMinutesDisabled] = useState(true);
  const [blocksDisabled, setBlocksDisabled] = useState(true);
  const [texts, setTexts] = useState<Record<FieldName, string>>({ WeeklyMinsOfActivity: '', BlocksToSchool: '', DailyMinsOfScreen: '' });
  const [errors, setErrors] = useState<Record<CheckedField, boolean>>({ WeeklyMinsOfActivity: false, BlocksToSchool: false });

  const minutesInput = useRef<HTMLInputElement>(null);
  const blocksInput = useRef<HTMLInputElement>(null);
  const screenInput = useRef<HTMLInputElement>(null);

  const setText = (name: FieldName, text: string) => setTexts((current) => ({ ...current, [name]: text }));
  const setError = (name: CheckedField, shown: boolean) => setErrors((current) => ({ ...current, [name]: shown }));

  const physicalActiveDaysChoice = (days: number) => {
    blurFocusedTextField();
    setActiveDays(days);
    if (days !== 0) {
      setMinutesDisabled(false);
    } else {
      setMinutesDisabled(true);
      setText('WeeklyMinsOfActivity', '');
      setError('WeeklyMinsOfActivity', false);
      setWeeklyMinutes(0);
    }
  };

  const onPickTransport = (option: TransportOption) => {
    setTransportOption(option);
    if (option === 2) {
      setBlocksDisabled(true);
      blurFocusedTextField();
      setText('BlocksToSchool', '');
      setError('BlocksToSchool', false);
    } else {
      setBlocksDisabled(false);
    }
  };

  const daysOfPaClasses = (classes: number) => setWeeklyClasses(classes);

  const onFieldChange = (name: FieldName, typed: string) => {
    const text = filterDigits(texts[name], typed, maxLengths[name]);
    if (text === texts[name]) return;
    setText(name, text);
    const value = Number.parseInt(text, 10);
    if (name === 'WeeklyMinsOfActivity') {
      if (text !== '') {
        setWeeklyMinutes(value);
        debugLog(text);
      }
    } else if (name === 'BlocksToSchool') {
      if (text !== '') setBlocks(value);
    } else {
      setScreenMinutes(text === '' || Number.isNaN(value) ? 0 : value);
    }
  };

  useImperativeHandle(ref, () => ({
    validate() {
      const next: Record<CheckedField, boolean> = {
        WeeklyMinsOfActivity: !minutesDisabled && texts.WeeklyMinsOfActivity === '',
        BlocksToSchool: !blocksDisabled && texts.BlocksToSchool === '',
      };
      setErrors(next);
      const firstInError = next.WeeklyMinsOfActivity ? minutesInput : next.BlocksToSchool ? blocksInput : null;
      firstInError?.current?.focus();
      return firstInError === null;
    },
    triggerCalculation() {
      debugLog('Empezando con los cálculos');
      debugLog(`Weekly classes: ${weeklyClasses}`);
      const result = calculatePhysicalActivity({
        weeklyMinutes,
        transportOption,
        blocks,
        weeklyClasses,
        ageYears: model.ageYears ?? 0,
        screenMinutes,
      });
      debugLog(`TAD: ${result.tad}`);
      debugLog(`TATE: ${result.tate}`);
      debugLog(`TEF: ${result.tef}`);
      model.physicalActivityScore = result.score;
      return result.sedentary;
    },
  }));

  const field = (name: FieldName, input: RefObject<HTMLInputElement | null>, labelledBy: string, disabled: boolean) => {
    const error = name !== 'DailyMinsOfScreen' && errors[name];
    const errorId = `${name}-error`;
    return (
      <TextField
        id={`${name}-field`}
        name={name}
        value={texts[name]}
        disabled={disabled}
        error={error}
        inputRef={input}
        onChange={(event) => onFieldChange(name, event.target.value)}
        onPointerDown={() => {
          if (name !== 'DailyMinsOfScreen') setError(name, false);
        }}
        size="small"
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            pattern: '[0-9]*',
            maxLength: maxLengths[name],
            autoComplete: 'off',
            'aria-labelledby': labelledBy,
            'aria-invalid': error,
            'aria-describedby': error ? errorId : undefined,
            style: { textAlign: 'center', paddingLeft: 4, paddingRight: 4 },
          },
        }}
        sx={{
          width: fieldWidths[name],
          flexShrink: 0,
          '& .MuiOutlinedInput-root': { borderRadius: '10px', backgroundColor: disabled ? '#f5f5f5' : '#ffffff' },
        }}
      />
    );
  };

  const fieldRow = (
    name: FieldName,
    input: RefObject<HTMLInputElement | null>,
    labelledBy: string,
    label: string,
    disabled: boolean,
  ) => {
    const error = name !== 'DailyMinsOfScreen' && errors[name];
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: disabled ? 'none' : undefined }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {field(name, input, labelledBy, disabled)}
          <HorizontalSpace width={4} />
          {/* The unit labels its field (the question names it): it greys with the field it belongs to. */}
          <Typography component="label" htmlFor={`${name}-field`} sx={{ fontSize: '1rem', whiteSpace: 'pre', color: disabled ? greyedColour : textColour }}>
            {label}
          </Typography>
        </Box>
        {error && (
          <FormHelperText id={`${name}-error`} error sx={{ textAlign: 'center', mx: 0 }}>
            {t('txtRequired')}
          </FormHelperText>
        )}
      </Box>
    );
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{
        m: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        alignSelf: 'stretch',
        // A control scrolled into view on focus must not end up beneath the patient header.
        '& input': { scrollMarginTop: 'calc(25vh + 24px)', scrollMarginBottom: '24px' },
      }}
    >
      <Question id="pa-q1" text={t('physicalActivityQ1')} note={t('physicalActivityQ1Note')} />
      <Choices
        labelledBy="pa-q1"
        value={activeDays}
        choices={activeDayChoices}
        onChoose={physicalActiveDaysChoice}
      />
      <VerticalSpace height={16} />

      <Question id="pa-q2" text={t('physicalActivityQ2')} greyed={minutesDisabled} />
      {fieldRow('WeeklyMinsOfActivity', minutesInput, 'pa-q2', pick(compiledTexts.minutesLabel), minutesDisabled)}
      <VerticalSpace height={16} />

      <Question id="pa-q3" text={t('physicalActivityQ3')} />
      <Choices
        labelledBy="pa-q3"
        value={transportOption}
        choices={transportChoices}
        onChoose={(option) => onPickTransport(option as TransportOption)}
      />
      <VerticalSpace height={16} />

      <Question id="pa-q4" text={t('physicalActivityQ4')} greyed={blocksDisabled} />
      {fieldRow('BlocksToSchool', blocksInput, 'pa-q4', t('physicalActivityBlocks'), blocksDisabled)}
      <VerticalSpace height={16} />

      <Question id="pa-q5" text={t('physicalActivityQ5')} />
      <Choices
        labelledBy="pa-q5"
        value={weeklyClasses}
        choices={classChoices}
        onChoose={daysOfPaClasses}
      />
      <VerticalSpace height={16} />

      <Question id="pa-q6" text={t('physicalActivityQ6')} />
      {fieldRow('DailyMinsOfScreen', screenInput, 'pa-q6', t('physicalActivityMinutes'), false)}
    </Box>
  );
}

function Question({ id, text, note, greyed = false }: { id: string; text: string; note?: string; greyed?: boolean }) {
  const colour = greyed ? greyedColour : textColour;
  return (
    <>
      <Typography id={id} sx={{ fontSize: '1.125rem', lineHeight: 1.3, color: colour }}>
        {text}
      </Typography>
      {note !== undefined && (
        <Typography sx={{ fontSize: '0.75rem', mt: '2px', color: 'rgba(0, 0, 0, 0.6)' }}>{note}</Typography>
      )}
      <VerticalSpace height={8} />
    </>
  );
}

function Choices({
  labelledBy,
  value,
  choices,
  onChoose,
}: {
  labelledBy: string;
  value: number;
  choices: readonly Choice[];
  onChoose: (value: number) => void;
}) {
  const { t } = useLocalization();
  return (
    <RadioGroup aria-labelledby={labelledBy} value={String(value)} onChange={(event) => onChoose(Number(event.target.value))}>
      {choices.map(([choice, key]) => (
        <FormControlLabel
          key={choice}
          value={String(choice)}
          control={<Radio size="small" />}
          label={t(key)}
          sx={{ my: '-2px', '& .MuiFormControlLabel-label': { fontSize: '1rem' } }}
        />
      ))}
    </RadioGroup>
  );
}
