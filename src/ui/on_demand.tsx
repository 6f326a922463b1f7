// A component whose code comes down only when it is first drawn or asked for ahead of time. Once the
// code is there it draws at once, with no waiting frame; before that it suspends to the nearest
// Suspense boundary, and a failed load reaches the nearest error boundary.
import { use, type ComponentType, type ReactElement } from 'react';

export interface OnDemand<P extends object> {
  /** Draws the component, loading its code first if it is not there yet. */
  readonly Component: (props: P) => ReactElement;
  /** Starts loading the code; settles once it is there (or has failed). */
  preload(): Promise<void>;
  /** Whether the code is there, so that drawing it suspends nothing. */
  isLoaded(): boolean;
}

/** A component loaded by `load`. A failed load is tried again the next time the component is drawn. */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Component(props: P): ReactElement {
    const Loaded = loaded ?? use(fetchCode());
    return <Loaded {...props} />;
  }
  return {
    Component,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: () => loaded !== null,
  };
}
