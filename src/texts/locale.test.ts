import { parseLocaleTag, resolveLocale, localeTag } from './locale';

const list = (...tags: string[]) => tags.map(parseLocaleTag);

describe('UI locale resolution', () => {
  it.each([
    [['es-AR'], 'es_ES'],
    [['en-GB'], 'en_US'],
    [['fr-FR'], 'en_US'],
    [['fr-ES'], 'es_ES'],
    [[], 'en_US'],
    [['es-MX', 'en-US'], 'es_ES'],
    [['en-GB', 'es-ES'], 'en_US'],
    [['es-MX', 'es-ES'], 'es_ES'],
    [['es-ES'], 'es_ES'],
    [['en-US'], 'en_US'],
    [['es'], 'es_ES'],
    [['de-DE', 'fr-US', 'es-ES'], 'es_ES'],
    [['de-DE', 'fr-US'], 'en_US'],
    [['de-DE', 'fr-ES', 'it-US'], 'es_ES'],
    [['en-GB', 'en-AU'], 'en_US'],
    [['fr-FR', 'es-MX', 'en-US'], 'en_US'],
    [['fr-FR', 'es-MX', 'de-DE'], 'es_ES'],
    [['fr-FR', 'es-MX', 'de-DE', 'en-US'], 'es_ES'],
    [['zh-Hant-TW', 'es-419'], 'es_ES'],
  ])('%j resolves to %s', (tags, expected) => {
    expect(localeTag(resolveLocale(list(...tags)))).toBe(expected);
  });

  it('parses tags with scripts and numeric regions', () => {
    expect(parseLocaleTag('zh-Hant-TW')).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(parseLocaleTag('es-419')).toEqual({ languageCode: 'es', countryCode: '419' });
    expect(parseLocaleTag('EN_us')).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});
