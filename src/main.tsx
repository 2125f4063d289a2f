// The start of the application, in steps. Evaluating all of the first page's
// code at once would hold the page for one long task on a slow phone; React's
// renderer is evaluated first, then the UI library's parts of the first page,
// then the application, each in a task of its own, so that the browser stays
// free to paint and answer in between. index.html preloads every step's files,
// so the steps cost no extra trip to the server.
import { exposeDiagnostic } from './platform/document';
import { debugLines, debugLog } from './platform/debug_log';
import { nextTask } from './platform/idle';

// Diagnostics for the end-to-end tests: the in-memory debug log.
exposeDiagnostic('halvetorDebugLog', () => [...debugLines()]);

async function start(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./ui_library');
  await nextTask();
  const { startApplication } = await import('./application');
  await startApplication();
}

if (!import.meta.env.VITEST) {
  start().catch((error: unknown) => debugLog(`The application could not start: ${String(error)}`));
}
