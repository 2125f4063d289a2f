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
    ['a JSON array', '["txtRequired"]'],
    ['a JSON string', '"txtRequired"'],
    ['JSON null', 'null'],
  ])('%s gives an error line and an empty table', async (_name, text) => {
    await loadTextTable(enUS, createMemoryAssets({ 'lib/i18n/en_US.json': '{"txtRequired": "Required"}' }));
    expect(localizedText('txtRequired')).toBe('Required');
    await loadTextTable(enUS, createMemoryAssets({ 'lib/i18n/en_US.json': text }));
    expect(localizedText('txtRequired')).toBe('txtRequired');
    const lines = debugLines();
    expect(lines[lines.length - 1]).toMatch(/Error/);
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
