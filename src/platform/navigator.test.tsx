/*
 * Draws a PageStack over a fake back channel and counts renders, to show that covering a page
 * redraws only the components that read the top-page flag. setup() returns the counters, the
 * guard's call log and the navigator, and the tests drive the stack through these.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakeBackChannel } from './back_channel';
import { PageStack, useBackGuard, useIsTopPage, usePageNavigator, type PageNavigator } from './navigator';

function setup(answer: { allow: boolean }) {
  const renders = { guarded: 0, topReader: 0 };
  const asked: string[] = [];
  const navigation: { current?: PageNavigator } = {};
  function GuardedPage({ name }: { name: string }) {
    renders.guarded += 1;
    // Every guarded page overwrites this on render, but all of them get the same memoized
    // navigator, so it stays usable after the page that stored it is gone.
    navigation.current = usePageNavigator();
    useBackGuard(async () => {
      asked.push(name);
      return answer.allow;
    });
    return <p>{name}</p>;
  }
  function TopReader() {
    renders.topReader += 1;
    return <p>{useIsTopPage() ? 'home on top' : 'home covered'}</p>;
  }
  const channel = createFakeBackChannel();
  render(
    <PageStack
      home={
        <>
          <TopReader />
          <GuardedPage name="home" />
        </>
      }
      channel={channel}
    />,
  );
  const navigator = () => {
    if (!navigation.current) throw new Error('The page stack is not drawn');
    return navigation.current;
  };
  return { renders, asked, navigator, channel, GuardedPage };
}

describe('the page stack', () => {
  it('does not draw a page with a back guard again when another page covers it or leaves it', async () => {
    const answer = { allow: false };
    const { renders, asked, navigator, channel, GuardedPage } = setup(answer);
    act(() => navigator().push(<GuardedPage name="screen" />));
    // Taken after the push, because mounting the new page is itself a guarded render; only renders
    // after this point would be unwanted.
    const afterPush = renders.guarded;
    act(() => navigator().push(<p>help page</p>));
    act(() => navigator().pop());
    expect(renders.guarded).toBe(afterPush);

    // The guard of the top page still answers the back requests.
    await act(async () => {
      channel.requestBack('browser');
    });
    // Guards are looked up by the top page's id, so the home page's guard, though still
    // registered, is not asked.
    expect(asked).toEqual(['screen']);
    expect(screen.getByText('screen')).toBeInTheDocument();
    answer.allow = true;
    await act(async () => {
      await navigator().maybePop();
    });
    expect(asked).toEqual(['screen', 'screen']);
    expect(navigator().depth()).toBe(1);
    expect(renders.guarded).toBe(afterPush);
  });

  it('tells a reader of the top-page flag when its page is covered and uncovered', () => {
    const { renders, navigator } = setup({ allow: true });
    expect(screen.getByText('home on top')).toBeInTheDocument();
    const before = renders.topReader;
    act(() => navigator().push(<p>above</p>));
    expect(screen.getByText('home covered')).toBeInTheDocument();
    act(() => navigator().pop());
    expect(screen.getByText('home on top')).toBeInTheDocument();
    // One render for each change of the flag: true to false on the push, false to true on the pop.
    expect(renders.topReader).toBe(before + 2);
  });
});
