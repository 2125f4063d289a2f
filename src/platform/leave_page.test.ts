/*
 * Sends a synthetic beforeunload event to the window and reads defaultPrevented to tell whether
 * the page would be held back.
 */
import { askBeforeLeaving } from './leave_page';

function unload(): Event {
  // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false in
  // every case.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('askBeforeLeaving', () => {
  it('asks only while an assessment is under way, judged when the page is left', () => {
    let underWay = false;
    const stop = askBeforeLeaving(() => underWay, false);
    try {
      expect(unload().defaultPrevented).toBe(false);
      underWay = true;
      expect(unload().defaultPrevented).toBe(true);
      underWay = false;
      expect(unload().defaultPrevented).toBe(false);
    } finally {
      // The window is shared by all cases, so a listener left behind would go on answering later
      // events.
      stop();
    }
  });

  it.each([
    ['once stopped', false, true],
    ['in a native build', true, false],
  ])('never asks %s', (_case, native, stopFirst) => {
    const stop = askBeforeLeaving(() => true, native);
    if (stopFirst) stop();
    expect(unload().defaultPrevented).toBe(false);
    stop();
  });
});
