// Row 8: the data worker's memory after 60 categories have been opened, against the same worker after
// the first 5. Each category's list goes through the worker as the category page asks for it (its
// fetch call, sent over the worker's own message port); the memory is the worker's JS heap and array
// buffers (the SQLite wasm's included) after a full GC, read through the worker's own DevTools target.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { operationNames } from '../../src/records/operation_names';
import { APP_PARTS } from '../probe';
import { PHONE, drawnAt, probePage } from '../browser';
import { FIRST_MEMORY_CATEGORY, MEMORY_CATEGORIES } from '../content';
import { need, type Bench } from '../setup';
import { mb, notAvailable, ratioOf, verdict, type Row } from '../table';

const FIRST_COUNT = 5;
const TARGET_RATIO = 1.5;
const LIST_LIFETIME_SECONDS = 50 * 24 * 60 * 60;

/** Commands to one worker target through the browser's session (Playwright opens none for workers). */
async function workerTarget(browser: Browser, urlPart: string) {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const target = targetInfos.find((info) => info.type === 'worker' && info.url.includes(urlPart));
  if (target === undefined) throw new Error(`no worker whose address holds "${urlPart}"`);
  const { sessionId } = await cdp.send('Target.attachToTarget', {
    targetId: target.targetId,
    flatten: false,
  });
  let serial = 0;
  const waiting = new Map<number, (result: unknown) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
    if (message.id === undefined) return;
    waiting.get(message.id)?.(message.result ?? message.error);
    waiting.delete(message.id);
  });
  const call = (method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      serial += 1;
      waiting.set(serial, resolve);
      void cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: serial, method, params }),
      });
    });
  return {
    /** JS heap and array buffers after two full collections. */
    async memory(): Promise<{ heap: number; buffers: number }> {
      await call('HeapProfiler.collectGarbage');
      await call('HeapProfiler.collectGarbage');
      const usage = (await call('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      return { heap: usage.usedSize, buffers: usage.backingStorageSize ?? 0 };
    },
    detach: () => cdp.detach(),
  };
}

/** Asks the data worker for each category's posts, one after another, as the category page does. */
function openCategories(page: Page, site: string, ids: number[]): Promise<number[]> {
  const requests = ids.map((id) => ({
    operation: operationNames.categoryPosts,
    method: 'GET',
    url: `${site}/wp-json/wp/v2/posts?categories=${id}&order=asc&per_page=100`,
    kind: 'post',
    lifetimeSeconds: LIST_LIFETIME_SECONDS,
    decode: 'when200',
  }));
  // The bench runs through a transpiler that names functions with __name(): give the page one.
  return page.evaluate('globalThis.__name ??= (target) => target').then(() =>
    page.evaluate(async (all) => {
      const worker = window.__benchDataWorker;
      if (worker === undefined) throw new Error('the page has sent the data worker no fetch');
      const counts: number[] = [];
      for (const [index, request] of all.entries()) {
        const id = `bench-memory-${index}`;
        const answer = new Promise<unknown>((resolve, reject) => {
          const listen = (event: MessageEvent) => {
            const data = event.data as { id?: string; type?: string; value?: unknown };
            if (data?.id !== id) return;
            worker.removeEventListener('message', listen);
            if (data.type === 'HANDLER')
              reject(new Error(`the worker refused: ${JSON.stringify(data.value)}`));
            else resolve(data.value);
          };
          worker.addEventListener('message', listen);
        });
        worker.postMessage({
          id,
          type: 'APPLY',
          path: ['fetchRecords'],
          argumentList: [{ type: 'RAW', value: request }],
        });
        const result = (await answer) as { records: unknown[] | null };
        counts.push(result.records?.length ?? 0);
      }
      return counts;
    }, requests),
  );
}

export async function workerMemoryRows(bench: Bench): Promise<Row[]> {
  const what = `Data worker memory after ${MEMORY_CATEGORIES} categories opened`;
  const target = `≤ ${TARGET_RATIO}× after ${FIRST_COUNT}`;
  const context = await bench.browser.newContext(PHONE);
  try {
    const origin = need(bench.app, 'the app did not build');
    const page = await probePage(context, {
      parts: { allGroups: '' },
      skipSplashWait: true,
      allGroups: { card: APP_PARTS.firstGroup, loading: APP_PARTS.groupLoading },
    });
    let stored = 0;
    page.on('console', (message) => {
      if (/^Response cache: the answer for .* is stored$/.test(message.text())) stored += 1;
    });
    await page.goto(`${origin}/`);
    await drawnAt(page, 'allGroups');
    const worker = await workerTarget(bench.browser, 'data_worker');
    try {
      const ids = Array.from({ length: MEMORY_CATEGORIES }, (_, index) => FIRST_MEMORY_CATEGORY + index);
      // Every answer handed on is stored behind it: the memory is read once the store has them.
      const settled = async (count: number) => {
        const until = Date.now() + 60_000;
        while (stored < count && Date.now() < until) await page.waitForTimeout(100);
      };
      const storedBefore = async () => {
        await page.waitForTimeout(1000);
        return stored;
      };
      const base = await storedBefore();
      const firstCounts = await openCategories(page, bench.site.url, ids.slice(0, FIRST_COUNT));
      await settled(base + FIRST_COUNT);
      const first = await worker.memory();
      const laterCounts = await openCategories(page, bench.site.url, ids.slice(FIRST_COUNT));
      await settled(base + MEMORY_CATEGORIES);
      const after = await worker.memory();
      const posts = [...firstCounts, ...laterCounts];
      if (posts.some((count) => count === 0))
        throw new Error(`a category answered no posts (${posts.join(', ')})`);
      const total = (m: { heap: number; buffers: number }) => m.heap + m.buffers;
      const ratio = total(after) / total(first);
      bench.diagnostics.push(
        `worker memory: after ${FIRST_COUNT} categories heap ${mb(first.heap)} + buffers ${mb(first.buffers)}; ` +
          `after ${MEMORY_CATEGORIES} heap ${mb(after.heap)} + buffers ${mb(after.buffers)}; ${stored - base} answers stored`,
      );
      return [
        {
          id: '8',
          what,
          figure: mb(total(after)),
          note: `JS heap ${mb(after.heap)}, array buffers ${mb(after.buffers)}; ${posts.reduce((a, b) => a + b, 0)} posts in all`,
          baseline: `${mb(total(first))} (after the first ${FIRST_COUNT})`,
          ratio: ratioOf(total(after), total(first)),
          target,
          verdict: verdict(ratio <= TARGET_RATIO),
        },
      ];
    } finally {
      await worker.detach();
    }
  } catch (error) {
    return [notAvailable('8', what, target, error)];
  } finally {
    await context.close();
  }
}
