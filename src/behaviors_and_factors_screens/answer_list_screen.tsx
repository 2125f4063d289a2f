// A factor screen whose answers are a list of labelled scores: one is chosen and
// Accept publishes its score.
import { useState, type ReactNode } from 'react';
import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { FactorPage, ButtonRow, splitAnswers, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { NotMeasuredChoice } from '../aux_widgets/not_measured_choice';
import type { HelpTopic } from '../help_pages/help_entries';
import type { ScoreField } from '../model/halvetor_model';
import { compiledTexts, type TextPair } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';

/** The score fields whose screen is a list of answers. */
export type AnswerListField = Extract<ScoreField, 'cholesterolScore' | 'diabetesScore' | 'smokeExposureScore'>;

export interface AnswerListSpacing {
  /** Gap before the first answer. */
  before: number;
  /** Gap after each answer. */
  after: number;
  /** Gap between the last answer and the button row. */
  beforeButtons: number;
}

export function AnswerListScreen({
  title,
  answers,
  scores,
  field,
  logPrefix,
  spacing,
  groupLabel,
  help,
  offersNotMeasured = false,
}: {
  title: TextPair;
  answers: TextPair;
  scores: readonly number[];
  field: AnswerListField;
  logPrefix: string;
  spacing: AnswerListSpacing;
  groupLabel?: ReactNode;
  /** The component whose help page the app bar offers. */
  help: HelpTopic;
  /** Whether the component may be recorded as not measured (it needs a laboratory result). */
  offersNotMeasured?: boolean;
}) {
  const screen = useFactorScreen(field);
  const { pick } = useLocalization();
  const [selectedScore, setSelectedScore] = useState<number | null>(null);
  const [acceptEnabled, setAcceptEnabled] = useState(false);
  // "Not measured" takes the place of an answer: the answers are put out of use while it is chosen.
  const [notMeasured, setNotMeasured] = useState(false);
  const labels = splitAnswers(pick(answers));
  const titleText = pick(title);

  return (
    <FactorPage title={titleText} help={help} layout="split">
      {spacing.before > 0 && <VerticalSpace height={spacing.before} />}
      {groupLabel}
      {/* The answers are 300 wide; on a narrow screen the list leaves room for the radios' outer margin. */}
      <RadioGroup
        aria-label={titleText}
        sx={{ maxWidth: 'calc(100% - 24px)' }}
        value={selectedScore === null || notMeasured ? '' : String(selectedScore)}
        onChange={(event) => {
          setSelectedScore(Number(event.target.value));
          setAcceptEnabled(true);
        }}
      >
        {scores.map((score, index) => (
          <Box key={score} sx={{ width: 300, maxWidth: '100%' }}>
            <FormControlLabel
              value={String(score)}
              control={<Radio />}
              disabled={notMeasured}
              label={<span style={{ whiteSpace: 'pre-wrap' }}>{labels[index] ?? ''}</span>}
              sx={{ width: '100%', mr: 0, py: 0.25 }}
            />
            {spacing.after > 0 && <VerticalSpace height={spacing.after} />}
          </Box>
        ))}
      </RadioGroup>
      {offersNotMeasured && (
        <NotMeasuredChoice
          checked={notMeasured}
          onChange={(checked) => {
            setNotMeasured(checked);
            setSelectedScore(null);
            setAcceptEnabled(checked);
          }}
        />
      )}
      {spacing.beforeButtons > 0 && <VerticalSpace height={spacing.beforeButtons} />}
      <ButtonRow
        cancelLabel={pick(compiledTexts.cancel)}
        acceptLabel={pick(compiledTexts.accept)}
        gap={10}
        onCancel={screen.cancel}
        acceptDisabled={!acceptEnabled}
        onAccept={() => {
          if (notMeasured) screen.publishNotMeasured(logPrefix);
          else if (selectedScore !== null) screen.publish(selectedScore, logPrefix, { answer: scores.indexOf(selectedScore) });
        }}
      />
    </FactorPage>
  );
}
