// The start page's script must pick the text table the application then loads,
// and show the first page drawn in advance in that language; it repeats the
// locale resolution in plain JavaScript.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeTag, parseLocaleTag, resolveLocale } from './locale';
import { textFilePath } from './text_table';

/**
 * Read once as plain text, because the script is not a module that could be imported; each call of
 * preloadedFor runs it again from this string.
 */
const script = readFileSync(join(__dirname, '../../public/boot/first_page.js'), 'utf8');

/**
 * Runs the start script as if the browser preferred the given languages and returns the preload
 * links now in the head. Both navigator getters are mocked before the script runs, since it reads
 * them at once. Any body markup a test needs must also be in place before the call. The links are
 * reduced to path, as and crossOrigin, so the test host does not matter.
 */
function preloadedFor(languages: readonly string[], language = languages[0] ?? '') {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  new Function(script)();
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  return links.map((link) => ({ href: new URL(link.href).pathname, as: link.getAttribute('as'), crossOrigin: link.crossOrigin }));
}

// The script writes to the shared document. Without this reset, links from one case would still be
// in the head for the next, and the exact list comparison there would fail.
afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.lang = 'en';
});

describe('the text-table preload of the start page', () => {
  // The expected path comes from the application's own resolver, so the rows cover its branches.
  // 'fr-ES' gives es_ES by country alone; 'fr-US' then 'es-MX' also gives es_ES, because a
  // language match beats an earlier country match; 'es-MX', 'es-AR', 'en-US' stops at the second
  // Spanish entry, before the exact en-US is reached.
  it.each<[readonly string[]]>([
    [['es-ES']],
    [['en-US']],
    [['es-AR', 'en-US']],
    [['es', 'es-MX']],
    [['es-MX', 'es-AR', 'en-US']],
    [['en-GB', 'es-ES']],
    [['fr-FR', 'de-DE']],
    [['fr-ES']],
    [['fr-US', 'es-MX']],
    [['pt-BR', 'es']],
    [['zh-Hant-TW', 'en']],
    [['ES_es']],
    [[]],
  ])('for %j preloads the file the application loads', (languages) => {
    const expected = `/${textFilePath('lib/i18n', resolveLocale(languages.map(parseLocaleTag)))}`;
    expect(preloadedFor(languages)).toEqual([{ href: expected, as: 'fetch', crossOrigin: 'anonymous' }]);
  });

  // Here the list is empty but navigator.language is 'es-CO', which resolves to es_ES; the empty
  // row above passes an empty language as well and expects en_US.
  it('falls back to the single preferred language when the list is empty', () => {
    expect(preloadedFor([], 'es-CO')).toEqual([{ href: `/lib/i18n/${localeTag(resolveLocale([parseLocaleTag('es-CO')]))}.json`, as: 'fetch', crossOrigin: 'anonymous' }]);
  });
});

describe('the first page drawn in advance', () => {
  const pages = '<template id="first-page-es"><p>Datos del paciente</p></template><template id="first-page-en"><p>Patient data</p></template>';

  it.each<[readonly string[], string, string]>([
    [['es-ES'], 'es', 'Datos del paciente'],
    [['es-MX', 'en-US'], 'es', 'Datos del paciente'],
    [['en-GB'], 'en', 'Patient data'],
    [['fr-FR'], 'en', 'Patient data'],
  ])('for %j goes into the root in the language whose texts are loaded (%s)', (languages, language, text) => {
    document.body.innerHTML = `<div id="root"></div>${pages}`;
    preloadedFor(languages);
    const root = document.getElementById('root')!;
    expect(root.textContent).toBe(text);
    expect(root.getAttribute('data-first-page')).toBe(language);
    // The document language is the resolved locale, not the requested one: 'es-MX' gives 'es-ES'
    // and 'fr-FR' gives 'en-US'.
    expect(document.documentElement.lang).toBe(`${resolveLocale(languages.map(parseLocaleTag)).languageCode}-${resolveLocale(languages.map(parseLocaleTag)).countryCode}`);
  });

  // Spanish is requested in both rows, a language that does have a template in the second, so
  // there only the filled root can keep the page from being drawn.
  it.each([
    ['there is none (a development server)', '<div id="root"></div>', ''],
    ['the root already holds a page', `<div id="root"><p>start</p></div>${pages}`, 'start'],
  ])('is not shown when %s', (_case, body, text) => {
    document.body.innerHTML = body;
    preloadedFor(['es-ES']);
    const root = document.getElementById('root')!;
    expect(root.textContent).toBe(text);
    expect(root.hasAttribute('data-first-page')).toBe(false);
  });
});
