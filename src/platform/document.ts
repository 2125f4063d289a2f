// The page document: its title, its language, the input focus and the
// element the application mounts into.
import { firstPageAttribute } from './first_page';

/** Sets the title the browser or the operating system shows for the running application. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** Declares the language of the page's texts ("es-ES", "en-US"), for screen readers and hyphenation. */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

/** Takes the input focus away from the focused element, so the on-screen keyboard closes. */
export function blurFocusedElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Takes the input focus away only from a focused single-line text field. */
export function blurFocusedTextField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && active.type === 'text') active.blur();
}

/** The element the application renders into; a page without it cannot start. */
export function applicationRoot(id = 'root'): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The page has no element with the id "${id}" to start the application in.`);
  return element;
}

/** The id of the start page's message that the application's code did not arrive. */
const startFailureId = 'start-failure';

/**
 * Shows a message and a button that loads the page again, when the
 * application's own code could not be loaded or did not arrive in time (so
 * React never draws): the only failure the page can still say. The first page
 * drawn in advance stays, with what was typed into it, and the message lies
 * over its foot, outside the root that the application takes over; otherwise
 * the message replaces the start page's markup.
 */
export function showStartFailure(message: string, reloadLabel: string, id = 'root'): void {
  const root = document.getElementById(id) ?? document.body;
  document.getElementById(startFailureId)?.remove();
  const box = document.createElement('div');
  box.id = startFailureId;
  const drawnInAdvance = root.hasAttribute(firstPageAttribute);
  box.className = drawnInAdvance ? 'start-failure-bar' : 'closed-screen start-failure';
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.textContent = message;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.className = 'ui-button ui-button-contained';
  reload.textContent = reloadLabel;
  reload.addEventListener('click', () => window.location.reload());
  box.append(text, reload);
  if (drawnInAdvance) root.after(box);
  else root.replaceChildren(box);
}

/** Takes the message of showStartFailure away: the application's code arrived after all. */
export function withdrawStartFailure(): void {
  document.getElementById(startFailureId)?.remove();
}

/** Makes a diagnostic reader reachable from the page (the end-to-end tests read the debug log through it). */
export function exposeDiagnostic(name: string, reader: () => unknown): void {
  (window as unknown as Record<string, unknown>)[name] = reader;
}
