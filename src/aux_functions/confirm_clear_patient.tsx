// The question asked before the patient data and every score are cleared
// ("Borrar datos" on the patient page, "Nuevo paciente" on the overview).
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { DialogHost } from '../platform/dialogs';
import { useLocalization } from '../texts/locale_provider';
import { compiledTexts } from '../texts/app_localizations';
import { usePageContainer } from '../platform/navigator';

/** Shows the question; resolves true to clear, false to keep everything (also when dismissed). */
export function confirmClearPatient(dialogs: DialogHost): Promise<boolean> {
  return dialogs.show<boolean>((close) => <ClearPatientDialog close={close} />);
}

function ClearPatientDialog({ close }: { close: (clear: boolean) => void }) {
  const { pick } = useLocalization();
  const container = usePageContainer();
  return (
    <Dialog
      open
      container={container}
      onClose={() => close(false)}
      aria-labelledby="clear-patient-title"
      aria-describedby="clear-patient-content"
    >
      <DialogTitle id="clear-patient-title">{pick(compiledTexts.clearPatientTitle)}</DialogTitle>
      <DialogContent>
        <DialogContentText id="clear-patient-content">{pick(compiledTexts.clearPatientContent)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} autoFocus>
          {pick(compiledTexts.cancel)}
        </Button>
        <Button onClick={() => close(true)} color="error">
          {pick(compiledTexts.clearPatientConfirm)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
