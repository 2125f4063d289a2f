// The diabetes screen: the glycaemic status gives the score.
import { AnswerListScreen } from './answer_list_screen';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';

const diabetesScores: readonly number[] = [100, 60, 40, 30, 20, 10, 0];

export function DiabetesScreen() {
  return (
    <AnswerListScreen
      help="diabetes"
      title={compiledTexts.diabetes}
      answers={screenTexts.diabetesAnswers}
      scores={diabetesScores}
      field="diabetesScore"
      logPrefix="Diabetes Value en Screen: "
      offersNotMeasured
      spacing={{ before: 10, after: 5, beforeButtons: 15 }}
    />
  );
}
