// The app's small stores that screens follow: a value, who listens to it, and a way to change it.
// `get` and `subscribe` are plain functions, ready for React's useSyncExternalStore.

export type Listener = () => void;

export interface Listeners {
  readonly subscribe: (listener: Listener) => () => void;
  /** Tells every listener, in the order they came. */
  readonly notify: () => void;
}

export interface ListenerStore<T> extends Listeners {
  readonly get: () => T;
  /** Keeps `value` and tells the listeners. */
  readonly set: (value: T) => void;
}

export function listeners(): Listeners {
  const all = new Set<Listener>();
  return {
    subscribe: (listener) => {
      all.add(listener);
      return () => all.delete(listener);
    },
    notify: () => {
      for (const listener of [...all]) listener();
    },
  };
}

export function listenerStore<T>(initial: T): ListenerStore<T> {
  let value = initial;
  const { subscribe, notify } = listeners();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      notify();
    },
    subscribe,
    notify,
  };
}
