import { AppLocalizationsEn, AppLocalizationsEs, isSpanish, lookupAppLocalizations } from './app_localizations';
import { screenTexts } from './screen_texts';

describe('compiled catalogue', () => {
  it('gives the variant of the language', () => {
    expect(lookupAppLocalizations({ languageCode: 'es', countryCode: 'ES' })).toBeInstanceOf(AppLocalizationsEs);
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' })).toBeInstanceOf(AppLocalizationsEn);
  });

  it('refuses any other language with the catalogue error', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. .*generates the catalogue/,
    );
  });

  it.each([
    ['diet', 'diet', 'Dieta', 'Diet'],
    ['discard', screenTexts.discard, 'Descartar', 'Discard'],
    ['return', screenTexts.return, 'Volver', 'Return'],
    ['diabetes', 'diabetes', 'Diabetes', 'Diabetes'],
    ['readFoundations', screenTexts.readFoundations, 'Clic aquí para leer los fundamentos', 'Click here to read the foundations'],
  ] as const)('%s shows its Spanish member only with the Spanish catalogue', (_name, key, es, en) => {
    const spanish = new AppLocalizationsEs();
    const english = new AppLocalizationsEn();
    expect([spanish.text(key), english.text(key)]).toEqual([es, en]);
    expect([isSpanish(spanish), isSpanish(english)]).toEqual([true, false]);
  });

  // Blanks around a label would set it off from the others in the list.
  it.each([
    ['smoke exposure', screenTexts.smokeAnswers, 7],
    ['cholesterol', screenTexts.cholesterolAnswers, 3],
    ['diabetes', screenTexts.diabetesAnswers, 7],
  ] as const)('writes the %s answers without blanks around them, as many in both languages', (_name, answers, count) => {
    for (const labels of [answers.es.split('|'), answers.en.split('|')]) {
      expect(labels).toHaveLength(count);
      for (const label of labels) expect(label).toBe(label.trim());
    }
  });
});
