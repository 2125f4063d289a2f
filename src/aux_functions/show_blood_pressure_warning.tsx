// The reminder shown at each opening of the blood pressure screen: how a
// child's blood pressure is to be measured and which values the application
// expects.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { DialogHost } from '../platform/dialogs';
import { HtmlView } from '../platform/html_view';
import { usePageContainer } from '../platform/navigator';
import { screenTexts } from '../texts/screen_texts';
import { useLocalization } from '../texts/locale_provider';
import { nextFrame } from '../platform/viewport';

/**
 * Schedules the reminder for right after the next frame and returns at once.
 * The returned function withdraws it while the frame is still pending (a page
 * that goes away before it was drawn shows no reminder).
 */
export function showWarning(dialogs: DialogHost): () => void {
  return nextFrame(() => {
    void dialogs.show<void>((close) => <BloodPressureWarning close={() => close()} />);
  });
}

function BloodPressureWarning({ close }: { close: () => void }) {
  const { t, pick } = useLocalization();
  const container = usePageContainer();
  // The language is chosen once, when the dialog is built.
  const html = pick(screenTexts.bloodPressureWarning);
  const title = t('txtImportant');
  return (
    <Dialog
      open
      container={container}
      onClose={(_event, reason) => {
        // A tap outside leaves the reminder open; Escape closes it like "OK".
        if (reason === 'escapeKeyDown') close();
      }}
      aria-labelledby="bp-warning-title"
      aria-describedby="bp-warning-content"
      slotProps={{ paper: { sx: { m: 2, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="bp-warning-title" sx={{ textAlign: 'center', fontWeight: 'bold', pb: 1 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ px: 2, pb: 0 }}>
        <Box
          id="bp-warning-content"
          role="region"
          aria-label={title}
          tabIndex={0}
          sx={{
            width: 300,
            maxWidth: '100%',
            height: 400,
            maxHeight: 'calc(100dvh - 200px)',
            overflowY: 'auto',
            overflowX: 'hidden',
            '& h3': { fontSize: '1.0625rem', lineHeight: 1.35, mt: 0, mb: 1.5 },
            '& p': { mt: 0, mb: 1.5, lineHeight: 1.45 },
            // The Spanish text wraps its heading in a paragraph, which HTML splits into empty ones.
            '& p:empty': { display: 'none' },
          }}
        >
          <HtmlView html={html} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} autoFocus sx={{ minHeight: 44, minWidth: 64, fontWeight: 'bold' }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
