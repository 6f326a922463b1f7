/*
 * Drives NativeAdService through an in-memory plugin that records the calls it gets and can send
 * placement events back. Calls travel from the service to the bridge, where their names and
 * options are kept in order; events travel the other way through the one handler the service
 * registered and are matched to a slot by placementKey. The last test goes through createAdService
 * without a bridge instead, to see what callers get when the plugin is not there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdEvent, AdPlacementIds } from '../../src/ads/ad_service';
import { createAdService } from '../../src/ads/ad_service_for';
import { NativeAdService } from '../../src/ads/native_ads';
import type { PlacementEvent, VelmoraAdsPlugin } from '../../src/ads/velmora_ads_plugin';

const IDS: AdPlacementIds = {
  banner: '100000000000001_200000000000001',
  native: '100000000000001_200000000000002',
  interstitial: '100000000000001_200000000000003',
};
const colors = {
  background: '#FFFFFF',
  title: '#000000',
  description: '#000000',
  button: '#6E3E2B',
  buttonOpacity: 0.6,
  buttonTitle: '#FFFFFF',
  buttonBorder: '#FFFFFF',
};

/** The native side of the bridge as an app shell would answer it, kept in memory. */
class BridgeInMemory implements VelmoraAdsPlugin {
  readonly calls: Array<[string, unknown]> = [];
  /**
   * Holds one handler only: a later addListener replaces the earlier one, and remove leaves it in
   * place. An event sent before any registration is dropped.
   */
  private emit: ((event: PlacementEvent) => void) | null = null;
  refuseBanners = false;

  send(event: PlacementEvent): void {
    this.emit?.(event);
  }

  async initialize(options: unknown) {
    this.calls.push(['initialize', options]);
    return { initialized: true };
  }
  async loadBanner(options: unknown) {
    this.calls.push(['loadBanner', options]);
    // Thrown after the call is recorded, and as the method is async the caller sees a rejected
    // promise, not a throw.
    if (this.refuseBanners) throw new Error('banner view failed');
  }
  async loadNativeAd(options: unknown) {
    this.calls.push(['loadNativeAd', options]);
  }
  async setPlacementFrame(options: unknown) {
    this.calls.push(['setPlacementFrame', options]);
  }
  async removePlacement(options: unknown) {
    this.calls.push(['removePlacement', options]);
  }
  async loadInterstitial(options: unknown) {
    this.calls.push(['loadInterstitial', options]);
    return { loaded: true };
  }
  async showInterstitial(options: unknown) {
    this.calls.push(['showInterstitial', options]);
    return { shown: true };
  }
  async addListener(_name: 'placementEvent', listener: (event: PlacementEvent) => void) {
    this.emit = listener;
    return { remove: async () => {} } satisfies PluginListenerHandle;
  }
}

function recorder(): { events: AdEvent<string>[]; listener: (event: AdEvent<string>) => void } {
  const events: AdEvent<string>[] = [];
  return { events, listener: (event) => events.push(event) };
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the native ad bridge', () => {
  test('starts the SDK with no test device and tracking off, and passes the interstitial calls through', async () => {
    const bridge = new BridgeInMemory();
    const ads = new NativeAdService(IDS, bridge);
    await expect(ads.initialize()).resolves.toBe(true);
    await expect(ads.loadInterstitial()).resolves.toBe(true);
    await expect(ads.showInterstitial(0)).resolves.toBe(true);
    // Compares the whole list, so an extra or reordered bridge call fails too.
    expect(bridge.calls).toEqual([
      ['initialize', { testingId: null, iOSAdvertiserTrackingEnabled: false }],
      ['loadInterstitial', { placementId: IDS.interstitial }],
      ['showInterstitial', { delay: 0 }],
    ]);
  });

  test('each slot hears its own events, and none once it is gone', async () => {
    const bridge = new BridgeInMemory();
    const ads = new NativeAdService(IDS, bridge);
    const banner = recorder();
    const native = recorder();
    const bannerSlot = ads.loadBanner(banner.listener);
    ads.loadNative(native.listener, colors);
    // The slots may be returned before the bridge has been called, so wait for both calls; their
    // options hold the keys needed to send events.
    await vi.waitFor(() => expect(bridge.calls).toHaveLength(2));
    const [[, bannerOptions], [, nativeOptions]] = bridge.calls as Array<[string, { placementKey: string }]>;
    expect(bannerOptions).toMatchObject({ placementId: IDS.banner, width: 320, height: 50 });
    expect(nativeOptions).toMatchObject({ placementId: IDS.native, adType: 'native', height: 300, colors });

    // Sent in the opposite order to the loading, so a slot can only get the right event through
    // its key.
    bridge.send({ placementKey: nativeOptions.placementKey, kind: 'loaded', data: { n: 1 } });
    bridge.send({ placementKey: bannerOptions.placementKey, kind: 'loaded', data: { b: 1 } });
    bannerSlot.setFrame({ x: 0, y: 865, width: 412, height: 50 });
    bannerSlot.dispose();
    // The bridge still delivers this event, since its handler stays registered; the service itself
    // has to drop it for the disposed slot.
    bridge.send({ placementKey: bannerOptions.placementKey, kind: 'clicked', data: {} });

    expect(native.events).toEqual([{ kind: 'loaded', data: { n: 1 } }]);
    expect(banner.events).toEqual([{ kind: 'loaded', data: { b: 1 } }]);
    // The first two calls are the loads. Nothing is awaited after setFrame and dispose, so both
    // must reach the bridge in the same turn.
    expect(bridge.calls.slice(2)).toEqual([
      [
        'setPlacementFrame',
        { placementKey: bannerOptions.placementKey, x: 0, y: 865, width: 412, height: 50 },
      ],
      ['removePlacement', { placementKey: bannerOptions.placementKey }],
    ]);
  });

  test('a view the bridge cannot make reaches the listener as an error event', async () => {
    const bridge = new BridgeInMemory();
    bridge.refuseBanners = true;
    const banner = recorder();
    new NativeAdService(IDS, bridge).loadBanner(banner.listener);
    // The refusal comes back as a rejected promise, after loadBanner has returned, so the event
    // needs waiting for.
    await vi.waitFor(() =>
      expect(banner.events).toEqual([{ kind: 'error', data: { message: 'banner view failed' } }]),
    );
  });

  test('in a browser, where no bridge exists, every call gives false and placements report an error', async () => {
    const ads = createAdService('native', IDS);
    expect(ads.mode).toBe('native');
    await expect(ads.initialize()).resolves.toBe(false);
    await expect(ads.loadInterstitial()).resolves.toBe(false);
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    const banner = recorder();
    ads.loadBanner(banner.listener);
    // Only the plugin's name is looked for, which leaves the rest of the message free.
    await vi.waitFor(() =>
      expect(banner.events).toEqual([
        { kind: 'error', data: { message: expect.stringContaining('VelmoraAds') } },
      ]),
    );
  });
});
