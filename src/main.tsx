// The start of the application, in steps. Evaluating all of the first page's
// code at once would hold the page for one long task on a slow phone; React's
// renderer is evaluated first, then the UI library's parts of the first page,
// then the application, each in a task of its own, so that the browser stays
// free to paint and answer in between. index.html preloads every step's files,
// so the steps cost no extra trip to the server.
import { exposeDiagnostic, showStartFailure } from './platform/document';
import { debugLines, debugLog } from './platform/debug_log';
import { nextTask } from './platform/idle';
import { deviceLocales } from './platform/device_locales';
import { resolveLocale } from './texts/locale';
import { compiledTexts, lookupAppLocalizations } from './texts/app_localizations';

// Diagnostics for the end-to-end tests: the in-memory debug log.
exposeDiagnostic('halvetorDebugLog', () => [...debugLines()]);

async function start(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./shell/ui_library');
  await nextTask();
  const { startApplication } = await import('./application');
  await startApplication();
}

if (!import.meta.env.VITEST) {
  // A step whose code cannot be fetched (a first visit that loses the network)
  // would leave the start page up for ever: it says so instead.
  start().catch((error: unknown) => {
    debugLog(`The application could not start: ${String(error)}`);
    showStartFailure(lookupAppLocalizations(resolveLocale(deviceLocales())).text(compiledTexts.startFailed));
  });
}
