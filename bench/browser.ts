// Debian's Chromium at the phone viewport the tests use, plus the DevTools calls the rows need:
// CPU throttling, touch swipes, the JS heap and a trace of the renderer's main thread.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { PHONE, launchBrowser } from '../scripts/phone_chromium';

export { PHONE, launchBrowser };
import { installProbe, type ProbeOptions, type ProbeState } from './probe';
import { sourceAt } from './source_names';

/** A profile on disk: what one visit leaves (HTTP cache, OPFS) is there at the next start. */
export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));

  open(): Promise<BrowserContext> {
    return chromium.launchPersistentContext(this.dir, {
      ...PHONE,
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export async function probePage(context: BrowserContext, probe: ProbeOptions): Promise<Page> {
  // The bench runs through a transpiler that may wrap named functions in __name(): give the page one.
  const source = `(() => { const __name = (target) => target; (${installProbe.toString()})(${JSON.stringify(probe)}); })();`;
  await context.addInitScript({ content: source });
  return context.pages()[0] ?? (await context.newPage());
}

export function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate(() => window.__bench);
}

/** Waits until the probe has seen `name` drawn; resolves its time (ms from navigation start). */
export async function drawnAt(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  try {
    const handle = await page.waitForFunction((part) => window.__bench?.drawn[part], name, {
      timeout: timeoutMs,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } catch (error) {
    if (page.isClosed()) throw error;
    throw new Error(`"${name}" was not drawn within ${timeoutMs / 1000} s (at ${page.url()})`, {
      cause: error,
    });
  }
}

export async function throttle(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Used JS heap of the page's main thread after a full collection, in bytes. */
export async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** One finger moving from right to left across the middle of the screen, as a reader swipe. */
export async function swipeLeft(session: CDPSession, y = 600): Promise<void> {
  const from = PHONE.viewport!.width - 40;
  const to = 40;
  const steps = 10;
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * step) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; lineNumber?: number; columnNumber?: number };
  };
}

const TRACE_CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  '__metadata',
];

export async function startMainThreadTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
}

/** What filled a task: the largest kinds of work inside it, with the script a call came from. */
function describeTask(events: readonly TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0);
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event === task || event.ph !== 'X' || event.ts < task.ts || event.ts > end) continue;
    if (event.pid !== task.pid || event.tid !== task.tid || event.name.endsWith('RunTask')) continue;
    const data = event.args?.data;
    let name = event.name;
    if ((name === 'FunctionCall' || name === 'EvaluateScript') && data?.url) {
      const source =
        data.lineNumber !== undefined && data.columnNumber !== undefined
          ? sourceAt(data.url, data.lineNumber, data.columnNumber)
          : null;
      name = `${name} ${source ?? `${data.functionName ?? ''}() ${data.url.split('/').pop()}`}`;
    }
    totals.set(name, Math.max(totals.get(name) ?? 0, (event.dur ?? 0) / 1000));
  }
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 3);
  return top.length === 0
    ? ''
    : `inside: ${top.map(([name, time]) => `${name} ${Math.round(time)} ms`).join(', ')}`;
}

/**
 * The longest task on the page's main thread from the start of the trace to the user-timing mark
 * `until` (set by the probe), in ms, and what it was made of.
 */
export async function longestTaskUntil(
  browser: Browser,
  until: string,
  keepAs?: string,
): Promise<{ longest: number; tasks: number; culprit: string }> {
  const buffer = await browser.stopTracing();
  // Kept for a look in the DevTools Performance panel.
  if (keepAs) writeFileSync(keepAs, buffer);
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((event) => event.name === until && event.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error(`the trace holds no mark ${until}`);
  let longest: TraceEvent | null = null;
  let tasks = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== 'RunTask' || event.ts > mark.ts) continue;
    if (event.pid !== mark.pid || event.tid !== mark.tid) continue;
    tasks += 1;
    if (longest === null || (event.dur ?? 0) > (longest.dur ?? 0)) longest = event;
  }
  if (longest === null) throw new Error('the trace holds no main-thread tasks');
  return { longest: (longest.dur ?? 0) / 1000, tasks, culprit: describeTask(events, longest) };
}
