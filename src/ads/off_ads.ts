// Ads switched off: nothing loads and every placement stays collapsed.
import { debugLog } from '../platform/debug_log';
import { collapsedPlacement, type AdPlacement, type AdService } from './ad_service';

export class OffAdService implements AdService {
  readonly mode = 'off' as const;

  /**
   * False here means switched off rather than failed; initializeAds checks the mode and adds no
   * failure line.
   */
  async initialize(): Promise<boolean> {
    debugLog('Ads: off (VELMORA_ADS=off): no ad is loaded');
    return false;
  }

  /**
   * The listener is left out because no event ever comes, so the slot never sees a loaded event.
   */
  loadBanner(): AdPlacement {
    return collapsedPlacement;
  }

  loadNative(): AdPlacement {
    return collapsedPlacement;
  }

  async loadInterstitial(): Promise<boolean> {
    return false;
  }

  async showInterstitial(): Promise<boolean> {
    return false;
  }
}
