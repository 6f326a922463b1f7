// What the bench watches inside a page, installed before the page's own scripts run: when named
// parts of the screen are first drawn, long tasks and long animation frames, and the HTML bodies
// the page hands its data worker to prepare (counted from the worker messages it posts).

/** CSS conditions for the parts of the screen the rows time. */
export const APP_PARTS = {
  splash: 'main[aria-label="Velmora is starting"]',
  dashboard: '.dashboard',
  /** Any card of any of the dashboard's five groups. */
  firstGroup: '.dashboard :is(.famous-card, .carousel-card, .grid-card)',
  /** A loading indicator still standing in for a dashboard group. */
  groupLoading: '.dashboard .list-state--loading',
  famousCard: '.dashboard .famous-card',
  readerPage: '.reader-carousel__page[aria-current="true"]',
  readerBodyReady:
    '.reader-carousel__page[aria-current="true"] .html-view:not(:has(.html-view__placeholder))',
} as const;

export interface ProbeOptions {
  /** Parts to time: name -> CSS selector; "allGroups" is special (dashboard drawn with no group loading). */
  parts: Record<string, string>;
  /** Takes the one fixed 2 s splash wait out of start-up, so that figures measure work, not waiting. */
  skipSplashWait: boolean;
  /** Selectors used by the "allGroups" condition. */
  allGroups?: { card: string; loading: string };
}

export interface ProbeState {
  drawn: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  frames: {
    start: number;
    duration: number;
    blocking: number;
    /** The longest script of the frame: what started it, its function, its place in its file. */
    script: { invoker: string; fn: string; url: string; char: number; duration: number } | null;
  }[];
  /** Layout shifts not caused by input, with the element that moved most. */
  shifts: { start: number; value: number; node: string }[];
  /** profile -> body hash -> number of prepare requests. */
  prepared: Record<string, Record<string, number>>;
  splashWaitSkipped: boolean;
}

declare global {
  interface Window {
    __bench: ProbeState;
    /** The worker the page sends its record fetches to, once it has sent one. */
    __benchDataWorker?: Worker;
  }
}

/** Runs in the page (serialised by Playwright): keep it self-contained. */
export function installProbe(options: ProbeOptions): void {
  const state: ProbeState = {
    drawn: {},
    longTasks: [],
    frames: [],
    shifts: [],
    prepared: {},
    splashWaitSkipped: false,
  };
  const describeNode = (node: Node | null | undefined): string => {
    if (!(node instanceof Element)) return node ? node.nodeName : '?';
    const classes = [...node.classList]
      .slice(0, 2)
      .map((name) => `.${name}`)
      .join('');
    return `${node.tagName.toLowerCase()}${classes}`;
  };
  window.__bench = state;

  if (options.skipSplashWait) {
    const original = window.setTimeout.bind(window) as (
      handler: TimerHandler,
      timeout?: number,
      ...rest: unknown[]
    ) => number;
    const patched = (handler: TimerHandler, timeout?: number, ...rest: unknown[]): number => {
      if (!state.splashWaitSkipped && timeout === 2000) {
        state.splashWaitSkipped = true;
        timeout = 0;
      }
      return original(handler, timeout, ...rest);
    };
    window.setTimeout = patched as unknown as typeof window.setTimeout;
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Long tasks are not reported here.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const frame = entry as PerformanceEntry & {
          blockingDuration?: number;
          scripts?: {
            invoker?: string;
            sourceFunctionName?: string;
            sourceURL?: string;
            sourceCharPosition?: number;
            duration: number;
          }[];
        };
        const top = [...(frame.scripts ?? [])].sort((a, b) => b.duration - a.duration)[0];
        state.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: frame.blockingDuration ?? 0,
          script: top
            ? {
                invoker: top.invoker ?? '?',
                fn: top.sourceFunctionName ?? '',
                url: top.sourceURL ?? '',
                char: top.sourceCharPosition ?? -1,
                duration: top.duration,
              }
            : null,
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Long animation frames are not reported here.
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
        };
        if (shift.hadRecentInput) continue;
        const moved = [...(shift.sources ?? [])].sort(
          (a, b) =>
            b.previousRect.width * b.previousRect.height - a.previousRect.width * a.previousRect.height,
        )[0];
        state.shifts.push({ start: entry.startTime, value: shift.value, node: describeNode(moved?.node) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // Layout shifts are not reported here.
  }

  // Comlink posts { type: "APPLY", path: ["prepareHtml"], argumentList: [{ value: html }, { value: profile }] }.
  const hash = (text: string): string => {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    return `${(h >>> 0).toString(16)}:${text.length}`;
  };
  const originalPost = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    try {
      const call = message as { type?: unknown; path?: unknown; argumentList?: { value?: unknown }[] };
      if (call && call.type === 'APPLY' && Array.isArray(call.path) && call.path.at(-1) === 'fetchRecords')
        window.__benchDataWorker ??= this;
      if (call && call.type === 'APPLY' && Array.isArray(call.path) && call.path.at(-1) === 'prepareHtml') {
        const html = call.argumentList?.[0]?.value;
        const profile = String(call.argumentList?.[1]?.value ?? '?');
        if (typeof html === 'string') {
          const byProfile = (state.prepared[profile] ??= {});
          const key = hash(html);
          byProfile[key] = (byProfile[key] ?? 0) + 1;
        }
      }
    } catch {
      // Counting must never disturb the page.
    }
    return (originalPost as (...args: unknown[]) => void).call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;

  const pending = new Map(Object.entries(options.parts));
  const afterPaint = (name: string) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.drawn[name] = performance.now();
        performance.mark(`bench:${name}`);
      };
      channel.port2.postMessage(null);
    });
  };
  const check = () => {
    for (const [name, selector] of pending) {
      let met: boolean;
      if (name === 'allGroups' && options.allGroups) {
        met =
          document.querySelector(options.allGroups.card) !== null &&
          document.querySelector(options.allGroups.loading) === null;
      } else {
        met = document.querySelector(selector) !== null;
      }
      if (met) {
        pending.delete(name);
        afterPaint(name);
      }
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
}
