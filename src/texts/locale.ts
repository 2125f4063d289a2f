// UI locale resolution against the two supported locales.

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const enUS: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const esES: AppLocale = Object.freeze({ languageCode: 'es', countryCode: 'ES' });

/** Supported locales, in order; the first is the default. */
const supportedLocales: readonly AppLocale[] = [enUS, esES];

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Parses a BCP 47 tag such as "es-AR", "en", "zh-Hant-TW" into language and country. */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const region = parts.slice(1).find((part) => /^[A-Za-z]{2}$|^[0-9]{3}$/.test(part));
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

function byLanguage(languageCode: string): AppLocale | undefined {
  return supportedLocales.find((locale) => locale.languageCode === languageCode);
}

function byCountry(countryCode: string | undefined): AppLocale | undefined {
  return countryCode ? supportedLocales.find((locale) => locale.countryCode === countryCode) : undefined;
}

/**
 * Resolves the UI locale from the device's ordered list of preferred locales:
 * an exact match wins; else the first language-only match; else the first
 * country-only match; else en_US.
 */
export function resolveLocale(preferred: readonly AppLocale[]): AppLocale {
  if (preferred.length === 0) return enUS;
  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (const [i, wanted] of preferred.entries()) {
    const exact = supportedLocales.find(
      (locale) => locale.languageCode === wanted.languageCode && locale.countryCode === wanted.countryCode,
    );
    if (exact) return exact;
    if (languageMatch) return languageMatch;
    const sameLanguage = byLanguage(wanted.languageCode);
    if (sameLanguage) {
      languageMatch = sameLanguage;
      const next = preferred[i + 1];
      if (i === 0 && (next === undefined || next.languageCode !== wanted.languageCode)) return sameLanguage;
    }
    if (!countryMatch) countryMatch = byCountry(wanted.countryCode);
  }
  return languageMatch ?? countryMatch ?? enUS;
}
