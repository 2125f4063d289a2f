// The diet screen: fifteen food-group questions with portion answers for the
// patient's sex and age group; the points of the answers give the score.
import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { DietItem, type AnswerHolder } from '../aux_widgets/diet_item_widget';
import { MessageBar } from '../shell/message_bar';
import { compiledTexts } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { debugLog, logText } from '../platform/debug_log';
import { useHalvetorModel } from '../model/halvetor_provider';
import { opciones, titulo } from '../model/datos_alimentacion';
import { DIET_QUESTION_COUNT, ageGroupIndex, calculateDietScore, sexIndex } from '../rules/diet_rules';

function allAnswered(answers: readonly AnswerHolder[]): boolean {
  return answers.every((holder) => holder.value !== null);
}

export function DietScreen() {
  const screen = useFactorScreen('dietScore');
  const model = useHalvetorModel();
  const { pick } = useLocalization();
  const answers = useRef<AnswerHolder[]>(Array.from({ length: DIET_QUESTION_COUNT }, () => ({ value: null })));
  const indexes = useRef({ sex: 0, ageGroup: 0 });
  const [, rebuild] = useState(0);
  const [acceptEnabled, setAcceptEnabled] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  indexes.current = {
    sex: sexIndex(model.sex, indexes.current.sex),
    ageGroup: ageGroupIndex(model.ageYears, indexes.current.ageGroup),
  };
  const titles = titulo();
  const optionSets = opciones()[indexes.current.sex]![indexes.current.ageGroup]!;

  const foodCallback = (holder: AnswerHolder, option: number) => {
    debugLog(`Index: ${logText(holder.value)}, Selection: ${option}`);
    holder.value = option;
    rebuild((n) => n + 1);
    debugLog(`index: ${logText(holder.value)}, selection: ${option}`);
    setAcceptEnabled(allAnswered(answers.current));
  };

  const calculateScore = (): number | null => {
    const score = calculateDietScore(answers.current.map((holder) => holder.value));
    if (score === null) return null;
    debugLog('Habilito el botón de aceptar');
    setAcceptEnabled(true);
    debugLog(`Valor de dieta calculado: ${score}`);
    return score;
  };

  return (
    <FactorPage
      title={pick(compiledTexts.diet)}
      layout="split"
      footer={
        <MessageBar
          message={message}
          actionLabel="OK"
          onAction={() => {
            setMessage(null);
            screen.close();
          }}
        />
      }
    >
      <Box sx={{ width: '100%', backgroundColor: '#F1F8E9' }}>
        {answers.current.map((holder, question) => (
          <DietItem
            key={question}
            index={question}
            onSelect={foodCallback}
            answer={holder}
            foodGroup={titles[question]!}
            options={optionSets[question]!}
          />
        ))}
        <VerticalSpace height={15} />
        <ButtonRow
          cancelLabel={pick(compiledTexts.cancel)}
          acceptLabel={pick(compiledTexts.accept)}
          gap={15}
          onCancel={screen.cancel}
          acceptDisabled={!acceptEnabled}
          onAccept={() => {
            const score = calculateScore();
            if (score === null) return;
            model.dietScore = score;
            debugLog(`Diet Value en Screen: ${logText(model.dietScore)}`);
            screen.keepCurrentScore();
            model.calculateAverage();
            setMessage(`Score: ${score}`);
          }}
        />
        <VerticalSpace height={72} />
      </Box>
    </FactorPage>
  );
}
