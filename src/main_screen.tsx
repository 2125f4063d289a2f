// The results overview: the eight components, each a button that opens its
// factor screen beside a linear gauge of its score, and the overall result on
// the radial gauge with the faces of its band (or a notice while a score is
// missing). The overall result is the average of the eight, or, while some
// components are recorded as not measured, the partial average of the others,
// said so under the gauge.
import type { ReactNode } from 'react';
import { Alert, Box, Button, Link } from '@mui/material';
import SummarizeIcon from '@mui/icons-material/Summarize';
import { useHalvetorModel } from './model/halvetor_provider';
import { realText, type HalvetorModel } from './model/halvetor_model';
import { assessmentComponents, componentsInOrder, type AssessmentComponent, type ComponentKind } from './model/assessment_components';
import { useLocalization } from './texts/locale_provider';
import type { TextPair } from './texts/app_localizations';
import { screenTexts } from './texts/screen_texts';
import type { NumberFormat } from './texts/number_format';
import { usePageNavigator } from './platform/navigator';
import { useDialogs } from './platform/dialogs';
import { confirmClearPatient, confirmClearScores } from './aux_functions/confirm_clear_patient';
import { debugLog, logText } from './platform/debug_log';
import { assets } from './platform/assets';
import { HtmlView } from './platform/html_view';
import { MainPageScaffold } from './shell/main_page_scaffold';
import { BarActionButton, iconPaths } from './aux_widgets/plain_controls';
import { PrettyGauge } from './aux_widgets/pretty_gauge';
import { LinearGaugeFlexible } from './aux_widgets/linear_gauge_flexible';
import { scoreScaleSegments } from './gauge_geometry/score_scale';
import { useLongPress } from './aux_widgets/use_long_press';
import { openStatement } from './aux_functions/show_terms_and_conds';
import { factorScreens } from './behaviors_and_factors_screens/factor_screens';
import { SummaryPage } from './summary/summary_page';
import { useRuntimesWarmUpWhileOnTop } from './warm_up/runtimes_warm_up';

/** The rows' colours: red for the health behaviours, blue for the health factors. */
const rowColours: Readonly<Record<ComponentKind, string>> = { behaviour: '#F44336', factor: '#2196F3' };

const faceTexts = {
  high: screenTexts.faceHigh,
  moderate: screenTexts.faceModerate,
  low: screenTexts.faceLow,
  noScore: screenTexts.noScore,
  gauge: screenTexts.averageGauge,
} satisfies Record<string, TextPair>;

export function MainScreen() {
  const model = useHalvetorModel({ listen: true });
  const navigator = usePageNavigator();
  const { pick, numbers } = useLocalization();
  const dialogs = useDialogs();
  // A long press clears every score, once the question is answered so.
  const longPress = useLongPress(() => {
    void confirmClearScores(dialogs).then((clear) => {
      if (clear) model.resetValues();
    });
  });
  // While the overview is up, the BMI model and SQLite are made ready in idle time.
  useRuntimesWarmUpWhileOnTop();
  const toAssessAgain = model.scoresToAssessAgain();

  // The next patient starts on the emptied patient page: the overview has no patient to score.
  const newPatient = async () => {
    if (!(await confirmClearPatient(dialogs))) return;
    model.clearPatient();
    navigator.pop();
  };

  return (
    <MainPageScaffold
      title="HALVETOR"
      onBack={() => navigator.pop()}
      labelledHelp
      actions={<BarActionButton label={pick(screenTexts.newPatient)} path={iconPaths.personAdd} onClick={() => void newPatient()} />}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', p: 1 }}>
        {toAssessAgain.length > 0 && (
          <Alert severity="warning" role="status" data-testid="assess-again" sx={{ mb: 1, flexShrink: 0 }}>
            {pick(screenTexts.assessAgain)}
            {toAssessAgain.map((field) => pick(assessmentComponents[field].label)).join(', ')}.
          </Alert>
        )}
        {componentsInOrder.map((component) => (
          <Box key={component.field} sx={{ display: 'contents' }}>
            <ScoreRow component={component} model={model} />
            <Box sx={{ flex: 1, minHeight: 4 }} />
          </Box>
        ))}
        {/* The rows, the gauge and the link keep their height when the column scrolls (a large text). */}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1, flexShrink: 0 }}>
          <FaceStack model={model} />
          <Box {...longPress} sx={{ touchAction: 'manipulation', userSelect: 'none' }} data-testid="overall-result">
            {buildPrettyGauge(model, pick(faceTexts.gauge), numbers)}
            <PartialAverageLine model={model} />
          </Box>
          <FaceStack model={model} />
        </Box>
        <SummaryAction />
        <Link
          component="button"
          type="button"
          onClick={() => void openStatement()}
          sx={{ color: '#0D47A1', textDecoration: 'underline', alignSelf: 'center', fontSize: '1rem', minHeight: 32, flexShrink: 0 }}
        >
          {pick(screenTexts.readFoundations)}
        </Link>
      </Box>
    </MainPageScaffold>
  );
}

/** The action that opens the summary of the assessment so far, below the overall result. */
function SummaryAction() {
  const navigator = usePageNavigator();
  const { pick } = useLocalization();
  return (
    <Button
      variant="outlined"
      startIcon={<SummarizeIcon />}
      onClick={() => navigator.push(<SummaryPage />)}
      sx={{ alignSelf: 'center', textTransform: 'none', fontSize: '1rem', minHeight: 44, flexShrink: 0, mb: 0.5 }}
    >
      {pick(screenTexts.summary)}
    </Button>
  );
}

/** "Promedio de 6 de 8 componentes" under the gauge while the average is a partial one. */
function PartialAverageLine({ model }: { model: HalvetorModel }) {
  const { t, numbers } = useLocalization();
  if (model.partialAverage === null) return null;
  return (
    <Box data-testid="partial-average" sx={{ textAlign: 'center', fontSize: '0.875rem', fontWeight: 'bold', mt: 0.5 }}>
      {t('averageOfScored').replace('{n}', numbers.integer(model.scoredCount))}
    </Box>
  );
}

function ScoreRow({ component, model }: { component: AssessmentComponent; model: HalvetorModel }) {
  const navigator = usePageNavigator();
  const { pick, t } = useLocalization();
  const label = pick(component.label);
  const score = model[component.field];
  const notMeasured = model.isNotMeasured(component.field);
  const Screen = factorScreens[component.field];
  const colour = rowColours[component.kind];
  const accessibleName = `${label}: ${score !== null ? score : notMeasured ? t('notMeasured') : pick(faceTexts.noScore)}`;
  return (
    <Box role="group" aria-label={accessibleName} sx={{ display: 'flex', alignItems: 'center', minHeight: 35, flexShrink: 0 }}>
      {/* 150 by 35. A larger text widens every row's button alike (7.5em holds the
          longest label word at any text size) and makes it as tall as its lines; no
          word is ever wider than the button. */}
      <Button
        variant="contained"
        onClick={() => navigator.push(<Screen />)}
        sx={{
          width: 'max(150px, 7.5em)',
          minWidth: 'min-content',
          minHeight: 35,
          flexShrink: 0,
          backgroundColor: colour,
          color: '#000000',
          fontSize: '0.75rem',
          fontWeight: 'bold',
          textTransform: 'none',
          lineHeight: 1.1,
          '&:hover': { backgroundColor: colour },
        }}
      >
        {label}
      </Button>
      {/* The gauge is 170 wide where there is room and narrower on a narrow screen. */}
      <Box sx={{ flex: 1, minWidth: 0, height: 35, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ml: '8px', flexShrink: 1, minWidth: 0, position: 'relative' }}>
          <LinearGaugeFlexible value={score} width={170} height={30} ariaLabel={accessibleName} />
          {/* No score to mark: the strip says why. */}
          {notMeasured && (
            <Box
              aria-hidden="true"
              data-part="not-measured"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <Box
                component="span"
                sx={{ backgroundColor: '#ffffff', color: '#000000', border: '1px solid #616161', borderRadius: '4px', px: 0.75, fontSize: '0.8125rem', fontWeight: 'bold', lineHeight: 1.5, whiteSpace: 'nowrap' }}
              >
                {t('notMeasured')}
              </Box>
            </Box>
          )}
        </Box>
        {/* The score as a number (a dash while unset); the gauge's name already says it. */}
        <Box
          aria-hidden="true"
          data-part="score-number"
          sx={{ ml: '8px', minWidth: '3ch', flexShrink: 0, textAlign: 'right', fontWeight: 'bold', fontSize: '1rem', fontVariantNumeric: 'tabular-nums' }}
        >
          {score === null ? '–' : score}
        </Box>
      </Box>
    </Box>
  );
}

function FaceStack({ model }: { model: HalvetorModel }) {
  const { pick } = useLocalization();
  const faces: { shown: boolean; image: string; alt: TextPair }[] = [
    { shown: model.highBand, image: 'assets/images/green_smiley.png', alt: faceTexts.high },
    { shown: model.moderateBand, image: 'assets/images/yellow_smiley.png', alt: faceTexts.moderate },
    { shown: model.lowBand, image: 'assets/images/red_smiley.png', alt: faceTexts.low },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column-reverse' }}>
      {faces
        .filter((face) => face.shown)
        .map((face) => (
          <img key={face.image} src={assets().url(face.image)} width={50} height={50} alt={pick(face.alt)} />
        ))}
    </Box>
  );
}

/** The overall gauge for the model's average (or partial average), or the notice while neither is set. */
function buildPrettyGauge(model: HalvetorModel, ariaLabel: string, numbers: NumberFormat): ReactNode {
  const value = model.averageScore ?? model.partialAverage;
  debugLog(`Dibujando PrettyGauge con valor ${value === null ? logText(value) : realText(value)}`);
  if (value === null) return <MissingScoresNotice />;
  return (
    <PrettyGauge
      diameter={190}
      segments={scoreScaleSegments(10)}
      rangeLow={0}
      rangeHigh={100}
      value={value}
      valueDecimals={1}
      needleFill="#000000"
      caption={<span style={{ fontSize: 16 }}>Score</span>}
      rangeLabelsShown
      lowLabelStyle={{ color: '#000000', fontSize: 10 }}
      highLabelStyle={{ color: '#000000', fontSize: 10 }}
      ariaLabel={ariaLabel}
      numbers={numbers}
    />
  );
}

function MissingScoresNotice() {
  const { t } = useLocalization();
  return (
    <Box
      role="note"
      sx={{
        width: 300,
        maxWidth: '100%',
        boxSizing: 'border-box',
        // 190 high, taller when a large text needs it.
        minHeight: 190,
        borderRadius: '30px',
        backgroundColor: '#C62828',
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
        py: 1,
        fontSize: '1rem',
      }}
    >
      <HtmlView html={t('txtAppleWarning')} />
    </Box>
  );
}
