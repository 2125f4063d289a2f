// Words that belong to one language of the application only, and numbers
// written as the other language writes them: what the language checks look for
// in a text of the other language (the text tables, the compiled pairs, the
// help bodies, and the pages as the browser shows them).

export type Language = 'es' | 'en';

/** Spanish words that an English text never holds. */
export const spanishOnlyWords: readonly string[] = [
  // Seen in English screens.
  'requerido',
  // One spelling per term: "percentil".
  'percentilo',
  'percentil',
  'puntaje',
  'puntos',
  'años',
  'año',
  'meses',
  'mes',
  'días',
  'día',
  'semana',
  'cuadras',
  'cuadra',
  'minutos',
  'horas',
  'clases',
  'sí',
  'presión',
  'sexo',
  'peso',
  'talla',
  'edad',
  'femenino',
  'masculino',
  'calcular',
  'aceptar',
  'cancelar',
  'diagnóstico',
  'obesidad',
  'sobrepeso',
  'sueño',
  'dieta',
  'colesterol',
  'glucemia',
  'ayunas',
  'límite',
  'nunca',
  'fumador',
  'niños',
  'adultos',
  'imc',
  'pas',
  'pad',
  'para',
  'por',
  'con',
  'del',
  'los',
  'las',
  'una',
  'entre',
  'debajo',
  'encima',
  'igual',
  'según',
  'y',
];

/** English words that a Spanish text never holds. */
export const englishOnlyWords: readonly string[] = [
  // Seen in Spanish screens and help pages.
  'fbg',
  'nds',
  'status',
  'children',
  'adults',
  'required',
  'the',
  'and',
  'of',
  'with',
  'without',
  'or',
  'for',
  'years',
  'year',
  'months',
  'month',
  'blocks',
  'block',
  'days',
  'week',
  'minutes',
  'hours',
  'classes',
  'score',
  'percentile',
  'weight',
  'height',
  'age',
  'sex',
  'female',
  'male',
  'calculate',
  'accept',
  'cancel',
  'diagnosis',
  'sleep',
  'diet',
  'blood',
  'pressure',
  'bmi',
  'sbp',
  'dbp',
  'smoke',
  'never',
  'limit',
  'click',
  'health',
  'problems',
];

/**
 * Phrases a text of either language may hold as they are: proper names (of
 * associations, surveys, partners, the application) and the title of the
 * statement the scoring comes from, which is published in English only.
 */
export const sharedPhrases: readonly string[] = [
  "Life's Essential 8: Updating and Enhancing the American Heart Association's Construct of Cardiovascular Health",
  "Life's Essential 8",
  'Life’s Essential 8',
  'American Heart Association',
  'National Health and Nutrition Examination Surveys',
  'National Sleep Foundation',
  'NHANES',
  'Lloyd-Jones et al.',
  'HALVETOR',
];

const otherLanguageWords: Record<Language, ReadonlySet<string>> = {
  es: new Set(englishOnlyWords),
  en: new Set(spanishOnlyWords),
};

function withoutPhrases(text: string, allowed: readonly string[]): string {
  // Longer phrases first, so that a phrase inside another does not cut it.
  return [...allowed].sort((a, b) => b.length - a.length).reduce((rest, phrase) => rest.split(phrase).join(' '), text);
}

/**
 * The words of `text`, a text in `language`, that belong to the other language
 * only; the phrases of `allowed` (proper names, titles, literals shared on
 * purpose) are taken out first.
 */
export function otherLanguageWordsIn(text: string, language: Language, allowed: readonly string[] = []): string[] {
  const words = withoutPhrases(text, allowed).match(/[\p{L}\p{M}]+/gu) ?? [];
  return words.filter((word) => otherLanguageWords[language].has(word.toLocaleLowerCase(language)));
}

/**
 * The numbers of `text` written as the other language writes them: a decimal
 * point in Spanish ("17.10"), a decimal comma in English ("120,5"), each with
 * a few characters around it.
 */
export function otherFormatNumbersIn(text: string, language: Language, allowed: readonly string[] = []): string[] {
  const rest = withoutPhrases(text, allowed);
  const pattern = language === 'es' ? /\d\.\d/g : /\d,\d/g;
  return [...rest.matchAll(pattern)].map((match) => rest.slice(Math.max(0, match.index - 12), match.index + 15));
}

/** The text a help body or an HTML text shows: its tags taken out, its character references read. */
export function visibleTextOfHtml(html: string): string {
  const named: Record<string, string> = { nbsp: '\u00A0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", rsquo: '’', lsquo: '‘', ldquo: '“', rdquo: '”', ndash: '–', mdash: '—', iacute: 'í', aacute: 'á', eacute: 'é', oacute: 'ó', uacute: 'ú', ntilde: 'ñ', deg: '°', ge: '≥', le: '≤' };
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&#x([0-9a-f]+);/gi, (_, code: string) => String.fromCodePoint(Number.parseInt(code, 16)))
    .replace(/&([a-z]+);/gi, (entity, name: string) => named[name] ?? entity);
}

/** Terms written one way only, each with the spellings it replaces ("percentil", not "percentilo"). */
const oneSpelling: Record<Language, readonly (readonly [RegExp, string])[]> = {
  es: [
    [/\bpercentilos?\b/giu, 'percentil'],
    [/(?<![\p{L}])LIMITE(?![\p{L}])/gu, 'LÍMITE'],
  ],
  en: [],
};
const unitSpelling: readonly (readonly [RegExp, string])[] = [
  [/(?<![\p{L}])Kg(?![\p{L}])/gu, 'kg'],
  [/mg\/dl(?![\p{L}])/gu, 'mg/dL'],
];

/** Spellings of `text` that the application writes another way, as "wrong → right". */
export function otherSpellingsIn(text: string, language: Language): string[] {
  return [...oneSpelling[language], ...unitSpelling].flatMap(([wrong, right]) => [...text.matchAll(wrong)].map((match) => `${match[0]} → ${right}`));
}

/** A number followed by its unit after a plain space, which a line may split: "120 mmHg" where "120\u00A0mmHg" is meant. */
export function splittableUnitsIn(text: string): string[] {
  return [...text.matchAll(/(\d|\}) (mmHg|mg\/dL|%|cm|kg\/m²|kg|g|h|min)(?![\p{L}\d/²])/gu)].map((match) => match[0]);
}
