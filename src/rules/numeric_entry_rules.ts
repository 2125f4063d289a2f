// Pure typing rules of the numeric field: what a field shows after an edit, and
// the number its text stands for. Every number the app takes passes here: the
// height with its one decimal, the kilograms and grams, the pressures, the
// survey's minutes and blocks, the sleep hours.
//
// The field works on the whole text the input holds after an edit (`next`),
// beside the text it showed before (`previous`), so a typed key and a deletion
// are one case; a paste is typed into the field key by key (`pasteInto`), so it
// gives what typing the same keys gives. "," and "." are both decimal
// separators in either language; the field shows the separator of the UI
// language (`separator`: "," in Spanish, "." in English). A whole number shows
// no separator after it: "165" stays "165", and a digit typed after a full
// whole part is its decimal ("1655" is 165,5). Digits beyond a
// field's length are refused, and the field says so; they are never cut off
// unsaid. Arabic-Indic and full-width digits are read as the digits they are.

/** How a field reads what is typed into it. */
export type NumericEntry =
  /** A number with a whole part of at most `wholeDigits` digits and `decimalDigits` decimals ("###,#"). */
  | { readonly kind: 'decimal'; readonly wholeDigits: number; readonly decimalDigits: number }
  /**
   * A whole number of at most `maxDigits` digits. `separator` says what a typed
   * "," or "." does: `refused` keeps the text and says so under the field;
   * `movesOn` hands the digits after it to the next field (kilograms → grams).
   */
  | { readonly kind: 'whole'; readonly maxDigits: number; readonly separator: 'refused' | 'movesOn' }
  /**
   * The grams of a weight: up to three digits, or, after a leading separator,
   * up to three decimals of a kilogram (",5" is 500 g, ",25" 250 g, ",05" 50 g).
   */
  | { readonly kind: 'grams' };

/** The decimal separator a field shows. */
export type DecimalSeparator = ',' | '.';

/** The height in centimetres: "###,#". */
export const heightEntry: NumericEntry = { kind: 'decimal', wholeDigits: 3, decimalDigits: 1 };
/** Whole kilograms: a separator moves on to the grams. */
export const kilogramEntry: NumericEntry = { kind: 'whole', maxDigits: 3, separator: 'movesOn' };
export const gramEntry: NumericEntry = { kind: 'grams' };

/** A whole number of at most `maxDigits` digits that refuses a separator. */
export function wholeEntry(maxDigits: number): NumericEntry {
  return { kind: 'whole', maxDigits, separator: 'refused' };
}

/**
 * The phone keypad a field of this entry asks for: one with a decimal
 * separator where a separator means something (a decimal, the grams' leading
 * comma, the kilograms' move to the grams), the digit pad where it is refused.
 */
export function keypadOf(entry: NumericEntry): 'decimal' | 'numeric' {
  return entry.kind !== 'whole' || entry.separator === 'movesOn' ? 'decimal' : 'numeric';
}

export interface TypingResult {
  /** What the field shows. */
  text: string;
  /**
   * A separator was typed into a field that takes whole numbers only: the text
   * stayed as it was, and digits typed after it are refused too (they would be
   * decimals), until a deletion or until the field is left.
   */
  separatorRefused: boolean;
  /**
   * Digits beyond the field's length were refused: a digit typed into a full
   * field, or those of an edit that would not fit; the text keeps what fits.
   */
  tooLong: boolean;
  /**
   * A separator was typed into a field that moves on: the digits after it (maybe
   * none), to be carried into the next field as its decimals.
   */
  carried: string | null;
}

const separators = /[.,]/;

/**
 * The digits of other scripts read as ASCII digits: Arabic-Indic (U+0660–U+0669),
 * Extended Arabic-Indic (U+06F0–U+06F9, Persian and Urdu keyboards) and
 * full-width (U+FF10–U+FF19, East Asian keyboards). Each block starts at a
 * multiple of 16, so a digit's value is its code's last four bits.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Digits and separators, each separator as `separator`. */
function numberCharacters(text: string, separator: DecimalSeparator): string {
  return text.replace(/[^0-9.,]/g, '').replace(/[.,]/g, separator);
}

/**
 * Leading zeros of a whole part go: "0095" is 95, never 9,5, and a field cannot
 * fill its places with zeros. A whole part of zeros only is one "0".
 */
function withoutLeadingZeros(digits: string): string {
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' && digits !== '' ? '0' : trimmed;
}

const unchanged = (text: string): TypingResult => ({ text, separatorRefused: false, tooLong: false, carried: null });
const tooLong = (previous: string): TypingResult => ({ text: previous, separatorRefused: false, tooLong: true, carried: null });

function typeDecimal(
  entry: { wholeDigits: number; decimalDigits: number },
  previous: string,
  next: string,
  separator: DecimalSeparator,
): TypingResult {
  const characters = numberCharacters(next, separator);
  const separatorAt = characters.indexOf(separator);
  let whole = withoutLeadingZeros(digitsOnly(separatorAt < 0 ? characters : characters.slice(0, separatorAt)));
  let decimals = separatorAt < 0 ? '' : digitsOnly(characters.slice(separatorAt + 1));
  if (whole.length > entry.wholeDigits) {
    // Digits typed past a full whole part are its decimals ("1347" is 134,7);
    // digits pushed into a whole part that already has its decimals are refused.
    if (separatorAt >= 0) return tooLong(previous);
    decimals = whole.slice(entry.wholeDigits);
    whole = whole.slice(0, entry.wholeDigits);
  }
  if (decimals.length > entry.decimalDigits) return tooLong(previous);
  const withSeparator = separatorAt >= 0 || decimals !== '';
  if (!withSeparator) return unchanged(whole);
  return unchanged(`${whole === '' ? '0' : whole}${separator}${decimals}`);
}

function typeWhole(
  entry: { maxDigits: number; separator: 'refused' | 'movesOn' },
  previous: string,
  next: string,
  afterRefusedSeparator: boolean,
): TypingResult {
  const refused = { text: previous, separatorRefused: true, tooLong: false, carried: null };
  const separatorAt = next.search(separators);
  if (separatorAt >= 0) {
    if (entry.separator === 'refused') return refused;
    const before = digitsOnly(next.slice(0, separatorAt));
    if (before.length > entry.maxDigits) return tooLong(previous);
    // The next field takes the digits after the separator as a kilogram's decimals, three at most.
    const after = digitsOnly(next.slice(separatorAt + 1));
    return { text: before === '' ? '0' : before, separatorRefused: false, tooLong: after.length > gramDigits, carried: after.slice(0, gramDigits) };
  }
  const digits = digitsOnly(next);
  if (afterRefusedSeparator && digits.length > digitsOnly(previous).length) return refused;
  if (digits.length <= entry.maxDigits) return unchanged(digits);
  return tooLong(previous);
}

const gramDigits = 3;

function typeGrams(previous: string, next: string, afterRefusedSeparator: boolean, separator: DecimalSeparator): TypingResult {
  const characters = numberCharacters(next, separator);
  if (characters.startsWith(separator)) {
    // A kilogram's decimals: further separators are dropped, at most three decimals.
    const decimals = digitsOnly(characters.slice(1));
    return decimals.length > gramDigits ? tooLong(previous) : unchanged(`${separator}${decimals}`);
  }
  return typeWhole({ maxDigits: gramDigits, separator: 'refused' }, previous, next, afterRefusedSeparator);
}

/** A sign would change the number if it were dropped ("-1" is not 1): an edit that brings one is refused. */
function bringsSign(previous: string, next: string): boolean {
  return /[-+\u2212]/.test(next) && !/[-+\u2212]/.test(previous);
}

/**
 * What a field of this entry shows after an edit from `previous` to `next`;
 * `afterRefusedSeparator` is the `separatorRefused` of the field's last edit,
 * `separator` the decimal separator the field shows.
 */
export function typeInto(
  entry: NumericEntry,
  previous: string,
  rawNext: string,
  afterRefusedSeparator = false,
  separator: DecimalSeparator = ',',
): TypingResult {
  const next = asciiDigits(rawNext);
  if (bringsSign(previous, next)) return unchanged(previous);
  switch (entry.kind) {
    case 'decimal':
      return typeDecimal(entry, previous, next, separator);
    case 'whole':
      return typeWhole(entry, previous, next, afterRefusedSeparator);
    case 'grams':
      return typeGrams(previous, next, afterRefusedSeparator, separator);
  }
}

export interface PasteResult extends TypingResult {
  /** Where the caret stands in the text after the paste. */
  caret: number;
}

/**
 * What a field shows after `pasted` is pasted over the selection from `start`
 * to `end` of `previous`: the selection is deleted, then the pasted characters
 * are typed in at the caret one by one, each by the rules of a typed key, so
 * that a paste gives what typing the same keys gives. A refusal of any key is
 * reported; once a separator moves on to the next field, the digits after it
 * are carried there, as the keys that followed it would have been typed there.
 */
export function pasteInto(
  entry: NumericEntry,
  previous: string,
  start: number,
  end: number,
  pasted: string,
  afterRefusedSeparator = false,
  separator: DecimalSeparator = ',',
): PasteResult {
  let text = previous;
  let caret = Math.max(0, Math.min(start, end, previous.length));
  let separatorRefused = afterRefusedSeparator;
  let refusedTooLong = false;
  const selectionEnd = Math.min(Math.max(start, end), previous.length);
  if (selectionEnd > caret) {
    const deleted = typeInto(entry, text, text.slice(0, caret) + text.slice(selectionEnd), separatorRefused, separator);
    text = deleted.text;
    separatorRefused = deleted.separatorRefused;
    caret = Math.min(caret, text.length);
  }
  const keys = [...asciiDigits(pasted)];
  for (const [index, key] of keys.entries()) {
    const result = typeInto(entry, text, text.slice(0, caret) + key + text.slice(caret), separatorRefused, separator);
    if (result.carried !== null) {
      // The next field takes digits only, three at most; other keys would be dropped there.
      const digits = digitsOnly(result.carried + keys.slice(index + 1).join(''));
      return {
        text: result.text,
        separatorRefused: false,
        tooLong: refusedTooLong || digits.length > gramDigits,
        carried: digits.slice(0, gramDigits),
        caret: result.text.length,
      };
    }
    // The caret keeps its distance from the end of the text: after the key when
    // it was taken, where it was when it was refused.
    caret = Math.max(0, result.text.length - (text.length - caret));
    text = result.text;
    separatorRefused = result.separatorRefused;
    refusedTooLong ||= result.tooLong;
  }
  return { text, separatorRefused, tooLong: refusedTooLong, carried: null, caret };
}

/** The text of the grams field when a separator typed in the kilograms carries `digits` over (three at most). */
export function carriedGrams(digits: string, separator: DecimalSeparator = ','): string {
  return typeGrams('', `${separator}${digits.slice(0, gramDigits)}`, false, separator).text;
}

function startsWithSeparator(text: string): boolean {
  return separators.test(text.charAt(0));
}

/**
 * The number a field's text stands for, or null for an empty field. Height
 * "85,5" is 85.5 and "120," 120; grams ",5" are 500 and "," 0.
 */
export function entryValue(entry: NumericEntry, text: string): number | null {
  if (digitsOnly(text) === '' && !(entry.kind === 'grams' && startsWithSeparator(text))) return null;
  switch (entry.kind) {
    case 'decimal':
      return Number.parseFloat(text.replace(',', '.'));
    case 'whole':
      return Number.parseInt(text, 10);
    case 'grams':
      return startsWithSeparator(text) ? Number.parseInt(text.slice(1).padEnd(gramDigits, '0'), 10) : Number.parseInt(text, 10);
  }
}

/**
 * The text a field settles on when the entry is done: kilogram decimals in the
 * grams field become the grams they stand for (",5" → "500"); other texts stay.
 */
export function settledText(entry: NumericEntry, text: string): string {
  if (entry.kind !== 'grams' || !startsWithSeparator(text)) return text;
  return String(entryValue(entry, text));
}
