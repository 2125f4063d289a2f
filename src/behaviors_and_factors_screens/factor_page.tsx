// The frame shared by the eight factor screens: app bar and help drawer, the
// patient header over or above the scrolling content, the Cancel/Accept row,
// and the discard-changes guard on leaving.
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Button, IconButton } from '@mui/material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';
import { MainPageScaffold } from '../shell/main_page_scaffold';
import { onBar } from '../shell/page_scaffold';
import { helpEntryFor, LocalizedHelpPage, type HelpTopic } from '../help_pages/help_entries';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import { HorizontalSpace } from '../aux_widgets/horizontal_space';
import { VerticalSpace } from '../aux_widgets/vertical_space';
import { PagesHeader } from './pages_header';
import { useHalvetorModel } from '../model/halvetor_provider';
import { isMeasuredField, type HalvetorModel, type ScoreDetails, type ScoreField } from '../model/halvetor_model';
import { useBackGuard, usePageNavigator } from '../platform/navigator';
import { useDialogs } from '../platform/dialogs';
import { debugLog, logText } from '../platform/debug_log';
import { showInputLostWarning } from '../aux_functions/lose_input_warning';
import { useViewportHeight } from '../platform/viewport';

export type FactorLayout = 'split' | 'overlay';


/** The app-bar button that opens a component's help page above the screen. */
function HelpButton({ topic }: { topic: HelpTopic }) {
  const navigator = usePageNavigator();
  const { pick } = useLocalization();
  const entry = helpEntryFor(topic);
  return (
    <IconButton
      color="inherit"
      aria-label={`${pick(screenTexts.helpOn)} ${pick(entry.label)}`}
      onClick={() => navigator.push(<LocalizedHelpPage entry={entry} />)}
      sx={onBar}
    >
      <HelpOutlineIcon />
    </IconButton>
  );
}

export function FactorPage({
  title,
  help,
  layout,
  children,
  footer,
}: {
  title: ReactNode;
  /** The component whose help page the app bar's help button opens. */
  help: HelpTopic;
  layout: FactorLayout;
  /** The scrolling column: inputs, results and the button row. */
  children: ReactNode;
  /** Shown at the bottom of the page over the content (message bars). */
  footer?: ReactNode;
}) {
  // The full screen height H, a quarter of which the patient header may take.
  const screenHeight = useViewportHeight();
  // The same bar actions at every render, so that the app bar is not drawn again with the screen's content.
  const actions = useMemo(() => <HelpButton topic={help} />, [help]);
  return (
    <MainPageScaffold title={title} actions={actions}>
      {/* The patient header takes the room its lines need, at most a quarter of the
          screen (beyond that it scrolls); the column below scrolls on its own. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: '0 0 auto', maxHeight: screenHeight / 4, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PagesHeader />
        </Box>
        {/* Its parts keep the height their text needs (a large text scrolls the column, never squeezes a line onto the next). */}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', '& > *': { flexShrink: 0 } }}>
          {layout === 'overlay' && <VerticalSpace height={15} />}
          {children}
        </Box>
      </Box>
      {footer}
    </MainPageScaffold>
  );
}

/** The centred Cancel, gap, Accept row; drawn again only when its own props change. */
export const ButtonRow = memo(function ButtonRow({
  cancelLabel,
  acceptLabel,
  gap,
  onCancel,
  onAccept,
  cancelDisabled = false,
  acceptDisabled = false,
}: {
  cancelLabel: string;
  acceptLabel: string;
  gap: number;
  onCancel: () => void;
  onAccept: () => void;
  cancelDisabled?: boolean;
  acceptDisabled?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 1, flexShrink: 0 }}>
      {/* A white ground keeps the blue label at AA contrast on a tinted page (the diet list). */}
      <Button variant="outlined" onClick={onCancel} disabled={cancelDisabled} sx={{ minHeight: 44, backgroundColor: '#ffffff' }}>
        {cancelLabel}
      </Button>
      <HorizontalSpace width={gap} />
      <Button variant="contained" onClick={onAccept} disabled={acceptDisabled} sx={{ minHeight: 44 }}>
        {acceptLabel}
      </Button>
    </Box>
  );
});

export interface FactorScreen<F extends ScoreField = ScoreField> {
  /** The shared model. */
  model: HalvetorModel;
  /** Asks to leave through the guard (the discard-changes question). */
  cancel(): void;
  /** Writes the score with what it was computed from, logs it with the prefix, recomputes the average and closes the page. */
  publish(score: number, logPrefix: string, details?: ScoreDetails<F>): void;
  /**
   * Records the component as not measured (a component with a laboratory or
   * cuff measurement only), logs it with the prefix, recomputes the average and
   * closes the page.
   */
  publishNotMeasured(logPrefix: string): void;
  /** Writes the screen's score, with what it was computed from, into the model (no average, no notification). */
  setScore(score: number | null, details?: ScoreDetails<F>): void;
  /** Records the model's current score as the one to keep when the page is left. */
  keepCurrentScore(): void;
  /** Puts back the score the page found (recomputing the average when it differs). */
  restoreScore(): void;
  /** Closes the page without asking. */
  close(): void;
}

/**
 * Wires a factor screen to its score field: leaving without Accept (a confirmed
 * discard) puts back the score that the field held when the screen opened.
 */
export function useFactorScreen<F extends ScoreField>(field: F): FactorScreen<F> {
  const model = useHalvetorModel();
  const navigator = usePageNavigator();
  const dialogs = useDialogs();
  // The score to put back on a discard, with its details and whether the
  // component was recorded as not measured: the state found at opening, then
  // the last accepted one.
  const [opening] = useState(() => ({ value: model[field], details: model.scoreDetails(field), notMeasured: model.isNotMeasured(field) }));
  const kept = useRef(opening);

  // The same object, with the same functions, for the screen's whole life: parts
  // of a screen drawn with memo keep them as props without being drawn again.
  const screen = useMemo<FactorScreen<F>>(() => {
    const current = () => ({ value: model[field], details: model.scoreDetails(field), notMeasured: model.isNotMeasured(field) });
    const restoreScore = () => {
      const original = kept.current;
      const changed = model[field] !== original.value || model.isNotMeasured(field) !== original.notMeasured;
      if (original.notMeasured && isMeasuredField(field)) {
        if (changed) model.setNotMeasured(field);
      } else if (changed || model.scoreDetails(field) !== original.details) {
        model.setScore(field, original.value, original.details);
      }
      if (changed) model.calculateAverage();
    };
    return {
      model,
      cancel: () => void navigator.maybePop(),
      publish(score, logPrefix, details) {
        model.setScore(field, score, details);
        debugLog(`${logPrefix}${logText(model[field])}`);
        kept.current = current();
        model.calculateAverage();
        navigator.pop();
      },
      publishNotMeasured(logPrefix) {
        if (!isMeasuredField(field)) throw new Error(`${field} cannot be recorded as not measured`);
        model.setNotMeasured(field);
        debugLog(`${logPrefix}not measured`);
        kept.current = current();
        model.calculateAverage();
        navigator.pop();
      },
      setScore(score, details) {
        model.setScore(field, score, details);
      },
      keepCurrentScore() {
        kept.current = current();
      },
      restoreScore,
      close: () => navigator.pop(),
    };
  }, [model, navigator, field]);

  useBackGuard(async () => {
    const discard = await showInputLostWarning(dialogs);
    if (discard) screen.restoreScore();
    return discard;
  });

  return screen;
}

/** Splits a compiled answer text at every "|"; the blanks around a label go, so that the labels line up. */
export function splitAnswers(text: string): string[] {
  return text.split('|').map((label) => label.trim());
}
