// The discard-changes question asked before a factor screen is left.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { DialogHost } from '../platform/dialogs';
import { useLocalization } from '../texts/locale_provider';
import { screenTexts } from '../texts/screen_texts';
import { usePageContainer } from '../platform/navigator';

/** Shows the question; resolves true to discard and leave, false to stay (also when dismissed). */
export function showInputLostWarning(dialogs: DialogHost): Promise<boolean> {
  return dialogs.show<boolean>((close) => <InputLostDialog close={close} />);
}

function InputLostDialog({ close }: { close: (discard: boolean) => void }) {
  const { pick } = useLocalization();
  const container = usePageContainer();
  return (
    <Dialog open container={container} onClose={() => close(false)} aria-labelledby="input-lost-title" aria-describedby="input-lost-content">
      <DialogTitle id="input-lost-title">{pick(screenTexts.inputLostTitle)}</DialogTitle>
      <DialogContent>
        <DialogContentText id="input-lost-content">{pick(screenTexts.inputLostContent)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{pick(screenTexts.discard)}</Button>
        <Button onClick={() => close(false)} autoFocus>
          {pick(screenTexts.return)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
