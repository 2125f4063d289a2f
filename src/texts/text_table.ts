// The process-wide text table: text key to text, in the active language only.
// A text file is checked against the SHA-256 that the build wrote for it, so a
// changed text or a missing key is never shown. A file that differs, or cannot be
// read or decoded, is replaced by the built-in copy of the shipped file (or,
// failing that, by the compiled texts that carry some keys), and the load says
// so, so that the user is told.

import { shippedDigests } from 'virtual:shipped-digests';
import { readShippedText, type Assets } from '../platform/assets';
import { debugLog } from '../platform/debug_log';
import { bundledTextFile, compiledTextFile } from './bundled_texts';
import { type AppLocale } from './locale';

const table = new Map<string, string>();

/** How a load of the table ended. */
export interface TextTableLoad {
  /** False when a text file could not be read or decoded and stand-in texts were used. */
  complete: boolean;
}

/** The texts used in place of a file that failed, for a locale. */
export type StandInTexts = (locale: AppLocale) => Promise<Record<string, unknown>>;

async function defaultStandIn(locale: AppLocale): Promise<Record<string, unknown>> {
  try {
    return await bundledTextFile(locale);
  } catch (error) {
    debugLog(`[Localization System] The built-in texts could not be loaded either: ${String(error)}`);
    return compiledTextFile(locale);
  }
}

/** The asset directories that hold the text files. */
const textDirectories: readonly string[] = ['lib/i18n'];

/** The asset path of a locale's text file in a directory. */
export function textFilePath(directory: string, locale: AppLocale): string {
  const dir = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return `${dir}/${name}.json`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The SHA-256 of each shipped text file, by asset path. */
export type TextDigests = Readonly<Partial<Record<string, string>>>;

/**
 * Empties the table and fills it from the locale's text files. When a file
 * differs from the one shipped (its digest, when the build wrote one), cannot be
 * read, or does not hold a JSON object, the error goes to the debug log, none of
 * its texts are used, the stand-in texts fill every key that the files did not,
 * and the load is reported as not complete.
 */
export async function loadTextTable(
  locale: AppLocale,
  assets: Assets,
  directories: readonly string[] = textDirectories,
  standIn: StandInTexts = defaultStandIn,
  digests: TextDigests = shippedDigests,
): Promise<TextTableLoad> {
  table.clear();
  let complete = true;
  for (const directory of directories) {
    const path = textFilePath(directory, locale);
    let decoded: unknown = {};
    try {
      const text = await readShippedText(assets, path, digests[path], `The text file ${path}`);
      debugLog(`[Localization System] Loaded ${path}`);
      decoded = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError(`The text file ${path} does not hold a JSON object`);
      }
    } catch (error) {
      debugLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      decoded = {};
      complete = false;
    }
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      table.set(key, textOf(value));
    }
  }
  if (!complete) {
    debugLog('[Localization System] Using the built-in texts in place of the files that failed');
    for (const [key, value] of Object.entries(await standIn(locale))) {
      if (!table.has(key)) table.set(key, textOf(value));
    }
  }
  return { complete };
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
