import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shippedDigests } from 'virtual:shipped-digests';
import { createMemoryAssets, type Assets, type ReadOptions } from '../platform/assets';
import { debugLines, createMemoryDebugLog, setDebugLog } from '../platform/debug_log';
import { esES, enUS, type AppLocale } from './locale';
import { loadTextTable, localizedText, textFilePath } from './text_table';

/** No digest for any file: the tests of reading and decoding give files of their own. */
const unchecked = {};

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
    await loadTextTable(esES, assets, undefined, undefined, unchecked);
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
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])],
    ['a JSON array', '["txtRequired"]'],
    ['a JSON string', '"txtRequired"'],
    ['JSON null', 'null'],
    ['a missing file', undefined],
  ])('%s gives an error line, an incomplete load and the stand-in texts', async (_name, text) => {
    const complete = await loadTextTable(enUS, createMemoryAssets({ 'lib/i18n/en_US.json': '{"txtRequired": "Required"}' }), undefined, undefined, unchecked);
    expect(complete).toEqual({ complete: true });
    expect(localizedText('txtRequired')).toBe('Required');
    const standIn = vi.fn(async () => ({ txtRequired: 'Required (built in)', count: 3 }));
    const files: Record<string, string | Uint8Array> = text === undefined ? {} : { 'lib/i18n/en_US.json': text };
    expect(await loadTextTable(enUS, createMemoryAssets(files), undefined, standIn, unchecked)).toEqual({ complete: false });
    expect(standIn).toHaveBeenCalledWith(enUS);
    expect(localizedText('txtRequired')).toBe('Required (built in)');
    expect(localizedText('count')).toBe('3');
    expect(localizedText('txtYes')).toBe('txtYes');
    expect(debugLines().some((line) => /Error/.test(line))).toBe(true);
  });

  it('a file that failed in one directory keeps the texts of the others over the stand-in ones', async () => {
    const assets = createMemoryAssets({ 'a/es_ES.json': '{"k": "propio"}', 'b/es_ES.json': '{' });
    await loadTextTable(esES, assets, ['a', 'b'], async () => ({ k: 'incorporado', other: 'otro' }), unchecked);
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
    await loadTextTable(enUS, assets, ['a/', 'b'], undefined, unchecked);
    expect([localizedText('k'), localizedText('only')]).toEqual(['second', 'a']);
    await loadTextTable(esES, assets, ['b'], undefined, unchecked);
    expect([localizedText('k'), localizedText('only')]).toEqual(['tercero', 'only']);
  });

  it('names the file by language and country', () => {
    expect(textFilePath('lib/i18n/', esES)).toBe('lib/i18n/es_ES.json');
    expect(textFilePath('lib/i18n', { languageCode: 'en' })).toBe('lib/i18n/en.json');
  });
});

const shipped = (locale: AppLocale) => readFileSync(join(__dirname, '..', '..', 'public', textFilePath('lib/i18n', locale)), 'utf8');

/** The shipped file of the locale changed by `change`; the other one as shipped. */
function editedTable(locale: AppLocale, change: (text: string) => string): string {
  const text = change(shipped(locale));
  expect(text, 'the change changed the file').not.toBe(shipped(locale));
  return text;
}

const withoutKey = (key: string) => (text: string) => {
  const table = JSON.parse(text) as Record<string, unknown>;
  delete table[key];
  return JSON.stringify(table, null, 2);
};

/** Assets whose file at `path` is `first`, and `again` when read afresh; the reads are recorded. */
function repairableAssets(path: string, first: string, again: string) {
  const reads: ReadOptions[] = [];
  const assets: Assets = {
    ...createMemoryAssets({}),
    async bytes(asked, options = {}) {
      if (asked !== path) throw new Error(`Asset ${asked} could not be read (missing)`);
      reads.push(options);
      return new TextEncoder().encode(options.fresh ? again : first);
    },
  };
  return { assets, reads };
}

describe('the check of the text files against the shipped ones', () => {
  it.each([
    { locale: enUS, key: 'resultPas_90to95', shown: 'SBP between the 90th and 95th percentiles. ' },
    { locale: esES, key: 'resultPas_90to95', shown: 'PAS entre el percentil 90 y el 95. ' },
  ])('takes the shipped $locale.languageCode file as it is', async ({ locale, key, shown }) => {
    const path = textFilePath('lib/i18n', locale);
    const { assets, reads } = repairableAssets(path, shipped(locale), '{}');
    expect(await loadTextTable(locale, assets)).toEqual({ complete: true });
    expect(localizedText(key)).toBe(shown);
    expect(reads).toEqual([{}]);
  });

  it.each([
    { case: 'a changed digit', locale: enUS, change: (text: string) => text.replace('between the 90th', 'between the 80th') },
    { case: 'a changed digit', locale: esES, change: (text: string) => text.replace('el percentil 90 y', 'el percentil 80 y') },
    { case: 'a missing key', locale: enUS, change: withoutKey('resultPas_90to95') },
    { case: 'a missing key', locale: esES, change: withoutKey('patientsDataInputTitle') },
    { case: 'an empty object', locale: enUS, change: () => '{}' },
    { case: 'an empty object', locale: esES, change: () => '{}' },
    { case: 'a blank appended', locale: enUS, change: (text: string) => `${text} ` },
  ])('$case ($locale.languageCode), read twice, gives the built-in copy and an incomplete load', async ({ locale, change }) => {
    const path = textFilePath('lib/i18n', locale);
    const damaged = editedTable(locale, change);
    const { assets, reads } = repairableAssets(path, damaged, damaged);
    expect(await loadTextTable(locale, assets)).toEqual({ complete: false });
    // Every text is the built-in copy's: none of the damaged file's.
    const builtIn = JSON.parse(shipped(locale)) as Record<string, string>;
    for (const [key, text] of Object.entries(builtIn)) expect(localizedText(key), key).toBe(text);
    // The copy that failed was read once more, afresh, before it was refused.
    expect(reads).toEqual([{}, { fresh: true }]);
    expect(debugLines()).toContain(`The text file ${path} is not the shipped file; reading it again from the server`);
    expect(debugLines().some((line) => line.startsWith(`IntegrityError: The text file ${path} is not the shipped file`))).toBe(true);
  });

  it('a damaged copy read again as shipped is used, and the load is complete', async () => {
    const path = textFilePath('lib/i18n', enUS);
    const { assets, reads } = repairableAssets(path, '{}', shipped(enUS));
    expect(await loadTextTable(enUS, assets)).toEqual({ complete: true });
    expect(localizedText('patientsDataInputTitle')).toBe('Patient Data');
    expect(reads).toEqual([{}, { fresh: true }]);
  });

  it('the build writes the digest of both text files', () => {
    for (const locale of [enUS, esES]) {
      expect(shippedDigests[textFilePath('lib/i18n', locale) as keyof typeof shippedDigests]).toMatch(/^[0-9a-f]{64}$/);
    }
  });
});
