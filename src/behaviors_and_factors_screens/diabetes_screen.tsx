// The diabetes screen: the glycaemic status gives the score. Whether diabetes
// has been diagnosed, with a fasting glucose (mg/dL or mmol/L) or an HbA1c (%),
// chooses the answer whose label states the values; values no answer covers
// choose none and the screen says why. An answer may also be chosen by hand, or
// the component recorded as not measured.
import { useState } from 'react';
import { Alert, Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { AnswerListScreen, useAnswerChoice } from './answer_list_screen';
import { LabValueField, selectedToggle } from '../aux_widgets/lab_value_field';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import {
  diabetesSelection,
  hba1cEntry,
  labEntries,
  labUnits,
  readHba1c,
  readLab,
  type LabUnit,
} from '../rules/laboratory_rules';
import { findingText, type Finding } from '../rules/plausibility_rules';

const diabetesScores: readonly number[] = [100, 60, 40, 30, 20, 10, 0];

type Typed = { diagnosed: boolean | null; glucoseUnit: LabUnit; glucose: string; hba1c: string };

function selectionOf(typed: Typed) {
  const glucose = readLab('glucose', typed.glucoseUnit, typed.glucose);
  const hba1c = readHba1c(typed.hba1c);
  return {
    glucose,
    hba1c,
    selection: diabetesSelection({
      diagnosed: typed.diagnosed,
      glucoseMgPerDl: glucose.kind === 'reading' ? glucose.reading.mgPerDl : null,
      hba1c: hba1c.kind === 'reading' ? hba1c.value : null,
    }),
  };
}

export function DiabetesScreen() {
  const { t, spanish } = useLocalization();
  const choice = useAnswerChoice();
  const [typed, setTyped] = useState<Typed>({ diagnosed: null, glucoseUnit: 'mg/dL', glucose: '', hba1c: '' });
  // Refusals are shown once their field is left (or at Accept), not while a value is being typed.
  const [refusalsShown, setRefusalsShown] = useState({ glucose: false, hba1c: false });
  const { glucose, hba1c, selection } = selectionOf(typed);

  const change = (next: Typed) => {
    setTyped(next);
    const outcome = selectionOf(next).selection;
    if (outcome.kind === 'answer') choice.select(outcome.answer);
    else if (outcome.kind === 'none') choice.select(null);
  };

  const refusal = (finding: Finding | null, shown: boolean) => (shown && finding !== null ? findingText(t(finding.key), finding, spanish) : null);
  const off = choice.notMeasured;

  return (
    <AnswerListScreen
      help="diabetes"
      title={compiledTexts.diabetes}
      answers={screenTexts.diabetesAnswers}
      scores={diabetesScores}
      field="diabetesScore"
      logPrefix="Diabetes Value en Screen: "
      spacing={{ before: 10, after: 5, beforeButtons: 15 }}
      offersNotMeasured
      choice={choice}
      details={(answer) => ({
        answer,
        ...(typed.diagnosed === null ? {} : { diagnosed: typed.diagnosed }),
        ...(glucose.kind === 'reading' ? { glucose: glucose.reading } : {}),
        ...(hba1c.kind === 'reading' ? { hba1c: hba1c.value } : {}),
      })}
      checkBeforeAccept={() => {
        setRefusalsShown({ glucose: true, hba1c: true });
        return glucose.kind !== 'refused' && hba1c.kind !== 'refused';
      }}
    >
      <Box sx={{ width: 300, maxWidth: 'calc(100% - 24px)', flexShrink: 0, mb: 1 }}>
        <Typography id="diabetes-diagnosed-label" sx={{ fontWeight: 'bold', fontSize: '1rem', color: off ? 'rgba(0, 0, 0, 0.6)' : undefined }}>
          {t('diabetesDiagnosed')}
        </Typography>
        {/* Two buttons, like the units beside the values: the radio buttons of the page are its answers. */}
        <ToggleButtonGroup
          exclusive
          size="small"
          aria-labelledby="diabetes-diagnosed-label"
          value={typed.diagnosed === null ? null : typed.diagnosed ? 'yes' : 'no'}
          disabled={off}
          onChange={(_event, value: 'yes' | 'no' | null) => {
            if (value !== null) change({ ...typed, diagnosed: value === 'yes' });
          }}
          sx={{ mt: 0.5, height: 40 }}
        >
          {(['yes', 'no'] as const).map((value) => (
            <ToggleButton key={value} value={value} sx={{ textTransform: 'none', px: 2, fontSize: '0.9375rem', color: 'rgba(0, 0, 0, 0.87)', ...selectedToggle }}>
              {t(value === 'yes' ? 'txtYes' : 'txtNo')}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <LabValueField
        name="FastingGlucose"
        label={t('fastingGlucose')}
        entry={labEntries.glucose[typed.glucoseUnit]}
        text={typed.glucose}
        onText={(text) => {
          setRefusalsShown((shown) => ({ ...shown, glucose: false }));
          change({ ...typed, glucose: text });
        }}
        units={labUnits}
        unit={typed.glucoseUnit}
        onUnit={(unit) => {
          // A value typed for one unit means nothing in the other: the field starts again.
          setRefusalsShown((shown) => ({ ...shown, glucose: false }));
          change({ ...typed, glucoseUnit: unit, glucose: '' });
        }}
        converted={glucose.kind === 'reading' && typed.glucoseUnit === 'mmol/L' ? glucose.reading.mgPerDl : null}
        error={refusal(glucose.kind === 'refused' ? glucose.finding : null, refusalsShown.glucose)}
        disabled={off}
        onBlur={() => setRefusalsShown((shown) => ({ ...shown, glucose: true }))}
      />
      <LabValueField
        name="HbA1c"
        label={t('hba1c')}
        entry={hba1cEntry}
        text={typed.hba1c}
        onText={(text) => {
          setRefusalsShown((shown) => ({ ...shown, hba1c: false }));
          change({ ...typed, hba1c: text });
        }}
        units={['%']}
        unit="%"
        error={refusal(hba1c.kind === 'refused' ? hba1c.finding : null, refusalsShown.hba1c)}
        disabled={off}
        onBlur={() => setRefusalsShown((shown) => ({ ...shown, hba1c: true }))}
      />
      <Typography sx={{ width: 300, maxWidth: 'calc(100% - 24px)', fontSize: '0.875rem', color: 'rgba(0, 0, 0, 0.7)', flexShrink: 0 }}>
        {t('labTypeOrChoose')}
      </Typography>
      {selection.kind === 'none' && !off && (
        <Alert severity="warning" role="status" data-testid="diabetes-no-answer" sx={{ width: 300, maxWidth: 'calc(100% - 24px)', boxSizing: 'border-box', mt: 1, flexShrink: 0 }}>
          {t(selection.reason)}
        </Alert>
      )}
    </AnswerListScreen>
  );
}
