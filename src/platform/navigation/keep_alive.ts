// Keep-alive requests for the tab pager: a component inside a pager page asks for its page to be kept
// when the pager moves away from it (the native ad placement always asks; the search page asks while its
// field has the focus). The provider around each pager page tells the pager whether anyone asks.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

interface KeepAliveRequests {
  /** Adds one request; returns its withdrawal. */
  ask(): () => void;
}

const KeepAliveContext = createContext<KeepAliveRequests | null>(null);

export interface KeepAliveProviderProps {
  /** Called when the answer changes: true once the first request comes, false when the last one goes. */
  onChange(wanted: boolean): void;
  children?: ReactNode;
}

export function KeepAliveProvider({ onChange, children }: KeepAliveProviderProps): ReactElement {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);

  const [requests] = useState<KeepAliveRequests>(() => {
    let count = 0;
    return {
      ask() {
        count += 1;
        if (count === 1) latest.current(true);
        let withdrawn = false;
        return () => {
          if (withdrawn) return;
          withdrawn = true;
          count -= 1;
          if (count === 0) latest.current(false);
        };
      },
    };
  });
  return createElement(KeepAliveContext.Provider, { value: requests }, children);
}

/**
 * Cuts its content off from the pager page around it: a page pushed on a stack inside a pager page (a
 * reader opened in the bookmarks tab) asks for nothing, so the tab is dropped when left as usual.
 */
export function KeepAliveBarrier({ children }: { children?: ReactNode }): ReactElement {
  return createElement(KeepAliveContext.Provider, { value: null }, children);
}

/** Asks the enclosing pager page to stay alive while `wanted` is true. Outside a pager it does nothing. */
export function useKeepAlive(wanted: boolean): void {
  const requests = useContext(KeepAliveContext);
  useEffect(() => {
    if (!wanted || requests === null) return;
    return requests.ask();
  }, [wanted, requests]);
}
