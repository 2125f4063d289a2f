// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  carriedGrams,
  entryValue,
  gramEntry,
  heightEntry,
  keypadOf,
  kilogramEntry,
  pasteInto,
  settledText,
  typeInto,
  wholeEntry,
  type DecimalSeparator,
  type NumericEntry,
} from './numeric_entry_rules';
import { pressureEntry } from './blood_pressure_rules';
import { surveyEntries } from './physical_activity_survey_rules';

/** Types the keys one by one at the end of the field; the last result, the text shown and whether any key was refused as too long. */
function typeKeys(entry: NumericEntry, keys: string, start = '', separator: DecimalSeparator = ',') {
  let text = start;
  // An edit that changes nothing supplies the result when there are no keys to type, as in the row
  // of the empty text.
  let last = typeInto(entry, text, text, false, separator);
  let tooLong = false;
  for (const key of keys) {
    // Each key is an edit of the text that the previous one left, and the refusal of a separator
    // is handed on with it. The field keeps no memory of its own, so without that flag the 5 of
    // "95.5" would be taken as a third digit.
    last = typeInto(entry, text, text + key, last.separatorRefused, separator);
    text = last.text;
    // A result speaks of its own edit only, so a refusal in the middle of the keys has to be
    // collected here.
    tooLong ||= last.tooLong;
  }
  return { text, last, tooLong };
}

// The rules read "," and "." alike whatever the language; the field shows the
// separator of its language, "," here (the English one below).
describe('height entry', () => {
  // Three digits fill the whole part, and a fourth becomes the decimal without a separator: "1347"
  // shows 134,7. A fifth has no place left, so "12056" stays at 120,5. A separator on its own
  // counts as typed but adds nothing to the value: "120," is 120.
  it.each([
    ['85,5', '85,5', 85.5],
    ['85.5', '85,5', 85.5],
    ['48,5', '48,5', 48.5],
    ['48.5', '48,5', 48.5],
    ['1347', '134,7', 134.7],
    ['1205', '120,5', 120.5],
    ['120', '120', 120],
    ['165', '165', 165],
    ['120,', '120,', 120],
    ['120.', '120,', 120],
    ['120,,', '120,', 120],
    ['120,.', '120,', 120],
    ['85,,5', '85,5', 85.5],
    ['85.,5', '85,5', 85.5],
    ['95', '95', 95],
    ['12056', '120,5', 120.5],
    ['85,55', '85,5', 85.5],
    ['1a2x0', '120', 120],
    ['0095', '95', 95],
    ['00', '0', 0],
    ['0,5', '0,5', 0.5],
    [',5', '0,5', 0.5],
    ['', '', null],
  ])('typing %j shows %j, the value %s', (keys, shown, value) => {
    const { text } = typeKeys(heightEntry, keys);
    expect(text).toBe(shown);
    // The value is read from the text shown, not from the keys, so what the user sees and what is
    // stored cannot differ.
    expect(entryValue(heightEntry, text)).toBe(value);
  });

  // These are single edits, from the text before to the text after, as when several characters
  // arrive at once. One that does not fit is refused as a whole: "1234567" leaves the field empty,
  // whereas the same digits pasted below keep 123,4.
  it.each([
    ['a comma after three digits goes alone', '120,', '120', '120'],
    ['a typed comma goes alone', '85,', '85', '85'],
    ['the decimal goes alone', '120,5', '120,', '120,'],
    ['a digit goes', '12', '1', '1'],
    ['the field empties', '1', '', ''],
    ['a digit pushed into a full whole part with its decimal is refused', '120,5', '1230,5', '120,5'],
    ['an edit of more digits than fit is refused whole', '', '1234567', ''],
    ['an edit with a point reads it as a decimal separator', '', '85.5', '85,5'],
    ['an edit with a leading comma is a decimal of 0', '', ',5', '0,5'],
    ['an edit drops every leading zero', '', '0095', '95'],
  ])('%s', (_case, previous, next, shown) => {
    expect(typeInto(heightEntry, previous, next).text).toBe(shown);
  });

  // In English the field shows a point, whichever separator is typed.
  it.each([
    ['85,5', '85.5', 85.5],
    ['85.5', '85.5', 85.5],
    ['1347', '134.7', 134.7],
    ['165', '165', 165],
    ['120,', '120.', 120],
    [',5', '0.5', 0.5],
  ])('in English, typing %j shows %j, the value %s', (keys, shown, value) => {
    const { text } = typeKeys(heightEntry, keys, '', '.');
    expect(text).toBe(shown);
    // entryValue is not told the language: it reads the point here and the comma above.
    expect(entryValue(heightEntry, text)).toBe(value);
  });
});

describe('whole-number entry', () => {
  const pressure = wholeEntry(3);

  // The limit counts the digits of the whole edit, so a fourth one is refused at the front
  // ("4123") as at the end ("1234"). A sign that comes in the same edit as a digit leaves the
  // field as it was, while a sign typed as a key of its own is simply dropped.
  it.each([
    ['', '1', '1', false],
    ['12', '123', '123', false],
    ['123', '1234', '123', true],
    ['123', '4123', '123', true],
    ['', '1a2', '12', false],
    ['1', '1-', '1', false],
    ['', '٣', '3', false],
    ['12', '12 ', '12', false],
    ['123', '12', '12', false],
    ['', '98765', '', true],
    ['12', '', '', false],
    ['', '-1', '', false],
    ['23', '+3', '23', false],
  ])('"%s" edited to "%s" shows "%s" (too long: %s)', (previous, next, shown, tooLong) => {
    // All four parts of the result are compared. A carried of null means that no digits move on to
    // another field; the kilograms use '' for a separator with no decimals after it yet.
    expect(typeInto(pressure, previous, next)).toEqual({ text: shown, separatorRefused: false, tooLong, carried: null });
  });

  // The edit is dropped whole, with the digits on both sides of the separator: "95.5" must leave
  // 95, neither 955 nor 96.
  it.each([
    ['95', '95,'],
    ['95', '95.'],
    ['95', '95.5'],
    ['', ','],
    ['12', '1,2'],
  ])('"%s" edited to "%s" keeps "%s" and says a separator is refused', (previous, next) => {
    expect(typeInto(pressure, previous, next)).toEqual({ text: previous, separatorRefused: true, tooLong: false, carried: null });
  });

  it.each([
    ['95.5', '95'],
    ['95,5', '95'],
    ['95,55', '95'],
    ['9.5', '9'],
  ])('never glues the digits after a separator onto the number: %j shows %j', (keys, shown) => {
    // For "95.5" the point is refused and sets the flag; the 5 then arrives as "955" with the flag
    // set and is refused too. Shown as 955, the value would be ten times too large.
    const { text, last } = typeKeys(pressure, keys);
    expect(text).toBe(shown);
    expect(last.separatorRefused).toBe(true);
    expect(entryValue(pressure, text)).toBe(Number(shown));
  });

  it('takes digits again after a deletion that follows a refused separator', () => {
    const refused = typeInto(pressure, '95', '95,');
    // The third argument after the entry is the flag of the refused separator. A shorter text is a
    // deletion: it is taken and resets the flag, so the next digit counts again.
    const deleted = typeInto(pressure, '95', '9', refused.separatorRefused);
    expect(deleted).toEqual({ text: '9', separatorRefused: false, tooLong: false, carried: null });
    expect(typeInto(pressure, '9', '98', deleted.separatorRefused).text).toBe('98');
  });

  // With the flag set, the length decides: "96" replaces a digit of "95" and is taken, "955" is
  // longer and is treated as the digits after the refused separator.
  it('after a refused separator takes an edit that adds no digit, and refuses one that adds a digit', () => {
    const refused = typeInto(pressure, '95', '95,');
    expect(typeInto(pressure, '95', '96', refused.separatorRefused)).toEqual({ text: '96', separatorRefused: false, tooLong: false, carried: null });
    expect(typeInto(pressure, '95', '955', refused.separatorRefused)).toEqual({ text: '95', separatorRefused: true, tooLong: false, carried: null });
  });

  it.each([
    ['', '12', 3, '12'],
    ['12', '12x', 3, '12'],
    ['', '98765', 2, ''],
    ['98', '987', 2, '98'],
    ['9', '', 2, ''],
  ])('from "%s", "%s" with at most %d digits shows "%s"', (previous, next, max, shown) => {
    expect(typeInto(wholeEntry(max), previous, next).text).toBe(shown);
  });

  // The height drops leading zeros ("0095" shows 95), but a whole number keeps them on screen and
  // only its value ignores them.
  it('keeps leading zeros of a whole number, read as the number', () => {
    expect(typeKeys(kilogramEntry, '025').text).toBe('025');
    expect(entryValue(kilogramEntry, '025')).toBe(25);
  });
});

describe('weight entry', () => {
  // A weight is typed across two fields, and the decimals count as fractions of a kilogram: "5" is
  // 500 g, "05" is 50 g, "255" is 255 g. A separator typed first stands for 0 kg.
  it.each([
    ['12,5', '12', '5', 500],
    ['12.5', '12', '5', 500],
    ['12,25', '12', '25', 250],
    ['12.05', '12', '05', 50],
    ['12,255', '12', '255', 255],
    ['12,2555', '12', '255', 255],
    ['12,', '12', '', 0],
    [',5', '0', '5', 500],
  ])('typing %j: kilograms %j, then the grams field takes %j: %d g', (keys, kilos, decimals, grams) => {
    const separatorAt = keys.search(/[.,]/);
    // The slice includes the separator itself, since that key is what ends the kilograms and moves
    // on to the grams.
    const before = typeKeys(kilogramEntry, keys.slice(0, separatorAt + 1));
    expect(before.text).toBe(kilos);
    // The empty text, unlike null, says that the separator was accepted and that the grams field
    // comes next.
    expect(before.last.carried).toBe('');
    // The grams field starts with the separator alone. For "12.05" it goes from "," to ",0" and
    // ",05", which is read as 50 g and settles on "50".
    const gramsText = typeKeys(gramEntry, keys.slice(separatorAt + 1), carriedGrams(before.last.carried ?? '')).text;
    expect(gramsText).toBe(`,${decimals}`);
    expect(entryValue(gramEntry, gramsText)).toBe(grams);
    expect(settledText(gramEntry, gramsText)).toBe(String(grams));
  });

  it('carries the decimals of a pasted weight', () => {
    expect(typeInto(kilogramEntry, '', '12,5')).toEqual({ text: '12', separatorRefused: false, tooLong: false, carried: '5' });
    // The fourth decimal would be a tenth of a gram; it is cut and reported through tooLong, while
    // the kilograms and the first three decimals are kept.
    expect(typeInto(kilogramEntry, '', '12,2555')).toEqual({ text: '12', separatorRefused: false, tooLong: true, carried: '255' });
    expect(typeInto(kilogramEntry, '', '12,255')).toEqual({ text: '12', separatorRefused: false, tooLong: false, carried: '255' });
    expect(carriedGrams('5')).toBe(',5');
    // carriedGrams cuts to three digits itself, whatever it is handed.
    expect(carriedGrams('12345')).toBe(',123');
  });

  it('shows the carried decimals after the separator of the language, and reads them either way', () => {
    expect(carriedGrams('25', '.')).toBe('.25');
    expect(typeKeys(gramEntry, '5', carriedGrams('', '.'), '.').text).toBe('.5');
    expect(entryValue(gramEntry, '.25')).toBe(250);
    // A separator without digits is a weight of whole kilograms, so the grams are 0 and not
    // missing; only the empty field has no value.
    expect(entryValue(gramEntry, '.')).toBe(0);
    expect(settledText(gramEntry, '.05')).toBe('50');
  });

  // The grams field has two readings: "500" is whole grams, ",5" a decimal of the kilogram. A
  // separator after whole grams would mix them, so it is refused.
  it('refuses a separator after whole grams, and more than three gram digits', () => {
    expect(typeInto(gramEntry, '500', '500,')).toEqual({ text: '500', separatorRefused: true, tooLong: false, carried: null });
    expect(typeInto(gramEntry, '500', '5000')).toEqual({ text: '500', separatorRefused: false, tooLong: true, carried: null });
    expect(typeInto(gramEntry, ',255', ',2555')).toEqual({ text: ',255', separatorRefused: false, tooLong: true, carried: null });
    expect(entryValue(gramEntry, '500')).toBe(500);
    expect(settledText(gramEntry, '500')).toBe('500');
  });

  it('refuses a fourth kilogram digit before a separator, and carries after three', () => {
    // The edit has four whole digits and is refused in one piece, so nothing is carried, not even
    // the 5. Pasted, the same text is taken key by key and does carry it.
    expect(typeInto(kilogramEntry, '123', '1234,5')).toEqual({ text: '123', separatorRefused: false, tooLong: true, carried: null });
    expect(typeInto(kilogramEntry, '123', '123,')).toEqual({ text: '123', separatorRefused: false, tooLong: false, carried: '' });
  });

  it('reads the grams after a pasted blank and comma as a kilogram’s decimals', () => {
    expect(typeInto(gramEntry, '', ' ,5').text).toBe(',5');
  });

  // Settling rewrites only a text that starts with a separator, from decimals of a kilogram into
  // whole grams. Plain digits stay as typed, with their leading zero.
  it.each([
    ['', ''],
    ['050', '050'],
    [',', '0'],
    [',05', '50'],
  ])('settles the grams %j on %j', (text, settled) => {
    expect(settledText(gramEntry, text)).toBe(settled);
  });

  // Null keeps a field that was not filled in apart from a typed 0.
  it('reads an empty field as no value', () => {
    expect(entryValue(kilogramEntry, '')).toBeNull();
    expect(entryValue(gramEntry, '')).toBeNull();
  });
});

describe('keypads', () => {
  // A phone shows the comma key only on the decimal keypad: the fields that take
  // a separator must ask for it, the others must not offer a key they refuse.
  it.each<[string, 'decimal' | 'numeric', NumericEntry]>([
    ['the height (its decimal)', 'decimal', heightEntry],
    ['the kilograms (a separator moves on to the grams)', 'decimal', kilogramEntry],
    ['the grams (a kilogram’s decimals after a comma)', 'decimal', gramEntry],
    ['a pressure', 'numeric', pressureEntry],
    ['the weekly minutes of activity', 'numeric', surveyEntries.WeeklyMinsOfActivity],
    ['the blocks to school', 'numeric', surveyEntries.BlocksToSchool],
    ['the daily minutes of screen', 'numeric', surveyEntries.DailyMinsOfScreen],
  ])('%s asks for the %s keypad', (_field, keypad, entry) => {
    expect(keypadOf(entry)).toBe(keypad);
  });

  // The same edit under two entries: both show 12, but the kilograms answer with carried '' and
  // the pressure with separatorRefused.
  it('the kilogram keypad’s comma carries its digits to the grams, where a pressure refuses it', () => {
    expect(typeInto(kilogramEntry, '12', '12,')).toEqual({ text: '12', separatorRefused: false, tooLong: false, carried: '' });
    expect(typeInto(pressureEntry, '12', '12,')).toEqual({ text: '12', separatorRefused: true, tooLong: false, carried: null });
  });
});

describe('digits beyond a field\'s length', () => {
  it.each<[string, NumericEntry, string, string]>([
    ['a fourth pressure digit', wholeEntry(3), '1234', '123'],
    ['a ninth digit of minutes', wholeEntry(3), '99999999', '999'],
    ['a second decimal of the height', heightEntry, '170,55', '170,5'],
    ['a fifth digit of the height', heightEntry, '17055', '170,5'],
    ['a fourth digit of grams', gramEntry, '5000', '500'],
    ['a fourth decimal of a kilogram', gramEntry, ',2555', ',255'],
    ['a fourth kilogram digit', kilogramEntry, '1234', '123'],
    ['a third digit of the sleep hours', wholeEntry(2), '123', '12'],
  ])('%s is refused, and said to be', (_case, entry, keys, shown) => {
    const { text, last, tooLong } = typeKeys(entry, keys);
    expect(text).toBe(shown);
    // In each row the last key is one too many, so the refusal must stand in the last result as
    // well as in the collected flag.
    expect(last.tooLong).toBe(true);
    expect(tooLong).toBe(true);
  });

  it('the next key that fits is taken and clears the refusal', () => {
    const full = typeInto(wholeEntry(3), '123', '1234');
    // The text stays at 123 after the refusal, so the next edit starts from there. typeInto takes
    // no earlier tooLong, which is why the message goes as soon as an edit fits.
    expect(full.tooLong).toBe(true);
    expect(typeInto(wholeEntry(3), '123', '12')).toEqual({ text: '12', separatorRefused: false, tooLong: false, carried: null });
  });
});

// The field shows ASCII digits whatever script was typed, and the rules of each entry apply
// unchanged: four Arabic-Indic digits still put the last one behind the comma of the height.
describe('digits of other scripts', () => {
  it.each<[string, NumericEntry, string, string, number]>([
    ['Arabic-Indic', heightEntry, '\u0661\u0662\u0660\u0665', '120,5', 120.5],
    ['Arabic-Indic with a comma', heightEntry, '\u0668\u0665,\u0665', '85,5', 85.5],
    ['Extended Arabic-Indic (Persian)', wholeEntry(3), '\u06F1\u06F2\u06F0', '120', 120],
    ['full-width', wholeEntry(3), '\uFF19\uFF18', '98', 98],
    ['full-width zero and nine', kilogramEntry, '\uFF10\uFF19', '09', 9],
    ['mixed with ASCII', wholeEntry(3), '1\u0662\uFF13', '123', 123],
  ])('%s digits are read as digits', (_case, entry, keys, shown, value) => {
    const { text } = typeKeys(entry, keys);
    expect(text).toBe(shown);
    expect(entryValue(entry, text)).toBe(value);
  });
});

// A paste types its characters into the field one by one: what it shows, and
// what the field says, are what typing the same keys gives.
describe('pasting', () => {
  const minutes = wholeEntry(3);
  // An empty object of flags expects no refusal at all; a row names only the flag that must be
  // set.
  it.each<[string, NumericEntry, string, string, { tooLong?: boolean; separatorRefused?: boolean }]>([
    ['a sign is dropped as a typed one is', wholeEntry(3), '-5', '5', {}],
    ['a plus sign too', wholeEntry(3), '+12', '12', {}],
    ['too many digits keep those that fit, and say so', minutes, '99999999', '999', { tooLong: true }],
    ['digits past the whole part of the height are its decimal', heightEntry, '1705', '170,5', {}],
    ['a second decimal is refused', heightEntry, '170,55', '170,5', { tooLong: true }],
    ['a long number keeps the mask and says it is too long', heightEntry, '1234567', '123,4', { tooLong: true }],
    ['a point is the decimal separator', heightEntry, '85.5', '85,5', {}],
    ['a separator in whole minutes is refused with the digits after it', minutes, '12.5', '12', { separatorRefused: true }],
    ['blanks and letters are dropped', wholeEntry(3), ' 1 2 0 mmHg', '120', {}],
    ['Arabic-Indic digits are read', wholeEntry(3), '\u0661\u0662\u0660', '120', {}],
    ['full-width digits are read', heightEntry, '\uFF18\uFF15,\uFF15', '85,5', {}],
    ['kilogram decimals in the grams', gramEntry, ',25', ',25', {}],
    ['a fourth gram digit is refused', gramEntry, '5000', '500', { tooLong: true }],
  ])('%s, pasted into an empty field or typed', (_case, entry, pasted, shown, flags) => {
    const expected = { text: shown, tooLong: flags.tooLong ?? false, separatorRefused: flags.separatorRefused ?? false };
    const paste = pasteInto(entry, '', 0, 0, pasted);
    // The carried digits are left out of this comparison; the pasted weights at the end of this
    // block check them.
    expect({ text: paste.text, tooLong: paste.tooLong, separatorRefused: paste.separatorRefused }).toEqual(expected);
    expect(paste.caret).toBe(shown.length);
    const typed = typeKeys(entry, pasted);
    // tooLong is collected over all keys, because a paste reports one digit that did not fit
    // wherever it stood. The separator's refusal is taken from the last key, as it persists
    // through the digits that follow.
    expect({ text: typed.text, tooLong: typed.tooLong, separatorRefused: typed.last.separatorRefused }).toEqual(expected);
  });

  // The two numbers after the previous text are the selection that the paste replaces, equal when
  // there is only a caret. Over "199" from 1 to 3, "23" gives 123 with the caret behind the last
  // pasted digit, at 3. In a full field the digit is refused and the caret stays where it was.
  it.each<[string, NumericEntry, string, number, number, string, string, number]>([
    ['over the whole text', heightEntry, '120,5', 0, 5, '95', '95', 2],
    ['at the caret inside the text', wholeEntry(3), '15', 1, 1, '2', '125', 2],
    ['over part of the text', wholeEntry(3), '199', 1, 3, '23', '123', 3],
    ['into a full field', wholeEntry(3), '120', 3, 3, '5', '120', 3],
  ])('%s', (_case, entry, previous, start, end, pasted, shown, caret) => {
    const result = pasteInto(entry, previous, start, end, pasted);
    expect(result.text).toBe(shown);
    expect(result.caret).toBe(caret);
  });

  it('a pasted weight carries its decimals to the grams, three at most, and says when some did not fit', () => {
    // toMatchObject compares just the parts named here and leaves the caret aside.
    expect(pasteInto(kilogramEntry, '', 0, 0, '12,5')).toMatchObject({ text: '12', carried: '5', tooLong: false, separatorRefused: false });
    expect(pasteInto(kilogramEntry, '', 0, 0, '30.250')).toMatchObject({ text: '30', carried: '250', tooLong: false });
    expect(pasteInto(kilogramEntry, '', 0, 0, '12,2555')).toMatchObject({ text: '12', carried: '255', tooLong: true });
    // As typed: the fourth kilogram digit is refused, the separator moves on with the decimal.
    expect(pasteInto(kilogramEntry, '', 0, 0, '1234,5')).toMatchObject({ text: '123', carried: '5', tooLong: true });
    expect(carriedGrams('255')).toBe(',255');
  });
});
