// A factor screen whose answers are a list of labelled scores: one is chosen and
// Accept publishes its score. A screen may put what it measures above the
// answers (laboratory values that choose the answer), and a component that
// needs a measurement may be recorded as not measured instead.
import { useMemo, useState, type ReactNode } from 'react';
import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { FactorPage, ButtonRow, splitAnswers, useFactorScreen } from './factor_page';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { NotMeasuredChoice } from '../aux_widgets/not_measured_choice';
import type { HelpTopic } from '../help_pages/help_entries';
import type { ScoreDetails, ScoreField } from '../model/halvetor_model';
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

/** The chosen answer (0 the first), or "not measured" in its place. */
export interface AnswerChoice {
  readonly selected: number | null;
  readonly notMeasured: boolean;
  select(answer: number | null): void;
  setNotMeasured(notMeasured: boolean): void;
}

/** A screen's answer: none at first; "not measured" puts the answers out of use and clears the chosen one. */
export function useAnswerChoice(): AnswerChoice {
  const [selected, setSelected] = useState<number | null>(null);
  const [notMeasured, setNotMeasuredState] = useState(false);
  return useMemo(
    () => ({
      selected,
      notMeasured,
      select: setSelected,
      setNotMeasured(value: boolean) {
        setNotMeasuredState(value);
        setSelected(null);
      },
    }),
    [selected, notMeasured],
  );
}

export function AnswerListScreen<F extends AnswerListField>({
  title,
  answers,
  scores,
  field,
  logPrefix,
  spacing,
  groupLabel,
  help,
  offersNotMeasured = false,
  choice: givenChoice,
  children,
  details,
  checkBeforeAccept,
}: {
  title: TextPair;
  answers: TextPair;
  scores: readonly number[];
  field: F;
  logPrefix: string;
  spacing: AnswerListSpacing;
  groupLabel?: ReactNode;
  /** The component whose help page the app bar offers. */
  help: HelpTopic;
  /** Whether the component may be recorded as not measured (it needs a laboratory result). */
  offersNotMeasured?: boolean;
  /** The answer, when the screen also chooses it from what it measures. */
  choice?: AnswerChoice;
  /** Shown above the answers: what the screen measures. */
  children?: ReactNode;
  /** What the score was computed from, for the chosen answer. */
  details?: (answer: number) => ScoreDetails<F>;
  /** Run before an answer is published: false keeps the screen open (a value to correct). */
  checkBeforeAccept?: () => boolean;
}) {
  const screen = useFactorScreen(field);
  const { pick } = useLocalization();
  const ownChoice = useAnswerChoice();
  const choice = givenChoice ?? ownChoice;
  const labels = splitAnswers(pick(answers));
  const titleText = pick(title);
  const acceptEnabled = choice.notMeasured || choice.selected !== null;

  const onAccept = () => {
    if (choice.notMeasured) {
      screen.publishNotMeasured(logPrefix);
      return;
    }
    const answer = choice.selected;
    const score = answer === null ? undefined : scores[answer];
    if (answer === null || score === undefined) return;
    if (checkBeforeAccept !== undefined && !checkBeforeAccept()) return;
    screen.publish(score, logPrefix, details === undefined ? ({ answer } as ScoreDetails<F>) : details(answer));
  };

  return (
    <FactorPage title={titleText} help={help} layout="split">
      {children}
      {spacing.before > 0 && <VerticalSpace height={spacing.before} />}
      {groupLabel}
      {/* The answers are 300 wide; on a narrow screen the list leaves room for the radios' outer margin. */}
      <RadioGroup
        aria-label={titleText}
        sx={{ maxWidth: 'calc(100% - 24px)', flexShrink: 0 }}
        value={choice.selected === null || choice.notMeasured ? '' : String(choice.selected)}
        onChange={(event) => choice.select(Number(event.target.value))}
      >
        {scores.map((_score, index) => (
          <Box key={index} sx={{ width: 300, maxWidth: '100%' }}>
            <FormControlLabel
              value={String(index)}
              control={<Radio />}
              disabled={choice.notMeasured}
              label={<span style={{ whiteSpace: 'pre-wrap' }}>{labels[index] ?? ''}</span>}
              sx={{ width: '100%', mr: 0, py: 0.25 }}
            />
            {spacing.after > 0 && <VerticalSpace height={spacing.after} />}
          </Box>
        ))}
      </RadioGroup>
      {offersNotMeasured && <NotMeasuredChoice checked={choice.notMeasured} onChange={choice.setNotMeasured} />}
      {spacing.beforeButtons > 0 && <VerticalSpace height={spacing.beforeButtons} />}
      <ButtonRow
        cancelLabel={pick(compiledTexts.cancel)}
        acceptLabel={pick(compiledTexts.accept)}
        gap={10}
        onCancel={screen.cancel}
        acceptDisabled={!acceptEnabled}
        onAccept={onAccept}
      />
    </FactorPage>
  );
}
