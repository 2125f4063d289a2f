// The dialog that asks before the patient data and every score are cleared.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useLocalization } from '../texts/locale_provider';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';
import { usePageContainer } from '../platform/navigator';

/** `close(true)` clears, `close(false)` keeps everything; `onClose` is the dismissal (also `close(false)`). */
export function ClearPatientDialog({ close, onClose }: { close: (clear: boolean) => void; onClose: () => void }) {
  const { pick } = useLocalization();
  const container = usePageContainer();
  return (
    <Dialog
      open
      container={container}
      onClose={onClose}
      aria-labelledby="clear-patient-title"
      aria-describedby="clear-patient-content"
    >
      <DialogTitle id="clear-patient-title">{pick(screenTexts.clearPatientTitle)}</DialogTitle>
      <DialogContent>
        <DialogContentText id="clear-patient-content">{pick(screenTexts.clearPatientContent)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} autoFocus>
          {pick(compiledTexts.cancel)}
        </Button>
        <Button onClick={() => close(true)} color="error">
          {pick(screenTexts.clearPatientConfirm)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
