import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryAssets } from '../platform/assets';
import { createMemoryDebugLog, setDebugLog } from '../platform/debug_log';
import { compiledTexts } from '../texts/app_localizations';
import { LocaleProvider, loadStartTexts, useLocalization } from '../texts/locale_provider';
import type { AppLocale } from '../texts/locale';
import { TextsNotice } from './texts_notice';

beforeEach(() => setDebugLog(createMemoryDebugLog()));

// The bar and the UI library's theme it is drawn in are loaded on demand; their first import is slow under the test transform.
beforeAll(async () => {
  await Promise.all([import('./message_bar'), import('./ui_theme')]);
});

/** A text file as shipped, which the check of the texts takes. */
const shipped = (name: string) => readFileSync(join(__dirname, '..', '..', 'public', 'lib', 'i18n', name), 'utf8');

function Label() {
  const { t } = useLocalization();
  return <p data-testid="label">{t('txtCalculate')}</p>;
}

type Loading = 'by the provider' | 'before the first drawing';

async function start(files: Record<string, string>, locale: AppLocale, loading: Loading = 'by the provider') {
  const device = { current: () => [locale], onChange: () => () => {} };
  const memory = createMemoryAssets(files);
  const reads: string[] = [];
  const assets = { ...memory, bytes: (path: string) => (reads.push(path), memory.bytes(path)) };
  const initial = loading === 'by the provider' ? null : await loadStartTexts(assets, device);
  render(
    <LocaleProvider assets={assets} device={device} initial={initial}>
      <Label />
      <TextsNotice />
    </LocaleProvider>,
  );
  // Texts loaded before the first drawing are there at once.
  if (initial !== null) expect(screen.getByTestId('label')).toBeInTheDocument();
  await act(async () => {});
  await screen.findByTestId('label');
  return { reads };
}

describe('the texts loaded before the first drawing', () => {
  it('are drawn at once and not read again by the provider', async () => {
    const { reads } = await start({ 'lib/i18n/es_ES.json': shipped('es_ES.json') }, { languageCode: 'es', countryCode: 'ES' }, 'before the first drawing');
    expect(screen.getByTestId('label')).toHaveTextContent('Calcular');
    expect(reads).toEqual(['lib/i18n/es_ES.json']);
    expect(document.documentElement.lang).toBe('es-ES');
  });
});

describe.each<Loading>(['by the provider', 'before the first drawing'])('the notice that the texts could not be loaded, texts loaded %s', (loading) => {
  it.each([
    { case: 'missing, English', files: {} as Record<string, string>, locale: { languageCode: 'en', countryCode: 'US' }, label: 'Calculate', notice: compiledTexts.textsNotLoaded.en },
    { case: 'truncated, Spanish', files: { 'lib/i18n/es_ES.json': '{"txtCalculate": "Calc' }, locale: { languageCode: 'es', countryCode: 'ES' }, label: 'Calcular', notice: compiledTexts.textsNotLoaded.es },
    { case: 'not an object, Spanish', files: { 'lib/i18n/es_ES.json': '[1, 2]' }, locale: { languageCode: 'es', countryCode: 'ES' }, label: 'Calcular', notice: compiledTexts.textsNotLoaded.es },
    { case: 'with one text changed, English', files: { 'lib/i18n/en_US.json': shipped('en_US.json').replace('"Calculate"', '"Calculator"') }, locale: { languageCode: 'en', countryCode: 'US' }, label: 'Calculate', notice: compiledTexts.textsNotLoaded.en },
  ])('a text file $case: readable labels and one message until OK', async ({ files, locale, label, notice }) => {
    await start(files, locale, loading);
    expect(screen.getByTestId('label')).toHaveTextContent(label);
    // The bar is loaded on demand.
    expect(await screen.findAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('a good text file shows no message', async () => {
    await start({ 'lib/i18n/en_US.json': shipped('en_US.json') }, { languageCode: 'en', countryCode: 'US' }, loading);
    expect(screen.getByTestId('label')).toHaveTextContent('Calculate');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
