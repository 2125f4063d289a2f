// The dialogs that ask before the patient data and every score, or every score
// alone, are cleared.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useLocalization } from '../texts/locale_provider';
import { compiledTexts } from '../texts/app_localizations';
import { screenTexts } from '../texts/screen_texts';
import { usePageContainer } from '../platform/navigator';

interface ClearDialogProps {
  /** `close(true)` clears, `close(false)` keeps everything. */
  close: (clear: boolean) => void;
  /** The dismissal (also `close(false)`). */
  onClose: () => void;
}

/** Cancel, focused first, keeps everything; the confirmation clears. */
function ClearDialog({ close, onClose, id, title, content, confirm }: ClearDialogProps & { id: string; title: string; content: string; confirm: string }) {
  const { pick } = useLocalization();
  const container = usePageContainer();
  return (
    <Dialog open container={container} onClose={onClose} aria-labelledby={`${id}-title`} aria-describedby={`${id}-content`}>
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-content`}>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} autoFocus>
          {pick(compiledTexts.cancel)}
        </Button>
        <Button onClick={() => close(true)} color="error">
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function ClearPatientDialog(props: ClearDialogProps) {
  const { pick } = useLocalization();
  return (
    <ClearDialog
      {...props}
      id="clear-patient"
      title={pick(screenTexts.clearPatientTitle)}
      content={pick(screenTexts.clearPatientContent)}
      confirm={pick(screenTexts.clearPatientConfirm)}
    />
  );
}

/** Asked before the scores alone are cleared (the long press on the overall result). */
export function ClearScoresDialog(props: ClearDialogProps) {
  const { t } = useLocalization();
  return <ClearDialog {...props} id="clear-scores" title={t('clearScoresTitle')} content={t('clearScoresContent')} confirm={t('clearScoresConfirm')} />;
}
