import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryAssets } from '../platform/assets';
import { createMemoryDebugLog, setDebugLog } from '../platform/debug_log';
import { compiledTexts } from '../texts/app_localizations';
import { LocaleProvider, useLocalization } from '../texts/locale_provider';
import type { AppLocale } from '../texts/locale';
import { TextsNotice } from './texts_notice';

beforeEach(() => setDebugLog(createMemoryDebugLog()));

function Label() {
  const { t } = useLocalization();
  return <p data-testid="label">{t('txtCalculate')}</p>;
}

async function start(files: Record<string, string>, locale: AppLocale) {
  const device = { current: () => [locale], onChange: () => () => {} };
  render(
    <LocaleProvider assets={createMemoryAssets(files)} device={device}>
      <Label />
      <TextsNotice />
    </LocaleProvider>,
  );
  await act(async () => {});
  await screen.findByTestId('label');
}

describe('the notice that the texts could not be loaded', () => {
  it.each([
    { case: 'missing, English', files: {} as Record<string, string>, locale: { languageCode: 'en', countryCode: 'US' }, label: 'Calculate', notice: compiledTexts.textsNotLoaded.en },
    { case: 'truncated, Spanish', files: { 'lib/i18n/es_ES.json': '{"txtCalculate": "Calc' }, locale: { languageCode: 'es', countryCode: 'ES' }, label: 'Calcular', notice: compiledTexts.textsNotLoaded.es },
    { case: 'not an object, Spanish', files: { 'lib/i18n/es_ES.json': '[1, 2]' }, locale: { languageCode: 'es', countryCode: 'ES' }, label: 'Calcular', notice: compiledTexts.textsNotLoaded.es },
  ])('a text file $case: readable labels and one message until OK', async ({ files, locale, label, notice }) => {
    await start(files, locale);
    expect(screen.getByTestId('label')).toHaveTextContent(label);
    // The bar is loaded on demand.
    expect(await screen.findAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('a good text file shows no message', async () => {
    await start({ 'lib/i18n/en_US.json': '{"txtCalculate": "Calculate"}' }, { languageCode: 'en', countryCode: 'US' });
    expect(screen.getByTestId('label')).toHaveTextContent('Calculate');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
