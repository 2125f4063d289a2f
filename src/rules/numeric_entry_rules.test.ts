// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  carriedGrams,
  entryValue,
  gramEntry,
  heightEntry,
  keypadOf,
  kilogramEntry,
  settledText,
  typeInto,
  wholeEntry,
  type NumericEntry,
} from './numeric_entry_rules';
import { pressureEntry } from './blood_pressure_rules';
import { surveyEntries } from './physical_activity_survey_rules';

/** Types the keys one by one at the end of the field; the last result and the text shown. */
function typeKeys(entry: NumericEntry, keys: string, start = '') {
  let text = start;
  let last = typeInto(entry, text, text);
  for (const key of keys) {
    last = typeInto(entry, text, text + key, last.separatorRefused);
    text = last.text;
  }
  return { text, last };
}

// The rules read "," and "." alike whatever the language, so one table holds
// for Spanish and English (the component test types them in both).
describe('height entry', () => {
  it.each([
    ['85,5', '85,5', 85.5],
    ['85.5', '85,5', 85.5],
    ['48,5', '48,5', 48.5],
    ['48.5', '48,5', 48.5],
    ['1347', '134,7', 134.7],
    ['1205', '120,5', 120.5],
    ['120', '120,', 120],
    ['120,', '120,', 120],
    ['120.', '120,', 120],
    ['120,,', '120,', 120],
    ['120,.', '120,', 120],
    ['85,,5', '85,5', 85.5],
    ['85.,5', '85,5', 85.5],
    ['95', '95', 95],
    ['12056', '120,5', 120.5],
    ['85,55', '85,5', 85.5],
    ['1a2x0', '120,', 120],
    ['0095', '95', 95],
    ['00', '0', 0],
    ['0,5', '0,5', 0.5],
    [',5', '0,5', 0.5],
    ['', '', null],
  ])('typing %j shows %j, the value %s', (keys, shown, value) => {
    const { text } = typeKeys(heightEntry, keys);
    expect(text).toBe(shown);
    expect(entryValue(heightEntry, text)).toBe(value);
  });

  it.each([
    ['the comma the mask put after three digits goes with the digit before it', '120,', '120', '12'],
    ['a typed comma goes alone', '85,', '85', '85'],
    ['the decimal goes alone', '120,5', '120,', '120,'],
    ['a digit goes', '12', '1', '1'],
    ['the field empties', '1', '', ''],
    ['a digit pushed into a full whole part with its decimal is refused', '120,5', '1230,5', '120,5'],
    ['a paste keeps the mask', '', '1234567', '123,4'],
    ['a paste with a point reads it as a decimal separator', '', '85.5', '85,5'],
    ['a pasted leading comma is a decimal of 0', '', ',5', '0,5'],
    ['a paste drops every leading zero', '', '0095', '95'],
  ])('%s', (_case, previous, next, shown) => {
    expect(typeInto(heightEntry, previous, next).text).toBe(shown);
  });
});

describe('whole-number entry', () => {
  const pressure = wholeEntry(3);

  it.each([
    ['', '1', '1'],
    ['12', '123', '123'],
    ['123', '1234', '123'],
    ['123', '4123', '123'],
    ['', '1a2', '12'],
    ['1', '1-', '1'],
    ['', '٣', ''],
    ['12', '12 ', '12'],
    ['123', '12', '12'],
    ['', '98765', '987'],
    ['12', '', ''],
    ['', '-1', ''],
    ['23', '+3', '23'],
  ])('"%s" edited to "%s" shows "%s"', (previous, next, shown) => {
    expect(typeInto(pressure, previous, next)).toEqual({ text: shown, separatorRefused: false, carried: null });
  });

  it.each([
    ['95', '95,'],
    ['95', '95.'],
    ['95', '95.5'],
    ['', ','],
    ['12', '1,2'],
  ])('"%s" edited to "%s" keeps "%s" and says a separator is refused', (previous, next) => {
    expect(typeInto(pressure, previous, next)).toEqual({ text: previous, separatorRefused: true, carried: null });
  });

  it.each([
    ['95.5', '95'],
    ['95,5', '95'],
    ['95,55', '95'],
    ['9.5', '9'],
  ])('never glues the digits after a separator onto the number: %j shows %j', (keys, shown) => {
    const { text, last } = typeKeys(pressure, keys);
    expect(text).toBe(shown);
    expect(last.separatorRefused).toBe(true);
    expect(entryValue(pressure, text)).toBe(Number(shown));
  });

  it('takes digits again after a deletion that follows a refused separator', () => {
    const refused = typeInto(pressure, '95', '95,');
    const deleted = typeInto(pressure, '95', '9', refused.separatorRefused);
    expect(deleted).toEqual({ text: '9', separatorRefused: false, carried: null });
    expect(typeInto(pressure, '9', '98', deleted.separatorRefused).text).toBe('98');
  });

  it('after a refused separator takes an edit that adds no digit, and refuses one that adds a digit', () => {
    const refused = typeInto(pressure, '95', '95,');
    expect(typeInto(pressure, '95', '96', refused.separatorRefused)).toEqual({ text: '96', separatorRefused: false, carried: null });
    expect(typeInto(pressure, '95', '955', refused.separatorRefused)).toEqual({ text: '95', separatorRefused: true, carried: null });
  });

  it.each([
    ['', '12', 3, '12'],
    ['12', '12x', 3, '12'],
    ['', '98765', 2, '98'],
    ['98', '987', 2, '98'],
    ['9', '', 2, ''],
  ])('from "%s", "%s" with at most %d digits shows "%s"', (previous, next, max, shown) => {
    expect(typeInto(wholeEntry(max), previous, next).text).toBe(shown);
  });

  it('keeps leading zeros of a whole number, read as the number', () => {
    expect(typeKeys(kilogramEntry, '025').text).toBe('025');
    expect(entryValue(kilogramEntry, '025')).toBe(25);
  });
});

describe('weight entry', () => {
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
    const before = typeKeys(kilogramEntry, keys.slice(0, separatorAt + 1));
    expect(before.text).toBe(kilos);
    expect(before.last.carried).toBe('');
    const gramsText = typeKeys(gramEntry, keys.slice(separatorAt + 1), carriedGrams(before.last.carried ?? '')).text;
    expect(gramsText).toBe(`,${decimals}`);
    expect(entryValue(gramEntry, gramsText)).toBe(grams);
    expect(settledText(gramEntry, gramsText)).toBe(String(grams));
  });

  it('carries the decimals of a pasted weight', () => {
    expect(typeInto(kilogramEntry, '', '12,5')).toEqual({ text: '12', separatorRefused: false, carried: '5' });
    expect(carriedGrams('5')).toBe(',5');
    expect(carriedGrams('12345')).toBe(',123');
  });

  it('refuses a separator after whole grams, and more than three gram digits', () => {
    expect(typeInto(gramEntry, '500', '500,')).toEqual({ text: '500', separatorRefused: true, carried: null });
    expect(typeInto(gramEntry, '500', '5000').text).toBe('500');
    expect(entryValue(gramEntry, '500')).toBe(500);
    expect(settledText(gramEntry, '500')).toBe('500');
  });

  it('refuses a fourth kilogram digit before a separator, and carries after three', () => {
    expect(typeInto(kilogramEntry, '123', '1234,5')).toEqual({ text: '123', separatorRefused: false, carried: null });
    expect(typeInto(kilogramEntry, '123', '123,')).toEqual({ text: '123', separatorRefused: false, carried: '' });
  });

  it('reads the grams after a pasted blank and comma as a kilogram’s decimals', () => {
    expect(typeInto(gramEntry, '', ' ,5').text).toBe(',5');
  });

  it.each([
    ['', ''],
    ['050', '050'],
    [',', '0'],
    [',05', '50'],
  ])('settles the grams %j on %j', (text, settled) => {
    expect(settledText(gramEntry, text)).toBe(settled);
  });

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

  it('the kilogram keypad’s comma carries its digits to the grams, where a pressure refuses it', () => {
    expect(typeInto(kilogramEntry, '12', '12,')).toEqual({ text: '12', separatorRefused: false, carried: '' });
    expect(typeInto(pressureEntry, '12', '12,')).toEqual({ text: '12', separatorRefused: true, carried: null });
  });
});
