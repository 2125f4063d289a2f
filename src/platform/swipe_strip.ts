// The strip at a page's edge where an opening swipe of a side drawer starts.
import { useEffect, useState } from 'react';

/**
 * MUI's SwipeableDrawer follows an opening swipe from a touchmove listener on
 * the document that it registers passive while the drawer is closed, yet it
 * calls preventDefault on every move that is cancelable. Chromium delivers the
 * first move of a touch sequence cancelable, so each opening swipe made the
 * browser log "Unable to preventDefault inside passive event listener
 * invocation." (twice, the drawer cancels that move at two places).
 *
 * The strip takes the cancel itself: a non-passive listener on it (the moves of
 * a touch that starts on the strip are all targeted at the strip) cancels each
 * cancelable move, so that the page neither scrolls nor starts a browser
 * gesture, and then reports the move as no longer cancelable, which is what the
 * drawer checks before it cancels. The drawer still sees every move and follows
 * the finger as before.
 *
 * Returns the ref to put on the strip.
 */
export function useSwipeStripRef(): (strip: HTMLElement | null) => void {
  const [strip, setStrip] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (strip === null) return undefined;
    const takeCancel = (event: TouchEvent) => {
      if (!event.cancelable) return;
      event.preventDefault();
      Object.defineProperty(event, 'cancelable', { value: false });
    };
    strip.addEventListener('touchmove', takeCancel, { passive: false });
    return () => strip.removeEventListener('touchmove', takeCancel);
  }, [strip]);
  return setStrip;
}
