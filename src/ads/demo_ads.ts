// House ads of our own, for seeing and testing the layout and the flows without an ad network:
// placements report loaded after a short delay, and the interstitial is a full-screen overlay with a
// close button. They need no placement ids: a placement without one shows under a house id.
import { debugLog } from '../platform/debug_log';
import {
  ignoreInterstitialEvent,
  type AdListener,
  type AdPlacement,
  type AdPlacementIds,
  type AdService,
  type BannerEventKind,
  type NativeAdColors,
  type NativeEventKind,
} from './ad_service';
import { placementSetting, type PlacementKind } from './missing_id';
import { deliver, safely } from './safely';

export const DEMO_LOAD_DELAY_MS = 400;

/** The id a house placement reports when the build sets none. */
export function houseId(kind: PlacementKind): string {
  return `house_${kind}`;
}

/** Puts the house interstitial on screen; resolves once it shows (not when it is closed). */
export type InterstitialPresenter = () => Promise<void>;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class DemoAdService implements AdService {
  readonly mode = 'demo' as const;
  private readonly ids: AdPlacementIds;
  private readonly present: InterstitialPresenter;
  private readonly loadDelayMs: number;
  private interstitialLoaded = false;
  private interstitialLoading: Promise<boolean> | null = null;

  constructor(ids: AdPlacementIds, present: InterstitialPresenter, loadDelayMs = DEMO_LOAD_DELAY_MS) {
    this.ids = ids;
    this.present = present;
    this.loadDelayMs = loadDelayMs;
  }

  async initialize(): Promise<boolean> {
    debugLog('Ads: demo house ads, no test device, advertiser tracking off');
    return true;
  }

  loadBanner(listener: AdListener<BannerEventKind>): AdPlacement {
    return this.housePlacement('banner', listener, ['loaded', 'logging impression']);
  }

  // The app draws the house creative itself, in the placement's colours.
  loadNative(listener: AdListener<NativeEventKind>, _colors: NativeAdColors): AdPlacement {
    return this.housePlacement('native', listener, ['loaded', 'media downloaded', 'logging impression']);
  }

  loadInterstitial(): Promise<boolean> {
    return safely(async () => {
      const placementId = this.placementId('interstitial');
      if (this.interstitialLoaded) return true;
      this.interstitialLoading ??= wait(this.loadDelayMs).then(() => {
        this.interstitialLoaded = true;
        this.interstitialLoading = null;
        ignoreInterstitialEvent({ kind: 'loaded', data: { placement_id: placementId } });
        return true;
      });
      return this.interstitialLoading;
    });
  }

  showInterstitial(delayMs = 0): Promise<boolean> {
    return safely(async () => {
      if (delayMs > 0) await wait(delayMs);
      if (!this.interstitialLoaded) {
        debugLog('Ads: no interstitial loaded, nothing shown');
        return false;
      }
      // Each loaded interstitial shows once.
      this.interstitialLoaded = false;
      await this.present();
      ignoreInterstitialEvent({
        kind: 'displayed',
        data: { placement_id: this.ids.interstitial ?? houseId('interstitial') },
      });
      return true;
    });
  }

  private placementId(kind: PlacementKind): string {
    const id = this.ids[kind];
    if (id !== null) return id;
    debugLog(
      `Ads: no ${kind} placement id set (${placementSetting(kind)}): the demo shows its house ${kind}`,
    );
    return houseId(kind);
  }

  private housePlacement<Kind extends BannerEventKind | NativeEventKind>(
    kind: 'banner' | 'native',
    listener: AdListener<Kind>,
    onLoad: Kind[],
  ): AdPlacement {
    const placementId = this.placementId(kind);
    let live = true;
    const data = { placement_id: placementId, house: true };
    const timer = setTimeout(() => {
      for (const eventKind of onLoad) if (live) deliver(listener, { kind: eventKind, data });
    }, this.loadDelayMs);
    return {
      setFrame: () => {},
      click: () => {
        if (live) deliver(listener, { kind: 'clicked' as Kind, data });
      },
      dispose: () => {
        live = false;
        clearTimeout(timer);
      },
    };
  }
}
