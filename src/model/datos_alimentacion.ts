// Diet questionnaire data: the 15 food-group titles and, for every sex and age
// group, the three answer options of each food group. Everything is held as
// text keys; the display texts are looked up the first time each list is read,
// in the UI language active at that moment, and kept unchanged for the rest of
// the run (a later change of language does not touch them).
//
// Within every triple the first option is worth 2 points, the second 1 and the
// third 0. The third option reads "MT ..." (more than) where eating too much
// scores nothing: tubers, bread, both kinds of pasta and dough, and meat
// (questions 4, 7, 8, 9 and 12); it reads "LT ..." (less than) for the other
// ten food groups.
//
// The keys are matched character for character by the text lookup: several of
// them keep a double blank or an odd spelling on purpose, and must not be tidied.

import { localizedText } from '../texts/text_table';

/** The three options of one food group, in the order 2 points, 1 point, 0 points. */
export type OptionTriple = readonly [string, string, string];

/** The 15 option triples of one sex and age group, in question order. */
export type QuestionSet = readonly OptionTriple[];

/** Indexed [sex index][age-group index][question][option]. */
export type DietOptions = readonly (readonly QuestionSet[])[];

/** The food-group title keys, question 1 first. */
export const tituloKeys: readonly string[] = [
  /*  1 */ 'Vegetales verdes',
  /*  2 */ 'Vegetales rojos/naranjas',
  /*  3 */ 'Legumbres',
  /*  4 */ 'Tubérculos (papa, batata, mandioca)',
  /*  5 */ 'Otros vegetales',
  /*  6 */ 'Frutas',
  /*  7 */ 'Pan',
  /*  8 */ 'Pastas y masas integrales: masa: pizza, tarta, empanada, canelon, masa de taco.',
  /*  9 */ 'Pastas y masas refinadas (No integrales)',
  /* 10 */ 'Lácteos (leche, yogur) parcialmente descremados',
  /* 11 */ 'Quesos semidescremados untables o semisólidos (port salut, muzzarella)',
  /* 12 */ 'Carnes rojas, ave y huevo por día',
  /* 13 */ 'Pescados',
  /* 14 */ 'Frutos secos y semillas',
  /* 15 */ 'Aceites',
];

// Boys up to 8 years.
const maleUpTo8: QuestionSet = [
  /*  1 */ ['1 pl per wk', '1/2 pl per wk', 'LT 1/2 pl per wk'],
  /*  2 */ ['3 pls per wk or 1 sm u dy', '1 pl per wk', 'LT 1 pl per wk'],
  /*  3 */ ['1/2 pl per wk or 2 sm medallions per wk', '1/4 pl per wk or 1 sm medallion per wk', 'LT 1/4 pl per wk or LT 1 sm medallion per wk'],
  /*  4 */ ['1/2 sm u dy or 1/4 pl dy or 3 sm us per wk', '1 sm u dy or 1/2 pl dy or 3 med us per wk', 'MT 1 sm u dy or MT 1/2 pl dy or MT 3 med us per wk'],
  /*  5 */ ['3 med us per wk or 1/3 raw pl dy or 1/4 cooked pl dy', '1 med u per wk or 1/4 raw pl dy or 1/4 cooked pl 4 times/wk', 'LT 1 med u per wk or LT 1/4 raw pl dy or LT 1/4 cooked pl 4 times/wk'],
  /*  6 */ ['1 med u dy or 2 sm us dy', '1 sm u dy', 'LT 1 sm u dy'],
  /*  7 */ ['1 slice of bread or 1 sm mignon or 3 water crackers', '2 slices of sand bread or 2 sm mignons or 6 water crackers', 'MT 2 slices of sand bread or MT 2 sm mignons or MT 6 water crackers'],
  /*  8 */ ['1/4 pl dy or 1 serv of dough dy', '1/2 pl dy or 2 servs of dough dy', 'MT 1/2 pl dy or MT 2 servs of dough dy'],
  /*  9 */ ['1/4 pl dy or 1 serv of dough dy', '1/2 pl per day or 2 servs of dough', 'MT 1/2 pl per day or MT 2 servs of dough per day'],
  /* 10 */ ['3/4 cup breakfast type dy or 2 cups tea type dy', '1/2 cup breakfast type dy or 1 cup tea type dy', 'LT 1/2 cup breakfast type dy or LT 1 cup tea type dy'],
  /* 11 */ ['1 serv the sz of a sm matchbox or sz of 1/2 SUBE card or 2 tbsp', '1/2 serv the sz of a sm matchbox or 1 die or 1 tbsp', 'LT 1/2 serv the sz of a sm matchbox or LT 1 die or LT 1 tbsp'],
  /* 12 */ ['1/2 med steak per day or 1 and 1/2 eggs dy or 1 med minced meat', '1 med steak dy or up to 2 egg us dy or 1 serv the sz of a slice of veal + 1 egg dy', 'MT 1 med steak dy or MT 2 egg us dy or MT 1 serv the sz of a slice of veal + 1 egg dy'],
  /* 13 */ ['1 med serv per wk or 1 can per wk', '1 sm serv per wk or 1/2 can per wk', 'LT 1 sm serv per wk or LT 1/2 can per wk'],
  /* 14 */ ['4 walnut halves or 8 almonds or 1 tbsp of seeds or peanuts dy', '2 walnut halves or 4 almonds or 1 teaspoon of seeds or peanuts dy', 'LT 2 walnut halves or LT 4 almonds or LT 1 teaspoon of seeds or peanuts dy'],
  /* 15 */ ['2 tbsp dessert type dy', '1 tbsp dessert type dy', 'LT 1 tbsp dessert type dy'],
];

// Boys from 9 to 13 years.
const male9To13: QuestionSet = [
  /*  1 */ ['1 and 1/2 pl per wk', '1 pl per wk', 'LT 1 pl per wk'],
  /*  2 */ ['4 pls per wk', '2 pls per wk', 'LT 2 pls per wk'],
  /*  3 */ ['1 pl per wk or 1/2 pl + 1 medallion per wk', '1/2 pl per wk or 1/4 pl + 1 medallion per wk', 'LT 1/2 pl per wk or 1/4 pl + 1 medallion per wk'],
  /*  4 */ ['1/3 pl dy or up to 3 med us per wk', '1/2 pl or up to 5 sm us per wk', 'MT 1/2 pl or MT 5 sm us per wk'],
  /*  5 */ ['4 med us per wk or 1/2 raw pl dy or 1/4 cooked pl dy', '2 med us per wk or 1/4 pl dy', 'LT 2 med us per wk or 1/4 pl dy'],
  /*  6 */ ['1 and 1/2 large u per day or 2 med us per day', '1 med u per day', 'LT 1 med u per day'],
  /*  7 */ ['up to 2 slices of bread per day or 2 sm mignons or 6 water biscuits', '3 slices of bread per day or 3 sm mignons or 9 water biscuits', 'MT 3 slices of bread per day or MT 3 sm mignons or MT 9 water biscuits'],
  /*  8 */ ['1/4 pl of whole wheat pasta per day or 1 portion of dough', '1/2 pl per day or 2 port of dough', 'MT 1/2 pl per day or 2 port of dough'],
  /*  9 */ ['1/4 pl of whole wheat pasta per day or 1 portion of dough', '1/2 pl per day or 2 port of dough', 'MT 1/2 pl per day or MT 2 port of dough per day'],
  /* 10 */ ['2 teacups', '1 teacup dy', 'LT 1 teacup dy'],
  /* 11 */ ['1 port the sz of a sm matchbox or half the sz of a SUBE card or 2 tbsp dy', '1 port the sz of a dice or 1 tbsp dy', 'LT 1 port the sz of a dice or LT 1 tbsp dy'],
  /* 12 */ ['1 sm port without waste dy or up to 2 egg us dy or 1 port the sz of a slice of beef + 1 egg dy', '2 sm ports without waste dy or up to 4 egg us dy or 1 sm port + 2 egg us', 'MT 2 sm ports without waste dy or MT 4 egg us dy or MT 1 sm port + 2 egg us'],
  /* 13 */ ['2 med port or 2 cans per wk', '1 med portion or 1 can per wk', 'LT 1 med portion or 1 can per wk'],
  /* 14 */ ['8 walnut halves or 15 almonds or 2 dessert tbsp of seeds or peanuts per day', '4 walnut halves or 8 almonds or 1 tbsp dy of seeds or peanuts', 'LT 4 walnut halves or LT 8 almonds or LT 1 tbsp dy of seeds or peanuts'],
  /* 15 */ ['2 tbsp dy', '1 tbsp dy', 'LT 1 tbsp dy'],
];

// Boys from 14 years on.
const male14AndOver: QuestionSet = [
  /*  1 */ ['1 and 1/2 dish per wk', '1 dish per wk', 'LT 1 dish per wk'],
  /*  2 */ ['5 dishes per wk', '3 dishes per wk', 'LT 3 dishes per wk'],
  /*  3 */ ['1 and 1/2 dish per wk or 1 dish + 1 medallion per wk', '1 dish per wk or 1/2 dish + 1 medallion per wk', 'LT 1 dish per wk or 1/2 dish + 1 medallion per wk'],
  /*  4 */ ['1/2 dish dy or up to 5 sm us per wk', '3/4 dish dy or sm u every day', 'MT 3/4 dish dy or sm u every day'],
  /*  5 */ ['5 med us per wk or 1/2 raw dish dy or 1/4 cooked dish dy', '2 and 1/2 med us per wk or 1/3 raw dish dy or 1/4 cooked dish', 'LT 2 and 1/2 med us per wk or 1/3 raw dish dy or 1/4 cooked dish'],
  /*  6 */ ['1 and 1/2 large u per day or 2 med us per day', '1 med u per day', 'LT 1 med u per day'],
  /*  7 */ ['up to 2 slices of bread per day or 2 sm mignons or 6 water biscuits', '3 slices of bread per day or 3 sm mignons or 9 water biscuits', 'MT 3 slices of bread per day or MT 3 sm mignons or MT 9 water biscuits'],
  /*  8 */ ['1/2 dish of pasta per day or 2 servs of dough per day', '3/4 dish per day or 2 servs of dough per day', 'MT 3/4 dish per day or MT 2 servs per day'],
  /*  9 */ ['1/2 dish per day or 2 servs of dough per day', '3/4 dish per day or 3 servs of dough per day', 'MT 3/4 dish per day or MT 3 servs of dough per day'],
  /* 10 */ ['2 breakfast cup sz dy', '1 breakfast cup sz dy', 'LT 1 breakfast cup sz dy'],
  /* 11 */ ['1 port, the sz of a sm matchbox or 1/2 SUBE card or 2 tbsp dy', '1 port, the sz of a dice or 1 tbsp dy', 'LT 1 port, the sz of a dice or LT 1 tbsp dy'],
  /* 12 */ ['1 sm port without waste dy or up to 2 egg us or 1/2 sm port + 1 egg', '2 sm ports without waste dy or up to 4 egg us dy or 1 sm port + 2 egg us', 'MT 2 sm ports without waste dy or MT 4 egg us dy or MT 1 sm port + 2 egg us'],
  /* 13 */ ['2 med port or 2 cans per wk', '1 med portion or 1 can per wk', 'LT 1 med portion or 1 can per wk'],
  /* 14 */ ['10 walnut halves or 20 almonds or 2 tbsp per day of seeds or peanuts', '5 walnut halves or 10 almonds or 1 tbsp per day of seeds or peanuts', 'LT 5 walnut halves or LT 10 almonds or LT 1 tbsp per day of seeds or peanuts'],
  /* 15 */ ['2 tbsp per day', '1 tbsp per day', 'LT 1 tbsp per day'],
];

// Girls up to 8 years.
const femaleUpTo8: QuestionSet = [
  /*  1 */ ['1 pl per wk', '1/2 pl per wk', 'LT 1/2 pl per wk'],
  /*  2 */ ['3 pls per wk or 1 sm u per day', '1 and 1/2 pls per wk or 1 sm u every other day', 'LT 1 and 1/2 pls per wk or LT 1 sm u every other day'],
  /*  3 */ ['1/2 pl per wk or 1/4 pl + 1 medallion per wk', '1/4 pl per wk or 1 sm medallion per wk', 'LT 1/4 pl per wk or LT 1 sm medallion per wk'],
  /*  4 */ ['1/2 sm u per day or 1/4 pl per day or 3 sm us per wk', '1 sm u per day or 1/2 pl per day or 3 med us per wk', 'MT 1 sm u per day or MT 1/2 pl per day or MT 3 med us per wk'],
  /*  5 */ ['3 med us per wk or 1/3 raw pl or 1/4 cooked pl', '1 med u per wk or 1/4 raw pl per day or 1/4 pl 4 times/wk', 'LT 1 med u per wk or 1/4 raw pl per day or 1/4 pl 4 times/wk'],
  /*  6 */ ['2 med us per day', '1 med u per day', 'LT 1 med u per day'],
  /*  7 */ ['up to 1 slice per day or 1 sm mignon per day', '2 slices per day or 2 sm mignons per day', 'MT 2 slices per day or MT 2 sm mignons per day'],
  /*  8 */ ['1/4 pl per day of whole wheat pasta or 1 serv of dough per day', '1/2 pl per day or 2 servs of dough per day', 'MT 1/2 pl per day or MT 2 servs per day'],
  /*  9 */ ['1/4 pl per day of whole wheat pasta or 1 serv of dough per day', '1/2 pl per day or 2 servs of dough per day', 'MT 1/2 pl per day or MT 2 servs per day'],
  /* 10 */ ['3/4 cup for breakfast dy or 2 tea cups dy', '1/2 cup for breakfast or 1 tea cup dy', 'LT 1/2 cup for breakfast or LT 1 tea cup'],
  /* 11 */ ['1 portion the sz of a sm matchbox or 1/2 SUBE card or 2 tbsp', '1 portion the sz of a die', 'LT 1 portion the sz of a die'],
  /* 12 */ ['1 sm port without waste 5 times/wk or 1/2 sm port + 1 egg dy', '1 med port without waste dy or 1 sm port + 1 egg dy', 'MT 1 med port without waste dy or 1 sm port + 1 egg dy'],
  /* 13 */ ['2 sm port per wk or 1 and 1/2 cans/wk', '1 sm portion per wk or 1 can/wk', 'LT 1 sm portion per wk or 1 can/wk'],
  /* 14 */ ['6 walnut halves or 10 almonds or 1 tbsp dy of seeds or peanuts', '3 walnut halves or 5 almonds or 1/2 tbsp dy of seeds or peanuts', 'LT 3 walnut halves or 5 almonds or 1/2 tbsp dy of seeds or peanuts'],
  /* 15 */ ['2 dessert spoons per day', '1 dessert spoon per day', 'LT 1 dessert spoon per day'],
];

// Girls from 9 to 13 years.
const female9To13: QuestionSet = [
  /*  1 */ ['1 and 1/2 pls per wk', '1 pl per wk', 'LT 1 pl per wk'],
  /*  2 */ ['5 and 1/2 pls per wk or 1 med u per day or 3/4 pl per day', '3 pls per wk or 1 sm u per day or 1/3 pl per day', 'LT 3 pls per wk or LT 1 dy u or LT 1/3 pl per day'],
  /*  3 */ ['1 and 1/2 pls per wk or 1/2 pl 3 times per wk or 1 medallion per day', '1 pl per wk or 1/2 pl per wk or 1 medallion 3 times per wk', 'LT 1 pl per wk or LT 1/2 pl per wk or LT 1 medallion 3 times per wk'],
  /*  4 */ ['1 sm u per day or 3 med us per wk or 1/3 pl per day', '1 med u per day or 3 large us per wk or 3/4 pl per day', 'MT 1 med u per day or MT 3 large us per wk or MT 3/4 pl per day'],
  /*  5 */ ['5 med us per wk or 1/2 raw pl dy or 1/4 cooked pl dy', '2  1/2 med us per wk or 1/3 raw pl dy or 1/4 cooked pl', 'LT 2  1/2 med us per wk or LT 1/3 raw pl dy or LT 1/4 cooked pl'],
  /*  6 */ ['1  1/2 large u per day or 2 med us per day or 3 sm us', '1 med u per day or 2 sm us', 'LT 1 med u per day or LT 2 sm us per day'],
  /*  7 */ ['up to 2 mold type slices per day or 2 sm mignons per day', '3 mold type slices per day or 3 sm mignons per day', 'MT 3 mold type slices per day or MT 3 sm mignons per day'],
  /*  8 */ ['1/4 pl of whole wheat pasta per day or 1 serv of dough', '1/2 pl per day or 2 servs of dough', 'MT 1/2 pl per day or MT 2 servs per day'],
  /*  9 */ ['1/4 pl of whole wheat pasta per day or 1 serv of dough', '1/2 pl per day or 2 servs of dough', 'MT 1/2 pl per day or MT 2 servs per day'],
  /* 10 */ ['2 breakfast type cups', '1 breakfast type cup', 'LT 1 breakfast type cup'],
  /* 11 */ ['1 sm matchbox sz port or 1/2 SUBE card or 2 tbsp dy', '1 dice sz port or 1 tbsp dy', 'LT 1 dice sz port or LT 1 tbsp dy'],
  /* 12 */ ['1 sm port without waste dy or up to 2 egg us dy or 1 slice sz port of peceto + 1 egg dy', '2 sm ports without waste dy or up to 4 egg us dy or 1 sm port + 2 egg us dy', 'MT 2 sm ports without waste dy or MT 4 egg us dy or MT 1 sm port + 2 egg us dy'],
  /* 13 */ ['2 med port or 2 cans per wk', '1 med portion or 1 can per wk', 'LT 1 med portion or 1 can per wk'],
  /* 14 */ ['10 walnut halves or 20 almonds or 2 tbsp dy of seeds or peanuts', '5 walnut halves or 10 almonds or 1 tbsp dy of seeds or peanuts', 'LT 5 walnut halves or 10 almonds or 1 tbsp dy of seeds or peanuts'],
  /* 15 */ ['2 tbsp dy', '1 tbsp dy', 'LT 1 tbsp dy'],
];

// Girls from 14 years on.
const female14AndOver: QuestionSet = [
  /*  1 */ ['2 pls per wk', '1 pl per wk', 'LT 1 pl per wk'],
  /*  2 */ ['1/2 pl cooked dy or 3/4 pl raw dy or 6 med us per wk', '1/4 pl cooked dy or 1/2 pl raw dy or 3 med us per wk', 'LT 1/4 pl cooked dy or LT 1/2 pl raw dy or LT 3 med us per wk'],
  /*  3 */ ['2 pls per wk or 1 pl + 2 medallions per wk', '1 pl per wk or 1/2 pl + 1 medallion per wk', 'LT 1 pl per wk or LT 1/2 pl + 1 medallion per wk'],
  /*  4 */ ['up to 6 sm us/wk or 3 large us/wk or 1/2 pl dy', 'up to 9 us/wk or 5 large us/wk or 1 pl dy', 'MT  9 us/wk or MT 5 large us/wk or MT 1 pl dy'],
  /*  5 */ ['1 med u dy or 3/4 pl raw dy or 1/2 pl cooked dy', '1 sm u dy or 1/2 pl raw dy or 1/4 pl cooked dy', 'LT 1 sm u dy or 1/2 pl raw dy or 1/4 pl cooked dy'],
  /*  6 */ ['2 large us per day or 4 sm us per day', '1 large u per day or 2 sm us per day', 'LT 1 large u per day or 2 sm us per day'],
  /*  7 */ ['3 slices per day or 2 sm medallions', '6 slices per day or 4 sm medallions or 2 sm flutes', 'MT 6 slices per day or MT 4 sm medallions or MT 2 sm flutes'],
  /*  8 */ ['1/2 pl of whole wheat pasta per day or 1 and 1/2 port of dough per day', '1 pl per day or 3 port of dough per day', 'MT 1 pl per day or MT 3 port of dough per day'],
  /*  9 */ ['1/2 pl of whole wheat pasta per day or 1 and 1/2 port of dough per day', '1 pl per day or 3 port of dough per day', 'MT 1 pl per day or MT 3 port of dough per day'],
  /* 10 */ ['2 breakfast cups', '1 breakfast cup', 'LT 1 breakfast cup'],
  /* 11 */ ['1 portion the sz of a sm matchbox or 1/2 SUBE card or 2 tbsp', '1 portion the sz of a dice or 1 tbsp', 'LT 1 portion the sz of a dice or LT 1 tbsp'],
  /* 12 */ ['1 med port without waste dy or up to 3 eggs dy or 1 sm port + 2 eggs dy', '2 sm ports without waste dy or up to 4 eggs or 1 med port + 2 eggs', 'MT 2 sm ports without waste dy or up to 4 eggs dy or 1 med port + 2 eggs'],
  /* 13 */ ['2 large port per wk or 2 cans/wk or 1/3 pl of canned fish per wk', '1 med portion per wk or 1 can/wk or 1/4 pl per wk', 'LT 1 med portion per wk or 1 can/wk or 1/4 pl per wk'],
  /* 14 */ ['10 walnut halves per day or 20 almonds per day or 2 tbsp per day of seeds or peanuts', '5 walnut halves per day or 10 almonds per day or 1 tbsp per day of seeds or peanuts', 'LT 5 walnut halves per day or 10 almonds per day or 1 tbsp per day of seeds or peanuts'],
  /* 15 */ ['3 tbsp per day', '1 tbsp per day', 'LT 1 tbsp per day'],
];

/** The option keys: sex index 0 male, 1 female; age-group index 0 up to 8 years, 1 from 9 to 13, 2 from 14 on. */
export const opcionesKeys: DietOptions = [
  [maleUpTo8, male9To13, male14AndOver],
  [femaleUpTo8, female9To13, female14AndOver],
];

/**
 * Null means the titles have not been read yet. `titulo()` fills the variable and
 * `resetDietDataForTests()` empties it. Because it starts at null instead of mapping the keys
 * here, importing this module performs no text lookup, so the UI language has to be settled before
 * the first call of `titulo()`, not before the import. It is module state: the importers of this
 * module share one list, and whoever reads first fixes the wording for the others.
 */
let tituloTexts: readonly string[] | null = null;
/**
 * Filled by `opciones()` alone, separately from `tituloTexts`: reading the titles does not look up
 * the options, nor the other way round. Each list therefore takes the language active at its own
 * first read. Code that needs titles and options in one language has to read both for the first
 * time while that language is active.
 */
let opcionesTexts: DietOptions | null = null;

/**
 * Turns the keys of one food group into texts without moving them. The position carries the
 * points, 2 minus the index: for question 1 of the youngest boys, '1 pl per wk' at index 0 gives
 * 2, '1/2 pl per wk' at index 1 gives 1 and 'LT 1/2 pl per wk' at index 2 gives 0. Sorting the
 * texts or leaving one out would change what an answer is worth. `opciones()` hands this function
 * straight to `map`, which also passes an index and the array, so a second parameter added here
 * would receive the question index.
 */
function textTriple(keys: OptionTriple): OptionTriple {
  // The three lookups are written out because `map` on a tuple is typed as a plain array of
  // strings, which does not fit `OptionTriple`; `as const` keeps the length of three in the type.
  // Repeated keys are not remembered: '1 pl per wk' is the first option of question 1 and the
  // second of question 2 for the youngest boys, and it is looked up for both. Strings cannot be
  // changed, so freezing the triple is enough at this level.
  return Object.freeze([localizedText(keys[0]), localizedText(keys[1]), localizedText(keys[2])] as const);
}

/** The food-group titles in question order, looked up on the first call and kept from then on. */
export function titulo(): readonly string[] {
  // `??=` evaluates its right side only while the variable is null, so the 15 lookups run on the
  // first call and are skipped afterwards. Should a lookup throw, the assignment is not reached:
  // the variable stays null, no partial list is kept, and the next call starts again from the
  // first key. The arrow function passes the key alone, whereas giving `localizedText` directly to
  // `map` would also hand it the index and the array. Order is preserved, so index 0 is question 1
  // and index 14 is question 15.
  tituloTexts ??= Object.freeze(tituloKeys.map((key) => localizedText(key)));
  // Callers get the same array object each time until a reset, not a copy. That is why it is
  // frozen: one caller's change would otherwise show up for the others. Assigning to an element or
  // sorting in place throws a TypeError in module code, so a caller that wants another order must
  // copy the list first. After the `??=` above the compiler knows the value is not null, so no
  // further check is needed.
  return tituloTexts;
}

/** The option texts, indexed like `opcionesKeys`, looked up on the first call and kept from then on. */
export function opciones(): DietOptions {
  // The first call looks up 2 sexes x 3 age groups x 15 questions x 3 options = 270 texts; later
  // calls do none of that work. `bySex` holds the three age-group sets of one sex. `Object.freeze`
  // reaches only one level, so each level is frozen separately; without the inner calls a caller
  // could still replace a whole question set for later readers. Indexes start at 0: [1][0][9][2]
  // is girls up to 8 years, question 10, third option, with the key 'LT 1/2 cup for breakfast or
  // LT 1 tea cup'.
  opcionesTexts ??= Object.freeze(
    opcionesKeys.map((bySex) =>
      Object.freeze(bySex.map((questions) => Object.freeze(questions.map(textTriple)))),
    ),
  );
  // An index past the end is not caught here: [2] gives undefined, and indexing further into that
  // throws, so callers must keep sex within 0 to 1, age group within 0 to 2 and question within 0
  // to 14. The types fix three options per question but not the number of questions. A question
  // that is added, removed or moved must therefore change at the same position in `tituloKeys` and
  // in all six question sets, because the compiler does not notice when they differ.
  return opcionesTexts;
}

/** Forgets the looked-up texts so that the next read looks them up again (tests only). */
export function resetDietDataForTests(): void {
  // Both variables have to be emptied, since each list is kept on its own. Clearing only this one
  // would give a test new titles beside options still worded as at their first read. Nothing is
  // looked up here; a test can switch the language before or after this call, as long as it does
  // so before the next read.
  tituloTexts = null;
  // Lists handed out earlier are not altered, only no longer held here. A test that stored the
  // result of `opciones()` before the reset still sees the old texts and must call the function
  // again to get new ones.
  opcionesTexts = null;
}
