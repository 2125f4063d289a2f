// The first page drawn in advance: drawn again in the texts' language with what
// was typed into it, and the start page's message over it when the
// application's code does not arrive.
import { afterEach, describe, expect, it } from 'vitest';
import { firstPageLanguage, redrawFirstPage } from './first_page';
import { showStartFailure, withdrawStartFailure } from './document';

/**
 * The markup has an empty value and no checked radio, so whatever a test finds filled in after a
 * redraw was carried over from the earlier page.
 */
const page = (title: string) =>
  `<div class="app-column"><h2>${title}</h2><input name="HeightKey" value=""><input type="radio" name="Sex" value="female"><input type="radio" name="Sex" value="male"><button type="button">OK</button></div>`;

function drawn(language: 'es' | 'en') {
  // The root's attribute names the language it shows. The templates hold the same page in both
  // languages; their content is inert, so queries on the document do not find the fields inside
  // them.
  document.body.innerHTML = `<div id="root" data-first-page="${language}">${page(language === 'es' ? 'Datos' : 'Data')}</div>
    <template id="first-page-es">${page('Datos')}</template><template id="first-page-en">${page('Data')}</template>`;
  return document.getElementById('root')!;
}

afterEach(() => {
  // Clears the whole body, not just the root, because the failure message can lie beside the root.
  document.body.innerHTML = '';
});

describe('the first page drawn in advance in another language', () => {
  it('is drawn again in the language asked for, with what was typed and chosen, and the focus where it was', () => {
    const root = drawn('en');
    const height = root.querySelector<HTMLInputElement>('input[name="HeightKey"]')!;
    // Setting the property, as typing does, leaves the value attribute empty, so a redraw that
    // copied only the markup would lose this text.
    height.value = '1305';
    root.querySelector<HTMLInputElement>('input[value="male"]')!.checked = true;
    height.focus();
    expect(redrawFirstPage(root, 'es')).toBe(true);
    expect(root.querySelector('h2')!.textContent).toBe('Datos');
    expect(firstPageLanguage(root)).toBe('es');
    const again = root.querySelector<HTMLInputElement>('input[name="HeightKey"]')!;
    // The field is a new element, so its text and focus were restored, not merely left in place.
    expect(again).not.toBe(height);
    expect(again.value).toBe('1305');
    expect(root.querySelector<HTMLInputElement>('input[value="male"]')!.checked).toBe(true);
    // Both radios share the name "Sex", so the choice has to be matched by value as well as by
    // name.
    expect(root.querySelector<HTMLInputElement>('input[value="female"]')!.checked).toBe(false);
    expect(document.activeElement).toBe(again);
  });

  it('is left as it is when the document holds no page in that language', () => {
    const root = drawn('en');
    // There is no template for "fr", so the call reports false, and both the page and the language
    // recorded on the root stay as they were.
    expect(redrawFirstPage(root, 'fr')).toBe(false);
    expect(root.querySelector('h2')!.textContent).toBe('Data');
    expect(firstPageLanguage(root)).toBe('en');
  });
});

describe("the start page's message that the application's code did not arrive", () => {
  it('lies over the page drawn in advance, which keeps what was typed, and goes when the code arrives after all', () => {
    const root = drawn('en');
    root.querySelector<HTMLInputElement>('input[name="HeightKey"]')!.value = '120';
    showStartFailure('Could not be loaded', 'Reload');
    // The second call removes the box of the first before adding its own, so one alert remains.
    showStartFailure('Could not be loaded', 'Reload');
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(root.contains(document.querySelector('[role="alert"]'))).toBe(false);
    expect(root.querySelector<HTMLInputElement>('input[name="HeightKey"]')!.value).toBe('120');
    // The page's own OK button also matches `button`; leaving out those within .app-column finds
    // the message's reload button.
    expect(document.querySelector('button:not(.app-column button)')!.textContent).toBe('Reload');
    withdrawStartFailure();
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
  });

  it('replaces the start page when no page was drawn in advance', () => {
    // Without the data-first-page attribute the message goes inside the root and takes the place
    // of its children.
    document.body.innerHTML = '<div id="root"><p>start</p></div>';
    showStartFailure('Could not be loaded', 'Reload');
    const root = document.getElementById('root')!;
    expect(root.querySelector('[role="alert"]')!.textContent).toBe('Could not be loaded');
    expect(root.textContent).not.toContain('start');
  });
});
