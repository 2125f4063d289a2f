// A number field that follows a text held outside React: what it shows after
// typing, after the outside text changes, and when the outside keeps its text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';
import { NumericField } from './numeric_field';
import { createValueStore } from '../stores/value_store';
import { StaticLocaleProvider } from '../texts/locale_provider';
import { enUS, esES, type AppLocale } from '../texts/locale';
import { setTextTable } from '../texts/text_table';
import { heightEntry, kilogramEntry, wholeEntry } from '../rules/numeric_entry_rules';
import type { NumericEntry } from '../rules/numeric_entry_rules';

const english = JSON.parse(readFileSync(join(__dirname, '..', '..', 'public', 'lib', 'i18n', 'en_US.json'), 'utf8')) as Record<string, string>;

beforeEach(() => setTextTable(english));

/** A one-text store; `keeps` makes it ignore every edit. */
function textStore(initial: string, keeps = false) {
  const followed = createValueStore(initial);
  const edits: string[] = [];
  return { followed, set: followed.set, edits, onChange: (next: string) => (edits.push(next), keeps ? undefined : followed.set(next)) };
}

function drawField(entry: NumericEntry, store: ReturnType<typeof textStore>, { locale = enUS, onCarry }: { locale?: AppLocale; onCarry?: (digits: string) => void } = {}) {
  render(
    <StaticLocaleProvider locale={locale}>
      <NumericField name="Field" ariaLabel="Field" entry={entry} value={store.followed} onChange={store.onChange} onCarry={onCarry} />
    </StaticLocaleProvider>,
  );
  return screen.getByRole<HTMLInputElement>('textbox', { name: 'Field' });
}

const tooManyDigits = {
  en: 'Too many digits: those that do not fit in this field were not taken.',
  es: 'Demasiadas cifras: no se tomaron las que no caben en este campo.',
};

describe('a number field that follows an outside text', () => {
  it.each([
    ['a height, with the English point', heightEntry, '1305', '130.5', ['1', '13', '130', '130.5']],
    ['a refused letter, undone', heightEntry, '12a', '12', ['1', '12']],
    ['digits past the limit, refused', wholeEntry(3), '12345', '123', ['1', '12', '123']],
    ['Arabic-Indic digits, read as digits', wholeEntry(3), '\u0661\u0662\u0663', '123', ['1', '12', '123']],
  ])('shows %s and hands each accepted text on', async (_, entry, keys, shown, edits) => {
    const store = textStore('');
    const input = drawField(entry, store);
    await userEvent.type(input, keys);
    expect(input).toHaveValue(shown);
    expect(store.edits).toEqual(edits);
    expect(store.followed.current()).toBe(shown);
  });

  it('starts with the outside text and shows its later changes', async () => {
    const store = textStore('95');
    const input = drawField(wholeEntry(3), store);
    expect(input).toHaveValue('95');
    act(() => store.set(''));
    expect(input).toHaveValue('');
    // The next edit is checked against the text shown, not the one it replaced.
    await userEvent.type(input, '7');
    expect(store.edits).toEqual(['7']);
  });

  it('shows the outside text when the outside keeps it', async () => {
    const store = textStore('12', true);
    const input = drawField(wholeEntry(3), store);
    await userEvent.type(input, '3');
    expect(store.edits).toEqual(['123']);
    expect(input).toHaveValue('12');
  });

  it('says at once that a whole-number field takes no separator', async () => {
    const store = textStore('');
    const input = drawField(wholeEntry(3), store);
    await userEvent.type(input, '4,');
    expect(input).toHaveValue('4');
    expect(screen.getByRole('alert')).toHaveTextContent(english.numberWholeOnly ?? '');
  });
});

describe('digits beyond the field\'s length', () => {
  it.each([
    [enUS, tooManyDigits.en],
    [esES, tooManyDigits.es],
  ])('are refused with a message (%o), which goes with the next key that fits', async (locale, message) => {
    const store = textStore('');
    const input = drawField(wholeEntry(3), store, { locale });
    await userEvent.type(input, '1234');
    expect(input).toHaveValue('123');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(input, '{Backspace}');
    expect(input).toHaveValue('12');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// A paste gives what typing the same keys gives, message included.
describe('a paste', () => {
  it.each([
    ['a signed number loses its sign', wholeEntry(3), '', '-5', '5', null],
    ['more digits than fit keep those that fit, and say so', wholeEntry(3), '', '99999999', '999', tooManyDigits.en],
    ['a height takes the mask, with the English point', heightEntry, '', '1705', '170.5', null],
    ['a decimal in a whole-number field is refused with the digits after it', wholeEntry(3), '', '12.5', '12', 'numberWholeOnly'],
    ['full-width digits are read', wholeEntry(3), '', '\uFF19\uFF18', '98', null],
    ['over the whole text it replaces the text', heightEntry, '120.5', '95', '95', null],
  ])('%s', async (_case, entry, start, pasted, shown, message) => {
    const store = textStore(start);
    const input = drawField(entry, store);
    await userEvent.click(input);
    input.setSelectionRange(0, start.length);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(shown);
    expect(store.followed.current()).toBe(shown);
    const expected = message === 'numberWholeOnly' ? english.numberWholeOnly : message;
    if (expected === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(expected ?? '');
  });

  it('in the middle of the text goes in at the caret', async () => {
    const store = textStore('15');
    const input = drawField(wholeEntry(3), store);
    await userEvent.click(input);
    input.setSelectionRange(1, 1);
    await userEvent.paste('2');
    expect(input).toHaveValue('125');
    expect(input.selectionStart).toBe(2);
  });

  it('of a weight hands its decimals on to the next field', async () => {
    const store = textStore('');
    const carried: string[] = [];
    const input = drawField(kilogramEntry, store, { onCarry: (digits) => carried.push(digits) });
    await userEvent.click(input);
    await userEvent.paste('30,5');
    expect(input).toHaveValue('30');
    expect(carried).toEqual(['5']);
  });
});

describe('a number field drawn in advance (the first page before the application took it over)', () => {
  /** The field's markup as drawn at build time, typed into, then taken over by React. */
  async function takeOver(entry: NumericEntry, typed: string, onCarry?: (digits: string) => void) {
    const store = textStore('');
    const field = (
      <StaticLocaleProvider locale={enUS}>
        <NumericField name="Field" ariaLabel="Field" entry={entry} value={store.followed} onChange={store.onChange} onCarry={onCarry} />
      </StaticLocaleProvider>
    );
    const container = document.createElement('div');
    container.innerHTML = renderToString(field);
    document.body.append(container);
    const input = container.querySelector('input')!;
    input.value = typed;
    await act(async () => {
      hydrateRoot(container, field);
    });
    return { input, store };
  }

  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a height, masked as it would have been typed', heightEntry, '1305', '130,5', null],
    ['kilograms with a separator, the digits after it carried on', kilogramEntry, '30,5', '30', '5'],
    ['nothing typed, left as drawn', heightEntry, '', '', null],
  ])('takes %s', async (_, entry, typed, shown, carried) => {
    const carriedDigits: string[] = [];
    const { input, store } = await takeOver(entry, typed, (digits) => carriedDigits.push(digits));
    expect(input).toHaveValue(shown);
    expect(store.followed.current()).toBe(shown);
    expect(store.edits).toEqual(shown === '' ? [] : [shown]);
    expect(carriedDigits).toEqual(carried === null ? [] : [carried]);
  });
});
