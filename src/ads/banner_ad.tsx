// The banner placement: a full-width strip at the bottom of a page, a hair high until the ad has
// loaded, then 50.
import type { ReactElement } from 'react';
import { BANNER_SIZE } from './ad_service';
import { HouseBanner } from './demo_creatives';
import { bannerListener } from './listeners';
import { usePlacement } from './use_placement';
import './placements.css';

export const BANNER_COLLAPSED_HEIGHT = 0.5;

export function BannerAd(): ReactElement {
  const { service, loaded, slotRef, click } = usePlacement(
    (ads, listener) => ads.loadBanner(listener),
    bannerListener,
  );
  return (
    <div
      ref={slotRef}
      className="banner-ad"
      data-testid="banner-ad"
      data-loaded={loaded}
      style={{ height: loaded ? BANNER_SIZE.height : BANNER_COLLAPSED_HEIGHT }}
    >
      {loaded && service.mode === 'demo' && <HouseBanner onClick={click} />}
    </div>
  );
}
