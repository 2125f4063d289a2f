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
    ['readFoundations', screenTexts.readFoundations, 'Click aquí para leer los fundamentos', 'Click here to read the foundations'],
  ] as const)('%s shows its Spanish member only with the Spanish catalogue', (_name, key, es, en) => {
    const spanish = new AppLocalizationsEs();
    const english = new AppLocalizationsEn();
    expect([spanish.text(key), english.text(key)]).toEqual([es, en]);
    expect([isSpanish(spanish), isSpanish(english)]).toEqual([true, false]);
  });

  it('keeps the blanks of the answer lists', () => {
    const smoke = screenTexts.smokeAnswers.es.split('|');
    expect(smoke.map((label) => label.endsWith(' '))).toEqual([true, true, false, true, true, true, false]);
    expect(screenTexts.smokeAnswers.en.split('|').map((label) => label.endsWith(' '))).toEqual([
      true, true, true, true, true, true, false,
    ]);
    expect(screenTexts.diabetesAnswers.en.split('|')[1]).toBe(' Prediabetes with FBG 100 - 125 mg/dL (or HbA1c 5.7 - 6.4%) ');
  });
});
