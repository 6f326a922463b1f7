// Picks the ad service the build asks for (VELMORA_ADS) and holds the app's one instance.
import { settings, type AdsMode } from '../config/settings';
import type { AdPlacementIds, AdService } from './ad_service';
import { DemoAdService } from './demo_ads';
import { DeferredAdService } from './deferred_ads';
import { OffAdService } from './off_ads';

export function createAdService(mode: AdsMode, ids: AdPlacementIds): AdService {
  switch (mode) {
    case 'off':
      return new OffAdService();
    case 'demo':
      return new DemoAdService(ids, () =>
        import('./demo_interstitial').then((module) => module.presentDemoInterstitial()),
      );
    case 'native':
      return new DeferredAdService('native', () =>
        import('./native_ads').then((module) => new module.NativeAdService(ids)),
      );
  }
}

let shared: AdService | null = null;

/** The app's ad service, made from the build settings on first use. */
export function adService(): AdService {
  shared ??= createAdService(settings.ads, {
    banner: settings.adBannerId,
    native: settings.adNativeId,
    interstitial: settings.adInterstitialId,
  });
  return shared;
}
