// Offline support: the service worker precaches the whole application. A new
// version installs in the background while the old one keeps running; it takes
// over at the next start, before the user has touched anything, so that an
// assessment in progress is never interrupted by a reload.
import { debugLog } from './debug_log';

let interacted = false;

function watchFirstInteraction(): void {
  const mark = () => {
    interacted = true;
    window.removeEventListener('pointerdown', mark, true);
    window.removeEventListener('keydown', mark, true);
  };
  window.addEventListener('pointerdown', mark, true);
  window.addEventListener('keydown', mark, true);
}

export async function registerOfflineSupport(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  watchFirstInteraction();
  try {
    const { registerSW } = await import('virtual:pwa-register');
    const updateSW = registerSW({
      immediate: true,
      onNeedRefresh() {
        if (interacted) {
          debugLog('A new version of the application is ready; it starts next time');
          return;
        }
        debugLog('Starting the new version of the application');
        void updateSW(true);
      },
      onRegisterError(error: unknown) {
        debugLog(`Offline support could not be set up: ${String(error)}`);
      },
    });
  } catch (error) {
    debugLog(`Offline support could not be set up: ${String(error)}`);
  }
}
