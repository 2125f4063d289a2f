// Pure typing rules of the numeric field: what a field shows after an edit, and
// the number its text stands for. Every number the app takes passes here: the
// height with its one decimal, the kilograms and grams, the pressures, the
// survey's minutes and blocks, the sleep hours.
//
// The field works on the whole text the input holds after an edit (`next`),
// beside the text it showed before (`previous`), so a typed key, a paste and a
// deletion are one case. "," and "." are both decimal separators in either
// language; the field always shows ",".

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
   * A separator was typed into a field that moves on: the digits after it (maybe
   * none), to be carried into the next field as its decimals.
   */
  carried: string | null;
}

const separators = /[.,]/;

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Digits and separators, each separator as ",". */
function numberCharacters(text: string): string {
  return text.replace(/[^0-9.,]/g, '').replace(/\./g, ',');
}

/**
 * Leading zeros of a whole part go: "0095" is 95, never 9,5, and a field cannot
 * fill its places with zeros. A whole part of zeros only is one "0".
 */
function withoutLeadingZeros(digits: string): string {
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' && digits !== '' ? '0' : trimmed;
}

const unchanged = (text: string): TypingResult => ({ text, separatorRefused: false, carried: null });

function typeDecimal(
  entry: { wholeDigits: number; decimalDigits: number },
  previous: string,
  next: string,
): TypingResult {
  // The mask puts a comma after a full whole part; deleting that comma alone
  // deletes the digit before it too, so that the field can be emptied.
  const maskComma = previous.endsWith(',') && previous.indexOf(',') === entry.wholeDigits;
  if (maskComma && next === previous.slice(0, -1)) return unchanged(previous.slice(0, -2));

  const characters = numberCharacters(next);
  const separatorAt = characters.indexOf(',');
  let whole = withoutLeadingZeros(digitsOnly(separatorAt < 0 ? characters : characters.slice(0, separatorAt)));
  let decimals = separatorAt < 0 ? '' : digitsOnly(characters.slice(separatorAt + 1));
  if (whole.length > entry.wholeDigits) {
    // Digits typed past a full whole part are its decimals ("1347" is 134,7);
    // digits pushed into a whole part that already has its decimals are refused.
    if (separatorAt >= 0) return unchanged(previous);
    decimals = whole.slice(entry.wholeDigits);
    whole = whole.slice(0, entry.wholeDigits);
  }
  decimals = decimals.slice(0, entry.decimalDigits);
  const withComma = separatorAt >= 0 || whole.length === entry.wholeDigits || decimals !== '';
  if (!withComma) return unchanged(whole);
  return unchanged(`${whole === '' ? '0' : whole},${decimals}`);
}

function typeWhole(
  entry: { maxDigits: number; separator: 'refused' | 'movesOn' },
  previous: string,
  next: string,
  afterRefusedSeparator: boolean,
): TypingResult {
  const refused = { text: previous, separatorRefused: true, carried: null };
  const separatorAt = next.search(separators);
  if (separatorAt >= 0) {
    if (entry.separator === 'refused') return refused;
    const before = digitsOnly(next.slice(0, separatorAt));
    if (before.length > entry.maxDigits) return unchanged(previous);
    return { text: before === '' ? '0' : before, separatorRefused: false, carried: digitsOnly(next.slice(separatorAt + 1)) };
  }
  const digits = digitsOnly(next);
  if (afterRefusedSeparator && digits.length > digitsOnly(previous).length) return refused;
  if (digits.length <= entry.maxDigits) return unchanged(digits);
  // A digit typed into a full field is refused; a longer paste keeps its first digits.
  return unchanged(previous.length >= entry.maxDigits ? previous : digits.slice(0, entry.maxDigits));
}

const gramDigits = 3;

function typeGrams(previous: string, next: string, afterRefusedSeparator: boolean): TypingResult {
  const characters = numberCharacters(next);
  if (characters.startsWith(',')) {
    // A kilogram's decimals: further separators are dropped, at most three decimals.
    return unchanged(`,${digitsOnly(characters.slice(1)).slice(0, gramDigits)}`);
  }
  return typeWhole({ maxDigits: gramDigits, separator: 'refused' }, previous, next, afterRefusedSeparator);
}

/** A sign would change the number if it were dropped ("-1" is not 1): an edit that brings one is refused. */
function bringsSign(previous: string, next: string): boolean {
  return /[-+\u2212]/.test(next) && !/[-+\u2212]/.test(previous);
}

/**
 * What a field of this entry shows after an edit from `previous` to `next`;
 * `afterRefusedSeparator` is the `separatorRefused` of the field's last edit.
 */
export function typeInto(entry: NumericEntry, previous: string, next: string, afterRefusedSeparator = false): TypingResult {
  if (bringsSign(previous, next)) return unchanged(previous);
  switch (entry.kind) {
    case 'decimal':
      return typeDecimal(entry, previous, next);
    case 'whole':
      return typeWhole(entry, previous, next, afterRefusedSeparator);
    case 'grams':
      return typeGrams(previous, next, afterRefusedSeparator);
  }
}

/** The text of the grams field when a separator typed in the kilograms carries `digits` over. */
export function carriedGrams(digits: string): string {
  return typeGrams('', `,${digits}`, false).text;
}

/**
 * The number a field's text stands for, or null for an empty field. Height
 * "85,5" is 85.5 and "120," 120; grams ",5" are 500 and "," 0.
 */
export function entryValue(entry: NumericEntry, text: string): number | null {
  if (digitsOnly(text) === '' && !(entry.kind === 'grams' && text.startsWith(','))) return null;
  switch (entry.kind) {
    case 'decimal':
      return Number.parseFloat(text.replace(',', '.'));
    case 'whole':
      return Number.parseInt(text, 10);
    case 'grams':
      return text.startsWith(',') ? Number.parseInt(text.slice(1).padEnd(gramDigits, '0'), 10) : Number.parseInt(text, 10);
  }
}

/**
 * The text a field settles on when the entry is done: kilogram decimals in the
 * grams field become the grams they stand for (",5" → "500"); other texts stay.
 */
export function settledText(entry: NumericEntry, text: string): string {
  if (entry.kind !== 'grams' || !text.startsWith(',')) return text;
  return String(entryValue(entry, text));
}
