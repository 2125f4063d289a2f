// A message bar at the bottom of a page with one action. It stays (86400 s)
// until its action is used, and is announced to screen readers. Every bar of
// the application is this one, with its action drawn the same way ("OK").
import { memo } from 'react';
import { Button, Snackbar, SnackbarContent } from '@mui/material';

const messageBarDurationMs = 86_400_000;

/** Drawn again only when its own props change (a page that passes a handler that stays the same keeps its bar). */
export const MessageBar = memo(function MessageBar({
  message,
  actionLabel,
  onAction,
  background = '#212121',
  placement = 'over',
}: {
  /** The text shown; no bar while null. */
  message: string | null;
  actionLabel: string;
  onAction: () => void;
  background?: string;
  /**
   * `over`: over the bottom of the page's content. `below`: in the page's
   * column, under its content, so that everything above stays reachable.
   */
  placement?: 'over' | 'below';
}) {
  return (
    <Snackbar
      open={message !== null}
      autoHideDuration={messageBarDurationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      ClickAwayListenerProps={{ mouseEvent: false, touchEvent: false }}
      sx={
        placement === 'over'
          ? { position: 'absolute', left: 8, right: 8, bottom: 8 }
          : { position: 'static', transform: 'none', left: 'auto', right: 'auto', bottom: 'auto', flexShrink: 0, px: 1, pt: 1 }
      }
    >
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={message ?? ''}
        sx={{ backgroundColor: background, color: '#ffffff', width: '100%', fontSize: '1rem' }}
        action={
          <Button onClick={onAction} sx={{ color: '#ffffff', fontWeight: 'bold', minHeight: 40 }}>
            {actionLabel}
          </Button>
        }
      />
    </Snackbar>
  );
});
