// A stack of pages. Pages below the top stay mounted, with their state and scroll position, but hidden
// from sight, from input and from assistive technology; overlays are drawn above the top page and leave
// it usable. A stack may stand inside a page of another stack.
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { attachBrowserHistory } from './back_button';
import { KeepAliveBarrier } from './keep_alive';
import { PageContext } from './page_context';
import { trackPresses } from './shared_pictures';
import { topPageIndex } from './stack_entries';
import { navigationChanged, registerStack } from './stack_registry';
import { StackStore, type FocusRequest } from './stack_store';
import './navigation.css';

export interface NavigationStackProps {
  /** The first page. While it has not been replaced, it is drawn with the props given here. */
  root: ReactElement;
}

/**
 * The store is built once, in the state initializer, so a later `root` prop never replaces it. The
 * fresh element is swapped in at drawing time instead, for as long as an entry still has
 * `rootKey`.
 */
export function NavigationStack({ root }: NavigationStackProps): ReactElement {
  const around = useContext(PageContext);
  const [store] = useState(() => new StackStore(root, navigationChanged));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const box = useRef<HTMLDivElement>(null);
  // Store and key are taken out of the context value, which is a new object whenever `shown`
  // flips. The registering effect depends on these two alone, so covering the page around this
  // stack does not register it again.
  const parentStore = around?.store ?? null;
  const parentKey = around?.key ?? null;
  const stackShown = around?.shown ?? true;

  useLayoutEffect(() => {
    store.attach(box.current);
    const parent = parentStore !== null && parentKey !== null ? { store: parentStore, key: parentKey } : null;
    // Registration comes before `attachBrowserHistory`, whose first call reconciles at once and
    // counts the pushed pages. Later calls return early, so each stack may make one.
    const unregister = registerStack({ store, parent });
    attachBrowserHistory();
    trackPresses();
    return () => {
      unregister();
      store.attach(null);
    };
  }, [store, parentStore, parentKey]);

  // Runs once React has put the new `inert` attributes in the DOM: a page just uncovered can take
  // the focus, and one just covered is turned down by `focusable`.
  useLayoutEffect(() => {
    if (snapshot.focus !== null && box.current !== null) moveFocus(snapshot.focus, box.current);
  }, [snapshot]);

  useEffect(() => store.afterDrawn(), [store, snapshot]);

  // With two pages and an overlay above them, `top` is 1: entry 0 is hidden, while entries 1 and 2
  // are shown if the stack itself is.
  const top = topPageIndex(snapshot.entries);
  return (
    <div className="nav-stack" ref={box}>
      {snapshot.entries.map((entry, index) => (
        <StackPage
          key={entry.key}
          store={store}
          entryKey={entry.key}
          overlay={entry.overlay}
          pushed={index > 0}
          page={entry.key === store.rootKey ? root : entry.page}
          hidden={index < top}
          shown={index >= top && stackShown}
          entering={snapshot.entering?.key === entry.key ? snapshot.entering.change : null}
        />
      ))}
    </div>
  );
}

interface StackPageProps {
  store: StackStore;
  entryKey: string;
  overlay: boolean;
  /** Above the stack's root: its keep-alive requests stay within the stack. */
  pushed: boolean;
  page: ReactElement;
  hidden: boolean;
  /**
   * Unlike `hidden`, this also needs the surrounding page to be shown. The top page of a stack
   * inside a covered page has both false, and is inert through its ancestor.
   */
  shown: boolean;
  entering: 'push' | 'pop' | null;
}

const StackPage = memo(function StackPage({
  store,
  entryKey,
  overlay,
  pushed,
  page,
  hidden,
  shown,
  entering,
}: StackPageProps): ReactElement {
  // Kept stable so that readers of the context render again only when one of the three values
  // changes.
  const context = useMemo(() => ({ store, key: entryKey, shown }), [store, entryKey, shown]);
  return (
    <div
      className="nav-page"
      data-nav-page=""
      data-nav-key={entryKey}
      data-nav-overlay={overlay ? '' : undefined}
      data-nav-hidden={hidden ? '' : undefined}
      data-nav-entering={entering ?? undefined}
      inert={hidden}
      aria-hidden={hidden ? true : undefined}
      tabIndex={overlay ? undefined : -1}
    >
      <PageContext.Provider value={context}>
        {pushed ? <KeepAliveBarrier>{page}</KeepAliveBarrier> : page}
      </PageContext.Provider>
    </div>
  );
});

function focusable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

function moveFocus(request: FocusRequest, box: HTMLElement): void {
  if ('restore' in request) {
    if (focusable(request.restore)) request.restore.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  // The browser falls back to the body when the focused element goes away, so focus resting there
  // counts as lost.
  if (request.onlyIfLost && active !== null && active !== document.body) return;
  // `:scope >` keeps the search to this stack's own pages, leaving out those of a stack nested in
  // them.
  const page = box.querySelector(`:scope > [data-nav-key="${request.page}"]`);
  if (focusable(page)) page.focus({ preventScroll: true });
}
