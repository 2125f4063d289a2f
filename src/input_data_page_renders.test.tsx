// How much of the patient page a keystroke, a model change or a change of
// language draws again. The page's fields, lists, buttons and radio buttons are
// counted each time they are drawn, by the name of their field (or their kind).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentType, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InputDataPage } from './input_data_page';
import { HalvetorModel } from './model/halvetor_model';
import { HalvetorModelProvider } from './model/halvetor_provider';
import { PageStack, usePageNavigator, type PageNavigator } from './platform/navigator';
import { createFakeBackChannel } from './platform/back_channel';
import { StaticLocaleProvider } from './texts/locale_provider';
import { enUS, esES, type AppLocale } from './texts/locale';
import { setTextTable } from './texts/text_table';
import { createMemoryDebugLog, setDebugLog } from './platform/debug_log';

const drawn = vi.hoisted(() => [] as string[]);

type Counted = ComponentType<{ name?: string }>;
/** The component, counted in `drawn` at each drawing by its kind and the name of its field. */
const counted = vi.hoisted(() => (Component: unknown, kind: string) => {
  const Original = Component as ComponentType<{ name?: string }>;
  return function Counted(props: { name?: string }) {
    drawn.push(props.name === undefined ? kind : `${kind} ${props.name}`);
    return <Original {...props} />;
  };
});

vi.mock('./aux_widgets/numeric_field', async (importOriginal) => {
  const original = await importOriginal<typeof import('./aux_widgets/numeric_field')>();
  return { ...original, NumericField: counted(original.NumericField as unknown as Counted, 'NumericField') };
});
vi.mock('./aux_widgets/list_picker', async (importOriginal) => {
  const original = await importOriginal<typeof import('./aux_widgets/list_picker')>();
  return { ...original, ListPicker: counted(original.ListPicker as unknown as Counted, 'ListPicker') };
});
vi.mock('./aux_widgets/plain_controls', async (importOriginal) => {
  const original = await importOriginal<typeof import('./aux_widgets/plain_controls')>();
  return {
    ...original,
    PlainButton: counted(original.PlainButton as unknown as Counted, 'Button'),
    RadioChoice: counted(original.RadioChoice as unknown as Counted, 'RadioChoice'),
  };
});

type Texts = Record<string, string>;
const table = (file: string) => JSON.parse(readFileSync(join(__dirname, '..', 'public', 'lib', 'i18n', file), 'utf8')) as Texts;
const english = table('en_US.json');
const spanish = table('es_ES.json');

beforeEach(() => {
  setDebugLog(createMemoryDebugLog());
  setTextTable(english);
});

function tree(locale: AppLocale, model: HalvetorModel, navigation: { current?: PageNavigator }): ReactNode {
  function Navigation() {
    navigation.current = usePageNavigator();
    return null;
  }
  return (
    <HalvetorModelProvider model={model}>
      <StaticLocaleProvider locale={locale}>
        <PageStack
          home={
            <>
              <InputDataPage />
              <Navigation />
            </>
          }
          channel={createFakeBackChannel()}
        />
      </StaticLocaleProvider>
    </HalvetorModelProvider>
  );
}

function openPage() {
  const model = new HalvetorModel();
  const navigation: { current?: PageNavigator } = {};
  const result = render(tree(enUS, model, navigation));
  const field = (name: string) => {
    const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!input) throw new Error(`The page has no field "${name}"`);
    return input;
  };
  const navigator = () => {
    if (!navigation.current) throw new Error('The page stack is not drawn');
    return navigation.current;
  };
  return { model, field, navigator, rerender: (locale: AppLocale) => result.rerender(tree(locale, model, navigation)), user: userEvent.setup() };
}

/** What was drawn while `action` ran. */
async function drawnDuring(action: () => unknown): Promise<string[]> {
  drawn.length = 0;
  await action();
  return [...drawn];
}

describe('the patient page draws again only what changes', () => {
  it.each([
    ['HeightKey', '1', '1'],
    ['HeightKey', '1300', '130.0'],
    ['WeightKilos', '30', '30'],
    ['WeightGrams', '500', '500'],
  ])('typing into %s (%j) shows the accepted text and draws nothing of the page', async (name, keys, shown) => {
    const { field, user } = openPage();
    await user.click(field(name));
    const during = await drawnDuring(() => user.keyboard(keys));
    expect(field(name)).toHaveValue(shown);
    expect(during).toEqual([]);
  });

  it('draws the height field again when its message changes, with the text typed', async () => {
    const { field, user } = openPage();
    await user.click(field('HeightKey'));
    await user.keyboard('3000');
    const during = await drawnDuring(() => user.click(field('WeightKilos')));
    expect(field('HeightKey')).toHaveValue('300.0');
    expect(field('HeightKey')).toHaveAccessibleDescription('Impossible height: 25 to 250\u00A0cm accepted.');
    expect(during).toContain('NumericField HeightKey');
  });

  it('draws the weight message with the weight fields it speaks of, and not the height or the lists', async () => {
    const { field, user } = openPage();
    await user.type(field('WeightKilos'), '0');
    await user.type(field('WeightGrams'), '0');
    const during = await drawnDuring(() => user.click(field('HeightKey')));
    expect(screen.getByRole('status')).toHaveTextContent(/./);
    expect(during.filter((name) => name.startsWith('ListPicker') || name.startsWith('Button') || name.startsWith('RadioChoice'))).toEqual([]);
    expect(during).not.toContain('NumericField HeightKey');
  });

  it('draws nothing of the page while another page covers it, and keeps its inputs', async () => {
    const { model, field, navigator, user } = openPage();
    await user.click(screen.getByRole('radio', { name: english.sexFemale }));
    await user.type(field('HeightKey'), '1305');
    const during = await drawnDuring(() =>
      act(() => {
        navigator().push(<p>covering page</p>);
        model.dietScore = 80;
        model.calculateAverage();
        model.resetValues();
      }),
    );
    expect(during).toEqual([]);

    act(() => navigator().pop());
    expect(field('HeightKey')).toHaveValue('130.5');
    expect(screen.getByRole('radio', { name: english.sexFemale })).toBeChecked();
  });

  it('shows the title, the sex choice and the age lists in the new language after a change of language', async () => {
    const { rerender, user } = openPage();
    setTextTable(spanish);
    rerender(esES);
    expect(screen.getByRole('heading', { name: spanish.patientsDataInputTitle })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: spanish.sexFemale })).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: spanish.labelYears }));
    expect(within(screen.getByRole('listbox')).getByRole('option', { name: `2${spanish.suffixAnos}` })).toBeInTheDocument();
    await user.keyboard('{Escape}');
  });
});
