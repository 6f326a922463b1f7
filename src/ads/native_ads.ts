// Ads from the ad network's SDK, through the native bridge (see velmora_ads_plugin.ts).
import { registerPlugin } from '@capacitor/core';
import { debugLog, debugLogError } from '../platform/debug_log';
import {
  BANNER_SIZE,
  NATIVE_AD_HEIGHT,
  collapsedPlacement,
  type AdListener,
  type AdPlacement,
  type AdPlacementIds,
  type AdService,
  type BannerEventKind,
  type NativeAdColors,
  type NativeEventKind,
} from './ad_service';
import { logMissingPlacementId, type PlacementKind } from './missing_id';
import { deliver, safely } from './safely';
import type { PlacementEvent, VelmoraAdsPlugin } from './velmora_ads_plugin';

const VelmoraAds = registerPlugin<VelmoraAdsPlugin>('VelmoraAds');

/**
 * The wider of the two listener types, so one map can hold both. Banner listeners are cast to it,
 * which relies on the bridge sending banner keys only banner event kinds.
 */
type AnyListener = AdListener<NativeEventKind>;

export class NativeAdService implements AdService {
  readonly mode = 'native' as const;
  private readonly ids: AdPlacementIds;
  private readonly bridge: VelmoraAdsPlugin;
  /**
   * Being in this map is what makes a placement live: an entry goes in when it opens and out on
   * dispose, and events, frames and failures all look here first.
   */
  private readonly listeners = new Map<string, AnyListener>();
  private listening: Promise<unknown> | null = null;
  private nextKey = 1;

  constructor(ids: AdPlacementIds, bridge: VelmoraAdsPlugin = VelmoraAds) {
    this.ids = ids;
    this.bridge = bridge;
  }

  initialize(): Promise<boolean> {
    // A rejected bridge call ends as false here, the same as a network that answers that it did
    // not start.
    return safely(async () => {
      const { initialized } = await this.bridge.initialize({
        testingId: null,
        iOSAdvertiserTrackingEnabled: false,
      });
      return initialized;
    });
  }

  loadBanner(listener: AdListener<BannerEventKind>): AdPlacement {
    return this.placement('banner', this.ids.banner, listener as AnyListener, (placementKey, placementId) =>
      this.bridge.loadBanner({ placementKey, placementId, ...BANNER_SIZE }),
    );
  }

  loadNative(listener: AdListener<NativeEventKind>, colors: NativeAdColors): AdPlacement {
    return this.placement('native', this.ids.native, listener, (placementKey, placementId) =>
      this.bridge.loadNativeAd({
        placementKey,
        placementId,
        adType: 'native',
        height: NATIVE_AD_HEIGHT,
        colors,
      }),
    );
  }

  loadInterstitial(): Promise<boolean> {
    return safely(async () => {
      const placementId = this.ids.interstitial;
      // Without an id the bridge is not called at all.
      if (placementId === null) {
        logMissingPlacementId('interstitial');
        return false;
      }
      return (await this.bridge.loadInterstitial({ placementId })).loaded;
    });
  }

  showInterstitial(delayMs = 0): Promise<boolean> {
    // The wait is left to the bridge; no timer runs on this side.
    return safely(async () => (await this.bridge.showInterstitial({ delay: delayMs })).shown);
  }

  private placement(
    kind: PlacementKind,
    placementId: string | null,
    listener: AnyListener,
    load: (placementKey: string, placementId: string) => Promise<void>,
  ): AdPlacement {
    // The shared do-nothing placement is enough here: no key is used up and no listener is stored.
    if (placementId === null) {
      logMissingPlacementId(kind);
      return collapsedPlacement;
    }
    // One counter serves both kinds, so a banner followed by a native ad gets "banner-1" and
    // "native-2". Keys are not reused, so a late event for a closed slot cannot reach a newer one.
    const placementKey = `${kind}-${this.nextKey++}`;
    this.listeners.set(placementKey, listener);
    // The load waits until the event subscription is in place, otherwise an early loaded event
    // could be missed and the slot would stay collapsed. The caller has its placement before
    // either finishes.
    this.listenOnce()
      .then(() => load(placementKey, placementId))
      .catch((error: unknown) => this.fail(placementKey, error));
    return {
      setFrame: (frame) => {
        // A frame that arrives after dispose is dropped, as its view has been given up.
        if (!this.listeners.has(placementKey)) return;
        this.bridge.setPlacementFrame({ placementKey, ...frame }).catch(debugLogError);
      },
      click: () => {},
      dispose: () => {
        // Map.delete returns false the second time, so a repeated dispose sends no second removal.
        if (!this.listeners.delete(placementKey)) return;
        this.bridge.removePlacement({ placementKey }).catch(debugLogError);
      },
    };
  }

  private listenOnce(): Promise<unknown> {
    // All placements share one bridge subscription, and dispatch sorts its events by key. Keeping
    // the promise lets placements opened together wait for the same one.
    this.listening ??= this.bridge.addListener('placementEvent', (event) => this.dispatch(event));
    return this.listening;
  }

  private dispatch(event: PlacementEvent): void {
    // Events whose key is no longer in the map are ignored.
    const listener = this.listeners.get(event.placementKey);
    if (listener) deliver(listener, { kind: event.kind, data: event.data });
  }

  // A bridge that cannot load the placement reports it the way the SDK reports a failed load.
  private fail(placementKey: string, error: unknown): void {
    const listener = this.listeners.get(placementKey);
    // The slot was disposed while its load was failing, so nobody is left to tell and the error is
    // only logged.
    if (listener === undefined) return debugLogError(error);
    debugLog(`Ads: the native bridge could not load ${placementKey}`);
    deliver(listener, {
      kind: 'error',
      data: { message: error instanceof Error ? error.message : String(error) },
    });
  }
}
