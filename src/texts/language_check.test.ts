// Every text the application shows, in the language it is shown in: no word that
// belongs to the other language only, and no number written as the other
// language writes it. The checks run over both text tables, every compiled pair
// and every help body.
import en from '../../public/lib/i18n/en_US.json';
import es from '../../public/lib/i18n/es_ES.json';
import { compiledTexts, type TextPair } from './app_localizations';
import { screenTexts } from './screen_texts';
import { helpBodies } from '../help_pages/bodies';
import {
  otherFormatNumbersIn,
  otherLanguageWordsIn,
  otherSpellingsIn,
  sharedPhrases,
  splittableUnitsIn,
  visibleTextOfHtml,
  type Language,
} from '../test_support/language_words';

/** The texts of a table that are titles or names as published, and so in either language. */
const titleKeys: ReadonlySet<string> = new Set(['txtLifeEssentialEightObjective', 'txtPaperAuthors']);

/** A help body's text up to its bibliography: the references keep the titles of the publications as published. */
function beforeBibliography(text: string): string {
  const at = text.search(/\b(Bibliografía|Bibliography|References)\b/);
  return at < 0 ? text : text.slice(0, at);
}

/** The words that join a reference in a bibliography, in the language of the page. */
function bibliographyConnectors(text: string, language: Language): string[] {
  const bibliography = text.slice(beforeBibliography(text).length);
  const wrong = language === 'es' ? /\b(Available at|Accessed|Retrieved)\b/g : /\b(Disponible en|Consultado|Recuperado)\b/g;
  return bibliography.match(wrong) ?? [];
}

interface Problem {
  where: string;
  /** Words of the other language. */
  words: string[];
  /** Numbers in the other language's format. */
  numbers: string[];
  /** Terms and units spelt another way than the application's one spelling. */
  spellings: string[];
  /** A number and its unit that a line may split. */
  units: string[];
}

function problemsOf(where: string, written: string, language: Language): Problem | null {
  // A placeholder ("{min}", "{sex}") is not shown: a number or a word of the page's language takes its place.
  const text = written.replace(/\{[A-Za-z0-9]+\}/g, '0');
  const problem = {
    where,
    words: otherLanguageWordsIn(text, language, sharedPhrases),
    numbers: otherFormatNumbersIn(text, language, sharedPhrases),
    spellings: otherSpellingsIn(text, language),
    units: splittableUnitsIn(text),
  };
  return [problem.words, problem.numbers, problem.spellings, problem.units].every((found) => found.length === 0) ? null : problem;
}

function pairsOf(catalogue: Record<string, TextPair>, name: string): [string, TextPair][] {
  return Object.entries(catalogue).map(([key, pair]) => [`${name}.${key}`, pair]);
}

const tables: [Language, Record<string, string>][] = [
  ['es', es as Record<string, string>],
  ['en', en as Record<string, string>],
];

describe('every text in its own language', () => {
  it.each(tables)('the %s text table holds no word of the other language and no number in its format', (language, table) => {
    const problems = Object.entries(table)
      .filter(([key]) => !titleKeys.has(key))
      .map(([key, text]) => problemsOf(key, visibleTextOfHtml(text), language))
      .filter((problem) => problem !== null);
    expect(problems).toEqual([]);
  });

  const pairs = [...pairsOf(compiledTexts, 'compiledTexts'), ...pairsOf(screenTexts, 'screenTexts')];
  it.each(['es', 'en'] as const)('every compiled pair shows, in %s, no word of the other language and no number in its format', (language) => {
    const problems = pairs
      .map(([where, pair]) => problemsOf(where, visibleTextOfHtml(pair[language]), language))
      .filter((problem) => problem !== null);
    expect(problems).toEqual([]);
  });

  it.each(['es', 'en'] as const)('every help body in %s, up to its bibliography, holds no word of the other language', (language) => {
    const problems = Object.entries(helpBodies).flatMap(([page, bodies]) => {
      const text = visibleTextOfHtml(bodies[language]);
      const problem = problemsOf(page, beforeBibliography(text), language);
      const connectors = bibliographyConnectors(text, language);
      return [
        ...(problem === null ? [] : [problem]),
        ...(connectors.length === 0 ? [] : [{ where: `${page} bibliography`, words: connectors, numbers: [], spellings: [], units: [] }]),
      ];
    });
    expect(problems).toEqual([]);
  });
});

describe('the language check', () => {
  // The faults the check is there to catch, each as it was once shown.
  it.each([
    ['en', 'Requerido', ['Requerido']],
    ['en', 'SBP between the 90th and 95th percentilo', ['percentilo']],
    ['en', 'Age: 10 años 0 meses', ['años', 'meses']],
    ['es', 'Sin antecedentes de diabetes y FBG<100 mg/dL', ['FBG']],
    ['es', 'Actualmente usa NDS inhalado', ['NDS']],
    ['es', 'PUNTOS STATUS', ['STATUS']],
    ['es', 'Children Adults', ['Children', 'Adults']],
    ['es', 'Health problems caused by secondhand smoke', ['Health', 'problems', 'smoke']],
    ['es', 'Se perderán los cambios', []],
    ['en', 'Life’s Essential 8 of the American Heart Association', []],
  ] as const)('in %s, %j holds %j', (language, text, expected) => {
    expect(otherLanguageWordsIn(text, language, sharedPhrases)).toEqual(expected);
  });

  it.each([
    ['es', 'Talla: 85.5 cm', ['Talla: 85.5 cm']],
    ['es', 'HbA1c 5,7 %', []],
    ['en', 'e.g. 120,5', ['e.g. 120,5']],
    ['en', '17 + 9 + 12 = 38 min', []],
  ] as const)('in %s, %j has %j in the other format', (language, text, expected) => {
    expect(otherFormatNumbersIn(text, language)).toEqual(expected);
  });

  it.each([
    ['es', 'PAS por debajo del percentilo 50', ['percentilo → percentil']],
    ['es', 'Percentilos de IMC', ['Percentilos → percentil']],
    ['es', 'ACEPTABLE LIMITE ALTO', ['LIMITE → LÍMITE']],
    ['en', 'Weight: 30 Kg 500 g', ['Kg → kg']],
    ['es', '< 170 mg/dl', ['mg/dl → mg/dL']],
    ['es', 'percentil 95, LÍMITE, 30 kg, 170 mg/dL', []],
  ] as const)('in %s, %j is spelt %j', (language, text, expected) => {
    expect(otherSpellingsIn(text, language)).toEqual(expected);
  });

  it.each([
    ['HbA1c 5,7 %', ['7 %']],
    ['≥ 180/110 mmHg', ['0 mmHg']],
    ['de {min} a {max} cm', ['} cm']],
    ['HbA1c 5,7\u00A0% y 120\u00A0mmHg', []],
    ['5.7% 3 meses 2 gramos', []],
  ])('%j leaves %j to be split', (text, expected) => {
    expect(splittableUnitsIn(text)).toEqual(expected);
  });

  it('reads the text of HTML as it is shown', () => {
    expect(visibleTextOfHtml('<p><b>Puntaje</b>&nbsp;de&#32;la&nbsp;app&rsquo;s</p>')).toBe('  Puntaje \u00A0de la\u00A0app’s ');
  });
});
