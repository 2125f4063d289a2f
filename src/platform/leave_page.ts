// The browser's own "leave page?" question. The assessment lives in memory only
// (nothing is written to storage), so a reload or a closed tab would lose it
// without a word; while one is under way the browser asks first. A native build
// has no such question: the application is closed by the system, not by a tab.
import { Capacitor } from '@capacitor/core';

/**
 * Asks before the page is unloaded whenever `underWay()` is true at that moment.
 * Returns the function that stops asking.
 */
export function askBeforeLeaving(underWay: () => boolean, native = Capacitor.isNativePlatform()): () => void {
  if (native) return () => {};
  const listener = (event: BeforeUnloadEvent) => {
    if (!underWay()) return;
    event.preventDefault();
    // Browsers that predate preventDefault() here look at returnValue instead.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
}
