/*
 * Mounts a bare div that carries the hook's ref, sends touchmove events to it and records how a
 * listener that runs later finds them. The `seen` list and the `watch` listener are shared by the
 * tests, so the clean-up after each one detaches the listener from the document and empties the
 * list in place.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSwipeStripRef } from './swipe_strip';

function Strip() {
  return <div data-testid="strip" ref={useSwipeStripRef()} />;
}

/** What a passive listener on the document sees of each touchmove. */
const seen: { cancelable: boolean; prevented: boolean }[] = [];
const watch = (event: Event) => seen.push({ cancelable: event.cancelable, prevented: event.defaultPrevented });

afterEach(() => {
  document.removeEventListener('touchmove', watch);
  seen.length = 0;
});

describe('useSwipeStripRef', () => {
  it.each([
    { moves: 'a cancelable move', cancelable: true, after: { cancelable: false, prevented: true } },
    { moves: 'a move that cannot be cancelled', cancelable: false, after: { cancelable: false, prevented: false } },
  ])('the strip takes the cancel of $moves before the document sees it', ({ cancelable, after }) => {
    const { getByTestId } = render(<Strip />);
    document.addEventListener('touchmove', watch, { passive: true });
    // The event must bubble: it meets the hook's listener on the strip first and `watch` on the
    // document after it.
    getByTestId('strip').dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable }));
    expect(seen).toEqual([after]);
  });

  it('leaves the moves alone once the strip is gone', () => {
    const { getByTestId, unmount } = render(<Strip />);
    const strip = getByTestId('strip');
    unmount();
    // The removed strip is outside the document, so `watch` listens on the element itself. A hook
    // listener left behind would have been added earlier, would run first and would show here as a
    // prevented move.
    strip.addEventListener('touchmove', watch);
    strip.dispatchEvent(new TouchEvent('touchmove', { cancelable: true }));
    expect(seen).toEqual([{ cancelable: true, prevented: false }]);
  });
});
