// The sleep screen: the child's total sleep time against the recommended range
// for the age gives the score, stored at each change.
import { useState } from 'react';
import { Typography } from '@mui/material';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { HoursSpinBox } from '../aux_widgets/hours_spin_box';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import { debugLog } from '../platform/debug_log';
import type { HalvetorModel } from '../model/halvetor_model';
import { decimalAge, sleepHoursLimits, sleepRange, sleepScoreFor } from '../rules/sleep_rules';
import { sleepRangeLine } from '../rules/summary_rules';

const stepLabels = { less: screenTexts.hourLess, more: screenTexts.hourMore };

/** Scores whole hours for the patient's age and stores the score in the model (no notification). */
function determineSleepScore(model: HalvetorModel, hours: number): number {
  const range = sleepRange(decimalAge(model.ageYears, model.ageMonths));
  const score = sleepScoreFor(hours, range);
  model.setScore('sleepScore', score, { hours, ...range });
  debugLog(`Score determinado: ${score}`);
  return score;
}

export function SleepScreen() {
  const screen = useFactorScreen('sleepScore');
  const { t, pick } = useLocalization();
  const [acceptEnabled, setAcceptEnabled] = useState(false);
  const range = sleepRange(decimalAge(screen.model.ageYears, screen.model.ageMonths));

  return (
    <FactorPage title={pick(compiledTexts.sleep)} help="sleep" layout="split">
      <VerticalSpace height={20} />
      <Typography id="sleep-label" sx={{ fontWeight: 'bold', textAlign: 'center', px: 2 }}>
        {t('txtTotalSleepTime')}
      </Typography>
      <VerticalSpace height={15} />
      <HoursSpinBox
        min={sleepHoursLimits.min}
        max={sleepHoursLimits.max}
        label={t('txtTotalSleepTime')}
        decrementLabel={pick(stepLabels.less)}
        incrementLabel={pick(stepLabels.more)}
        rangeMessage={pick(screenTexts.sleepHoursRange)}
        onChange={(value) => {
          // Accept takes hours only while the box holds some.
          setAcceptEnabled(value !== null);
          if (value === null) return;
          determineSleepScore(screen.model, Math.trunc(value));
          debugLog(String(value));
        }}
      />
      <VerticalSpace height={10} />
      {/* The range the hours are scored against. */}
      <Typography data-testid="sleep-range" sx={{ textAlign: 'center', px: 2 }}>
        {sleepRangeLine(range, pick)}
      </Typography>
      <VerticalSpace height={10} />
      <ButtonRow
        cancelLabel={pick(compiledTexts.cancel)}
        acceptLabel={pick(compiledTexts.accept)}
        gap={15}
        onCancel={screen.cancel}
        acceptDisabled={!acceptEnabled}
        onAccept={() => {
          const score = screen.model.sleepScore;
          if (score !== null) screen.publish(score, 'Sueño Value en Screen: ', screen.model.scoreDetails('sleepScore'));
        }}
      />
    </FactorPage>
  );
}
