// Row 9: a category of a thousand posts on its own page. The list is paged to its end by flinging,
// the JS heap read after the first 100 cards and after all 1,000; then, at 4× CPU, the list is flung
// back to the top and down to the end again, counting long frames. The frames' baseline is a static
// copy of the same drawn list (the app's own markup and styles, no script), flung the same way.
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, heapAfterGc, probeState, throttle } from '../browser';
import { LONG_CATEGORY_NAME, LONG_POSTS } from '../content';
import type { ProbeState } from '../probe';
import type { Bench } from '../setup';
import { openDashboardProbe } from '../dashboard_probe';
import { mb, notAvailable, ratioOf, verdict, type Row } from '../table';

const RATE = 4;
const LONG_FRAME_MS = 50;
const FLING_STEPS = 6;
const GLIDE_MS = 600;
const MOST_FLINGS = 200;
/** Flings each way at 4× CPU: slowed down, a finger's fling carries the list less far. */
const THROTTLED_FLINGS = 40;
export const STATIC_LIST_PATH = '/bench/static/long_list.html';

const CARDS = '.post-list > li';

/**
 * Cards in the list: a list that draws only the cards near the screen tells the whole length on each
 * card (aria-setsize); else every card is drawn.
 */
function cardCount(page: Page): Promise<number> {
  return page.evaluate((cards) => {
    const drawn = document.querySelectorAll(cards);
    const told = Number(drawn[0]?.getAttribute('aria-setsize') ?? Number.NaN);
    return Number.isNaN(told) ? drawn.length : told;
  }, CARDS);
}

async function untilCards(page: Page, cards: number, timeoutMs: number): Promise<void> {
  await page.waitForFunction(
    ([selector, least]) => {
      const drawn = document.querySelectorAll(selector);
      const told = Number(drawn[0]?.getAttribute('aria-setsize') ?? Number.NaN);
      return (Number.isNaN(told) ? drawn.length : told) >= least;
    },
    [CARDS, cards] as const,
    { timeout: timeoutMs },
  );
}

/**
 * From now on, hands over the markup of every card the list takes away, as it stood; `stop` hands
 * over the cards still drawn and stops. The markup is kept outside the page, off the heap measured.
 */
async function collectCards(page: Page, kept: Map<number, string>): Promise<void> {
  await page.exposeFunction('benchKeepCard', (place: number, markup: string) => {
    kept.set(place, markup);
  });
  // No named functions inside: the bench's compiler would name them through a helper the page lacks.
  await page.evaluate((cards) => {
    const bench = window as unknown as {
      benchKeepCard(place: number, markup: string): Promise<void>;
      benchKeep(card: Element): void;
      benchStopCards?: () => Promise<unknown>;
    };
    const sent: Promise<void>[] = [];
    bench.benchKeep = (card) => {
      const place = Number(card.getAttribute('aria-posinset') ?? Number.NaN);
      if (!Number.isNaN(place)) sent.push(bench.benchKeepCard(place, card.outerHTML));
    };
    const list = document.querySelector(cards)?.parentElement;
    if (!list) throw new Error('no list on screen');
    const observer = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.removedNodes) if (node instanceof Element) bench.benchKeep(node);
    });
    observer.observe(list, { childList: true });
    bench.benchStopCards = () => {
      observer.disconnect();
      for (const card of list.children) bench.benchKeep(card);
      return Promise.all(sent.splice(0));
    };
  }, CARDS);
}

function stopCollecting(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    (window as unknown as { benchStopCards?: () => Promise<unknown> }).benchStopCards?.(),
  );
}

/** Where the list's scroller stands: 'top', 'end' or 'between'. */
function scrollerPlace(page: Page): Promise<'top' | 'end' | 'between'> {
  return page.evaluate(() => {
    let node = document.querySelector('.post-list')?.parentElement ?? null;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    const scroller = node ?? document.scrollingElement;
    if (!scroller) return 'between';
    if (scroller.scrollTop <= 1) return 'top';
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 ? 'end' : 'between';
  });
}

/** One finger flinging the list: up (towards the end) or down (towards the top), and letting go fast. */
async function fling(session: CDPSession, towards: 'end' | 'top'): Promise<void> {
  const { width, height } = PHONE.viewport!;
  const [low, high] = [Math.round(height * 0.2), Math.round(height * 0.8)];
  const [from, to] = towards === 'end' ? [high, low] : [low, high];
  const x = Math.round(width / 2);
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= FLING_STEPS; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 8));
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(Math.round(from + ((to - from) * step) / FLING_STEPS)),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The list glides on after the finger has gone.
  await new Promise((resolve) => setTimeout(resolve, GLIDE_MS));
}

/** Flings until the list stands at `towards`, and, going to the end, holds at least `cards` cards. */
async function flingTo(page: Page, session: CDPSession, towards: 'end' | 'top', cards = 0): Promise<number> {
  for (let flings = 1; flings <= MOST_FLINGS; flings += 1) {
    await fling(session, towards);
    if ((await scrollerPlace(page)) === towards && (towards === 'top' || (await cardCount(page)) >= cards))
      return flings;
    // At the end, the next page may still be on its way.
    if (towards === 'end') await page.waitForTimeout(100);
  }
  throw new Error(
    `the list did not reach its ${towards} in ${MOST_FLINGS} flings (${await cardCount(page)} cards)`,
  );
}

function longFrames(frames: ProbeState['frames'], from: number, to: number) {
  const long = frames.filter(
    (frame) => frame.start >= from && frame.start <= to && frame.duration > LONG_FRAME_MS,
  );
  return { count: long.length, longest: long.reduce((most, frame) => Math.max(most, frame.duration), 0) };
}

/** The long frames by what their longest script was ("no script" for style, layout and paint alone). */
function frameCauses(frames: ProbeState['frames'], from: number, to: number): string {
  const causes = new Map<string, number>();
  for (const frame of frames) {
    if (frame.start < from || frame.start > to || frame.duration <= LONG_FRAME_MS) continue;
    const cause = frame.script ? `${frame.script.invoker} ${frame.script.fn}`.trim() : 'no script';
    causes.set(cause, (causes.get(cause) ?? 0) + 1);
  }
  return [...causes].map(([cause, count]) => `${count}× ${cause}`).join('; ') || 'none';
}

/** The same number of flings towards the top and back towards the end at 4× CPU; the long frames meanwhile. */
async function flingBackAndForth(page: Page, session: CDPSession) {
  await throttle(session, RATE);
  const from = await page.evaluate(() => performance.now());
  for (const towards of ['top', 'end'] as const)
    for (let flings = 0; flings < THROTTLED_FLINGS; flings += 1) await fling(session, towards);
  const to = await page.evaluate(() => performance.now());
  await throttle(session, 1);
  const frames = (await probeState(page)).frames;
  return {
    ...longFrames(frames, from, to),
    causes: frameCauses(frames, from, to),
    flings: 2 * THROTTLED_FLINGS,
  };
}

const CARDS_MARK = 'bench-cards';

/**
 * The drawn page as it stands, scripts taken out: the same cards in the same markup and styles. Where
 * the list draws only the cards near the screen, every card it drew on the way (`kept`, by place) is
 * put back in order.
 */
async function staticCopy(page: Page, kept: ReadonlyMap<number, string>): Promise<string> {
  const { markup, windowed } = await page.evaluate(
    ([cards, mark]) => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const script of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
        script.remove();
      const list = copy.querySelector(cards)?.parentElement;
      const windowed = list?.querySelector('[aria-setsize]') != null;
      if (list && windowed) {
        list.style.paddingTop = '';
        list.style.paddingBottom = '';
        list.replaceChildren(document.createComment(mark));
      }
      return { markup: `<!doctype html>\n${copy.outerHTML}`, windowed };
    },
    [CARDS, CARDS_MARK] as const,
  );
  if (!windowed) return markup;
  if (kept.size !== LONG_POSTS) throw new Error(`only ${kept.size} of the ${LONG_POSTS} cards were drawn`);
  const cards = [...kept.entries()].sort(([a], [b]) => a - b).map(([, card]) => card);
  return markup.replace(`<!--${CARDS_MARK}-->`, cards.join(''));
}

export async function longListRows(bench: Bench): Promise<Row[]> {
  const whats = {
    frames: `Long list: frames > ${LONG_FRAME_MS} ms flinging through ${LONG_POSTS.toLocaleString('en')} cards and back (${RATE}× CPU)`,
    heap: `Long list: JS heap with ${LONG_POSTS.toLocaleString('en')} cards`,
  };
  const targets = { frames: '≤ the static list', heap: '≤ 1.5× after 100' };
  const context = await bench.browser.newContext(PHONE);
  try {
    const { page, session } = await openDashboardProbe(bench, context);
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await page.getByText(LONG_CATEGORY_NAME, { exact: true }).first().click({ timeout: 30_000 });
    await untilCards(page, 100, 30_000);
    const kept = new Map<number, string>();
    await collectCards(page, kept);
    await page.waitForTimeout(500);
    const heapFirst = await heapAfterGc(session);

    await flingTo(page, session, 'end', LONG_POSTS);
    await page.waitForTimeout(500);
    const heapAll = await heapAfterGc(session);
    await stopCollecting(page);
    const copyMarkup = staticCopy(page, kept);
    copyMarkup.catch(() => undefined);
    const heapRow: Row = {
      id: '9b',
      what: whats.heap,
      figure: mb(heapAll),
      baseline: `${mb(heapFirst)} (with the first 100)`,
      ratio: ratioOf(heapAll, heapFirst),
      target: targets.heap,
      verdict: verdict(heapAll <= 1.5 * heapFirst),
    };
    let app: Awaited<ReturnType<typeof flingBackAndForth>>;
    try {
      app = await flingBackAndForth(page, session);
    } catch (error) {
      return [notAvailable('9a', whats.frames, targets.frames, error), heapRow];
    }

    bench.diagnostics.push(`long list long frames by script: ${app.causes}`);
    let baseline: string;
    let ratio = '—';
    let within = false;
    try {
      bench.routes.set(STATIC_LIST_PATH, { type: 'text/html; charset=utf-8', body: await copyMarkup });
      const copyPage = await context.newPage();
      const copySession = await context.newCDPSession(copyPage);
      await copyPage.goto(`${bench.pagesOrigin}${STATIC_LIST_PATH}`);
      await copyPage
        .locator(CARDS)
        .nth(LONG_POSTS - 1)
        .waitFor({ state: 'attached' });
      await flingTo(copyPage, copySession, 'end');
      await copyPage.waitForTimeout(500);
      const base = await flingBackAndForth(copyPage, copySession);
      baseline = `${base.count} (longest ${Math.round(base.longest)} ms; static copy of the same ${LONG_POSTS} cards, ${base.flings} flings)`;
      within = app.count <= base.count;
      if (base.count > 0) ratio = ratioOf(app.count, base.count);
      await copyPage.close();
    } catch (error) {
      baseline = `n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
    }
    return [
      {
        id: '9a',
        what: whats.frames,
        figure: `${app.count} (longest ${Math.round(app.longest)} ms; ${app.flings} flings)`,
        baseline,
        ratio,
        target: targets.frames,
        verdict: verdict(within),
      },
      heapRow,
    ];
  } catch (error) {
    return [
      notAvailable('9a', whats.frames, targets.frames, error),
      notAvailable('9b', whats.heap, targets.heap, error),
    ];
  } finally {
    await context.close();
  }
}
