// The application's about dialog: name, version, picture, legal line, the
// "txtAbout" text in a scrolling box as wide as the dialog, and the licences of
// the software shipped with the application.
import { Box, Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { assets } from '../platform/assets';
import type { DialogHost } from '../platform/dialogs';
import { HtmlView } from '../platform/html_view';
import { useIsTopPage, usePageContainer, usePageNavigator, type PageNavigator } from '../platform/navigator';
import type { TextPair } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { debugLog } from '../platform/debug_log';
import { licencesTitle } from './licences_view';
import { screenTexts } from '../texts/screen_texts';
import { applicationName, applicationVersion } from '../shell/version';

const aboutPicture = 'assets/images/about_ticket.png';

export const aboutTexts = {
  close: screenTexts.close,
} satisfies Record<string, TextPair>;

/** Shows the about dialog over the page of `dialogs`; resolves when it closes. */
export function showAboutDialog(dialogs: DialogHost): Promise<void> {
  return dialogs.show<void>((close) => <AboutHalvetorDialog onClose={() => close()} />);
}

/** Loads the licence page (kept out of the start path) and pushes it above the current page. */
async function openLicences(navigator: PageNavigator): Promise<void> {
  try {
    const { LicencesPage } = await import('./licences_page');
    navigator.push(<LicencesPage />);
  } catch (error) {
    debugLog(`Licences could not be loaded: ${String(error)}`);
  }
}

export function AboutHalvetorDialog({ onClose }: { onClose: () => void }) {
  const { t, pick } = useLocalization();
  const container = usePageContainer();
  const navigator = usePageNavigator();
  const isTop = useIsTopPage();
  return (
    <Dialog
      open
      container={container}
      onClose={onClose}
      // The licence list opens as a page above; the dialog waits below without the focus.
      disableEnforceFocus={!isTop}
      disableAutoFocus={!isTop}
      disableRestoreFocus={!isTop}
      aria-labelledby="about-name"
      slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)', maxWidth: 400 } } }}
    >
      <DialogContent sx={{ pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
          <Box component="img" src={assets().url(aboutPicture)} alt="" width={56} height={56} sx={{ flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography id="about-name" component="h2" sx={{ fontSize: '1.5rem', fontWeight: 'bold', lineHeight: 1.3 }}>
              {applicationName}
            </Typography>
            <Typography sx={{ fontSize: '0.9375rem', mt: 0.5 }}>{applicationVersion}</Typography>
            <Typography sx={{ fontSize: '0.8125rem', mt: 2, color: 'text.secondary' }}>{t('txtApplicationLegalese')}</Typography>
          </Box>
        </Box>
        <Box sx={{ height: 10 }} />
        <Box
          data-testid="about-text"
          tabIndex={0}
          role="region"
          aria-label={t('txtAboutApp')}
          // The dialog's whole width, so that a line holds more than a word or two; a
          // height that leaves the title and the buttons on the screen with a large text.
          sx={{ width: '100%', height: 'min(300px, 40vh)', overflowY: 'auto', overflowX: 'hidden', fontSize: '0.875rem', overflowWrap: 'break-word' }}
        >
          <HtmlView html={t('txtAbout')} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void openLicences(navigator)}>{pick(licencesTitle)}</Button>
        <Button onClick={onClose}>{pick(aboutTexts.close)}</Button>
      </DialogActions>
    </Dialog>
  );
}
