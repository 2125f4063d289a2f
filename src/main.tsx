// The start of the application, in steps. The start-up steps up to the first
// page (shell/start_steps.ts: preferences, orientation, the text table) begin at
// once: their reads and checks run while React's renderer and then the
// application are evaluated, each in a task of its own, so that the browser
// stays free to paint and answer in between (the page drawn in advance takes
// what is typed meanwhile). index.html preloads every step's files, so the steps
// cost no extra trip to the server.
import { exposeDiagnostic, showStartFailure } from './platform/document';
import { debugLines, debugLog } from './platform/debug_log';
import { nextTask } from './platform/idle';
import { deviceLocales } from './platform/device_locales';
import { DeadlineError, LOAD_DEADLINE_MS, withDeadline } from './platform/deadline';
import { resolveLocale } from './texts/locale';
import { compiledTexts, lookupAppLocalizations } from './texts/app_localizations';

// Diagnostics for the end-to-end tests: the in-memory debug log.
exposeDiagnostic('halvetorDebugLog', () => [...debugLines()]);

function showFailure(error: unknown): void {
  debugLog(`The application could not start: ${String(error)}`);
  const localizations = lookupAppLocalizations(resolveLocale(deviceLocales()));
  showStartFailure(localizations.text(compiledTexts.startFailed), localizations.text(compiledTexts.reload));
}

/**
 * Waits for a step's code. Code that has not arrived in time has the start page
 * say so, with its reload button, and is still waited for: code that arrives
 * after all starts the application, which replaces the message.
 */
async function arrival<T>(code: Promise<T>, what: string): Promise<T> {
  try {
    return await withDeadline(code, LOAD_DEADLINE_MS, what);
  } catch (error) {
    if (!(error instanceof DeadlineError)) throw error;
    showFailure(error);
    return code;
  }
}

async function start(): Promise<void> {
  const { runStartSteps } = await arrival(import('./shell/start_steps'), 'The start-up steps');
  const steps = runStartSteps();
  await arrival(import('react-dom/client'), "React's renderer");
  await nextTask();
  const { startApplication } = await arrival(import('./application'), 'The application');
  startApplication(await steps);
}

if (!import.meta.env.VITEST) {
  // A step whose code cannot be fetched (a first visit that loses the network)
  // would leave the start page up for ever: it says so instead.
  start().catch(showFailure);
}
