// Rows 6 and 7: the response cache and the bookmark store, run by the app's own code in a worker
// on OPFS, against bare SQLite (same wasm build, same storage) and the bare SQLite adapter.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Profile } from '../browser';
import { pageUrl, RESULTS } from '../build';
import type { StoreFigures } from '../pages/stores/main';
import { need, type Bench } from '../setup';
import { median, ms, notAvailable, ratioOf, verdict, type Row } from '../table';

/**
 * Handed to the page's runStoreBench; the figures below are medians over the lists it returns.
 */
const ROUNDS = 7;
const RUN_LIMIT_MS = 150_000;
/**
 * With a bare SQLite median of 100 ms, the app passes up to 130 ms.
 */
const CACHE_RATIO = 1.3;
const BOOKMARK_RATIO = 1.2;

export async function storeRows(bench: Bench): Promise<Row[]> {
  const whats = {
    writes: 'Cache store: 5 answers of 1 MB written at once',
    read: 'Cache store: 5 MB answer read back offline',
    bookmarks: 'Bookmark store: 1,000 addBookmark + 1,000 isBookmarked',
  };
  const cacheTarget = `≤ ${CACHE_RATIO}× baseline`;
  const bookmarkTarget = `≤ ${BOOKMARK_RATIO}× baseline`;
  const profile = new Profile();
  const context = await profile.open();
  try {
    need(bench.pages.stores, 'the store bench page did not build');
    // A profile's context may open with a page already in it, which is then reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(pageUrl(bench.pagesOrigin, 'stores'));
    // The function is put on window by the page's own script, which may not have run yet when the
    // navigation resolves.
    await page.waitForFunction(() => typeof window.runStoreBench === 'function', undefined, {
      timeout: 15_000,
    });
    // The first of the three to settle decides: an uncaught error in the page, the figures, or the
    // time limit. The losers are not cancelled, but a late rejection is harmless because the race
    // already handles it. unref keeps the leftover timer from holding the Node process open.
    const figures: StoreFigures = await Promise.race([
      // A page error says more than a run that never answers.
      new Promise<never>((_, reject) => page.once('pageerror', (error) => reject(error))),
      page.evaluate((rounds) => window.runStoreBench(rounds), ROUNDS),
      new Promise<never>((_, reject) =>
        setTimeout(
          () => reject(new Error(`the store runs took over ${RUN_LIMIT_MS / 1000} s`)),
          RUN_LIMIT_MS,
        ).unref(),
      ),
    ]);
    // Written before the persistence check, so the raw figures can still be looked at when the run
    // is turned down.
    writeFileSync(resolve(RESULTS, 'stores.json'), JSON.stringify(figures, null, 2));
    // Times from a store in memory would say nothing against a baseline on OPFS, so all three rows
    // become not available.
    if (!figures.persistent) throw new Error('the app driver fell back to memory (no OPFS storage lock)');

    const writes = { app: median(figures.writes.app), bare: median(figures.writes.bare) };
    const reads = { app: median(figures.reads.app), bare: median(figures.reads.bare) };
    // Takes the median of each run's sum, whereas part takes the medians of inserts and finds
    // separately. Runs of 100+50, 120+40 and 90+80 ms total 160 here but show 100 and 50 in the
    // note, so the two parts need not add up to the figure.
    const total = (list: { inserts: number; finds: number }[]) =>
      median(list.map((run) => run.inserts + run.finds));
    const part = (list: { inserts: number; finds: number }[]) =>
      `inserts ${ms(median(list.map((run) => run.inserts)))}, finds ${ms(median(list.map((run) => run.finds)))}`;
    const bookmarks = { store: total(figures.bookmarks.store), adapter: total(figures.bookmarks.adapter) };
    return [
      {
        id: '6a',
        what: whats.writes,
        figure: ms(writes.app),
        baseline: `${ms(writes.bare)} (bare SQLite, same wasm and OPFS)`,
        ratio: ratioOf(writes.app, writes.bare),
        target: cacheTarget,
        verdict: verdict(writes.app <= CACHE_RATIO * writes.bare),
      },
      {
        id: '6b',
        what: whats.read,
        figure: ms(reads.app),
        baseline: `${ms(reads.bare)} (bare SQLite, same wasm and OPFS)`,
        ratio: ratioOf(reads.app, reads.bare),
        target: cacheTarget,
        verdict: verdict(reads.app <= CACHE_RATIO * reads.bare),
      },
      {
        id: '7',
        what: whats.bookmarks,
        figure: ms(bookmarks.store),
        note: part(figures.bookmarks.store),
        baseline: `${ms(bookmarks.adapter)} (bare SQLite adapter; ${part(figures.bookmarks.adapter)})`,
        ratio: ratioOf(bookmarks.store, bookmarks.adapter),
        target: bookmarkTarget,
        verdict: verdict(bookmarks.store <= BOOKMARK_RATIO * bookmarks.adapter),
      },
    ];
  } catch (error) {
    // One failure marks all three rows, since they come from the same run.
    return [
      notAvailable('6a', whats.writes, cacheTarget, error),
      notAvailable('6b', whats.read, cacheTarget, error),
      notAvailable('7', whats.bookmarks, bookmarkTarget, error),
    ];
  } finally {
    // The browser must be closed before its profile is removed, as it still has files open there.
    await context.close();
    profile.remove();
  }
}
