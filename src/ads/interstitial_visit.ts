// A page visit with an interstitial: the ad loads while the page is open and shows when the user is back.
import { debugLogError } from '../platform/debug_log';
import type { AdService } from './ad_service';

/**
 * Starts loading an interstitial, opens the page at once (the tap never waits for the ad), and once the
 * page has been closed and its opener shows again, shows the interstitial, loaded or not.
 * `push` resolves when the page it opened is popped. Never rejects.
 */
export async function visitWithInterstitial<Page>(
  service: AdService,
  push: (page: Page) => Promise<void>,
  page: Page,
): Promise<void> {
  void service.loadInterstitial();
  try {
    await push(page);
  } catch (error) {
    debugLogError(error);
    return;
  }
  await service.showInterstitial(0);
}
