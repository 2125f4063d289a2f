// The physical activity screen: the survey under the patient header; Accept
// validates and computes it, stores the score and shows it in a message bar,
// whose "OK" closes the page. When screen time reaches two hours a day, a
// warning of its own stands under the bar: the score and the warning are two
// messages, so that a good score does not read as an alarm.
import { useRef, useState } from 'react';
import { Alert, Box, Typography } from '@mui/material';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { PhysicalActivitySurvey, triggerCalculation, usePhysicalActivitySurvey } from '../aux_widgets/physical_activity_survey';
import { compiledTexts } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { debugLog, logText } from '../platform/debug_log';
import { blurFocusedElement } from '../platform/document';
import { creditedMinutesLine } from '../rules/summary_rules';
import { MessageBar } from '../shell/message_bar';

/** Background of the message bar that shows the score. */
export const normalBarColour = '#000000';

interface ScoreMessage {
  id: number;
  text: string;
  sedentary: boolean;
}

export function PhysicalActivityScreen() {
  const screen = useFactorScreen('physicalActivityScore');
  const { t, pick } = useLocalization();
  const survey = usePhysicalActivitySurvey();
  const [message, setMessage] = useState<ScoreMessage | null>(null);
  const nextMessageId = useRef(1);
  const [credited, setCredited] = useState<string | null>(null);

  const onAccept = () => {
    if (!survey.validate()) return;
    const model = screen.model;
    const sedentary = triggerCalculation(survey.state, model);
    debugLog(`Physical Activity Value en Screen: ${logText(model.physicalActivityScore)}`);
    model.calculateAverage();
    screen.keepCurrentScore();
    const details = model.scoreDetails('physicalActivityScore');
    setCredited(details === undefined ? null : creditedMinutesLine(details, pick));
    const text = `Score: ${logText(model.physicalActivityScore)}`;
    setMessage({ id: nextMessageId.current++, text, sedentary });
  };

  const onOk = () => {
    blurFocusedElement();
    setMessage(null);
    screen.close();
  };

  const bar = message && (
    <Box key={message.id} data-testid="pa-score-message" data-sedentary={message.sedentary ? 'true' : 'false'} sx={{ flexShrink: 0, pb: 1 }}>
      <MessageBar message={message.text} actionLabel="OK" onAction={onOk} background={normalBarColour} placement="below" />
      {message.sedentary && (
        <Alert severity="warning" role="alert" data-testid="pa-sedentary-warning" sx={{ mx: 1, mt: 1 }}>
          {t('physicalActivitySedentaryWarning')}
        </Alert>
      )}
    </Box>
  );

  return (
    <FactorPage title={pick(compiledTexts.physicalActivity)} help="physicalActivity" layout="overlay" footer={bar}>
      <PhysicalActivitySurvey survey={survey} />
      {credited !== null && (
        <Typography
          data-testid="pa-credited"
          // Brought into view above the score's message bar when it appears.
          ref={(element: HTMLElement | null) => element?.scrollIntoView?.({ block: 'nearest' })}
          sx={{ textAlign: 'center', fontWeight: 'bold', px: 2, pt: 1 }}
        >
          {credited}
        </Typography>
      )}
      <ButtonRow
        cancelLabel={pick(compiledTexts.cancel)}
        acceptLabel={pick(compiledTexts.accept)}
        gap={10}
        onCancel={screen.cancel}
        onAccept={onAccept}
      />
    </FactorPage>
  );
}
