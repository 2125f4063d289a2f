// The process-wide text table: text key to text, in the active language only.

import type { Assets } from '../platform/assets';
import { debugLog } from '../platform/debug_log';
import { type AppLocale } from './locale';

const table = new Map<string, string>();

/** The asset directories that hold the text files. */
export const textDirectories: readonly string[] = ['lib/i18n'];

/** The asset path of a locale's text file in a directory. */
export function textFilePath(directory: string, locale: AppLocale): string {
  const dir = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return `${dir}/${name}.json`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Empties the table and fills it from the locale's text files. */
export async function loadTextTable(
  locale: AppLocale,
  assets: Assets,
  directories: readonly string[] = textDirectories,
): Promise<void> {
  table.clear();
  for (const directory of directories) {
    const path = textFilePath(directory, locale);
    const text = await assets.text(path);
    debugLog(`[Localization System] Loaded ${path}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError(`The text file ${path} does not hold a JSON object`);
      }
    } catch (error) {
      debugLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      decoded = {};
    }
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      table.set(key, textOf(value));
    }
  }
}

/** The text of `key` in the active language, or the key itself when the table lacks it. */
export function localizedText(key: string): string {
  return table.get(key) ?? key;
}

/** Fills the table directly (tests). */
export function setTextTable(entries: Record<string, string>): void {
  table.clear();
  for (const [key, value] of Object.entries(entries)) table.set(key, value);
}
