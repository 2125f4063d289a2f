import { createMemoryAssets } from '../platform/assets';
import { debugLines, createMemoryDebugLog, setDebugLog } from '../platform/debug_log';
import { esES, enUS } from './locale';
import { loadTextTable, localizedText, textFilePath } from './text_table';

beforeEach(() => setDebugLog(createMemoryDebugLog()));

describe('text table', () => {
  it('loads the locale file, logs it and answers keys exactly', async () => {
    const assets = createMemoryAssets({
      'lib/i18n/es_ES.json': JSON.stringify({
        txtRequired: 'Requerido',
        'MT  9 us/wk or MT 5 large us/wk or MT 1 pl dy': 'Más de 9 por semana',
        count: 7,
        flag: true,
      }),
    });
    await loadTextTable(esES, assets);
    expect(debugLines()).toContain('[Localization System] Loaded lib/i18n/es_ES.json');
    expect(localizedText('txtRequired')).toBe('Requerido');
    expect(localizedText('MT  9 us/wk or MT 5 large us/wk or MT 1 pl dy')).toBe('Más de 9 por semana');
    expect(localizedText('MT 9 us/wk or MT 5 large us/wk or MT 1 pl dy')).toBe('MT 9 us/wk or MT 5 large us/wk or MT 1 pl dy');
    expect(localizedText('txtrequired')).toBe('txtrequired');
    expect(localizedText('count')).toBe('7');
    expect(localizedText('flag')).toBe('true');
  });

  it.each([
    ['bad JSON', '{"txtRequired": '],
    ['a truncated file', '{"txtRequired": "Required", "txtYes": "Y'],
    ['a JSON array', '["txtRequired"]'],
    ['a JSON string', '"txtRequired"'],
    ['JSON null', 'null'],
    ['a missing file', undefined],
  ])('%s gives an error line, an incomplete load and the stand-in texts', async (_name, text) => {
    const complete = await loadTextTable(enUS, createMemoryAssets({ 'lib/i18n/en_US.json': '{"txtRequired": "Required"}' }));
    expect(complete).toEqual({ complete: true });
    expect(localizedText('txtRequired')).toBe('Required');
    const standIn = vi.fn(async () => ({ txtRequired: 'Required (built in)', count: 3 }));
    const files: Record<string, string> = text === undefined ? {} : { 'lib/i18n/en_US.json': text };
    expect(await loadTextTable(enUS, createMemoryAssets(files), undefined, standIn)).toEqual({ complete: false });
    expect(standIn).toHaveBeenCalledWith(enUS);
    expect(localizedText('txtRequired')).toBe('Required (built in)');
    expect(localizedText('count')).toBe('3');
    expect(localizedText('txtYes')).toBe('txtYes');
    expect(debugLines().some((line) => /Error/.test(line))).toBe(true);
  });

  it('a file that failed in one directory keeps the texts of the others over the stand-in ones', async () => {
    const assets = createMemoryAssets({ 'a/es_ES.json': '{"k": "propio"}', 'b/es_ES.json': '{' });
    await loadTextTable(esES, assets, ['a', 'b'], async () => ({ k: 'incorporado', other: 'otro' }));
    expect([localizedText('k'), localizedText('other')]).toEqual(['propio', 'otro']);
  });

  it.each([
    [enUS, 'txtCalculate', 'Calculate'],
    [esES, 'txtCalculate', 'Calcular'],
  ])('the built-in copy stands in for a missing file (%o)', async (locale, key, text) => {
    expect(await loadTextTable(locale, createMemoryAssets({}))).toEqual({ complete: false });
    expect(localizedText(key)).toBe(text);
  });

  it('a later directory overrides an earlier one and a reload empties the table first', async () => {
    const assets = createMemoryAssets({
      'a/en_US.json': '{"k": "first", "only": "a"}',
      'b/en_US.json': '{"k": "second"}',
      'b/es_ES.json': '{"k": "tercero"}',
    });
    await loadTextTable(enUS, assets, ['a/', 'b']);
    expect([localizedText('k'), localizedText('only')]).toEqual(['second', 'a']);
    await loadTextTable(esES, assets, ['b']);
    expect([localizedText('k'), localizedText('only')]).toEqual(['tercero', 'only']);
  });

  it('names the file by language and country', () => {
    expect(textFilePath('lib/i18n/', esES)).toBe('lib/i18n/es_ES.json');
    expect(textFilePath('lib/i18n', { languageCode: 'en' })).toBe('lib/i18n/en.json');
  });
});
