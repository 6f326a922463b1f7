// The browser killed outright at random moments while a post's heart is tapped 200 times: after each
// restart the bookmarks hold exactly what the last completed tap left (or what the interrupted one
// would have), nothing is lost or doubled, and the heart drawn at open agrees with the bookmark store;
// where the kill left the flag key and the rows apart, the store wins and the key is mended.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultContent, startDemoSite, type DemoPost, type DemoSite } from '../../demo-site/server';
import { openReaderFromSearch } from '../reading/reading_site';
import { sitePort } from '../harness/app';
import { KillableBrowser, type RunningApp } from './killable_browser';

const TOGGLES = 200;
const TOGGLED = { id: 8801, word: 'killtoggle', title: 'killtoggle Cortado' };
/** Bookmarked once at the start and never touched again: they must outlive every kill. */
const KEPT = [
  { id: 8802, word: 'keptfirst', title: 'keptfirst Macchiato' },
  { id: 8803, word: 'keptsecond', title: 'keptsecond Lungo' },
];

let site: DemoSite;
let chromium: KillableBrowser;

function post({ id, title }: { id: number; title: string }, day: number): DemoPost {
  return {
    id,
    date: `2024-07-${String(day).padStart(2, '0')}T10:00:00`,
    slug: `kill-${id}`,
    title,
    content: `<p>${title} body.</p>`,
    categories: [100],
    jetpack_featured_media_url: '',
    time: '3 min',
    Serving: '1 cup',
  };
}

beforeAll(async () => {
  const content = defaultContent();
  content.posts.push(post(TOGGLED, 1), post(KEPT[0], 2), post(KEPT[1], 3));
  site = await startDemoSite({ port: sitePort(), content });
  chromium = new KillableBrowser();
});

afterAll(async () => {
  await chromium?.remove();
  await site?.close();
});

/** A tiny seeded random source, so that a failing run can be repeated. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state % below;
  };
}

async function mainPage(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
}

/** The bookmark rows as the bookmarks page lists them: title to number of cards. */
async function bookmarkRows(app: RunningApp): Promise<Map<string, number>> {
  const { page } = app;
  await page.getByRole('tab', { name: 'Bookmark' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Bookmark' });
  // The kept bookmarks are always there, so the grid and its header show once the load is done.
  await panel.getByText('Bookmark Coffee:').waitFor({ timeout: 15_000 });
  const rows = new Map<string, number>();
  for (const card of await panel.getByRole('listitem').all()) {
    const text = await card.innerText();
    for (const known of [TOGGLED, ...KEPT])
      if (text.includes(known.title)) rows.set(known.title, (rows.get(known.title) ?? 0) + 1);
  }
  return rows;
}

function heart(page: Page) {
  return page.getByRole('button', { name: /^Favourite: / });
}

async function openReader(page: Page, word: string): Promise<void> {
  await openReaderFromSearch(page, 0, word);
  await heart(page).waitFor();
}

async function heartIsFilled(page: Page): Promise<boolean> {
  return (await heart(page).getAttribute('aria-label')) === 'Favourite: bookmarked';
}

/** Whether the post's bookmark flag key is in the preference store (localStorage on the web). */
function flagKeyPresent(page: Page, id: number): Promise<boolean> {
  return page.evaluate((key) => window.localStorage.getItem(key) !== null, `CapacitorStorage.${id}`);
}

/** One tap of the heart, waited for until the heart shows its new state. */
async function completedTap(page: Page, before: boolean): Promise<boolean> {
  await heart(page).click();
  const after = !before;
  await expect.poll(() => heartIsFilled(page), { timeout: 10_000 }).toBe(after);
  await expect.poll(async () => (await heart(page).getAttribute('aria-busy')) === null).toBe(true);
  return after;
}

test(
  `${TOGGLES} toggles with the browser killed at random moments lose and double nothing`,
  { timeout: 900_000 },
  async () => {
    const random = randomSource(20240701);
    // The state the last completed tap left, and the one an interrupted tap may have left instead.
    let bookmarked = false;
    let interrupted: boolean | null = null;
    let taps = 0;
    let restarts = 0;
    let mended = 0;

    // First start: the two kept bookmarks, each tap completed.
    let app = await chromium.start();
    await mainPage(app.page);
    for (const kept of KEPT) {
      await openReader(app.page, kept.word);
      await completedTap(app.page, false);
      // The back arrow would close the notice first; it goes by itself after two seconds.
      await app.page.getByText(/' added to bookmark$/).waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    }
    await chromium.kill();

    while (taps < TOGGLES) {
      app = await chromium.start();
      restarts += 1;
      const { page } = app;
      await mainPage(page);

      const rows = await bookmarkRows(app);
      for (const kept of KEPT)
        expect(rows.get(kept.title), `${kept.title} after restart ${restarts}`).toBe(1);
      const stored = rows.get(TOGGLED.title) ?? 0;
      expect(stored, `rows of the toggled post after restart ${restarts}`).toBeLessThanOrEqual(1);
      const allowed = interrupted === null ? [bookmarked] : [bookmarked, interrupted];
      expect(allowed, `after restart ${restarts}`).toContain(stored === 1);
      bookmarked = stored === 1;
      interrupted = null;

      // The heart drawn at open follows the store, and the flag key is brought in line with it.
      const keyBefore = await flagKeyPresent(page, TOGGLED.id);
      await openReader(page, TOGGLED.word);
      await expect.poll(() => heartIsFilled(page), { timeout: 10_000 }).toBe(bookmarked);
      await expect.poll(() => flagKeyPresent(page, TOGGLED.id), { timeout: 10_000 }).toBe(bookmarked);
      if (keyBefore !== bookmarked) mended += 1;

      const tapsThisRun = 1 + random(12);
      for (let tap = 0; tap < tapsThisRun && taps < TOGGLES; tap += 1) {
        const last = tap === tapsThisRun - 1 || taps === TOGGLES - 1;
        taps += 1;
        if (!last) {
          bookmarked = await completedTap(page, bookmarked);
          continue;
        }
        // The last tap of a run: killed somewhere inside it, or just after it finished.
        const waitMs = random(4) === 0 ? 400 + random(600) : random(120);
        await heart(page).click();
        await new Promise((resolve) => setTimeout(resolve, waitMs));
        interrupted = !bookmarked;
      }
      await chromium.kill();
    }

    // A last start: the final state is whole and the heart says so.
    app = await chromium.start();
    await mainPage(app.page);
    const rows = await bookmarkRows(app);
    for (const kept of KEPT) expect(rows.get(kept.title)).toBe(1);
    expect([bookmarked, interrupted]).toContain((rows.get(TOGGLED.title) ?? 0) === 1);
    console.log(
      `bookmark kill test: ${taps} toggles, ${restarts} kills and restarts, ${mended} flag keys mended`,
    );
    await chromium.kill();
  },
);
