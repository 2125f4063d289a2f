// The texts that stand in for a text file that cannot be read or decoded: a copy
// of the shipped file built into the application code (loaded only when needed),
// and, should that copy not load either, the compiled pairs that carry the same
// texts as some keys.
import { compiledTexts, type CompiledTextKey } from './app_localizations';
import type { AppLocale } from './locale';

/** The built-in copy of the locale's text file. */
export async function bundledTextFile(locale: AppLocale): Promise<Record<string, unknown>> {
  const file =
    locale.languageCode === 'es'
      ? await import('../../public/lib/i18n/es_ES.json')
      : await import('../../public/lib/i18n/en_US.json');
  return file.default as Record<string, unknown>;
}

/** Text keys whose text is also a pair of the compiled catalogue. */
const compiledEquivalents: Readonly<Record<string, CompiledTextKey>> = {
  txtAccept: 'accept',
  txtCancel: 'cancel',
  txtBloodPressureButton: 'bloodPressure',
};

/** The texts of the compiled catalogue under the keys that ask for them. */
export function compiledTextFile(locale: AppLocale): Record<string, string> {
  const member = locale.languageCode === 'es' ? 'es' : 'en';
  return Object.fromEntries(Object.entries(compiledEquivalents).map(([key, pair]) => [key, compiledTexts[pair][member]]));
}
