// The physical activity screen: the survey under the patient header; Accept
// validates and computes it, stores the score and shows it in a message bar
// (red with a warning when screen time reaches two hours a day), whose "Ok"
// closes the page.
import { useRef, useState } from 'react';
import { Button, Snackbar, SnackbarContent, Typography } from '@mui/material';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { PhysicalActivitySurvey, triggerCalculation, usePhysicalActivitySurvey } from '../aux_widgets/physical_activity_survey';
import { compiledTexts } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { debugLog, logText } from '../platform/debug_log';
import { blurFocusedElement } from '../platform/document';
import { creditedMinutesLine } from '../rules/summary_rules';

/** Background of the message bar when screen time is sedentary (white text on it is AA). */
export const sedentaryBarColour = '#C62828';
export const normalBarColour = '#000000';

/** A day, in milliseconds: the bar stays until its action is used. */
const messageDuration = 86_400_000;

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
    const text = `Score: ${logText(model.physicalActivityScore)}${sedentary ? t('physicalActivitySedentaryWarning') : ''}`;
    setMessage({ id: nextMessageId.current++, text, sedentary });
  };

  const onOk = () => {
    blurFocusedElement();
    setMessage(null);
    screen.close();
  };

  const bar = message && (
    <Snackbar
      key={message.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={messageDuration}
      onClose={(_event, reason) => {
        if (reason === 'timeout') setMessage(null);
      }}
      // The bar takes its place at the bottom of the page, so the content above stays reachable.
      sx={{ position: 'static', transform: 'none', left: 'auto', right: 'auto', bottom: 'auto', flexShrink: 0 }}
    >
      <SnackbarContent
        role="status"
        aria-live="polite"
        data-sedentary={message.sedentary ? 'true' : 'false'}
        message={message.text}
        action={
          <Button onClick={onOk} sx={{ color: '#ffffff', fontWeight: 'bold', textTransform: 'none', fontSize: '1rem', minHeight: 44, minWidth: 56 }}>
            Ok
          </Button>
        }
        sx={{
          width: '100%',
          borderRadius: 0,
          backgroundColor: message.sedentary ? sedentaryBarColour : normalBarColour,
          color: '#ffffff',
          fontSize: '1rem',
          flexWrap: 'nowrap',
        }}
      />
    </Snackbar>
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
