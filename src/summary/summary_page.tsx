// The assessment summary: built from the shared model when the page opens (the
// date is the opening's), shown as a sheet that copies, shares and prints as
// the same plain text. Nothing of it is stored.
import { useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { PageScaffold } from '../shell/page_scaffold';
import { MessageBar } from '../shell/message_bar';
import { useHalvetorModel } from '../model/halvetor_provider';
import { usePageNavigator } from '../platform/navigator';
import { textExport } from '../platform/text_export';
import { debugLog } from '../platform/debug_log';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import { buildSummary, summaryPlainText } from '../rules/summary_rules';
import type { HalvetorModel } from '../model/halvetor_model';
import { LAST_MONTH, type GrowthTables } from '../rules/growth_reference';
import { growthTables, loadedGrowthTables } from '../references/growth_tables';
import { bmiChart } from '../aux_widgets/charts_on_demand';
import { applicationName, applicationVersion } from '../shell/version';

/**
 * The BMI-for-age chart of the BMI the summary lists, for the patient's sex and
 * age, once the growth tables are read (nothing when they cannot be).
 */
function SummaryBmiChart({ model }: { model: HalvetorModel }) {
  // Tables already in memory are taken in the first draw, so the chart appears at once; otherwise
  // the state starts as null and the effect below fetches them.
  const [tables, setTables] = useState<GrowthTables | null>(() => loadedGrowthTables());
  useEffect(() => {
    // Storing the tables changes the dependency and runs the effect again; this check ends that
    // second run without another read.
    if (tables !== null) return undefined;
    // Each run of the effect has its own flag. The page may be closed before the read ends, and
    // the cleanup then makes the late result be dropped.
    let mounted = true;
    void growthTables().then((read) => {
      // If the read gives null, the state does not change, so the effect is not repeated and the
      // chart stays absent.
      if (mounted) setTables(read);
    });
    return () => {
      mounted = false;
    };
  }, [tables]);
  const details = model.scoreDetails('bmiScore');
  // The age in whole months: 10 years and 6 months give 10 * 12 + 6 = 126. Missing months count as
  // 0; missing years do too, but the next line draws nothing in that case.
  const ageMonths = (model.ageYears ?? 0) * 12 + (model.ageMonths ?? 0);
  // An age equal to `LAST_MONTH` is still drawn, one month more is not. `!(details.bmi > 0)` also
  // turns away NaN, which `details.bmi <= 0` would let through. The return has to stay below the
  // hooks, which React needs to run in the same order at every draw.
  if (tables === null || details === undefined || model.ageYears === null || ageMonths > LAST_MONTH || !(details.bmi > 0)) return null;
  return <bmiChart.Component tables={tables} sex={model.sex === 'female' ? 'female' : 'male'} ageMonths={ageMonths} bmi={details.bmi} testId="summary-bmi-chart" />;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into a string instead of
 * being asked for a message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Every draw builds the summary from the model and derives the plain text from that same object,
 * so the sheet and the exported text cannot differ in their data. The three actions catch their
 * own failures, log the technical reason and show the reader a translated message; this is why the
 * buttons can discard the promises of copy and share with `void`.
 */
export function SummaryPage() {
  const model = useHalvetorModel();
  const navigator = usePageNavigator();
  const { pick, t, numbers } = useLocalization();
  // The initializer runs when the page is mounted and the date is then kept, so a redraw, such as
  // the one a message causes, does not move the time shown.
  const [openedAt] = useState(() => new Date());
  // Null means that no message is shown. `failed` selects the red background, and the bar's OK
  // button sets the state back to null.
  const [message, setMessage] = useState<{ text: string; failed: boolean } | null>(null);

  const summary = buildSummary(model, openedAt, { pick, t, numbers }, { name: applicationName, version: applicationVersion });
  // Copy and share both send this string; print is called without it.
  const text = summaryPlainText(summary);

  const copy = async () => {
    try {
      // The exporter is asked for at each press and inside the try, so an error thrown while
      // getting it is handled like a refused copy. The success message comes after the await and
      // is skipped when the copy rejects.
      await textExport().copy(text);
      setMessage({ text: pick(screenTexts.summaryCopied), failed: false });
    } catch (error) {
      debugLog(`Summary not copied: ${messageOf(error)}`);
      setMessage({ text: pick(screenTexts.summaryCopyFailed), failed: true });
    }
  };

  const share = async () => {
    try {
      const outcome = await textExport().share(summary.title, text);
      // Sharing may fall back to copying, and only then is there something to tell: the text is on
      // the clipboard. Other outcomes, such as 'shared' or 'cancelled', leave the message state as
      // it was.
      if (outcome === 'copied') setMessage({ text: pick(screenTexts.summaryCopied), failed: false });
    } catch (error) {
      debugLog(`Summary not shared: ${messageOf(error)}`);
      setMessage({ text: pick(screenTexts.summaryShareFailed), failed: true });
    }
  };

  // Not async, unlike the other two: the catch covers what is thrown while printing is being
  // started, and success shows no message.
  const print = () => {
    try {
      textExport().print();
    } catch (error) {
      debugLog(`Summary not printed: ${messageOf(error)}`);
      setMessage({ text: pick(screenTexts.summaryPrintFailed), failed: true });
    }
  };

  // Shared by the three buttons. The zero flex basis gives them equal shares of the row, while
  // `min-content` keeps each at least as wide as its longest word; when they do not fit, the row
  // wraps. `as const` keeps values such as 'none' as literal types, which `sx` expects.
  const actionSx = { minHeight: 44, flex: '1 1 0', minWidth: 'min-content', px: 1, textTransform: 'none', fontSize: '0.9375rem' } as const;

  // The patient lines use their own text as React key and so must differ from one another; a
  // component's lines are keyed by position and may repeat. The BMI chart is mounted only under an
  // assessed BMI component, so without one the page does not ask for the growth tables.
  return (
    <PageScaffold title={pick(screenTexts.summary)} onBack={() => navigator.pop()}>
      <Box className="summary-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5 }}>
        <Box className="no-print" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
          <Button variant="contained" startIcon={<ContentCopyIcon />} onClick={() => void copy()} sx={actionSx}>
            {pick(screenTexts.summaryCopy)}
          </Button>
          <Button variant="outlined" startIcon={<ShareIcon />} onClick={() => void share()} sx={actionSx}>
            {pick(screenTexts.summaryShare)}
          </Button>
          <Button variant="outlined" startIcon={<PrintIcon />} onClick={print} sx={actionSx}>
            {pick(screenTexts.summaryPrint)}
          </Button>
        </Box>
        <Box component="article" className="summary-sheet" data-testid="summary-sheet" aria-label={summary.title} sx={{ fontSize: '0.9375rem', lineHeight: 1.4 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.125rem', lineHeight: 1.3 }}>
            {summary.title}
          </Typography>
          <Typography sx={{ fontSize: 'inherit' }}>{summary.date}</Typography>
          <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: '1rem', mt: 1.5 }}>
            {summary.patientHeading}
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {summary.patient.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1.5 }} data-testid="summary-components">
            {summary.components.map((component) => (
              <Box component="li" key={component.field} data-field={component.field} sx={{ mb: 0.75 }}>
                <Typography
                  component="h3"
                  sx={{ fontWeight: 'bold', fontSize: 'inherit', color: component.assessed ? 'inherit' : 'text.secondary' }}
                >
                  {component.heading}
                </Typography>
                {component.lines.length > 0 && (
                  <Box component="ul" sx={{ listStyle: 'none', m: 0, pl: 2 }}>
                    {component.lines.map((line, index) => (
                      <li key={index}>{line}</li>
                    ))}
                  </Box>
                )}
                {component.field === 'bmiScore' && component.assessed && <SummaryBmiChart model={model} />}
              </Box>
            ))}
          </Box>
          <Typography data-testid="summary-result" sx={{ fontWeight: 'bold', fontSize: '1rem', mt: 1.5 }}>
            {summary.result}
          </Typography>
          <Typography data-testid="summary-produced-with" sx={{ fontSize: '0.875rem', mt: 1.5 }}>
            {summary.producedWith}
          </Typography>
          <Typography data-testid="summary-references" sx={{ fontSize: '0.875rem' }}>
            {summary.references}
          </Typography>
        </Box>
        {/* Room for the message bar, so that the end of the sheet can be read above it. */}
        <Box className="no-print" sx={{ height: message === null ? 0 : 72 }} />
      </Box>
      <Box className="no-print">
        <MessageBar
          message={message?.text ?? null}
          actionLabel="OK"
          onAction={() => setMessage(null)}
          background={message?.failed ? '#B71C1C' : undefined}
        />
      </Box>
    </PageScaffold>
  );
}
