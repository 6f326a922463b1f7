// What keeps the screen steady under the thumb: the dashboard's groups fill in without moving what is
// already on screen, and no scroll container holds up the scroll with a touch listener that may
// cancel it.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { loadingIndicators, openLive, tabPanel } from './app_ui';
import { browseSuite } from './browse_suite';

const suite = browseSuite();

/**
 * The address stops before the parent's number, so a hold on it catches the category list of every
 * group.
 */
const CATEGORY_LISTS = '/wp-json/wp/v2/categories?parent=';

/** Starts recording layout shifts (not caused by input), each with what moved. */
async function watchShifts(page: Page): Promise<() => Promise<string[]>> {
  // Start this after the first content is up and before the change under test. The observer does
  // not ask for buffered entries, so shifts from the initial load stay out of the result.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shifts: string[] }).shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null }[];
        };
        if (shift.hadRecentInput) continue;
        // A source's node can be null, for instance when the element has since left the document;
        // it is then listed as a question mark.
        const moved = (shift.sources ?? []).map((source) =>
          source.node instanceof Element ? `${source.node.tagName}.${source.node.className}` : '?',
        );
        seen.push(`${shift.value.toFixed(4)} ${moved.join(', ')}`);
      }
    }).observe({ type: 'layout-shift' });
  });
  // The caller gets a function instead of a list, so it can read the shifts at the end, once the
  // page has finished changing.
  return () => page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);
}

test('the category groups fill in one after another and nothing on screen moves', async () => {
  // The hold is set before the app opens; otherwise a fast answer could fill a group before the
  // recording starts.
  const release = suite.site.hold(CATEGORY_LISTS);
  suite.session = await openLive(suite.browser);
  const { page } = suite.session;
  const home = tabPanel(page, 'Offline');
  await home.locator('.famous-card').first().waitFor();
  await home.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
  const shifts = await watchShifts(page);

  // This sends the held answers and lets later matching requests straight through, so groups that
  // ask only now load as well.
  release();
  for (const label of ['Top Velmora', 'Latest Recipes'])
    await home.getByRole('list', { name: label }).getByRole('listitem').first().waitFor();
  await expect.poll(() => loadingIndicators(home).count()).toBe(0);
  // Two frames for the last shift to be reported.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  // Comparing with an empty list, not a count, makes a failure print which elements moved and by
  // how much.
  expect(await shifts()).toEqual([]);
});

test('no scroll container listens to touch moves in a way that can hold up its scroll', async () => {
  suite.session = await openLive(suite.browser);
  const { page, context } = suite.session;
  await tabPanel(page, 'Offline').locator('.famous-card').first().waitFor();
  // Page scripts cannot list the listeners on a node, so the test asks through the browser's
  // debugging protocol.
  const cdp = await context.newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  // A depth of -1 covers the whole tree below the document, not just the document node itself.
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
    depth: -1,
  });
  // A passive listener cannot cancel the touch, so the browser scrolls without waiting for it.
  // Only the others can cause a delay.
  const blocking = listeners.filter((listener) => listener.type === 'touchmove' && !listener.passive);
  const holders: string[] = [];
  for (const listener of blocking) {
    if (listener.backendNodeId === undefined) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: listener.backendNodeId });
    // The function travels as text and runs in the page with the node as this. It tests both axes
    // at once: auto and hidden join to autohidden, which matches. The document is no Element, so
    // it never counts as scrolling.
    const { result: about } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      returnByValue: true,
      functionDeclaration: `function () {
        const style = this instanceof Element ? getComputedStyle(this) : null;
        const scrolls = style !== null && /auto|scroll/.test(style.overflowY + style.overflowX);
        return { scrolls, name: this instanceof Element ? this.tagName + '.' + this.className : this.nodeName };
      }`,
    });
    const node = about.value as { scrolls: boolean; name: string };
    if (node.scrolls) holders.push(node.name);
  }
  // The page has scroll containers at all, and none of them is held up.
  expect(await page.locator('.bounce-scroll').count()).toBeGreaterThan(0);
  expect(holders).toEqual([]);
});
