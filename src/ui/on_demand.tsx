// A component whose code comes down only when it is first drawn or asked for ahead of time. Once the
// code is there it draws at once; before that its stand-in holds the place, and a failed load reaches
// the nearest error boundary (which may draw it again, and so try again).
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

export interface OnDemand<P extends object> {
  /** Draws the component, loading its code first if it is not there yet. */
  readonly Component: (props: P) => ReactElement;
  /** Starts loading the code; settles once it is there (or has failed). */
  preload(): Promise<void>;
  /** Whether the code is there, so that drawing it shows no stand-in. */
  isLoaded(): boolean;
}

/** A component loaded by `load`, with `standIn` drawn until its code is there. */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  standIn: () => ReactNode = () => null,
): OnDemand<P> {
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
    const [drawn, setDrawn] = useState<{ code: ComponentType<P> } | { failure: unknown } | null>(() =>
      loaded === null ? null : { code: loaded },
    );
    useEffect(() => {
      if (drawn !== null) return;
      let live = true;
      fetchCode().then(
        (code) => live && setDrawn({ code }),
        (failure: unknown) => live && setDrawn({ failure }),
      );
      return () => {
        live = false;
      };
    }, [drawn]);
    if (drawn === null) return <>{standIn()}</>;
    if ('failure' in drawn) throw drawn.failure;
    return <drawn.code {...props} />;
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
