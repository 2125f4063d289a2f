// The terms-and-conditions notice shown over the home page until accepted once.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Link, Typography } from '@mui/material';
import type { DialogHost } from '../platform/dialogs';
import { debugLog } from '../platform/debug_log';
import { exitApp } from '../platform/app_exit';
import { openLink } from '../platform/links';
import { links } from '../references/web_addresses';
import { useLocalization } from '../texts/locale_provider';
import { usePageContainer } from '../platform/navigator';

/** Opens the published statement that defines Life's Essential 8. */
export function openStatement(): Promise<void> {
  return openLink(links.statement);
}

/** Shows the notice over the page of `dialogs` and returns at once. */
export function showTandC(dialogs: DialogHost, onAccept: () => void): void {
  void dialogs.show<void>((close) => <TermsDialog onAccept={onAccept} close={() => close()} />);
}

const gap = <Box sx={{ height: 10 }} />;

export function TermsDialog({ onAccept, close }: { onAccept: () => void; close: () => void }) {
  const { t } = useLocalization();
  const container = usePageContainer();
  return (
    <Dialog
      open
      container={container}
      disableEscapeKeyDown
      onClose={() => {
        // Taps outside the notice leave it open.
      }}
      aria-labelledby="tandc-title"
      slotProps={{ paper: { sx: { m: 1, maxWidth: 420 } } }}
    >
      <DialogTitle
        id="tandc-title"
        sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: '1rem', color: '#BF360C' }}
      >
        {t('txtImportantNotice')}
      </DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <Box
          sx={{ m: '10px', maxWidth: 400, height: 400, maxHeight: '55vh', overflowY: 'auto', textAlign: 'center' }}
          tabIndex={0}
          role="region"
          aria-label={t('txtImportantNotice')}
        >
          <Typography fontWeight="bold">{t('txtReadCarefully')}</Typography>
          {gap}
          <Typography fontWeight="bold">{t('txtAppPurpose')}</Typography>
          {gap}
          <Link component="button" type="button" onClick={() => void openLink(links.lifeEssential8)} sx={linkStyle}>
            American Heart Association
          </Link>
          {gap}
          <Typography fontWeight="bold">{t('txtFundamentalsLocation')}</Typography>
          <Link component="button" type="button" onClick={() => void openStatement()} sx={linkStyle}>
            {t('txtLifeEssentialEightObjective')}
          </Link>
          <Typography fontWeight="bold">{t('txtPaperAuthors')}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            debugLog('Cancelando...');
            void exitApp();
          }}
        >
          {t('txtButtonRejectTandC')}
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            debugLog('Aceptando...');
            onAccept();
            close();
          }}
        >
          {t('txtButtonAcceptTandC')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const linkStyle = {
  color: '#0D47A1',
  textDecoration: 'underline',
  fontSize: 'inherit',
  textAlign: 'center',
  display: 'block',
  mx: 'auto',
} as const;
