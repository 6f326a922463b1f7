/*
 * Checks the demo ad service on a fake clock: the events its banner and native placements send to
 * their listeners, and when an interstitial may show. Each test builds its own service, starts
 * loads, moves the clock by the demo's load delay and then compares the recorded events or the
 * resolved booleans. The function passed to the service stands for putting the interstitial on
 * screen, so tests count its calls or make it fail. Console output is collected in a shared array
 * that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AdEvent, AdPlacementIds } from '../../src/ads/ad_service';
import { createAdService } from '../../src/ads/ad_service_for';
import { DEMO_LOAD_DELAY_MS, DemoAdService } from '../../src/ads/demo_ads';

const IDS: AdPlacementIds = {
  banner: '100000000000001_200000000000001',
  native: '100000000000001_200000000000002',
  interstitial: '100000000000001_200000000000003',
};
const NO_IDS: AdPlacementIds = { banner: null, native: null, interstitial: null };

let lines: string[];

beforeEach(() => {
  // The fake clock has to be in place before a test starts a load, or the load's timer would run
  // in real time and advancing the clock would not fire it.
  vi.useFakeTimers();
  lines = [];
  // Keeps only the first argument of each console.log call, so the assertions on `lines` compare
  // whole first arguments.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Collects events in arrival order; the array is live, so a test can look at it again after each
 * step.
 */
function recorder<Kind extends string>(): {
  events: AdEvent<Kind>[];
  listener: (event: AdEvent<Kind>) => void;
} {
  const events: AdEvent<Kind>[] = [];
  return { events, listener: (event) => events.push(event) };
}

const colors = {
  background: '#FFFFFF',
  title: '#000000',
  description: '#000000',
  button: '#6E3E2B',
  buttonOpacity: 0.6,
  buttonTitle: '#FFFFFF',
  buttonBorder: '#FFFFFF',
};

describe('demo placements', () => {
  test('report loaded after a short delay, then their impression; a tap on the creative is a click', async () => {
    const ads = new DemoAdService(IDS, async () => {});
    const banner = recorder();
    const native = recorder();
    const bannerPlacement = ads.loadBanner(banner.listener);
    ads.loadNative(native.listener, colors);
    // Loading must not report synchronously: the caller gets its placement back before the first
    // event arrives.
    expect(banner.events).toEqual([]);

    await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS);
    expect(banner.events.map((event) => event.kind)).toEqual(['loaded', 'logging impression']);
    expect(banner.events[0].data).toMatchObject({ placement_id: IDS.banner });
    expect(native.events.map((event) => event.kind)).toEqual([
      'loaded',
      'media downloaded',
      'logging impression',
    ]);
    expect(native.events[0].data).toMatchObject({ placement_id: IDS.native });

    bannerPlacement.click();
    expect(banner.events.at(-1)).toMatchObject({ kind: 'clicked', data: { placement_id: IDS.banner } });
  });

  test('a slot that goes before its ad has loaded hears nothing more', async () => {
    const ads = new DemoAdService(IDS, async () => {});
    const banner = recorder();
    const placement = ads.loadBanner(banner.listener);
    placement.dispose();
    // Twice the delay leaves no doubt that the load's time has passed, so the empty list comes
    // from the disposal and not from a clock that stopped short.
    await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS * 2);
    placement.click();
    expect(banner.events).toEqual([]);
  });

  test.each([
    { missing: 'all three', ids: NO_IDS },
    { missing: 'the native one', ids: { ...IDS, native: null } },
  ])('without $missing placement ids the demo still shows its house placeholders', async ({ ids }) => {
    let shown = 0;
    const ads = new DemoAdService(ids, async () => void (shown += 1));
    const banner = recorder();
    const native = recorder();
    ads.loadBanner(banner.listener);
    ads.loadNative(native.listener, colors);
    const interstitial = ads.loadInterstitial();
    await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS);

    await expect(interstitial).resolves.toBe(true);
    await expect(ads.showInterstitial(0)).resolves.toBe(true);
    expect(shown).toBe(1);
    // The fallback is decided per placement: in the second case the banner still reports its own
    // id, while the native one, being null, reports 'house_native'.
    expect(banner.events[0]).toMatchObject({
      kind: 'loaded',
      data: { placement_id: ids.banner ?? 'house_banner' },
    });
    expect(native.events[0]).toMatchObject({
      kind: 'loaded',
      data: { placement_id: ids.native ?? 'house_native' },
    });
    expect(lines).toContain(
      'Ads: no native placement id set (VELMORA_AD_NATIVE_ID): the demo shows its house native',
    );
  });

  test('the demo service the build chooses needs no ids either', async () => {
    const ads = createAdService('demo', NO_IDS);
    expect(ads.mode).toBe('demo');
    const banner = recorder();
    ads.loadBanner(banner.listener);
    await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS);
    expect(banner.events.map((event) => event.kind)).toEqual(['loaded', 'logging impression']);
  });
});

describe('demo interstitial', () => {
  test('shows only once loaded, and each load shows once', async () => {
    let shown = 0;
    const ads = new DemoAdService(IDS, async () => void (shown += 1));
    await expect(ads.showInterstitial(0)).resolves.toBe(false);

    const first = ads.loadInterstitial();
    // Asked for while the first load is still running: both promises resolve true, yet together
    // they allow one showing, so the second show below gets false and `shown` stays at 1.
    const second = ads.loadInterstitial();
    await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);

    await expect(ads.showInterstitial(0)).resolves.toBe(true);
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    expect(shown).toBe(1);
  });

  test('a failure to show is a plain false', async () => {
    const ads = new DemoAdService(IDS, () => Promise.reject(new Error('no screen')));
    const loading = ads.loadInterstitial();
    await vi.advanceTimersByTimeAsync(DEMO_LOAD_DELAY_MS);
    // The load has to be complete before the show; otherwise the false below could just mean that
    // nothing was loaded. The logged error confirms that the show function was reached and
    // rejected.
    await loading;
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    expect(lines).toContain('Error: no screen');
  });
});
