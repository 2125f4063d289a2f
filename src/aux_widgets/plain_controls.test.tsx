// A radio choice drawn in advance (the first page before the application took
// it over) takes a choice made meanwhile as made.
import { act } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadioChoice } from './plain_controls';

const options = [
  { value: 'female', label: 'Female' },
  { value: 'male', label: 'Male' },
] as const;

// Every case draws radios named "Sex" outside a form, so a container left in the body would share
// one radio group with the next case's.
afterEach(() => document.body.replaceChildren());

describe('a radio choice drawn in advance', () => {
  it.each([
    ['a choice made before', 'male', null, ['male']],
    ['no choice made', null, null, []],
    ['the choice it was drawn with, unchanged', null, 'female', []],
  ] as const)('taken over with %s', async (_, tapped, drawnWith, changes) => {
    const onChange = vi.fn();
    const choice = <RadioChoice<'female' | 'male'> name="Sex" labelledBy="label" value={drawnWith} options={options} onChange={onChange} />;
    const container = document.createElement('div');
    container.innerHTML = renderToString(choice);
    document.body.append(container);
    // Set before hydration and as a property: the markup has no checked attribute, so
    // defaultChecked stays false, and that difference is what marks "male" as chosen meanwhile.
    // With "female" drawn as chosen both are true, and nothing is reported.
    if (tapped !== null) container.querySelector<HTMLInputElement>(`input[value="${tapped}"]`)!.checked = true;
    // Waits until the layout effect that adopts the choice has run.
    await act(async () => {
      hydrateRoot(container, choice);
    });
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(changes);
  });
});
