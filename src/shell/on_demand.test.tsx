import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HalvetorModel } from '../model/halvetor_model';
import { HalvetorModelProvider } from '../model/halvetor_provider';
import { createFakeBackChannel } from '../platform/back_channel';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { PageStack } from '../platform/navigator';
import { enUS, esES, type AppLocale } from '../texts/locale';
import { StaticLocaleProvider } from '../texts/locale_provider';
import { LOAD_DEADLINE_MS } from '../platform/deadline';
import { useTheme } from '@mui/material/styles';
import { useDialogs } from '../platform/dialogs';
import { failedModuleAddress, onDemand, type OnDemandKind } from './on_demand';

/** A module fetch that the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return {
    load,
    resolve: async (value: unknown, call = calls.length - 1) => act(async () => calls[call]?.resolve(value)),
    reject: async (call = calls.length - 1) => act(async () => calls[call]?.reject(new Error('network down'))),
  };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {label} {count}
    </button>
  );
}

/** Renders `home` as the home page; awaited, so that React follows what it suspends on. */
async function renderHome(home: React.ReactNode, locale: AppLocale = enUS) {
  await act(async () => {
    render(
    <HalvetorModelProvider model={new HalvetorModel()}>
      <StaticLocaleProvider locale={locale}>
        <PageStack home={home} channel={createFakeBackChannel()} />
      </StaticLocaleProvider>
    </HalvetorModelProvider>,
    );
  });
}

beforeEach(() => setDebugLog(createMemoryDebugLog()));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a component loaded on demand', () => {
  it.each<[OnDemandKind, AppLocale, string, string]>([
    ['page', enUS, 'Loading…', 'This screen could not be opened. Check the connection and try again.'],
    ['dialog', esES, 'Cargando…', 'No se pudo abrir esta pantalla. Compruebe la conexión e inténtelo de nuevo.'],
    ['part', enUS, 'Loading…', 'This screen could not be opened. Check the connection and try again.'],
  ])('as a %s (%o) shows the wait, then the failure, and draws the component after a retry', async (kind, locale, waiting, failed) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded, kind);
    await renderHome(<counter.Component label="count" />, locale);
    expect(screen.getByRole('progressbar', { name: waiting })).toBeInTheDocument();

    await module.reject();
    expect(await screen.findByRole('alert')).toHaveTextContent(failed);
    expect(debugLines().some((line) => line.includes('Could not load the counter: Error: network down'))).toBe(true);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: locale === esES ? 'Reintentar' : 'Try again' })));
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.resolve(undefined);
    expect(await screen.findByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fetches its module once for every drawing and prefetch, and draws at once when prefetched', async () => {
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded);
    const first = counter.prefetch();
    const second = counter.prefetch();
    expect(module.load).toHaveBeenCalledTimes(1);
    await module.resolve(undefined);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(counter.loaded()).toBe(true);
    await renderHome(<counter.Component label="count" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that fails resolves, and the next drawing fetches again', async () => {
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded);
    const prefetched = counter.prefetch();
    await module.reject();
    await expect(prefetched).resolves.toBeUndefined();
    await renderHome(<counter.Component label="count" />);
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.resolve(undefined);
    expect(await screen.findByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });

  it('keeps the state of a component drawn while its module was on its way when it is drawn again', async () => {
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded, 'part');
    function Home() {
      const [label, setLabel] = useState('count');
      return (
        <>
          <counter.Component label={label} />
          <button type="button" onClick={() => setLabel('renamed')}>
            rename
          </button>
        </>
      );
    }
    await renderHome(<Home />);
    await module.resolve(undefined);
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'rename' }));
    expect(screen.getByRole('button', { name: 'renamed 1' })).toBeInTheDocument();
  });

  it('an error of the loaded component itself is not shown as a failed fetch', async () => {
    function Broken(): never {
      throw new Error('broken page');
    }
    const broken = onDemand('the broken page', async () => Broken, (loaded) => loaded);
    await broken.prefetch();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHome(<broken.Component />)).rejects.toThrow('broken page');
  });
});

describe("the UI library's theme", () => {
  // The library's English texts are its defaults; its Spanish ones come with the theme.
  it.each<[AppLocale, string]>([
    [enUS, ''],
    [esES, 'Filas por página:'],
  ])('is given to every component loaded on demand and to the dialogs they show (%o), with its overrides and its texts', async (locale, rowsPerPage) => {
    function ThemeReader({ name }: { name: string }) {
      const theme = useTheme();
      const texts = theme.components?.MuiTablePagination?.defaultProps;
      return (
        <p data-testid={name}>
          {theme.typography.body1.fontSize} {texts?.labelRowsPerPage}
        </p>
      );
    }
    function Opener() {
      const dialogs = useDialogs();
      return (
        <>
          <ThemeReader name="page" />
          <button type="button" onClick={() => void dialogs.show(() => <ThemeReader name="dialog" />)}>
            open
          </button>
        </>
      );
    }
    const page = onDemand('the page', async () => Opener, (loaded) => loaded, 'page');
    const part = onDemand('the part', async () => ThemeReader, (loaded) => loaded, 'part');
    await renderHome(
      <>
        <page.Component />
        <part.Component name="part" />
      </>,
      locale,
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'open' })));
    for (const name of ['page', 'part', 'dialog']) expect(screen.getByTestId(name)).toHaveTextContent(`1.125rem ${rowsPerPage}`.trim());
  });
});

/** Lets the deadline of a fetch pass, on the test's clock. */
async function passDeadline(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LOAD_DEADLINE_MS);
  });
}

describe('a module that does not arrive', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it.each<[OnDemandKind, AppLocale, string]>([
    ['page', enUS, 'Try again'],
    ['dialog', esES, 'Reintentar'],
    ['part', enUS, 'Try again'],
  ])('as a %s (%o): the wait ends in the failure at the deadline, and Try again fetches afresh and draws it', async (kind, locale, tryAgain) => {
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded, kind);
    await renderHome(<counter.Component label="count" />, locale);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOAD_DEADLINE_MS - 1);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await passDeadline();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(debugLines().some((line) => line.includes('Could not load the counter: DeadlineError: Loading the counter did not finish within 15 s'))).toBe(true);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: tryAgain })));
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.resolve(undefined);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('arriving after its deadline all the same, is drawn in place of the failure', async () => {
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded, 'page');
    await renderHome(<counter.Component label="count" />);
    await passDeadline();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await module.resolve(undefined, 0);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that runs out of time resolves, and the next drawing fetches afresh', async () => {
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded, 'page');
    const prefetched = counter.prefetch();
    await vi.advanceTimersByTimeAsync(LOAD_DEADLINE_MS);
    await expect(prefetched).resolves.toBeUndefined();
    await renderHome(<counter.Component label="count" />);
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.resolve(undefined);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });
});

describe('a prefetch that a page waits for', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it.each([
    ['fails', async (module: ReturnType<typeof manualLoad>) => module.reject(0)],
    ['runs out of time', async () => passDeadline()],
  ])('and %s: the page shows the failure at once, and fetches again only on Try again', async (_case, settle) => {
    const module = manualLoad();
    const counter = onDemand('the counter', () => module.load().then(() => Counter), (loaded) => loaded, 'page');
    const prefetched = counter.prefetch();
    await renderHome(<counter.Component label="count" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle(module);
    await act(async () => prefetched);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(module.load).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.resolve(undefined);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });
});

describe('prefetching in idle time', () => {
  it('fetches every module one after another, those made by a fetched module too, and stops when told', async () => {
    // A module of its own, so that the fetches of the other tests are not in its queue.
    vi.resetModules();
    const { onDemand, prefetchOnDemandWhenIdle } = await import('./on_demand');
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const order: string[] = [];
    const inner: { made?: unknown } = {};
    onDemand('outer', async () => {
      order.push('outer');
      inner.made ??= onDemand(
        'inner',
        async () => {
          order.push('inner');
          return Counter;
        },
        (loaded) => loaded,
      );
      return Counter;
    }, (loaded) => loaded);
    onDemand(
      'second',
      async () => {
        order.push('second');
        return Counter;
      },
      (loaded) => loaded,
    );
    const stop = prefetchOnDemandWhenIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['outer', 'second', 'inner']);

    const late = vi.fn(async () => Counter);
    onDemand('late', late, (loaded) => loaded);
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(late).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('the address of a module that could not be fetched', () => {
  it.each<[string, string | null]>([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4173/static/main_screen-CqPdcbdz.js', 'http://127.0.0.1:4173/static/main_screen-CqPdcbdz.js'],
    ['error loading dynamically imported module: https://app.example/static/diet_screen-A1.js?attempt=2', 'https://app.example/static/diet_screen-A1.js'],
    ['Importing a module script failed.', null],
    ['network down', null],
  ])('in %j is %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});
