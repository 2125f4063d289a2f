// Singular or plural by the UI language's own plural rules (Intl.PluralRules):
// "1 mes", "0 meses", "1 año", "0 años"; "1 month", "0 months".
import type { NumberLanguage } from './number_format';

const rules: Record<NumberLanguage, Intl.PluralRules> = {
  es: new Intl.PluralRules('es-ES'),
  en: new Intl.PluralRules('en-US'),
};

/** Whether a count takes the singular form in the language (exactly one, in Spanish and English). */
export function takesSingular(count: number, language: NumberLanguage): boolean {
  return rules[language].select(count) === 'one';
}

/** The text key of the suffix after a number of whole years or months: "suffixAno" or "suffixAnos", "suffixMes" or "suffixMeses". */
export function ageSuffixKey(unit: 'years' | 'months', count: number | null, language: NumberLanguage): string {
  const singular = count !== null && takesSingular(count, language);
  if (unit === 'years') return singular ? 'suffixAno' : 'suffixAnos';
  return singular ? 'suffixMes' : 'suffixMeses';
}
