import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakeBackChannel } from '../platform/back_channel';
import { PageStack, usePageNavigator } from '../platform/navigator';
import { HalvetorModel } from './halvetor_model';
import { HalvetorModelProvider, useHalvetorModel, useHalvetorModelValue } from './halvetor_provider';

function setup() {
  const model = new HalvetorModel();
  const renders = { home: 0, top: 0 };
  function Average({ page }: { page: 'home' | 'top' }) {
    const shared = useHalvetorModel({ listen: true });
    renders[page] += 1;
    return <p>{`${page} average ${shared.averageScore ?? 'none'}`}</p>;
  }
  function Home() {
    const navigator = usePageNavigator();
    return (
      <>
        <Average page="home" />
        <button type="button" onClick={() => navigator.push(<Average page="top" />)}>
          open
        </button>
      </>
    );
  }
  const navigation: { pop?: () => void } = {};
  function Closer() {
    navigation.pop = usePageNavigator().pop;
    return null;
  }
  render(
    <HalvetorModelProvider model={model}>
      <PageStack
        home={
          <>
            <Home />
            <Closer />
          </>
        }
        channel={createFakeBackChannel()}
      />
    </HalvetorModelProvider>,
  );
  const score = (value: number) =>
    act(() => {
      for (const field of ['dietScore', 'physicalActivityScore', 'smokeExposureScore', 'sleepScore', 'bmiScore', 'cholesterolScore', 'diabetesScore', 'bloodPressureScore'] as const) {
        model[field] = value;
      }
      model.calculateAverage();
    });
  return { renders, score, navigation };
}

describe('a page listening to the shared model', () => {
  it('re-renders on every change while on top, neither when covered nor while below another page, and shows the latest once on top again', () => {
    const { renders, score, navigation } = setup();
    score(50);
    expect(screen.getByText('home average 50')).toBeInTheDocument();

    const homeRenders = renders.home;
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(renders.home).toBe(homeRenders);
    const topRenders = renders.top;
    score(80);
    score(20);
    expect(renders.home).toBe(homeRenders);
    expect(renders.top).toBe(topRenders + 2);
    expect(screen.getByText('top average 20')).toBeInTheDocument();

    act(() => navigation.pop?.());
    expect(screen.getByText('home average 20')).toBeInTheDocument();
    score(70);
    expect(screen.getByText('home average 70')).toBeInTheDocument();
  });
});

describe('a page reading one value of the shared model', () => {
  it('re-renders when that value changes, not at other changes, and shows the value changed while it was below once on top again', () => {
    const model = new HalvetorModel();
    let renders = 0;
    function Height() {
      const height = useHalvetorModelValue((shared) => shared.height);
      renders += 1;
      return <p>{`height ${height ?? 'none'}`}</p>;
    }
    const navigation: { push?: (page: ReactNode) => void; pop?: () => void } = {};
    function Navigation() {
      const navigator = usePageNavigator();
      navigation.push = navigator.push;
      navigation.pop = navigator.pop;
      return null;
    }
    render(
      <HalvetorModelProvider model={model}>
        <PageStack
          home={
            <>
              <Height />
              <Navigation />
            </>
          }
          channel={createFakeBackChannel()}
        />
      </HalvetorModelProvider>,
    );
    const change = (edit: () => void) =>
      act(() => {
        edit();
        model.calculateAverage();
      });

    const before = renders;
    change(() => (model.bmiScore = 100));
    change(() => (model.dietScore = 50));
    expect(renders).toBe(before);

    change(() => (model.height = 130.5));
    expect(screen.getByText('height 130.5')).toBeInTheDocument();
    expect(renders).toBe(before + 1);

    act(() => navigation.push?.(<p>covering page</p>));
    const covered = renders;
    change(() => (model.height = 85.5));
    expect(renders).toBe(covered);
    act(() => navigation.pop?.());
    expect(screen.getByText('height 85.5')).toBeInTheDocument();
  });
});
