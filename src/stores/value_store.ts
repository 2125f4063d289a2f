// A value held outside React that its readers follow: each reader subscribes and
// reads the current value (useSyncExternalStore, or an element written directly),
// and is told of every new value.

export interface ValueStore<T> {
  current(): T;
  /** Replaces the value and tells every listener; the same value again changes nothing. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
