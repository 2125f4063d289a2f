// The device's ordered list of preferred locales, and its changes.
import { parseLocaleTag, type AppLocale } from '../texts/locale';

/**
 * Falls back to the single `navigator.language` when the list is absent or empty. Unset and empty
 * tags are dropped, so the result can be an empty array.
 */
export function deviceLocales(): AppLocale[] {
  const tags = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  return tags.filter((tag) => typeof tag === 'string' && tag.length > 0).map(parseLocaleTag);
}

export function onDeviceLocalesChange(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
