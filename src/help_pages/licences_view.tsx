// The licences of the third-party software shipped with the application: one
// row per package (name, version, licence), each expandable to its licence text.
import { Box, CircularProgress, Collapse, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useEffect, useState } from 'react';
import type { ShippedLicence } from 'virtual:licences';
import { PageScaffold } from '../shell/page_scaffold';
import { debugLog } from '../platform/debug_log';
import { usePageNavigator } from '../platform/navigator';
import type { TextPair } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { screenTexts } from '../texts/screen_texts';

export type LicenceLoader = () => Promise<readonly ShippedLicence[]>;

/** The title of the page and the label of the about dialog's button that opens it. */
export const licencesTitle: TextPair = screenTexts.licences;

const licenceTexts = {
  noText: screenTexts.licenceNoText,
  noLicence: screenTexts.licenceNone,
  failed: screenTexts.licencesFailed,
  loading: screenTexts.licencesLoading,
} satisfies Record<string, TextPair>;

type LoadState = { kind: 'loading' } | { kind: 'loaded'; licences: readonly ShippedLicence[] } | { kind: 'failed' };

export function LicencesView({ load }: { load: LicenceLoader }) {
  const { pick } = useLocalization();
  const navigator = usePageNavigator();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  useEffect(() => {
    let cancelled = false;
    load().then(
      (licences) => {
        if (!cancelled) setState({ kind: 'loaded', licences });
      },
      (error: unknown) => {
        debugLog(`Licences could not be loaded: ${String(error)}`);
        if (!cancelled) setState({ kind: 'failed' });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [load]);

  return (
    <PageScaffold title={pick(licencesTitle)} onBack={() => navigator.pop()}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {state.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress aria-label={pick(licenceTexts.loading)} />
          </Box>
        )}
        {state.kind === 'failed' && (
          <Typography role="alert" sx={{ p: 2 }}>
            {pick(licenceTexts.failed)}
          </Typography>
        )}
        {state.kind === 'loaded' && (
          <List aria-label={pick(licencesTitle)}>
            {state.licences.map((licence) => (
              <LicenceRow key={`${licence.name}@${licence.version}`} licence={licence} />
            ))}
          </List>
        )}
      </Box>
    </PageScaffold>
  );
}

function LicenceRow({ licence }: { licence: ShippedLicence }) {
  const { pick } = useLocalization();
  const [expanded, setExpanded] = useState(false);
  const textId = `licence-${licence.name}-${licence.version}`.replace(/[^A-Za-z0-9_-]/g, '_');
  return (
    <li>
      <ListItemButton aria-expanded={expanded} aria-controls={expanded ? textId : undefined} onClick={() => setExpanded((open) => !open)}>
        <ListItemText
          primary={`${licence.name} ${licence.version}`}
          secondary={licence.license || pick(licenceTexts.noLicence)}
          slotProps={{ primary: { sx: { fontSize: '1rem', wordBreak: 'break-word' } } }}
        />
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit>
        <Box
          id={textId}
          component="pre"
          sx={{ m: 0, px: 2, pb: 2, fontSize: '0.75rem', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontFamily: 'monospace' }}
        >
          {licence.text ?? pick(licenceTexts.noText)}
        </Box>
      </Collapse>
    </li>
  );
}
