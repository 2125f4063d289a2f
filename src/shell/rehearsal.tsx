// What a page draws for the first time costs more than drawing it again: its
// code runs for the first time and its styles are added to the document (which
// then has all its styles worked out again). A rehearsal draws such content
// once per page load, in idle time, where nobody can see, reach or hear it
// (not displayed, hidden from assistive technology, inert), and drops it at the
// next idle period; when the page really draws it, it appears as fast as it
// does the next times.
import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { whenIdle } from '../platform/idle';

/** The rehearsals drawn in this page load (or about to be), by name. */
const rehearsed = new Set<string>();

/** Forgets every rehearsal, so that each is drawn again (tests). */
export function forgetRehearsals(): void {
  rehearsed.clear();
}

/** Whether the rehearsal `name` is being drawn: from an idle period after mounting to the next. */
function useRehearsing(name: string): boolean {
  const [drawing, setDrawing] = useState(false);
  useEffect(() => {
    if (rehearsed.has(name)) return;
    rehearsed.add(name);
    let drawn = false;
    const cancel = whenIdle(() => {
      drawn = true;
      setDrawing(true);
    });
    return () => {
      cancel();
      // Withdrawn before it was drawn: the next page that asks draws it.
      if (!drawn) rehearsed.delete(name);
    };
  }, [name]);
  useEffect(() => {
    if (!drawing) return;
    return whenIdle(() => setDrawing(false));
  }, [drawing]);
  return drawing;
}

/**
 * Draws `children` once per page load under `name`, hidden, in idle time
 * after mounting, and drops them at the next idle period. The children should
 * carry texts of their own (not the page's), so that nothing looking for the
 * page's texts finds them.
 */
export function Rehearsal({ name, children }: { name: string; children: ReactNode }) {
  const drawing = useRehearsing(name);
  if (!drawing) return null;
  return (
    <Box data-testid="rehearsal" aria-hidden="true" inert sx={{ display: 'none' }}>
      {children}
    </Box>
  );
}
