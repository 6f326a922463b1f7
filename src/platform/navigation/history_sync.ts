// Keeps the browser history in step with the pushed pages: one history entry per pushed page, so that the
// browser's back button closes pages. Pages closed by the app take their entries off again, one traversal
// at a time, and never more than the app added: the window never leaves the app through us.

const DEPTH_KEY = 'velmoraNavDepth';

export interface HistorySyncOptions {
  /** How many entries the app wants above its first one. */
  wantedDepth(): number;
  /** The user went back one entry. */
  onBack(): void;
  /** The address the top entry shows, null for the one the app started at; without it, entries keep theirs. */
  wantedAddress?(): string | null;
}

export interface HistorySync {
  /** Adds or takes off entries to match wantedDepth(). */
  reconcile(): void;
  stop(): void;
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null && !Array.isArray(state) ? state : {};
  return { ...base, [DEPTH_KEY]: depth };
}

export function startHistorySync(options: HistorySyncOptions): HistorySync {
  let current = depthOf(history.state) ?? 0;
  if (depthOf(history.state) === null) history.replaceState(withDepth(history.state, 0), '');
  let traversing = false;
  let handlingBack = false;
  const startAddress = location.pathname + location.search;

  const reconcile = (): void => {
    if (traversing || handlingBack) return;
    const wanted = Math.max(0, options.wantedDepth());
    const address = options.wantedAddress ? (options.wantedAddress() ?? startAddress) : undefined;
    while (current < wanted) {
      current += 1;
      history.pushState(withDepth(null, current), '', address);
    }
    if (current > wanted) {
      // The traversal ends later; until then a reload would open the entry being left, so it shows the
      // address of where back goes at once.
      if (address !== undefined && address !== location.pathname + location.search) {
        history.replaceState(history.state, '', address);
      }
      traversing = true;
      history.go(wanted - current);
      return;
    }
    if (address !== undefined && address !== location.pathname + location.search) {
      history.replaceState(history.state, '', address);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (traversing) {
      // The end of a traversal of our own.
      traversing = false;
      if (depth !== null) current = depth;
      reconcile();
      return;
    }
    if (depth === null) {
      // An entry the app did not make (a jump to an anchor): count it as ours, so that it is taken off.
      current += 1;
      history.replaceState(withDepth(event.state, current), '');
      reconcile();
      return;
    }
    const steps = current - depth;
    current = depth;
    handlingBack = true;
    try {
      for (let step = 0; step < steps; step += 1) options.onBack();
    } finally {
      handlingBack = false;
    }
    reconcile();
  };

  window.addEventListener('popstate', onPopState);
  reconcile();
  return {
    reconcile,
    stop: () => window.removeEventListener('popstate', onPopState),
  };
}
