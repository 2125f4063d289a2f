// The cholesterol screen: the band of the total cholesterol gives the score. The
// result may be typed, in mg/dL or mmol/L, and then chooses its band; a band
// may also be chosen by hand, or the component recorded as not measured.
import { useState } from 'react';
import { Typography } from '@mui/material';
import { AnswerListScreen, useAnswerChoice } from './answer_list_screen';
import { LabValueField } from '../aux_widgets/lab_value_field';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import { cholesterolAnswer, labEntries, labUnits, readLab, type LabUnit } from '../rules/laboratory_rules';
import { findingText } from '../rules/plausibility_rules';

/**
 * Kept outside the component, so every render hands over the same array; its three scores run from
 * 100 down to 0.
 */
const cholesterolScores: readonly number[] = [100, 50, 0];

export function CholesterolScreen() {
  const { t, spanish } = useLocalization();
  const choice = useAnswerChoice();
  const [unit, setUnit] = useState<LabUnit>('mg/dL');
  const [text, setText] = useState('');
  // A refusal is shown once the field is left (or at Accept), not while the value is being typed.
  const [refusalShown, setRefusalShown] = useState(false);
  const read = readLab('cholesterol', unit, text);

  const onText = (next: string) => {
    setText(next);
    setRefusalShown(false);
    const result = readLab('cholesterol', unit, next);
    if (result.kind === 'reading') choice.select(cholesterolAnswer(result.reading.mgPerDl));
  };

  const error = refusalShown && read.kind === 'refused' ? findingText(t(read.finding.key), read.finding, spanish) : null;

  return (
    <AnswerListScreen
      help="cholesterol"
      title={compiledTexts.cholesterol}
      answers={screenTexts.cholesterolAnswers}
      scores={cholesterolScores}
      field="cholesterolScore"
      logPrefix="Cholesterol Value en Screen: "
      spacing={{ before: 0, after: 0, beforeButtons: 0 }}
      offersNotMeasured
      choice={choice}
      details={(answer) => (read.kind === 'reading' ? { answer, measured: read.reading } : { answer })}
      checkBeforeAccept={() => {
        setRefusalShown(true);
        return read.kind !== 'refused';
      }}
    >
      <LabValueField
        name="TotalCholesterol"
        label={t('totalCholesterol')}
        entry={labEntries.cholesterol[unit]}
        text={text}
        onText={onText}
        units={labUnits}
        unit={unit}
        onUnit={(next) => {
          // A value typed for one unit means nothing in the other: the field starts again.
          setUnit(next);
          setText('');
          setRefusalShown(false);
        }}
        converted={read.kind === 'reading' && unit === 'mmol/L' ? read.reading.mgPerDl : null}
        error={error}
        disabled={choice.notMeasured}
        onBlur={() => setRefusalShown(true)}
      />
      <Typography sx={{ width: 300, maxWidth: 'calc(100% - 24px)', fontSize: '0.875rem', color: 'rgba(0, 0, 0, 0.7)', mb: 0.5, flexShrink: 0 }}>
        {t('labTypeOrChoose')}
      </Typography>
    </AnswerListScreen>
  );
}
