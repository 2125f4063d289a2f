// The start page's script that preloads the text table must pick the file the
// application then loads; it repeats the locale resolution in plain JavaScript.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeTag, parseLocaleTag, resolveLocale } from './locale';
import { textFilePath } from './text_table';

const script = readFileSync(join(__dirname, '../../public/boot/preload_texts.js'), 'utf8');

function preloadedFor(languages: readonly string[], language = languages[0] ?? '') {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  new Function(script)();
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  return links.map((link) => ({ href: new URL(link.href).pathname, as: link.getAttribute('as'), crossOrigin: link.crossOrigin }));
}

afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
});

describe('the text-table preload of the start page', () => {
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

  it('falls back to the single preferred language when the list is empty', () => {
    expect(preloadedFor([], 'es-CO')).toEqual([{ href: `/lib/i18n/${localeTag(resolveLocale([parseLocaleTag('es-CO')]))}.json`, as: 'fetch', crossOrigin: 'anonymous' }]);
  });
});
