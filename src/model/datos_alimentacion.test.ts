// @vitest-environment node
import { opciones, opcionesKeys, resetDietDataForTests, titulo, tituloKeys } from './datos_alimentacion';
import { setTextTable } from '../texts/text_table';
import { ageGroupIndex, calculateDietScore, sexIndex } from '../rules/diet_rules';
import expectedTables from './diet_options.expected.json';
import { elementAt } from '../lists/element_at';

/**
 * The four numbers are zero-based indices, while the tests' titles count questions from 1:
 * question 8 stands at index 7.
 */
type Position = [sex: number, ageGroup: number, question: number, option: number];

/** The option text at a position of the option tables. */
function optionText(texts: ReturnType<typeof opciones>, [sex, age, question, option]: Position): string {
  return elementAt(elementAt(elementAt(elementAt(texts, sex, 'sex'), age, 'age group'), question, 'question'), option, 'option');
}

/** Every option key with its position, walking sexes, age groups, questions and options in order. */
function optionEntries(): { key: string; at: Position }[] {
  // Three flatMaps flatten sex, age group and question, and the inner map yields one entry per
  // option, so the result is a flat list of 2 × 3 × 15 × 3 = 270 entries. It runs [0,0,0,0],
  // [0,0,0,1], [0,0,0,2], [0,0,1,0] and so on, and the tests that compare whole lists of positions
  // rely on that order.
  return opcionesKeys.flatMap((byAge, sex) =>
    byAge.flatMap((questions, age) =>
      questions.flatMap((triple, question) => triple.map((key, option) => ({ key, at: [sex, age, question, option] as Position }))),
    ),
  );
}

/**
 * Only the option keys pass through the Set, because many of them recur in several tables. The
 * titles are added as they are, so the length is 15 + 219 = 234 even if a title had the same text
 * as an option.
 */
const allKeys = [...tituloKeys, ...new Set(optionEntries().map((entry) => entry.key))];

/** A text table that gives every diet key the text "«key»", except the keys left out. */
function markedTable(...leftOut: string[]): Record<string, string> {
  // The marks make a looked-up text differ from its key, so a text that comes back without them
  // shows that the lookup found nothing.
  return Object.fromEntries(allKeys.filter((key) => !leftOut.includes(key)).map((key) => [key, `«${key}»`]));
}

// The six sets in the order of opcionesKeys, for readable failure messages.
const setNames = ['male ≤8', 'male 9–13', 'male ≥14', 'female ≤8', 'female 9–13', 'female ≥14'];
/**
 * A set's name stands at sex * 3 + age, as there are three age groups per sex: sex 1, age group 1
 * gives index 4, 'female 9–13'.
 */
const sets = opcionesKeys.flatMap((byAge, sex) => byAge.map((questions, age) => ({ name: setNames[sex * 3 + age], questions })));

// The text table and the texts built from it outlive a test. Both have to be emptied, since
// clearing the table alone would leave the next test with the texts already built.
afterEach(() => {
  setTextTable({});
  resetDietDataForTests();
});

describe('key tables', () => {
  it('hold 15 distinct titles and 2 × 3 × 15 × 3 option entries with 219 distinct keys', () => {
    expect(tituloKeys).toHaveLength(15);
    expect(new Set(tituloKeys).size).toBe(15);
    expect(opcionesKeys).toHaveLength(2);
    // The lengths are checked level by level, since a total of 270 alone would also fit tables of
    // uneven size.
    for (const byAge of opcionesKeys) {
      expect(byAge).toHaveLength(3);
      for (const questions of byAge) {
        expect(questions).toHaveLength(15);
        for (const triple of questions) expect(triple).toHaveLength(3);
      }
    }
    const entries = optionEntries();
    expect(entries).toHaveLength(270);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(219);
    expect(allKeys).toHaveLength(234);
  });

  it('keep the four keys with a double blank exactly, and no other key has one or stray blanks', () => {
    // A key has to match the text table character for character, so tidying a double blank into a
    // single one would lose its translation. The list is compared whole, so a fifth such key fails
    // as well as a missing one.
    const doubleBlank = optionEntries().filter((entry) => entry.key.includes('  '));
    expect(doubleBlank).toEqual([
      { key: '2  1/2 med us per wk or 1/3 raw pl dy or 1/4 cooked pl', at: [1, 1, 4, 1] },
      { key: 'LT 2  1/2 med us per wk or LT 1/3 raw pl dy or LT 1/4 cooked pl', at: [1, 1, 4, 2] },
      { key: '1  1/2 large u per day or 2 med us per day or 3 sm us', at: [1, 1, 5, 0] },
      { key: 'MT  9 us/wk or MT 5 large us/wk or MT 1 pl dy', at: [1, 2, 3, 2] },
    ]);
    for (const key of allKeys) expect(key).toBe(key.trim());
    expect(tituloKeys.filter((key) => key.includes('  '))).toEqual([]);
  });

  it('keep the titles with their accents and spelling', () => {
    expect(tituloKeys[3]).toBe('Tubérculos (papa, batata, mandioca)');
    expect(tituloKeys[7]).toBe('Pastas y masas integrales: masa: pizza, tarta, empanada, canelon, masa de taco.');
    expect(tituloKeys[10]).toBe('Quesos semidescremados untables o semisólidos (port salut, muzzarella)');
    expect(tituloKeys[11]).toBe('Carnes rojas, ave y huevo por día');
    // An accented letter can be stored as one code point or as a letter plus a combining accent.
    // Both look alike but are different strings, so the composed form is required for the lookup
    // to match.
    for (const key of tituloKeys) expect(key).toBe(key.normalize('NFC'));
  });

  describe.each(sets)('$name', ({ questions }) => {
    it('has a third option "MT ..." for questions 4, 7, 8, 9, 12 and "LT ..." for the others', () => {
      // These are question numbers counted from 1, hence the index + 1 in the comparison below.
      // The first two options of a question may carry neither prefix.
      const moreThan = [4, 7, 8, 9, 12];
      questions.forEach((triple, index) => {
        const prefix = moreThan.includes(index + 1) ? 'MT ' : 'LT ';
        expect(triple[2].startsWith(prefix), `question ${index + 1}: ${triple[2]}`).toBe(true);
        expect(triple[0].startsWith('LT ') || triple[0].startsWith('MT ')).toBe(false);
        expect(triple[1].startsWith('LT ') || triple[1].startsWith('MT ')).toBe(false);
      });
    });
  });

  it('place "1 pl per wk" at each of its positions, with its different points', () => {
    // The same key is the first option in some places and the second in others, as in [0,0,0,0]
    // and [0,0,1,1]. An answer therefore has to be identified by its position, not by its text.
    expect(optionEntries().filter((entry) => entry.key === '1 pl per wk').map((entry) => entry.at)).toEqual([
      [0, 0, 0, 0],
      [0, 0, 1, 1],
      [0, 1, 0, 1],
      [1, 0, 0, 0],
      [1, 1, 0, 1],
      [1, 2, 0, 1],
    ]);
  });

  // Which options of question 8 (whole-grain) and question 9 (refined) share their key.
  it.each([
    ['male ≤8', [true, false, false]],
    ['male 9–13', [true, true, false]],
    ['male ≥14', [false, false, false]],
    ['female ≤8', [true, true, true]],
    ['female 9–13', [true, true, true]],
    ['female ≥14', [true, true, true]],
  ])('%s: questions 8 and 9 share the options %j', (name, shared) => {
    // The names in the table above have to be spelled exactly as in setNames; an unknown name
    // gives undefined and the destructuring throws.
    const { questions } = sets.find((set) => set.name === name)!;
    const wholeGrain = elementAt(questions, 7, 'question');
    const refined = elementAt(questions, 8, 'question');
    expect(wholeGrain.map((key, option) => key === refined[option])).toEqual(shared);
    // The comparison before looks only at equal option positions. Where none matches, as for 'male
    // ≥14', this also rules out a key shared between different positions.
    if (!shared.includes(true)) expect(wholeGrain.filter((key) => refined.includes(key))).toEqual([]);
  });
});

describe('titulo and opciones', () => {
  it('look every key up in the text table', () => {
    // The table has to be set before the first read, because that read fixes the texts.
    setTextTable(markedTable());
    expect(titulo()).toEqual(tituloKeys.map((key) => `«${key}»`));
    const texts = opciones();
    for (const { key, at } of optionEntries()) {
      const [sex, age, question, option] = at;
      expect(optionText(texts, [sex, age, question, option])).toBe(`«${key}»`);
    }
  });

  it('show exactly the entries of a key the table lacks as the key itself', () => {
    const missingOption = '1 pl per wk';
    const missingTitle = 'Pescados';
    setTextTable(markedTable(missingOption, missingTitle));

    expect(titulo().filter((text, index) => text === tituloKeys[index])).toEqual([missingTitle]);
    expect(titulo()[12]).toBe(missingTitle);

    const texts = opciones();
    const shownAsKey = optionEntries().filter(({ key, at: [sex, age, question, option] }) => optionText(texts, [sex, age, question, option]) === key);
    // Six is the number of positions at which '1 pl per wk' stands, so every one of them falls
    // back to the key and no other entry does.
    expect(shownAsKey.map((entry) => entry.key)).toEqual(Array(6).fill(missingOption));
  });

  it('are built once: a later change of the text table leaves the texts as first read', () => {
    setTextTable({ Pan: 'Pan', '2 tbsp dy': '2 cucharadas al día' });
    const firstTitles = titulo();
    const firstOptions = opciones();
    expect(firstTitles[6]).toBe('Pan');
    expect(optionText(firstOptions, [0, 1, 14, 0])).toBe('2 cucharadas al día');

    setTextTable({ Pan: 'Bread', '2 tbsp dy': '2 tablespoons a day' });
    // Identity is compared, not content: the same array has to come back, which shows that nothing
    // was rebuilt from the new table.
    expect(titulo()).toBe(firstTitles);
    expect(opciones()).toBe(firstOptions);
    expect(titulo()[6]).toBe('Pan');
    // This reads the female set while the first read above looked at the male one. It still shows
    // the old text, so all sets are built together and not when first looked at.
    expect(optionText(opciones(), [1, 1, 14, 0])).toBe('2 cucharadas al día');

    resetDietDataForTests();
    expect(titulo()[6]).toBe('Bread');
    expect(optionText(opciones(), [0, 1, 14, 0])).toBe('2 tablespoons a day');
  });

  it('cannot be changed by a reader', () => {
    setTextTable(markedTable());
    // The casts only remove the compiler's readonly. The writes below then reach the arrays at run
    // time, where a frozen array throws a TypeError in a module's strict mode.
    const titles = titulo() as string[];
    const triple = elementAt(elementAt(elementAt(opciones(), 0, 'sex'), 0, 'age group'), 0, 'question') as unknown as string[];
    expect(() => {
      titles[0] = 'changed';
    }).toThrow(TypeError);
    expect(() => {
      triple[0] = 'changed';
    }).toThrow(TypeError);
    expect(() => (opciones()[1] as unknown as unknown[]).pop()).toThrow(TypeError);
    expect(titulo()[0]).toBe('«Vegetales verdes»');
  });
});

describe('the six option tables, triple by triple', () => {
  // The published tables, one per sex and age group, transcribed as they stand.
  const published = expectedTables as { sex: number; ageGroup: number; triples: [string, string, string][] }[];
  const cases = published.flatMap(({ sex, ageGroup, triples }) =>
    triples.map((triple, index) => ({ set: setNames[sex * 3 + ageGroup], sex, ageGroup, question: index + 1, triple })),
  );

  it('cover 2 sexes × 3 age groups × 15 questions', () => {
    // Each case becomes a test of its own, so a shorter JSON file would merely produce fewer tests
    // and still pass without this count.
    expect(cases).toHaveLength(90);
  });

  it.each(cases)('$set, question $question: the three options in order', ({ sex, ageGroup, question, triple }) => {
    // The case counts questions from 1 and the table from 0. The optional chaining turns a lacking
    // level into undefined, which fails the comparison with the triple on show.
    expect(opcionesKeys[sex]?.[ageGroup]?.[question - 1]).toEqual(triple);
  });

  // The ages lie at the edges of the groups: 8 is the last of the youngest, 9 the first of the
  // middle one and 14 the first of the oldest.
  it.each([
    { patient: 'a boy of 8', sex: 'male', age: 8 },
    { patient: 'a girl of 14', sex: 'female', age: 14 },
    { patient: 'a boy of 9', sex: 'male', age: 9 },
  ] as const)('$patient who answers the first published option everywhere scores 100, the last 0', ({ sex, age }) => {
    const sexAt = sexIndex(sex);
    const ageAt = ageGroupIndex(age);
    const table = published.find((entry) => entry.sex === sexAt && entry.ageGroup === ageAt);
    if (!table) throw new Error(`No published table for sex ${sexAt}, age group ${ageAt}`);
    const shown = opcionesKeys[sexAt]?.[ageAt] ?? [];
    // Each published option is looked up by its text in the displayed triple, and the index found
    // there is the answer. The score thus depends on the order in which the options are shown; a
    // text that is not found gives -1.
    const answer = (option: number) => table.triples.map((triple, question) => shown[question]?.indexOf(triple[option] ?? '') ?? -1);
    expect(calculateDietScore(answer(0))).toBe(100);
    expect(calculateDietScore(answer(2))).toBe(0);
  });
});
