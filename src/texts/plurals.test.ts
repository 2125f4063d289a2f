/*
 * Pins the choice between singular and plural suffix keys in Spanish and English: whole counts and
 * a null count go through ageSuffixKey, and a fraction is tried on takesSingular directly.
 */
import { ageSuffixKey, takesSingular } from './plurals';

describe('singular and plural by the language\'s rules', () => {
  it.each([
    // count, years key, months key (the same in both languages)
    [0, 'suffixAnos', 'suffixMeses'],
    [1, 'suffixAno', 'suffixMes'],
    [2, 'suffixAnos', 'suffixMeses'],
    [11, 'suffixAnos', 'suffixMeses'],
    [17, 'suffixAnos', 'suffixMeses'],
  ])('%i takes %s and %s', (count, years, months) => {
    for (const language of ['es', 'en'] as const) {
      expect(ageSuffixKey('years', count, language)).toBe(years);
      expect(ageSuffixKey('months', count, language)).toBe(months);
    }
  });

  it('an unknown count takes the plural', () => {
    // A null count is settled before the plural rules are asked, so it needs no number to stand
    // for it.
    expect(ageSuffixKey('years', null, 'es')).toBe('suffixAnos');
    expect(ageSuffixKey('months', null, 'en')).toBe('suffixMeses');
  });

  it('only exactly one is singular', () => {
    // 1.5 has the integer part 1, but its decimal digit puts it in the plural category.
    expect([0, 1, 1.5, 2].map((n) => takesSingular(n, 'es'))).toEqual([false, true, false, false]);
    expect([0, 1, 1.5, 2].map((n) => takesSingular(n, 'en'))).toEqual([false, true, false, false]);
  });
});
