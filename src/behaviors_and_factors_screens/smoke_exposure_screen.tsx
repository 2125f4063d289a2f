// The nicotine and smoke exposure screen: seven exclusive answers, each a score.
import { AnswerListScreen } from './answer_list_screen';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';

const smokeScores: readonly number[] = [100, 80, 50, 30, 25, 5, 0];

export function SmokeExposureScreen() {
  return (
    <AnswerListScreen
      help="smokeExposure"
      title={compiledTexts.smokeExposure}
      answers={screenTexts.smokeAnswers}
      scores={smokeScores}
      field="smokeExposureScore"
      logPrefix="Smoke Exposure Value en Screen: "
      spacing={{ before: 0, after: 5, beforeButtons: 15 }}
    />
  );
}
