// The first page drawn at build time from the application's own components
// with a shipped text table: the build puts it into index.html, so that the
// complete page is there before any script runs (src/platform/first_page.ts),
// and the bench compares the start with what drawing it costs.
import { renderToString } from 'react-dom/server';
import { MyApp } from '../application';
import { HalvetorModelProvider } from '../model/halvetor_provider';
import { webAssets } from '../platform/assets';
import { createFakeBackChannel } from '../platform/back_channel';
import { createMemoryDebugLog, setDebugLog } from '../platform/debug_log';
import { appLocalizationsDelegate } from '../texts/app_localizations';
import { enUS, esES } from '../texts/locale';
import type { LocaleState } from '../texts/locale_provider';
import { setTextTable } from '../texts/text_table';

export type PageLanguage = 'es' | 'en';

/**
 * The markup the application draws into its root element at the start, in
 * `language`, with `table` as its text table (the shipped file of that
 * language): as the start page draws it in advance (`takenOver` false), or as
 * the application shows it once it has taken it over (`takenOver` true).
 */
export function firstPageMarkup(language: PageLanguage, table: Record<string, string>, { takenOver }: { takenOver: boolean }): string {
  const locale = language === 'es' ? esES : enUS;
  setTextTable(table);
  // What the page logs as it is drawn belongs to a run of the application, not to the build.
  setDebugLog(createMemoryDebugLog());
  // As the start's own load of the texts gives them.
  const texts: LocaleState = { locale, localizations: appLocalizationsDelegate.load(locale), version: 1, textsComplete: true };
  return renderToString(
    <HalvetorModelProvider>
      <MyApp assets={webAssets} channel={createFakeBackChannel()} texts={texts} drawnInAdvance={!takenOver} />
    </HalvetorModelProvider>,
  );
}
