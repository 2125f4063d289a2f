// Connects the page stack to the browser history and to the hardware back
// button. Each pushed page adds one history entry; the browser's back consumes
// it and asks the top page's guard; a refused request puts the entry back.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { BackChannel } from './navigator';
import { exitApp } from './app_exit';

interface HistoryState {
  halvetorDepth?: number;
}

export function createBrowserBackChannel(win: Window = window): BackChannel {
  const history = win.history;
  const listeners = new Set<(source: 'browser' | 'hardware') => void>();
  let depth = 0;
  let silentBacks = 0;
  const queued: number[] = [];

  history.replaceState({ ...(history.state as object | null), halvetorDepth: 0 } satisfies HistoryState, '');

  const pushEntry = (next: number) => {
    if (silentBacks > 0) {
      queued.push(next);
      return;
    }
    history.pushState({ halvetorDepth: next } satisfies HistoryState, '');
    depth = next;
  };

  win.addEventListener('popstate', (event) => {
    const reached = (event.state as HistoryState | null)?.halvetorDepth ?? 0;
    if (silentBacks > 0) {
      silentBacks -= 1;
      depth = reached;
      if (silentBacks === 0) queued.splice(0).forEach(pushEntry);
      return;
    }
    if (reached > depth) {
      // A forward step: the page it pointed at is gone, so step back again.
      silentBacks += 1;
      history.back();
      return;
    }
    depth = reached;
    for (const listener of [...listeners]) listener('browser');
  });

  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      for (const listener of [...listeners]) listener('hardware');
    });
  }

  return {
    pushed: pushEntry,
    popped(next) {
      if (depth > next) {
        silentBacks += 1;
        history.back();
      }
    },
    restore: pushEntry,
    onBackRequest(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave() {
      void exitApp();
    },
  };
}

/** A channel driven by hand, for tests. */
export function createFakeBackChannel(): BackChannel & {
  history: number[];
  requestBack(source?: 'browser' | 'hardware'): void;
  left: number;
} {
  const listeners = new Set<(source: 'browser' | 'hardware') => void>();
  const fake = {
    history: [0],
    left: 0,
    pushed(next: number) {
      fake.history.push(next);
    },
    popped(next: number) {
      while (fake.history.length > next + 1) fake.history.pop();
    },
    restore(next: number) {
      fake.history.push(next);
    },
    onBackRequest(listener: (source: 'browser' | 'hardware') => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    leave() {
      fake.left += 1;
    },
    requestBack(source: 'browser' | 'hardware' = 'browser') {
      if (source === 'browser') fake.history.pop();
      for (const listener of [...listeners]) listener(source);
    },
  };
  return fake;
}
