/*
 * Runs visitWithInterstitial against a fake page stack and an ad service that writes a journal, to
 * pin the order of opening the page, loading the ad, coming back and showing it. The stack's push
 * stays pending until pop, which plays the user's return, and the fake clock decides whether the
 * demo ad has loaded by then. The tests then compare the whole journal or look for an entry that
 * must be absent.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { AdPlacementIds, AdService } from '../../src/ads/ad_service';
import { DEMO_LOAD_DELAY_MS, DemoAdService } from '../../src/ads/demo_ads';
import { visitWithInterstitial } from '../../src/ads/interstitial_visit';
import { OffAdService } from '../../src/ads/off_ads';

const IDS: AdPlacementIds = {
  banner: null,
  native: null,
  interstitial: '100000000000001_200000000000003',
};

/** A navigation stack whose push resolves when the pushed page is popped. */
class PageStack {
  readonly pages: string[] = ['dashboard'];
  /**
   * Resolvers of the pending pushes, in the same order as the pages above the root, so pop
   * releases the push of the page it removes. With only 'dashboard' left there is no resolver and
   * nothing is released.
   */
  private readonly closers: Array<() => void> = [];

  push = (page: string): Promise<void> => {
    this.pages.push(page);
    return new Promise((resolve) => this.closers.push(resolve));
  };

  pop(): void {
    this.pages.pop();
    this.closers.pop()?.();
  }
}

let journal: string[];

/** The demo service (or the one given), with every call and every interstitial on screen written to the journal. */
function journaled(
  ids: AdPlacementIds,
  ads: AdService = new DemoAdService(ids, async () => void journal.push('interstitial on screen')),
): AdService {
  return {
    mode: ads.mode,
    initialize: () => ads.initialize(),
    loadBanner: (listener) => ads.loadBanner(listener),
    loadNative: (listener, colors) => ads.loadNative(listener, colors),
    loadInterstitial: () => {
      journal.push('load');
      // The entry is written before the value is handed on, so it stands in the journal ahead of
      // anything the caller does with the result.
      return ads.loadInterstitial().then((loaded) => (journal.push(`loaded ${loaded}`), loaded));
    },
    showInterstitial: (delayMs) => {
      journal.push(`show ${delayMs}`);
      return ads.showInterstitial(delayMs).then((shown) => (journal.push(`shown ${shown}`), shown));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  journal = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('the page opens at once, and the loaded interstitial shows only once the user is back', async () => {
  const stack = new PageStack();
  const visit = visitWithInterstitial(journaled(IDS), stack.push, 'categoryPosts');
  // Opened in the same turn as the tap, before the ad has loaded.
  expect(stack.pages).toEqual(['dashboard', 'categoryPosts']);
  expect(journal).toEqual(['load']);

  // Five times the load delay passes with the page still open: the ad is long ready, yet no 'show
  // 0' may appear until pop.
  await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS * 5);
  expect(journal).toEqual(['load', 'loaded true']);

  stack.pop();
  await visit;
  expect(journal).toEqual(['load', 'loaded true', 'show 0', 'interstitial on screen', 'shown true']);
});

test('coming back before the ad has loaded still asks to show it; nothing is shown', async () => {
  const stack = new PageStack();
  const visit = visitWithInterstitial(journaled(IDS), stack.push, 'latestPosts');
  // The fake clock has not moved, so the demo load is still pending; that is why no 'loaded' entry
  // is expected below.
  stack.pop();
  await visit;
  expect(journal).toEqual(['load', 'show 0', 'shown false']);
});

test('an interstitial that cannot load still gets its show call, and the visit goes on as usual', async () => {
  const stack = new PageStack();
  const visit = visitWithInterstitial(journaled(IDS, new OffAdService()), stack.push, 'subcategories');
  expect(stack.pages.at(-1)).toBe('subcategories');
  await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS);
  stack.pop();
  await visit;
  expect(journal).toEqual(['load', 'loaded false', 'show 0', 'shown false']);
});

test('a page that could not be opened shows no interstitial and the visit does not fail', async () => {
  const failingPush = (): Promise<void> => Promise.reject(new Error('no navigator'));
  await expect(visitWithInterstitial(journaled(IDS), failingPush, 'articles')).resolves.toBeUndefined();
  // Gives a late show call time to turn up before its absence is checked.
  await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS);
  expect(journal).not.toContain('show 0');
});
