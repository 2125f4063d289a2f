/*
 * Renders the scaffold and checks, by roles and names, where a portal opened from the page is
 * mounted and which buttons the bar shows in what order. The first test records listener
 * registrations while the page mounts; the second runs a table of prop combinations.
 */
import { render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { StaticLocaleProvider } from '../texts/locale_provider';
import { enUS } from '../texts/locale';
import { PageScaffold, usePageMain } from './page_scaffold';

function PopUp() {
  // Null on the first drawing, because the scaffold learns its layer from a ref after the commit;
  // hence the awaited query for the list.
  const place = usePageMain();
  return (
    <>
      <button type="button">in the page</button>
      {place && createPortal(<ul role="listbox" aria-label="pop-up" />, place)}
    </>
  );
}

describe('the page scaffold', () => {
  it('mounts a pop-up within the main landmark, beside the content rather than around it', async () => {
    // Set before rendering, since React registers its listeners while mounting; the real method
    // still runs.
    const listens = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const { container: root } = render(
      <StaticLocaleProvider locale={enUS}>
        <PageScaffold title="Page">
          <PopUp />
        </PageScaffold>
      </StaticLocaleProvider>,
    );
    const list = await screen.findByRole('listbox', { name: 'pop-up' });
    const main = screen.getByRole('main');
    const button = screen.getByRole('button', { name: 'in the page' });
    expect(main).toContainElement(list);
    // React listens for every event at its root and at each element a portal
    // mounts into; such an element around the content would run those listeners
    // at every tap and key.
    const listening = listens.mock.contexts.filter((element, call) => listens.mock.calls[call]?.[0] === 'click' && element !== root);
    // The root is left out above because it contains the button and rightly holds React's own
    // listeners.
    expect(listening.some((element) => element instanceof Node && element.contains(button))).toBe(false);
    listens.mockRestore();
  });
});

/**
 * Given so that the scaffold hands the bar a menu handler; without a drawer there is no help
 * button.
 */
function NoDrawer() {
  return null;
}

describe('the help button of the bar', () => {
  const bar = () => screen.getByRole('banner');
  // Names come in document order, so the comparison checks positions too.
  const buttonNames = () => Array.from(bar().querySelectorAll('button'), (button) => button.getAttribute('aria-label') ?? button.textContent);

  it.each([
    ['a main page (the home page): the labelled button leads', {}, true, ['Help']],
    ['a page with a back arrow and a labelled button (the overview): it trails', { onBack: () => {} }, true, ['Back', 'Help', 'New']],
    ['a factor screen: the icon leads', {}, false, ['Open the help menu', 'New']],
    ['a page with a back arrow and no labelled button: the drawer opens by a swipe only', { onBack: () => {} }, false, ['Back', 'New']],
  ] as const)('%s', (_case, props, labelledHelp, names) => {
    // "New" is passed as an action exactly when the row expects it.
    render(
      <StaticLocaleProvider locale={enUS}>
        <PageScaffold
          title="HALVETOR"
          drawer={NoDrawer}
          labelledHelp={labelledHelp}
          actions={(names as readonly string[]).includes('New') ? <button type="button">New</button> : undefined}
          {...props}
        >
          <p>content</p>
        </PageScaffold>
      </StaticLocaleProvider>,
    );
    expect(buttonNames()).toEqual(names);
    // The labelled button is named by its visible label.
    if (labelledHelp) expect(screen.getByRole('button', { name: 'Help' })).toHaveTextContent('Help');
  });
});
