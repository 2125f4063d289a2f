// The diet screen: fifteen food-group questions with portion answers for the
// patient's sex and age group; the points of the answers give the score.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { FactorPage, ButtonRow, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { DietItem } from '../aux_widgets/diet_item_widget';
import { MessageBar } from '../shell/message_bar';
import { compiledTexts } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { debugLog, logText } from '../platform/debug_log';
import { useHalvetorModel } from '../model/halvetor_provider';
import type { HalvetorModel } from '../model/halvetor_model';
import { opciones, titulo } from '../model/datos_alimentacion';
import { dietPointsLine } from '../rules/summary_rules';
import { DIET_QUESTION_COUNT, ageGroupIndex, calculateDietScore, dietPoints, sexIndex } from '../rules/diet_rules';

/** The option triples of the questions for the patient's sex and age group. */
function optionSetsFor(sex: number, ageGroup: number): readonly (readonly string[])[] {
  const sets = opciones()[sex]?.[ageGroup];
  if (sets === undefined) throw new Error(`The diet questionnaire has no answers for sex index ${sex} and age group ${ageGroup}`);
  return sets;
}

/** Stores an accepted diet score and its points in the model (the average is recomputed after). */
function storeDietScore(model: HalvetorModel, score: number, points: number) {
  model.setScore('dietScore', score, { points });
  debugLog(`Diet Value en Screen: ${logText(model.dietScore)}`);
}

export function DietScreen() {
  const screen = useFactorScreen('dietScore');
  const model = useHalvetorModel();
  const { pick } = useLocalization();
  /** The chosen option (0, 1 or 2) of each question, in question order; null while unanswered. */
  const [answers, setAnswers] = useState<readonly (number | null)[]>(() => Array.from({ length: DIET_QUESTION_COUNT }, () => null));
  const [message, setMessage] = useState<string | null>(null);
  const [points, setPoints] = useState<number | null>(null);

  // The patient cannot change while this page is open: the indexes follow the model.
  const titles = titulo();
  const optionSets = optionSetsFor(sexIndex(model.sex, 0), ageGroupIndex(model.ageYears, 0));
  const acceptEnabled = answers.every((answer) => answer !== null);

  const foodCallback = (question: number, option: number) => {
    debugLog(`Index: ${logText(answers[question] ?? null)}, Selection: ${option}`);
    setAnswers((current) => current.map((answer, index) => (index === question ? option : answer)));
    debugLog(`index: ${logText(option)}, selection: ${option}`);
  };

  const calculateScore = (): { score: number; points: number } | null => {
    const score = calculateDietScore(answers);
    const points = dietPoints(answers);
    if (score === null || points === null) return null;
    debugLog('Habilito el botón de aceptar');
    debugLog(`Valor de dieta calculado: ${score}`);
    return { score, points };
  };

  return (
    <FactorPage
      title={pick(compiledTexts.diet)}
      help="diet"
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
        {answers.map((answer, question) => (
          <DietItem
            key={question}
            index={question}
            onSelect={(option) => foodCallback(question, option)}
            answer={answer}
            foodGroup={titles[question] ?? ''}
            options={optionSets[question] ?? []}
          />
        ))}
        <VerticalSpace height={15} />
        {points !== null && (
          <Typography data-testid="diet-points" sx={{ textAlign: 'center', fontWeight: 'bold', px: 2, pb: 1 }}>
            {dietPointsLine(points, pick)}
          </Typography>
        )}
        <ButtonRow
          cancelLabel={pick(compiledTexts.cancel)}
          acceptLabel={pick(compiledTexts.accept)}
          gap={15}
          onCancel={screen.cancel}
          acceptDisabled={!acceptEnabled}
          onAccept={() => {
            const result = calculateScore();
            if (result === null) return;
            const { score, points } = result;
            storeDietScore(screen.model, score, points);
            setPoints(points);
            screen.keepCurrentScore();
            screen.model.calculateAverage();
            setMessage(`Score: ${score}`);
          }}
        />
        <VerticalSpace height={72} />
      </Box>
    </FactorPage>
  );
}
