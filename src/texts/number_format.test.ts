/*
 * Checks how numbers are rounded and written in Spanish and English, then the finished strings
 * that screens build from them. The first group calls the two formats directly; the second
 * combines them with units and with age suffixes looked up in the shipped text tables. Both groups
 * share one format object per language, so every expectation is stated for the two languages side
 * by side.
 */
import { numberFormat, withUnit, type NumberLanguage } from './number_format';
import { ageSuffixKey } from './plurals';
import en from '../../public/lib/i18n/en_US.json';
import es from '../../public/lib/i18n/es_ES.json';

const formats = { es: numberFormat('es'), en: numberFormat('en') };

describe('numbers as each language writes them', () => {
  // Rounding can change more than the last digit. 99.96 at one decimal carries over to 100.0, and
  // -0.04 rounds to zero and must lose its sign, while -0.5 at no decimals is a half and goes away
  // from zero to -1. The 1234.5 row fixes that thousands are not separated.
  it.each([
    // value, decimals, Spanish, English
    [17.1, 2, '17,10', '17.10'],
    [18.047, 2, '18,05', '18.05'],
    [92.85, 1, '92,9', '92.9'],
    [0, 1, '0,0', '0.0'],
    [100, 1, '100,0', '100.0'],
    [-0.04, 1, '0,0', '0.0'],
    [-0, 1, '0,0', '0.0'],
    [-1.25, 1, '-1,3', '-1.3'],
    [1234.5, 1, '1234,5', '1234.5'],
    [2.5, 0, '3', '3'],
    [-0.5, 0, '-1', '-1'],
    // Halves away from zero.
    [70.25, 1, '70,3', '70.3'],
    [-70.25, 1, '-70,3', '-70.3'],
    [70.125, 2, '70,13', '70.13'],
    [70.125, 1, '70,1', '70.1'],
    // On the number as written in decimal: 1.005 is a half (toFixed, on its binary value 1.00499999…, would write 1.00).
    [1.005, 2, '1,01', '1.01'],
    [8.345, 2, '8,35', '8.35'],
    [99.96, 1, '100,0', '100.0'],
  ])('fixed(%s, %s) is "%s" in Spanish and "%s" in English', (value, decimals, spanish, english) => {
    expect(formats.es.fixed(value, decimals)).toBe(spanish);
    expect(formats.en.fixed(value, decimals)).toBe(english);
  });

  // Rounding comes before the zeros are dropped: 120.04 at one decimal becomes 120.0 and is then
  // written 120, without a separator left at the end.
  it.each([
    [165, 1, '165', '165'],
    [85.5, 1, '85,5', '85.5'],
    [120.04, 1, '120', '120'],
    [5.75, 2, '5,75', '5.75'],
    [4.7, 2, '4,7', '4.7'],
  ])('upTo(%s, %s) drops trailing zeros: "%s" / "%s"', (value, decimals, spanish, english) => {
    expect(formats.es.upTo(value, decimals)).toBe(spanish);
    expect(formats.en.upTo(value, decimals)).toBe(english);
  });

  it.each([
    [112.5, '113'],
    [112.49, '112'],
    [-0.4, '0'],
    [1000, '1000'],
  ])('integer(%s) is "%s" in both languages, with no thousands separator', (value, text) => {
    expect(formats.es.integer(value)).toBe(text);
    expect(formats.en.integer(value)).toBe(text);
  });

  // The refused counts are a negative one, a fractional one and 21, so each of the three methods
  // is shown to check its decimals.
  it('keeps a value that is not finite as it is and refuses a decimals count that is not one', () => {
    expect(formats.es.fixed(Number.NaN, 1)).toBe('NaN');
    expect(() => formats.en.fixed(1, -1)).toThrow(RangeError);
    expect(() => formats.en.upTo(1, 1.5)).toThrow(RangeError);
    expect(() => formats.es.percent(1, 21)).toThrow(RangeError);
  });
});

// What the screens show, the way they build it, in a table per language.
describe('the values the screens show', () => {
  // A key absent from a table comes back as the key itself, so a missing suffix appears in the
  // compared string instead of being hidden.
  const table: Record<NumberLanguage, Record<string, string>> = { es, en };
  const t = (language: NumberLanguage) => (key: string) => table[language][key] ?? key;
  // No space is put between a number and its suffix here, so the suffix text from the table has to
  // bring its own. Each suffix key depends on its count, which is how 1 gives "año" and 0 gives
  // "años".
  const age = (language: NumberLanguage, years: number, months: number) =>
    `${years}${t(language)(ageSuffixKey('years', years, language))} ${months}${t(language)(ageSuffixKey('months', months, language))}`;

  it.each<[string, (language: NumberLanguage) => string, string, string]>([
    ['a percentage', (l) => formats[l].percent(5.7), '5,7\u00A0%', '5.7%'],
    ['a whole percentage', (l) => formats[l].percent(124, 0), '124\u00A0%', '124%'],
    ['a percentage rounded', (l) => formats[l].percent(6.45, 1), '6,5\u00A0%', '6.5%'],
    ['a pressure', (l) => withUnit(formats[l].integer(112), 'mmHg'), '112\u00A0mmHg', '112\u00A0mmHg'],
    ['a height', (l) => withUnit(formats[l].fixed(132.2, 1), 'cm'), '132,2\u00A0cm', '132.2\u00A0cm'],
    ['a weight', (l) => `${withUnit(formats[l].integer(30), 'kg')} ${withUnit(formats[l].integer(500), 'g')}`, '30\u00A0kg 500\u00A0g', '30\u00A0kg 500\u00A0g'],
    ['a BMI', (l) => withUnit(formats[l].fixed(18.047, 2), 'kg/m²'), '18,05\u00A0kg/m²', '18.05\u00A0kg/m²'],
    ['an age of 0 years 0 months', (l) => age(l, 0, 0), '0 años 0 meses', '0 years 0 months'],
    ['an age of 1 year 1 month', (l) => age(l, 1, 1), '1 año 1 mes', '1 year 1 month'],
    ['an age of 0 years 6 months', (l) => age(l, 0, 6), '0 años 6 meses', '0 years 6 months'],
    ['an age of 17 years 11 months', (l) => age(l, 17, 11), '17 años 11 meses', '17 years 11 months'],
  ])('%s: "%s" in Spanish, "%s" in English', (_name, shown, spanish, english) => {
    expect(shown('es')).toBe(spanish);
    expect(shown('en')).toBe(english);
  });
});
