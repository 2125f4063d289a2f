// Offline support: the service worker precaches the whole application. A new
// version installs in the background while the old one keeps running; it takes
// over at the next start, before the user has touched anything, so that an
// assessment in progress is never interrupted by a reload.
import { debugLog } from './debug_log';

let interacted = false;
let starting = false;

function watchFirstInteraction(): void {
  const mark = () => {
    interacted = true;
    window.removeEventListener('pointerdown', mark, true);
    window.removeEventListener('keydown', mark, true);
  };
  window.addEventListener('pointerdown', mark, true);
  window.addEventListener('keydown', mark, true);
}

const SKIP_WAITING_TRIES = 20;
const SKIP_WAITING_INTERVAL_MS = 500;

/**
 * Whether the user has begun: a tap or a key since the registration, or any
 * before it (the browser's own record of the page's activation), such as a
 * value typed into the start page before the application took over.
 */
function userHasBegun(): boolean {
  // Not every browser keeps that record (older Safari and Firefox).
  return interacted || (navigator.userActivation as UserActivation | undefined)?.hasBeenActive === true;
}

/** Lets the waiting version take over and starts the page again on it, unless the user has begun. */
function startNewVersion(activate: () => void): void {
  if (userHasBegun()) {
    debugLog('A new version of the application is ready; it starts next time');
    return;
  }
  if (starting) return;
  starting = true;
  debugLog('Starting the new version of the application');
  let tries = 0;
  const retry = window.setInterval(() => {
    // A message that reached the waiting worker before it listened is asked again.
    tries += 1;
    if (tries > SKIP_WAITING_TRIES) window.clearInterval(retry);
    else void navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting?.postMessage({ type: 'SKIP_WAITING' }));
  }, SKIP_WAITING_INTERVAL_MS);
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      window.clearInterval(retry);
      window.location.reload();
    },
    { once: true },
  );
  activate();
}

export async function registerOfflineSupport(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  watchFirstInteraction();
  try {
    const { registerSW } = await import('virtual:pwa-register');
    const updateSW = registerSW({
      immediate: true,
      onRegisteredSW(_url: string, registration: ServiceWorkerRegistration | undefined) {
        // A version that was already waiting when the application started.
        const waiting = registration?.waiting;
        if (waiting && navigator.serviceWorker.controller) {
          startNewVersion(() => waiting.postMessage({ type: 'SKIP_WAITING' }));
        }
      },
      onNeedRefresh() {
        startNewVersion(() => void updateSW(true));
      },
      onRegisterError(error: unknown) {
        debugLog(`Offline support could not be set up: ${String(error)}`);
      },
    });
  } catch (error) {
    debugLog(`Offline support could not be set up: ${String(error)}`);
  }
}
