import { numberFormat, withUnit } from './number_format';

describe('numbers as each language writes them', () => {
  const es = numberFormat('es');
  const en = numberFormat('en');

  it.each([
    // value, decimals, Spanish, English
    [17.1, 2, '17,10', '17.10'],
    [18.047, 2, '18,05', '18.05'],
    [92.85, 1, '92,9', '92.9'],
    [0, 1, '0,0', '0.0'],
    [100, 1, '100,0', '100.0'],
    [-0.04, 1, '0,0', '0.0'],
    [-1.25, 1, '-1,3', '-1.3'],
    [1234.5, 1, '1234,5', '1234.5'],
    [2.5, 0, '3', '3'],
  ])('fixed(%s, %s) is "%s" in Spanish and "%s" in English', (value, decimals, spanish, english) => {
    expect(es.fixed(value, decimals)).toBe(spanish);
    expect(en.fixed(value, decimals)).toBe(english);
  });

  it.each([
    [165, 1, '165', '165'],
    [85.5, 1, '85,5', '85.5'],
    [120.04, 1, '120', '120'],
    [5.75, 2, '5,75', '5.75'],
    [4.7, 2, '4,7', '4.7'],
  ])('upTo(%s, %s) drops trailing zeros: "%s" / "%s"', (value, decimals, spanish, english) => {
    expect(es.upTo(value, decimals)).toBe(spanish);
    expect(en.upTo(value, decimals)).toBe(english);
  });

  it.each([
    [112.5, '113'],
    [112.49, '112'],
    [-0.4, '0'],
  ])('integer(%s) is "%s" in both languages', (value, text) => {
    expect(es.integer(value)).toBe(text);
    expect(en.integer(value)).toBe(text);
  });

  it('keeps a value that is not finite as it is and refuses a decimals count that is not one', () => {
    expect(es.fixed(Number.NaN, 1)).toBe('NaN');
    expect(() => en.fixed(1, -1)).toThrow(RangeError);
    expect(() => en.upTo(1, 1.5)).toThrow(RangeError);
  });

  it('holds a number and its unit together with a no-break space', () => {
    expect(withUnit(es.upTo(85.5, 1), 'cm')).toBe('85,5\u00A0cm');
  });
});
