// The first page drawn in advance. The build puts the patient page's markup
// into index.html once per language, each in a <template> of its own
// (tools/vite_prerender.ts); the start page's script (public/boot/first_page.js)
// puts the device language's into the application's root before any of the
// application's code has arrived, and names it there. The application then
// takes that markup over as React's own, where the user may already have typed.

/** The id of the template that holds the first page in a language ("es", "en"). */
export function firstPageTemplateId(language: string): string {
  return `first-page-${language}`;
}

/** The attribute of the root that names the language of the page drawn in it in advance. */
export const firstPageAttribute = 'data-first-page';

/** The language of the first page drawn in advance in `root`, or null when there is none. */
export function firstPageLanguage(root: HTMLElement): string | null {
  return root.getAttribute(firstPageAttribute);
}

/**
 * Puts the first page of `language` into `root` in place of the one drawn
 * there in another language, with what was typed or chosen into it (by field
 * name) and the focus where it was. False when the document holds no first
 * page of that language, so that there is nothing to take over.
 */
export function redrawFirstPage(root: HTMLElement, language: string): boolean {
  const template = root.ownerDocument.getElementById(firstPageTemplateId(language));
  if (!(template instanceof HTMLTemplateElement)) return false;
  const drawn = template.content.cloneNode(true) as DocumentFragment;
  const focused = root.ownerDocument.activeElement;
  const focusedName = focused instanceof HTMLInputElement && root.contains(focused) ? focused.name : null;
  for (const before of root.querySelectorAll('input[name]')) {
    if (!(before instanceof HTMLInputElement)) continue;
    for (const after of drawn.querySelectorAll('input[name]')) {
      if (!(after instanceof HTMLInputElement) || after.name !== before.name || after.type !== before.type) continue;
      if (before.type === 'radio' || before.type === 'checkbox') {
        if (after.value === before.value) after.checked = before.checked;
      } else after.value = before.value;
    }
  }
  root.replaceChildren(drawn);
  root.setAttribute(firstPageAttribute, language);
  if (focusedName !== null) {
    const again = [...root.querySelectorAll('input[name]')].find((input) => input instanceof HTMLInputElement && input.name === focusedName);
    if (again instanceof HTMLInputElement) again.focus();
  }
  return true;
}
