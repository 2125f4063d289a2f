// The page stack. Every page of the stack stays mounted, so the page below keeps
// its state; only the top page is shown and reachable. The three back requests
// (a page's own Cancel through maybePop, the browser's back, and the hardware
// back button) all go through the top page's back guard.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { debugLog } from './debug_log';
import { DialogHostProvider } from './dialogs';
import { elementAt } from '../lists/element_at';

export type BackGuard = () => Promise<boolean>;

export interface PageNavigator {
  /** Pushes a page above the current top page. */
  push(page: ReactNode): void;
  /** Closes the top page without asking its guard. */
  pop(): void;
  /** Asks the top page's guard; closes the page when it allows. Resolves to whether it closed. */
  maybePop(): Promise<boolean>;
  /** Number of pages on the stack (the home page included). */
  depth(): number;
}

/** How the stack talks to the browser history and the hardware back button. */
export interface BackChannel {
  /** Records that a page was pushed (adds one history entry). */
  pushed(depth: number): void;
  /** Records a page closed by the application (removes its history entry). */
  popped(depth: number): void;
  /** Puts back the history entry that a refused browser back consumed. */
  restore(depth: number): void;
  /** Subscribes to back requests coming from outside the page (browser back, hardware back). */
  onBackRequest(listener: (source: 'browser' | 'hardware') => void): () => void;
  /** At the bottom of the stack, a hardware back leaves the application. */
  leave(): void;
}

interface PageEntry {
  id: number;
  element: ReactNode;
}

/** Sets the back guard of page `id`; the returned function withdraws it (unless another one replaced it). */
type RegisterGuard = (id: number, guard: BackGuard) => () => void;

/** Sets the back guard of the calling component's page; the returned function withdraws it. */
type PageGuardRegistration = (guard: BackGuard) => () => void;

/**
 * Whether a page is the top page, readable without re-rendering: a component
 * that only needs to know it when something happens (a model change) reads it
 * then, and hears when it changes, instead of re-rendering with it.
 */
export interface PageActivity {
  isActive(): boolean;
  /** Calls `listener` after every change of isActive(). */
  subscribe(listener: () => void): () => void;
}

function createPageActivity(active: boolean): PageActivity & { set(active: boolean): void } {
  let current = active;
  const listeners = new Set<() => void>();
  return {
    isActive: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The activity of a component drawn outside any page stack: always on top. */
const alwaysActive: PageActivity = { isActive: () => true, subscribe: () => () => {} };

const NavigatorContext = createContext<PageNavigator | null>(null);
const PageActivityContext = createContext<PageActivity>(alwaysActive);
// Apart from each other, so that a page that registers a guard is not drawn
// again when it is covered or uncovered: only the readers of `active` are.
const PageActiveContext = createContext<boolean>(true);
const PageGuardContext = createContext<PageGuardRegistration | null>(null);
const PageContainerContext = createContext<HTMLElement | null>(null);

/**
 * The element of the calling component's page. Dialogs, menus and drawers mount
 * into it, so they belong to their page and hide with it.
 */
export function usePageContainer(): HTMLElement | null {
  return useContext(PageContainerContext);
}

export function usePageNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('usePageNavigator must be used below PageStack');
  return navigator;
}

/** Whether the calling component's page is the top page. */
export function useIsTopPage(): boolean {
  return useContext(PageActiveContext);
}

/** The activity of the calling component's page; the same object for the page's whole life. */
export function usePageActivity(): PageActivity {
  return useContext(PageActivityContext);
}

/** Registers the back guard of the calling component's page. */
export function useBackGuard(guard: BackGuard): void {
  const registerGuard = useContext(PageGuardContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!registerGuard) return;
    return registerGuard(() => latest.current());
  }, [registerGuard]);
}

let nextId = 1;

export function PageStack({ home, channel }: { home: ReactNode; channel: BackChannel }) {
  const [entries, setEntries] = useState<PageEntry[]>(() => [{ id: 0, element: home }]);
  const stack = useRef(entries);
  const guards = useRef(new Map<number, BackGuard>());
  const guardRunning = useRef(false);

  const registerGuard = useCallback<RegisterGuard>((id, guard) => {
    guards.current.set(id, guard);
    return () => {
      if (guards.current.get(id) === guard) guards.current.delete(id);
    };
  }, []);

  const commit = useCallback((next: PageEntry[]) => {
    stack.current = next;
    setEntries(next);
  }, []);

  const askGuard = useCallback(async (top: PageEntry): Promise<boolean> => {
    const guard = guards.current.get(top.id);
    if (!guard) return true;
    guardRunning.current = true;
    try {
      return await guard();
    } catch (error) {
      debugLog(`Back guard failed: ${String(error)}`);
      return false;
    } finally {
      guardRunning.current = false;
    }
  }, []);

  /** Runs the top page's guard and removes the page when it allows; whether it was removed. */
  const guardedRemove = useCallback(async (): Promise<boolean> => {
    if (guardRunning.current || stack.current.length <= 1) return false;
    const top = elementAt(stack.current, stack.current.length - 1, 'page on the stack');
    const allowed = await askGuard(top);
    if (!allowed || stack.current[stack.current.length - 1] !== top) return false;
    commit(stack.current.slice(0, -1));
    return true;
  }, [askGuard, commit]);

  const navigator = useMemo<PageNavigator>(
    () => ({
      push(page) {
        const next = [...stack.current, { id: nextId++, element: page }];
        commit(next);
        channel.pushed(next.length - 1);
      },
      pop() {
        if (stack.current.length <= 1) return;
        commit(stack.current.slice(0, -1));
        channel.popped(stack.current.length - 1);
      },
      async maybePop() {
        const removed = await guardedRemove();
        if (removed) channel.popped(stack.current.length - 1);
        return removed;
      },
      depth: () => stack.current.length,
    }),
    [channel, commit, guardedRemove],
  );

  useEffect(
    () =>
      channel.onBackRequest(async (source) => {
        if (stack.current.length <= 1) {
          if (source === 'hardware') channel.leave();
          return;
        }
        const removed = await guardedRemove();
        if (source === 'hardware') {
          if (removed) channel.popped(stack.current.length - 1);
        } else if (!removed) {
          channel.restore(stack.current.length - 1);
        }
      }),
    [channel, guardedRemove],
  );

  const topIndex = entries.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <PageHost key={entry.id} entry={entry} active={index === topIndex} registerGuard={registerGuard} />
      ))}
    </NavigatorContext.Provider>
  );
}

const hiddenPage = { display: 'none' } as const;

function PageHost({ entry, active, registerGuard }: { entry: PageEntry; active: boolean; registerGuard: RegisterGuard }) {
  const { id } = entry;
  const registerPageGuard = useCallback<PageGuardRegistration>((guard) => registerGuard(id, guard), [id, registerGuard]);
  // Learnt in the commit that mounts the host (a synchronous update): a dialog
  // that opens as its page mounts must find the page's element when its own
  // effects run, or it would mount into the document's body.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [activity] = useState(() => createPageActivity(active));
  useLayoutEffect(() => activity.set(active), [activity, active]);
  return (
    <PageActivityContext.Provider value={activity}>
    <PageGuardContext.Provider value={registerPageGuard}>
    <PageActiveContext.Provider value={active}>
      <div
        ref={setElement}
        className="page-host"
        data-page-active={active ? 'true' : 'false'}
        // The page on top carries no style attribute: the first page's markup, drawn
        // in advance, may not (the page's policy refuses them there).
        style={active ? undefined : hiddenPage}
        inert={!active}
        aria-hidden={active ? undefined : true}
      >
        {/* The page is drawn at once, in the same drawing as its host: waiting for the
            host's element would draw the whole page a second time, and synchronously.
            Until the element is there (the first commit) the container is null, and
            only what reads it is drawn again. */}
        <PageContainerContext.Provider value={element}>
          <DialogHostProvider>{entry.element}</DialogHostProvider>
        </PageContainerContext.Provider>
      </div>
    </PageActiveContext.Provider>
    </PageGuardContext.Provider>
    </PageActivityContext.Provider>
  );
}
