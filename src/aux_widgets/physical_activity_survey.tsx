// The physical activity questionnaire: six questions about the child's week,
// two conditional number fields with their checks, and the calculation that
// turns the answers into the physical activity score.
import { useReducer, useRef, type Dispatch, type RefObject } from 'react';
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useLocalization } from '../texts/locale_provider';
import { takesSingular } from '../texts/plurals';
import { screenTexts } from '../texts/screen_texts';
import { debugLog } from '../platform/debug_log';
import { VerticalSpace } from './vertical_space';
import { HorizontalSpace } from './horizontal_space';
import { NumericField } from './numeric_field';
import { calculatePhysicalActivity, type TransportOption } from '../rules/physical_activity_rules';
import {
  blocksDisabled,
  firstFieldInError,
  initialSurvey,
  minutesDisabled,
  surveyAnswers,
  surveyEntries,
  surveyReducer,
  type CheckedSurveyAnswer,
  type SurveyAction,
  type SurveyField,
  type SurveyState,
} from '../rules/physical_activity_survey_rules';
import { blurFocusedTextField } from '../platform/document';
import type { HalvetorModel } from '../model/halvetor_model';

/** The survey's answers and what the page does with them. */
export interface PhysicalActivitySurveyControl {
  state: SurveyState;
  dispatch: Dispatch<SurveyAction>;
  /** The element each checked answer takes the focus on: its field, or the first of its radio buttons. */
  inputs: Record<CheckedSurveyAnswer, RefObject<HTMLInputElement | null>>;
  /** Checks the form: shows the error texts and focuses the first field in error. Whether all is valid. */
  validate(): boolean;
}

/** The survey's state, held by the page that shows it (new answers at every opening). */
export function usePhysicalActivitySurvey(): PhysicalActivitySurveyControl {
  const [state, dispatch] = useReducer(surveyReducer, initialSurvey);
  const minutesInput = useRef<HTMLInputElement>(null);
  const blocksInput = useRef<HTMLInputElement>(null);
  const classesInput = useRef<HTMLInputElement>(null);
  const inputs = { WeeklyMinsOfActivity: minutesInput, BlocksToSchool: blocksInput, WeeklyClasses: classesInput };
  return {
    state,
    dispatch,
    inputs,
    validate() {
      dispatch({ type: 'validate' });
      const first = firstFieldInError(state);
      if (first !== null) inputs[first].current?.focus();
      return first === null;
    },
  };
}

/**
 * Computes the score of the answers for the model's patient and stores it in
 * the model (without notifying); whether screen time is sedentary.
 */
export function triggerCalculation(state: SurveyState, model: HalvetorModel): boolean {
  debugLog('Empezando con los cálculos');
  debugLog(`Weekly classes: ${state.weeklyClasses ?? 'null'}`);
  const answers = surveyAnswers(state, model.ageYears ?? 0);
  const result = calculatePhysicalActivity(answers);
  debugLog(`TAD: ${result.tad}`);
  debugLog(`TATE: ${result.tate}`);
  debugLog(`TEF: ${result.tef}`);
  model.setScore('physicalActivityScore', result.score, {
    weeklyMinutes: answers.weeklyMinutes,
    transportOption: answers.transportOption,
    blocks: answers.blocks,
    weeklyClasses: answers.weeklyClasses,
    screenMinutes: answers.screenMinutes,
    activityMinutes: result.tad,
    travelMinutes: result.tate,
    classMinutes: result.tef,
    sedentary: result.sedentary,
  });
  return result.sedentary;
}

/** Widths of the fields (55, 45 and 55 px at the usual text size), following the text's size. */
const fieldWidths: Record<SurveyField, string> = { WeeklyMinsOfActivity: '3.4375rem', BlocksToSchool: '2.8125rem', DailyMinsOfScreen: '3.4375rem' };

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

export function PhysicalActivitySurvey({ survey }: { survey: PhysicalActivitySurveyControl }) {
  const { t, pick, numbers } = useLocalization();
  const { state, dispatch, inputs } = survey;
  // "1 cuadra", "2 cuadras": the unit follows the number typed, by the language's plural rule.
  const blocksTyped = state.texts.BlocksToSchool === '' ? null : Number.parseInt(state.texts.BlocksToSchool, 10);
  const blocksUnit = t(blocksTyped !== null && takesSingular(blocksTyped, numbers.language) ? 'physicalActivityBlock' : 'physicalActivityBlocks');
  const minutesOff = minutesDisabled(state);
  const blocksOff = blocksDisabled(state);

  const physicalActiveDaysChoice = (days: number) => {
    blurFocusedTextField();
    dispatch({ type: 'chooseDays', days });
  };

  const onPickTransport = (option: TransportOption) => {
    if (option === 2) blurFocusedTextField();
    dispatch({ type: 'chooseTransport', option });
  };

  const onFieldChange = (name: SurveyField, text: string) => {
    dispatch({ type: 'type', field: name, text });
    if (name === 'WeeklyMinsOfActivity' && text !== '') debugLog(text);
  };

  const fieldRow = (name: SurveyField, labelledBy: string, label: string, disabled: boolean) => {
    const error = name !== 'DailyMinsOfScreen' && state.errors[name];
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: disabled ? 'none' : undefined }}>
        {/* The unit stands on the baseline of the typed number, at any text size. */}
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
          <NumericField
            name={name}
            entry={surveyEntries[name]}
            value={state.texts[name]}
            disabled={disabled}
            error={error ? t('txtRequired') : null}
            labelledBy={labelledBy}
            inputRef={name === 'DailyMinsOfScreen' ? undefined : inputs[name]}
            onChange={(text) => onFieldChange(name, text)}
            onTap={() => dispatch({ type: 'tap', field: name })}
            inputStyle={{ paddingLeft: 4, paddingRight: 4 }}
            // The message may be wider than the small box: it takes the row's width, centred.
            helperStyle={{ width: 'max-content', maxWidth: '70vw', alignSelf: 'center' }}
            style={{ width: fieldWidths[name], flexShrink: 0, alignItems: 'center' }}
            boxStyle={{ borderRadius: '10px', backgroundColor: disabled ? '#f5f5f5' : '#ffffff' }}
          />
          <HorizontalSpace width={4} />
          {/* The unit labels its field (the question names it): it greys with the field it belongs to. */}
          <Typography component="label" htmlFor={`${name}-field`} sx={{ fontSize: '1rem', whiteSpace: 'pre', color: disabled ? greyedColour : textColour }}>
            {label}
          </Typography>
        </Box>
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
        value={state.activeDays}
        choices={activeDayChoices}
        onChoose={physicalActiveDaysChoice}
      />
      <VerticalSpace height={16} />

      <Question id="pa-q2" text={t('physicalActivityQ2')} greyed={minutesOff} />
      {fieldRow('WeeklyMinsOfActivity', 'pa-q2', pick(screenTexts.minutesLabel), minutesOff)}
      <VerticalSpace height={16} />

      <Question id="pa-q3" text={t('physicalActivityQ3')} />
      <Choices
        labelledBy="pa-q3"
        value={state.transportOption}
        choices={transportChoices}
        onChoose={(option) => onPickTransport(option as TransportOption)}
      />
      <VerticalSpace height={16} />

      <Question id="pa-q4" text={t('physicalActivityQ4')} greyed={blocksOff} />
      {fieldRow('BlocksToSchool', 'pa-q4', blocksUnit, blocksOff)}
      <VerticalSpace height={16} />

      <Question id="pa-q5" text={t('physicalActivityQ5')} />
      <Choices
        labelledBy="pa-q5"
        value={state.weeklyClasses}
        choices={classChoices}
        onChoose={(classes) => dispatch({ type: 'chooseClasses', classes })}
        error={state.errors.WeeklyClasses ? t('txtRequired') : null}
        firstInput={inputs.WeeklyClasses}
      />
      <VerticalSpace height={16} />

      <Question id="pa-q6" text={t('physicalActivityQ6')} />
      {fieldRow('DailyMinsOfScreen', 'pa-q6', t('physicalActivityMinutes'), false)}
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
  error = null,
  firstInput,
}: {
  labelledBy: string;
  /** The chosen value, or null while none is. */
  value: number | null;
  choices: readonly Choice[];
  onChoose: (value: number) => void;
  /** The message of an answer required and missing, under the buttons. */
  error?: string | null;
  /** Receives the first radio button, which takes the focus when the answer is missing. */
  firstInput?: RefObject<HTMLInputElement | null>;
}) {
  const { t } = useLocalization();
  const errorId = `${labelledBy}-error`;
  return (
    <>
      <RadioGroup
        aria-labelledby={labelledBy}
        aria-describedby={error === null ? undefined : errorId}
        aria-invalid={error === null ? undefined : true}
        value={value === null ? '' : String(value)}
        onChange={(event) => onChoose(Number(event.target.value))}
      >
        {choices.map(([choice, key], index) => (
          <FormControlLabel
            key={choice}
            value={String(choice)}
            control={<Radio size="small" {...(index === 0 && firstInput !== undefined ? { inputRef: firstInput } : {})} />}
            label={t(key)}
            sx={{ my: '-2px', '& .MuiFormControlLabel-label': { fontSize: '1rem' } }}
          />
        ))}
      </RadioGroup>
      {error !== null && (
        <Typography id={errorId} sx={{ color: '#C62828', fontSize: '0.75rem', ml: '14px', mt: '3px' }}>
          {error}
        </Typography>
      )}
    </>
  );
}
