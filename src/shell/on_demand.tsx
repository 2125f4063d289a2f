// Components whose code is loaded on demand: a screen or a part of one that the
// first page does not draw. Each one's module is fetched the first time it is
// drawn or prefetched, whichever comes first, and kept from then on; a fetch
// that fails, or has not arrived within its deadline, is forgotten, so that the
// next attempt fetches again, under an address of its own. While the module is
// on its way a page shows its app bar and a progress circle, and a module that
// cannot be fetched, or does not arrive in time, says so and offers to try
// again; one that arrives after its deadline all the same is drawn.
//
// What is loaded on demand is what the UI library draws: each component comes
// with the library's theme around it (shell/ui_theme.tsx, fetched with the first
// of them), so that the first page, which draws none of the library's
// components, loads none of its code. The wait and the failure are plain
// elements of the page's sheet, for the same reason.
import {
  Suspense,
  createElement,
  use,
  useEffect,
  startTransition,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { usePageContainer, usePageNavigator } from '../platform/navigator';
import { runWhenIdle } from '../platform/idle';
import { debugLog } from '../platform/debug_log';
import { LOAD_DEADLINE_MS, withDeadline } from '../platform/deadline';
import { importedModuleAddress } from '../platform/module_address';
import { compiledTexts } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { PageScaffold } from './page_scaffold';
import { PlainButton } from '../aux_widgets/plain_controls';

export interface OnDemand<P extends object> {
  /** Draws the component, fetching its module first when it is not there yet. */
  Component: ComponentType<P>;
  /** Fetches the module without drawing anything; never rejects. */
  prefetch(): Promise<void>;
  /** Whether the module is loaded. */
  loaded(): boolean;
  /** Whether the module is loaded, as a hook: the caller draws again once it is. */
  useLoaded(): boolean;
}

/**
 * A whole page (app bar and body), a dialog (whose props hold its onClose), or
 * a part of a page.
 */
export type OnDemandKind = 'page' | 'dialog' | 'part';

/** What a drawing gets of a fetch that failed or ran out of time. */
const notFetched = Symbol('not fetched');

interface ModuleSlot<P extends object> {
  /**
   * The fetch to draw from: the one under way or settled, a failed one included
   * (which gives `notFetched`), or a new one.
   */
  forDrawing(): Promise<ComponentType<P> | typeof notFetched>;
  /** The fetch under way or done, or a new one when there is none or the last one failed. */
  fetch(): Promise<ComponentType<P>>;
  /** Forgets a failed fetch, so that the next drawing fetches again. */
  forgetFailure(): void;
  /**
   * Forgets a failed fetch that no drawing waited for (a prefetch's): one that a
   * page waited for stays, so that the page shows its failure instead of
   * waiting for a new fetch, until its "Try again".
   */
  forgetUnseenFailure(): void;
  current(): ComponentType<P> | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * The address of the module that a failed import names, if it names one
 * (Chromium's and Firefox's messages do).
 */
export function failedModuleAddress(error: unknown): string | null {
  const match = /(https?:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/.exec(error instanceof Error ? error.message : String(error));
  return match?.[1] ?? null;
}

/** Draws a component inside a frame (the theme), as one component made once. */
function framed<P extends object>(Drawn: ComponentType<P>, Frame: ComponentType<{ children: ReactNode }>): ComponentType<P> {
  function Framed(props: P) {
    return <Frame>{createElement(Drawn, props)}</Frame>;
  }
  Framed.displayName = `Framed(${Drawn.displayName ?? Drawn.name})`;
  return Framed;
}

function moduleSlot<M, P extends object>(
  name: string,
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  deadlineMs: number,
  /** The frame the component is drawn in, fetched with it. */
  frame?: () => Promise<ComponentType<{ children: ReactNode }>>,
): ModuleSlot<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let pendingDrawing: Promise<ComponentType<P> | typeof notFetched> | undefined;
  let failed = false;
  let retryAddress: string | null = null;
  let attempts = 0;
  const listeners = new Set<() => void>();
  // A browser keeps the failure of a module it could not fetch, and the fetch of
  // one that never answers, and gives them again for the same address: a later
  // attempt asks for the module under an address of its own.
  const importOnce = (): Promise<M> =>
    retryAddress === null ? importModule() : (import(/* @vite-ignore */ `${retryAddress}?attempt=${attempts}`) as Promise<M>);
  const arrived = (loaded: ComponentType<P>) => {
    if (component !== undefined) return;
    component = loaded;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    failed = false;
    attempts += 1;
    const picked = importOnce().then(pick);
    const fetched = frame === undefined ? picked : Promise.all([picked, frame()]).then(([drawn, Frame]) => framed(drawn, Frame));
    // Drawn when it arrives, even after its deadline has passed.
    fetched.then(arrived, () => {});
    const attempt: Promise<ComponentType<P>> = withDeadline(fetched, deadlineMs, `Loading ${name}`).catch((error: unknown) => {
      if (pending === attempt) failed = true;
      retryAddress = importedModuleAddress(importModule) ?? failedModuleAddress(error) ?? retryAddress;
      debugLog(`Could not load ${name}: ${String(error)}`);
      throw error;
    });
    pending = attempt;
    pendingDrawing = attempt.catch(() => notFetched);
    return attempt;
  };
  let drawnFrom: Promise<ComponentType<P>> | undefined;
  return {
    forDrawing() {
      drawnFrom = pending ?? start();
      return pendingDrawing ?? Promise.resolve(notFetched);
    },
    fetch: () => (pending && !failed ? pending : start()),
    forgetFailure() {
      if (failed) pending = undefined;
    },
    forgetUnseenFailure() {
      if (failed && drawnFrom !== pending) pending = undefined;
    },
    current: () => component,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The UI library's theme, which every component loaded on demand is drawn in. */
const themeSlot = moduleSlot('the UI theme', () => import('./ui_theme'), (module) => module.Themed, LOAD_DEADLINE_MS);

const everyPrefetch: (() => Promise<void>)[] = [];

/**
 * Fetches, one by one in idle time, every on-demand module made so far and
 * those that the fetched modules make in turn (the overview makes the factor
 * screens'). The returned function stops before the next fetch.
 */
export function prefetchOnDemandWhenIdle(): () => void {
  let done = 0;
  let stop = () => {};
  let stopped = false;
  const round = () => {
    if (stopped || done >= everyPrefetch.length) return;
    const batch = everyPrefetch.slice(done);
    done = everyPrefetch.length;
    let left = batch.length;
    stop = runWhenIdle(
      batch.map((prefetch) => async () => {
        await prefetch();
        if (--left === 0) round();
      }),
    );
  };
  round();
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * A component of the module that `importModule` fetches, picked from it by
 * `pick`. `name` says what it is in the debug log; `kind` chooses how the wait
 * and a failure are drawn.
 */
export function onDemand<M, P extends object>(
  name: string,
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  kind: OnDemandKind = 'page',
): OnDemand<P> {
  const slot = moduleSlot(name, importModule, pick, LOAD_DEADLINE_MS, () => themeSlot.fetch());
  const loaded = () => slot.current() !== undefined;

  function Loaded({ props, failure }: { props: P; failure: ReactNode }) {
    const drawn = slot.current() ?? use(slot.forDrawing());
    if (drawn === notFetched) return failure;
    // The component is the module's, made once: drawing it does not make a new one.
    return createElement(drawn, props);
  }

  function OnDemandComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Drawn again once the module is there, so the wait ends even where the
    // suspended drawing is not retried by itself (a test's act environment), and
    // a failure shown for a module that arrived late gives way to it.
    useSyncExternalStore(slot.subscribe, loaded);
    const dismiss = kind === 'dialog' ? (props as { onClose?: () => void }).onClose : undefined;
    const retry = () => {
      slot.forgetFailure();
      setAttempt((count) => count + 1);
    };
    // One shape whether or not the module is there yet, so that a page drawn while
    // its module was on its way keeps its state when it is drawn again.
    return (
      <Suspense key={attempt} fallback={<Waiting kind={kind} dismiss={dismiss} />}>
        <Loaded props={props} failure={<LoadFailed kind={kind} dismiss={dismiss} onRetry={retry} />} />
      </Suspense>
    );
  }
  OnDemandComponent.displayName = `OnDemand(${name})`;

  // A failed prefetch is forgotten at once, the first drawing fetches again;
  // unless a page was already waiting for it, which then shows its failure.
  const prefetch = () =>
    slot.fetch().then(
      () => undefined,
      () => slot.forgetUnseenFailure(),
    );
  everyPrefetch.push(prefetch);
  return {
    Component: OnDemandComponent,
    prefetch,
    loaded,
    useLoaded: function useLoaded() {
      // A module that arrives while the page is up is drawn as a transition, in
      // slices, not in one synchronous drawing as a store's change would be.
      const [seen, setSeen] = useState(loaded);
      useEffect(() => {
        if (seen) return;
        const show = () => startTransition(() => setSeen(true));
        const stop = slot.subscribe(show);
        if (loaded()) show();
        return stop;
      }, [seen]);
      return seen;
    },
  };
}

function Waiting({ kind, dismiss }: { kind: OnDemandKind; dismiss: (() => void) | undefined }) {
  const { pick } = useLocalization();
  const circle = (
    <span role="progressbar" aria-label={pick(compiledTexts.loading)} className={kind === 'page' ? 'spinner' : 'spinner spinner-small'} />
  );
  if (kind === 'part') return <div className="on-demand-part-wait">{circle}</div>;
  if (kind === 'dialog') return <PageDialog onClose={dismiss}>{circle}</PageDialog>;
  return (
    <PageScaffold title="HALVETOR">
      <div className="on-demand-page-body">{circle}</div>
    </PageScaffold>
  );
}

/**
 * A modal box over the page while a dialog's module is on its way or could not
 * be fetched. The box takes the focus, Escape and a tap beside it dismiss it,
 * and the focus goes back where it was.
 */
function PageDialog({ onClose, children }: { onClose: (() => void) | undefined; children: ReactNode }) {
  const container = usePageContainer();
  const { pick } = useLocalization();
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const before = box.ownerDocument.activeElement;
    box.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  const dialog = (
    <div className="page-dialog-layer">
      <div className="page-dialog-backdrop" aria-hidden="true" onClick={onClose} />
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-label={pick(compiledTexts.pleaseWait)}
        tabIndex={-1}
        className="page-dialog"
        onKeyDown={(event) => {
          if (event.key === 'Escape' && onClose) {
            event.stopPropagation();
            onClose();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
  return container ? createPortal(dialog, container) : dialog;
}

function LoadFailed({ kind, dismiss, onRetry }: { kind: OnDemandKind; dismiss: (() => void) | undefined; onRetry: () => void }) {
  const { pick } = useLocalization();
  const message = (
    <div role="alert" className="load-failure">
      <p className="ui-text">{pick(compiledTexts.loadFailed)}</p>
      <div className="load-failure-actions">
        {dismiss && (
          <PlainButton variant="outlined" onClick={dismiss} className="load-failure-action">
            {pick(compiledTexts.cancel)}
          </PlainButton>
        )}
        <PlainButton variant="contained" onClick={onRetry} className="load-failure-action">
          {pick(compiledTexts.tryAgain)}
        </PlainButton>
      </div>
    </div>
  );
  if (kind === 'page') return <FailedPage>{message}</FailedPage>;
  if (kind === 'dialog') return <PageDialog onClose={dismiss}>{message}</PageDialog>;
  return message;
}

function FailedPage({ children }: { children: ReactNode }) {
  const navigator = usePageNavigator();
  return (
    <PageScaffold title="HALVETOR" onBack={() => navigator.pop()}>
      <div className="on-demand-page-body">{children}</div>
    </PageScaffold>
  );
}
