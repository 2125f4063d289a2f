// The cholesterol screen: the band of the total cholesterol gives the score.
import { AnswerListScreen } from './answer_list_screen';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';

const cholesterolScores: readonly number[] = [100, 50, 0];

export function CholesterolScreen() {
  return (
    <AnswerListScreen
      help="cholesterol"
      title={compiledTexts.cholesterol}
      answers={screenTexts.cholesterolAnswers}
      scores={cholesterolScores}
      field="cholesterolScore"
      logPrefix="Cholesterol Value en Screen: "
      offersNotMeasured
      spacing={{ before: 0, after: 0, beforeButtons: 0 }}
    />
  );
}
