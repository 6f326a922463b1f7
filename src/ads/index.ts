// The ad layer as the app uses it.
import { debugLog, debugLogError } from '../platform/debug_log';
import { adService } from './ad_service_for';
import { visitWithInterstitial } from './interstitial_visit';

export { adService, createAdService } from './ad_service_for';
export { visitWithInterstitial } from './interstitial_visit';
export { BannerAd } from './banner_ad';
export { NativeAd, nativeAdColors } from './native_ad';
export type * from './ad_service';

/** Starts the ad network at start-up; the caller does not wait for it. */
export async function initializeAds(): Promise<void> {
  try {
    const service = adService();
    const initialized = await service.initialize();
    if (!initialized && service.mode !== 'off') debugLog('Ads: the ad network did not start');
  } catch (error) {
    debugLogError(error);
  }
}

/** Opens `page` through `push` with an interstitial shown when the user comes back (see visitWithInterstitial). */
export function openWithInterstitial<Page>(push: (page: Page) => Promise<void>, page: Page): Promise<void> {
  return visitWithInterstitial(adService(), push, page);
}
