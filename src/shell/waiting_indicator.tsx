// A progress indicator for work the user waits on (a table lookup, a model
// load). It appears only once the work has lasted a moment, so that quick work
// does not flash it, and it blocks nothing: the page's buttons stay usable.
import { memo, useEffect, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';

/** How long work runs before the indicator appears. */
export const WAITING_INDICATOR_DELAY_MS = 300;

/** Whether `delayMs` have passed since this component was mounted. */
function useElapsed(delayMs: number): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setElapsed(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return elapsed;
}

function DelayedIndicator({ label, delayMs }: { label: string; delayMs: number }) {
  const shown = useElapsed(delayMs);
  if (!shown) return null;
  return (
    <Box data-testid="waiting-indicator" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 1 }}>
      <CircularProgress size={24} aria-label={label} />
      <Typography aria-hidden="true">{label}</Typography>
    </Box>
  );
}

/**
 * Shows `label` with a spinner while `active`, from `delayMs` after it became
 * active; each new stretch of activity waits the delay again.
 */
export const WaitingIndicator = memo(function WaitingIndicator({
  active,
  label,
  delayMs = WAITING_INDICATOR_DELAY_MS,
}: {
  active: boolean;
  label: string;
  delayMs?: number;
}) {
  return active ? <DelayedIndicator label={label} delayMs={delayMs} /> : null;
});
