import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { InputDataPage } from './input_data_page';
import { HalvetorModel } from './model/halvetor_model';
import { renderPage, enUS, esES } from './test_support/render_page';
import { setTextTable } from './texts/text_table';
import { createMemoryDebugLog, setDebugLog } from './platform/debug_log';
import type { AppLocale } from './texts/locale';
import type en from '../public/lib/i18n/en_US.json';
import { actLoadingOnDemand } from './test_support/on_demand_act';
import { TakenOverProvider } from './shell/take_over';
import { compiledTexts } from './texts/app_localizations';

// The table's own keys are known strings (both tables have the same keys).
type Texts = typeof en & Record<string, string>;

const texts = (file: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'public', 'lib', 'i18n', file), 'utf8')) as Texts;
const languages: readonly [string, AppLocale, Texts][] = [
  ['Spanish', esES, texts('es_ES.json')],
  ['English', enUS, texts('en_US.json')],
];

beforeEach(() => setDebugLog(createMemoryDebugLog()));

function openPage(locale: AppLocale, table: Texts) {
  setTextTable(table);
  const model = new HalvetorModel();
  renderPage(<InputDataPage />, { model, locale });
  const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? fail(name);
  return { model, field, user: userEvent.setup() };
}

function fail(name: string): never {
  throw new Error(`The page has no field "${name}"`);
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe.each(languages)('patient data page in %s', (language, locale, t) => {
  async function fillRest(user: ReturnType<typeof userEvent.setup>, years = 2) {
    await user.click(screen.getByRole('radio', { name: t.sexFemale }));
    await choose(user, t.labelYears, `${years}${years === 1 ? t.suffixAno : t.suffixAnos}`);
    await choose(user, t.labelMonths, `0${t.suffixMeses}`);
  }
  // The fields show the decimal separator of the language, whichever is typed.
  const shown = (text: string) => (language === 'English' ? text.replace(',', '.') : text);

  it.each([
    // keys typed in the height, then in the kilograms; age; shown height, kilograms, grams; stored
    ['85,5', '12,5', 2, '85,5', '12', '500', 85.5, 12, 500],
    ['85.5', '12.5', 2, '85,5', '12', '500', 85.5, 12, 500],
    ['48,5', '3,25', 0, '48,5', '3', '250', 48.5, 3, 250],
    ['1347', '30.05', 10, '134,7', '30', '50', 134.7, 30, 50],
    ['0095', '14,', 3, '95', '14', '0', 95, 14, 0],
    ['120', '025', 7, '120', '025', null, 120, 25, 500],
    ['120,', '025', 7, '120,0', '025', null, 120, 25, 500],
  ])('height %j and kilograms %j at %d years show %j, %j kg, %j g and store %d cm, %d kg %d g', async (height, kilos, years, shownHeight, shownKilos, shownGrams, cm, kg, g) => {
    const { model, field, user } = openPage(locale, t);
    await user.type(field('HeightKey'), height);
    await user.type(field('WeightKilos'), kilos);
    if (shownGrams === null) await user.type(field('WeightGrams'), '500');
    else expect(field('WeightGrams')).toHaveFocus();
    await fillRest(user, years);
    // The overview's code comes on demand.
    await actLoadingOnDemand(() => user.click(screen.getByRole('button', { name: t.btnContinue })));
    expect(field('HeightKey')).toHaveValue(shown(shownHeight));
    expect(field('WeightKilos')).toHaveValue(shownKilos);
    expect(field('WeightGrams')).toHaveValue(shownGrams ?? '500');
    expect([model.height, model.weightKilos, model.weightGrams]).toEqual([cm, kg, g]);
  });

  it('asks the phone for the keypad with a decimal separator in the height, the kilograms and the grams', () => {
    const { field } = openPage(locale, t);
    expect(['HeightKey', 'WeightKilos', 'WeightGrams'].map((name) => field(name).inputMode)).toEqual(['decimal', 'decimal', 'decimal']);
  });

  it('shows a whole height without a separator, and a typed separator goes alone', async () => {
    const { field, user } = openPage(locale, t);
    await user.type(field('HeightKey'), '165');
    expect(field('HeightKey')).toHaveValue('165');
    await user.type(field('HeightKey'), ',');
    expect(field('HeightKey')).toHaveValue(shown('165,'));
    await user.type(field('HeightKey'), '{Backspace}');
    expect(field('HeightKey')).toHaveValue('165');
    await user.type(field('HeightKey'), '5');
    expect(field('HeightKey')).toHaveValue(shown('165,5'));
  });

  it('shows the decimals of a kilogram carried to the grams after the separator of the language', async () => {
    const { field, user } = openPage(locale, t);
    await user.type(field('WeightKilos'), '12.2');
    expect(field('WeightGrams')).toHaveValue(shown(',2'));
    expect(field('WeightGrams')).toHaveFocus();
  });

  it('gives the height a placeholder in the language\'s number format', () => {
    const { field } = openPage(locale, t);
    expect(field('HeightKey')).toHaveAttribute('placeholder', language === 'English' ? 'e.g. 120.5' : 'p. ej. 120,5');
  });

  it('refuses 0 kg 0 g under the weight with the accepted range, and stores nothing', async () => {
    const { model, field, user } = openPage(locale, t);
    await user.type(field('HeightKey'), '85,5');
    await user.type(field('WeightKilos'), '0');
    await user.type(field('WeightGrams'), '0');
    await fillRest(user);
    await user.click(screen.getByRole('button', { name: t.btnContinue }));
    // As written, the unit held to its number by a no-break space.
    expect(screen.getByRole('status').textContent).toBe(t.weightRefused?.replace('{min}', '4').replace('{max}', '60'));
    expect(model.weightKilos).toBeNull();
  });
});

describe('leaving the patient page', () => {
  const leave = () => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('asks first once a field holds a value, before any Continue, and no more once it is emptied', async () => {
    const { field, user } = openPage(enUS, texts('en_US.json'));
    expect(leave()).toBe(false);
    await user.type(field('HeightKey'), '1');
    expect(leave()).toBe(true);
    await user.clear(field('HeightKey'));
    expect(leave()).toBe(false);
  });
});

describe('the page drawn in advance, before the application has taken it over', () => {
  it.each(languages)('in %s: the controls that need the application say they do not answer yet, and Continue says why; taken over, they answer', (_language, locale, table) => {
    setTextTable(table);
    const page = (takenOver: boolean) => (
      <TakenOverProvider value={takenOver}>
        <InputDataPage />
      </TakenOverProvider>
    );
    const { result } = renderPage(page(false), { model: new HalvetorModel(), locale });
    const continueButton = () => screen.getByRole('button', { name: table.btnContinue });
    const needingTheApplication = () => [
      continueButton(),
      screen.getByRole('button', { name: table.btnResetFields }),
      screen.getByRole('button', { name: table.birthDate }),
      screen.getByRole('combobox', { name: table.labelYears }),
      screen.getByRole('combobox', { name: table.labelMonths }),
    ];
    for (const control of needingTheApplication()) expect(control).toHaveAttribute('aria-disabled', 'true');
    expect(continueButton()).toHaveAccessibleDescription(locale === esES ? compiledTexts.starting.es : compiledTexts.starting.en);
    // The fields and the sex choice take what is typed and chosen.
    expect(screen.getByRole('radio', { name: table.sexFemale })).toBeEnabled();
    expect(document.querySelector('input[name="HeightKey"]')).toBeEnabled();

    result.unmount();
    renderPage(page(true), { model: new HalvetorModel(), locale });
    for (const control of needingTheApplication()) expect(control).not.toHaveAttribute('aria-disabled');
    expect(continueButton()).not.toHaveAccessibleDescription();
  });
});
