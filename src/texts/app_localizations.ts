// The compiled two-language catalogue: texts held in the code as Spanish/English
// pairs. One variant is active at a time; screens show the member of a pair that
// matches it.
import type { AppLocale } from './locale';

/** A compiled pair, Spanish first. */
export interface TextPair {
  readonly es: string;
  readonly en: string;
}

/** A pair of the catalogue, frozen. */
export const pair = (es: string, en: string): TextPair => Object.freeze({ es, en });

/** The pairs the first page and every screen's frame need; the screens' own are in screen_texts.ts. */
export const compiledTexts = {
  diet: pair('Dieta', 'Diet'),
  bmi: pair('IMC', 'BMI'),
  smokeExposure: pair('Exposición al humo', 'Smoke Exposure'),
  cholesterol: pair('Colesterol', 'Cholesterol'),
  physicalActivity: pair('Actividad Física', 'Physical Activity'),
  sleep: pair('Sueño', 'Sleep'),
  bloodPressure: pair('Presión arterial', 'Blood Pressure'),
  diabetes: pair('Diabetes', 'Diabetes'),
  accept: pair('Aceptar', 'Accept'),
  cancel: pair('Cancelar', 'Cancel'),
  loading: pair('Cargando…', 'Loading…'),
  loadFailed: pair(
    'No se pudo abrir esta pantalla. Compruebe la conexión e inténtelo de nuevo.',
    'This screen could not be opened. Check the connection and try again.',
  ),
  tryAgain: pair('Reintentar', 'Try again'),
  tooManyDigits: pair(
    'Demasiadas cifras: no se tomaron las que no caben en este campo.',
    'Too many digits: those that do not fit in this field were not taken.',
  ),
  back: pair('Volver atrás', 'Back'),
  openHelpMenu: pair('Abrir el menú de ayuda', 'Open the help menu'),
  help: pair('Ayuda', 'Help'),
  pleaseWait: pair('Un momento', 'One moment'),
  starting: pair(
    'La aplicación se está iniciando; podrá continuar en un momento.',
    'The application is starting; you can continue in a moment.',
  ),
  startFailed: pair(
    'No se pudo cargar la aplicación. Compruebe la conexión y vuelva a cargar la página.',
    'The application could not be loaded. Check the connection and reload the page.',
  ),
  reload: pair('Volver a cargar', 'Reload'),
  applicationClosed: pair(
    'La aplicación se ha cerrado. Vuelva a cargar la página para empezar de nuevo.',
    'The application was closed. Reload the page to start again.',
  ),
  textsNotLoaded: pair(
    'No se pudieron cargar los textos de la aplicación; se muestran los textos incorporados. Cierre y vuelva a abrir la aplicación para intentarlo de nuevo.',
    'The application texts could not be loaded; the built-in texts are shown. Close and reopen the application to try again.',
  ),
} as const;

export type CompiledTextKey = keyof typeof compiledTexts;

export abstract class AppLocalizations {
  abstract readonly localeName: string;
  protected abstract readonly member: 'es' | 'en';

  /** The member of a compiled pair that this variant shows. */
  text(pairOrKey: TextPair | CompiledTextKey): string {
    const chosen = typeof pairOrKey === 'string' ? compiledTexts[pairOrKey] : pairOrKey;
    return chosen[this.member];
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  protected readonly member = 'en' as const;
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es';
  protected readonly member = 'es' as const;
}

/** Whether the Spanish member of a compiled pair is the one to show. */
export function isSpanish(localizations: AppLocalizations): boolean {
  return localizations instanceof AppLocalizationsEs;
}

/** The variant of the catalogue for a locale's language. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}". ` +
      'The step that generates the catalogue offered a locale that the catalogue has no texts for; ' +
      'it must declare only the supported locales.',
  );
}

/** The loader of the catalogue, as the locale machinery calls it. */
export const appLocalizationsDelegate = {
  isSupported: (locale: AppLocale) => ['en', 'es'].includes(locale.languageCode),
  load: (locale: AppLocale) => lookupAppLocalizations(locale),
  shouldReload: () => false,
};
