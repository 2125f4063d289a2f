// A help body in the two languages of the application, keyed by language code.

export type HelpLanguage = 'es' | 'en';

export type HelpBodies = Readonly<Record<HelpLanguage, string>>;
