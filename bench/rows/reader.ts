// Row 3: the post reader over the dashboard's 100-post list, swiped through 20 posts: bodies parsed
// per distinct body, long frames during the swipes at 4× CPU, and the JS heap after 20 posts against
// the heap after the first. The frames' baseline is a static page of the same bodies side by side in
// a native scroll-snap strip, swiped the same way.
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, heapAfterGc, probePage, probeState, swipeLeft, throttle } from '../browser';
import { benchContent, FAMOUS_CATEGORY } from '../content';
import { APP_PARTS, type ProbeState } from '../probe';
import type { Bench } from '../setup';
import { openDashboardProbe } from '../dashboard_probe';
import { sourceAtChar } from '../source_names';
import { mb, notAvailable, ratioOf, verdict, type Row } from '../table';
import { ORIGIN_PLACEHOLDER } from '../../demo-site/server';

/**
 * Besides the number of swipes, this sets how many posts the static strip holds. The row labels in
 * readerRows spell out 20 as text, so a new value has to be carried over there too.
 */
const SWIPES = 20;
const RATE = 4;
const LONG_FRAME_MS = 50;
export const STATIC_STRIP_PATH = '/bench/static/reader_strip.html';

/** The label of the reader's current page, "3 of 100". */
function currentLabel(page: Page): Promise<string | null> {
  // Gives null when the element is there without the label; when no such element turns up within
  // five seconds, the call rejects instead.
  return page.locator(APP_PARTS.readerPage).first().getAttribute('aria-label', { timeout: 5_000 });
}

async function bodyReady(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.locator(APP_PARTS.readerBodyReady).first().waitFor({ timeout: timeoutMs });
}

/** Swipes once and waits for the next page to be current with its body drawn; retries a swipe that did not take. */
async function swipeToNext(page: Page, session: CDPSession, index: number): Promise<void> {
  // The index counts from 0 and the label from 1, so swipe 0, made on "1 of 100", waits for "2 of
  // ". The trailing " of " matters because the test is startsWith: a bare "2" would also match "20
  // of 100".
  const next = `${index + 2} of `;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await swipeLeft(session);
    try {
      // Polling every 50 ms, rather than on each animation frame as Playwright does by default,
      // keeps the wait itself from running script in every frame that is being timed.
      await page.waitForFunction(
        ([selector, label]) =>
          document.querySelector(selector)?.getAttribute('aria-label')?.startsWith(label) ?? false,
        [APP_PARTS.readerPage, next] as const,
        { timeout: 4_000, polling: 50 },
      );
      await bodyReady(page);
      // Let the snap settle before the next finger comes down.
      await page.waitForTimeout(250);
      return;
    } catch {
      // The swipe did not move the reader on: try again.
    }
  }
  // Reached after three failed attempts. The error ends the whole run in readerRows, since later
  // swipes would wait for labels counted from a page the reader never got to.
  throw new Error(`swipe ${index + 1} did not reach the next post (current: ${await currentLabel(page)})`);
}

/**
 * A frame belongs to the window by its start time alone: one that began before `from` is left out
 * even if it ran on into the window, and one of exactly 50 ms is not long.
 */
function longFrames(frames: ProbeState['frames'], from: number, to: number) {
  const long = frames.filter(
    (frame) => frame.start >= from && frame.start <= to && frame.duration > LONG_FRAME_MS,
  );
  const byScript = new Map<string, { count: number; longest: number }>();
  for (const frame of long) {
    const script = frame.script;
    // The most telling name available is used: the source found for the script's character
    // position, else the function's name, else, when that is empty, the last piece of the script's
    // URL. Frames sharing a key are counted together.
    const key = script
      ? `${script.invoker} → ${sourceAtChar(script.url, script.char) ?? (script.fn || script.url.split('/').pop())}`
      : 'style, layout and paint (no script)';
    const entry = byScript.get(key) ?? { count: 0, longest: 0 };
    byScript.set(key, { count: entry.count + 1, longest: Math.max(entry.longest, frame.duration) });
  }
  const causes = [...byScript]
    .sort((a, b) => b[1].count - a[1].count)
    .slice(0, 3)
    .map(([script, { count, longest }]) => `${count}× ${script} (up to ${Math.round(longest)} ms)`);
  // The count and the longest cover all the long frames, while `causes` names just the three most
  // frequent. With no long frame the longest is 0, because the reduce starts there.
  return {
    count: long.length,
    longest: long.reduce((longest, frame) => Math.max(longest, frame.duration), 0),
    causes,
  };
}

/** The baseline page: the bodies of the first posts of the list, in a strip the browser snaps natively. */
export function staticStripPage(siteUrl: string): string {
  // With 20 swipes this takes 22 posts: the first, one for each swipe, and one more, so that even
  // the last swipe ends on a page with a neighbour to its right.
  const posts = benchContent()
    .posts.filter((post) => post.categories.includes(FAMOUS_CATEGORY))
    .slice(0, SWIPES + 2);
  const pages = posts
    .map(
      (post) =>
        `<article class="page"><h1>${post.title}</h1>${post.content.replaceAll(ORIGIN_PLACEHOLDER, siteUrl)}</article>`,
    )
    .join('\n');
  // Each page is exactly as wide as the strip and snapping is mandatory, so the strip comes to
  // rest on a whole page. Pages scroll vertically on their own, and wide images are held to the
  // page's width.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reader strip</title>
<style>
  html, body { margin: 0; height: 100%; }
  .strip { display: flex; height: 100%; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; }
  .page { flex: 0 0 100%; height: 100%; overflow-y: auto; scroll-snap-align: start; box-sizing: border-box; padding: 0 16px; font: 18px/1.5 sans-serif; }
  .page img { max-width: 100%; height: auto; }
</style></head>
<body><main class="strip">${pages}</main></body></html>`;
}

async function baselineFrames(bench: Bench): Promise<{ count: number; longest: number }> {
  // The route has to be in place before the page is opened below.
  bench.routes.set(STATIC_STRIP_PATH, {
    type: 'text/html; charset=utf-8',
    body: staticStripPage(bench.site.url),
  });
  const context = await bench.browser.newContext(PHONE);
  try {
    // No part needs to be waited for here, but the page still goes through the probe, because the
    // frames are read back from its state at the end.
    const page = await probePage(context, { parts: {}, skipSplashWait: false });
    await page.goto(`${bench.pagesOrigin}${STATIC_STRIP_PATH}`);
    const session = await context.newCDPSession(page);
    await throttle(session, RATE);
    // Taken after loading and throttling, so the work of opening the strip stays out of the
    // window. The page's own clock is used because the frames' start times are compared with it.
    const from = await page.evaluate(() => performance.now());
    for (let swipe = 0; swipe < SWIPES; swipe += 1) {
      await swipeLeft(session);
      // The strip has no label to wait on, so each swipe gets a fixed time to settle.
      await page.waitForTimeout(400);
    }
    const to = await page.evaluate(() => performance.now());
    await throttle(session, 1);
    return longFrames((await probeState(page)).frames, from, to);
  } finally {
    await context.close();
  }
}

export async function readerRows(bench: Bench): Promise<Row[]> {
  const whats = {
    parses: 'Reader: bodies parsed per distinct body (20 swipes)',
    frames: `Reader: frames > ${LONG_FRAME_MS} ms during 20 swipes (${RATE}× CPU)`,
    heap: 'Reader: JS heap after 20 posts',
  };
  const context = await bench.browser.newContext(PHONE);
  try {
    const { page, session } = await openDashboardProbe(bench, context);
    await page.locator(APP_PARTS.famousCard).first().click();
    await bodyReady(page, 30_000);
    const firstLabel = await currentLabel(page);
    // Checked before anything is measured: a reader opened on a shorter list, say "1 of 20", would
    // run out of posts before the swipes were done.
    if (!firstLabel?.endsWith(' of 100'))
      throw new Error(`the reader opened on "${firstLabel}", not on a 100-post list`);
    await page.waitForTimeout(500);
    // Both heap readings are taken at full speed and outside the `from` to `to` window, so the
    // garbage collection they force cannot count as a long frame.
    const heapFirst = await heapAfterGc(session);

    await throttle(session, RATE);
    const from = await page.evaluate(() => performance.now());
    for (let swipe = 0; swipe < SWIPES; swipe += 1) await swipeToNext(page, session, swipe);
    const to = await page.evaluate(() => performance.now());
    await throttle(session, 1);
    const state = await probeState(page);
    const heapAfter = await heapAfterGc(session);
    const frames = longFrames(state.frames, from, to);
    if (frames.causes.length > 0)
      bench.diagnostics.push(`reader long frames by script: ${frames.causes.join('; ')}`);
    let baseline: string;
    let ratio = '—';
    // These starting values stand if the baseline fails: row 3b then shows n/a with a dash and is
    // not met, while 3a and 3c keep their figures.
    let withinBase = false;
    try {
      const base = await baselineFrames(bench);
      withinBase = frames.count <= base.count;
      baseline = `${base.count} (longest ${Math.round(base.longest)} ms; static strip of the same bodies)`;
      // A baseline of 0 long frames leaves the dash, as there is nothing to divide by; the verdict
      // compares counts and still holds, so 0 against 0 passes.
      if (base.count > 0) ratio = ratioOf(frames.count, base.count);
    } catch (error) {
      baseline = `n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
    }

    const bodies = Object.values(state.prepared.post ?? {});
    const requests = bodies.reduce((sum, count) => sum + count, 0);
    // For example, 22 parses of 21 bodies give 1.05, which misses the target of exactly 1. With no
    // bodies the NaN is never shown, because the row becomes n/a.
    const perBody = bodies.length === 0 ? Number.NaN : requests / bodies.length;
    const parses: Row =
      bodies.length === 0
        ? notAvailable('3a', whats.parses, 'exactly 1', 'no prepareHtml call to the data worker was seen')
        : {
            id: '3a',
            what: whats.parses,
            figure: `${perBody.toFixed(2)} (${requests} parses of ${bodies.length} bodies)`,
            baseline: '1 (each body once)',
            ratio: ratioOf(perBody, 1),
            target: 'exactly 1',
            verdict: verdict(perBody === 1),
          };
    return [
      parses,
      {
        id: '3b',
        what: whats.frames,
        figure: `${frames.count} (longest ${Math.round(frames.longest)} ms)`,
        baseline,
        ratio,
        target: '≤ the static strip',
        verdict: verdict(withinBase),
      },
      {
        id: '3c',
        what: whats.heap,
        figure: mb(heapAfter),
        baseline: `${mb(heapFirst)} (after the first post)`,
        ratio: ratioOf(heapAfter, heapFirst),
        target: '≤ 2× the first post',
        verdict: verdict(heapAfter <= 2 * heapFirst),
      },
    ];
  } catch (error) {
    // The same three ids come back on failure, so the caller gets a full set of rows either way.
    return [
      notAvailable('3a', whats.parses, 'exactly 1', error),
      notAvailable('3b', whats.frames, '≤ the static strip', error),
      notAvailable('3c', whats.heap, '≤ 2× the first post', error),
    ];
  } finally {
    await context.close();
  }
}
