// A number field that follows a text held outside React: what it shows after
// typing, after the outside text changes, and when the outside keeps its text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NumericField } from './numeric_field';
import { createValueStore } from '../stores/value_store';
import { StaticLocaleProvider } from '../texts/locale_provider';
import { enUS } from '../texts/locale';
import { setTextTable } from '../texts/text_table';
import { heightEntry, wholeEntry } from '../rules/numeric_entry_rules';
import type { NumericEntry } from '../rules/numeric_entry_rules';

const english = JSON.parse(readFileSync(join(__dirname, '..', '..', 'public', 'lib', 'i18n', 'en_US.json'), 'utf8')) as Record<string, string>;

beforeEach(() => setTextTable(english));

/** A one-text store; `keeps` makes it ignore every edit. */
function textStore(initial: string, keeps = false) {
  const followed = createValueStore(initial);
  const edits: string[] = [];
  return { followed, set: followed.set, edits, onChange: (next: string) => (edits.push(next), keeps ? undefined : followed.set(next)) };
}

function drawField(entry: NumericEntry, store: ReturnType<typeof textStore>) {
  render(
    <StaticLocaleProvider locale={enUS}>
      <NumericField name="Field" ariaLabel="Field" entry={entry} value={store.followed} onChange={store.onChange} />
    </StaticLocaleProvider>,
  );
  return screen.getByRole('textbox', { name: 'Field' });
}

describe('a number field that follows an outside text', () => {
  it.each([
    ['a height, masked as typed', heightEntry, '1305', '130,5', ['1', '13', '130,', '130,5']],
    ['a refused letter, undone', heightEntry, '12a', '12', ['1', '12']],
    ['digits past the limit, dropped', wholeEntry(3), '12345', '123', ['1', '12', '123']],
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
