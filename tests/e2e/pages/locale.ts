// The running project's texts, handed to every page object.
import type { TestInfo } from '@playwright/test';
import type { TextPair } from '../../../src/texts/app_localizations';
import { pickFor, textsFor } from '../fixtures';

export interface Texts {
  /** A text of the locale's table, by key. */
  t: (key: string) => string;
  /** The locale's member of a compiled pair. */
  pick: (pair: TextPair) => string;
}

export function textsOf(info: TestInfo): Texts {
  return { t: textsFor(info), pick: pickFor(info) };
}
