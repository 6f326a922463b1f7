// The native placement: full width, a hair high until the ad has loaded, then it grows to 300.
// It keeps its holder alive, so a pager page that shows one is not dropped when swiped away.
import type { ReactElement } from 'react';
import { accentColor } from '../config/theme';
import { useKeepAlive } from '../platform/navigation/keep_alive';
import { NATIVE_AD_HEIGHT, type NativeAdColors } from './ad_service';
import { HouseNativeAd } from './demo_creatives';
import { nativeListener } from './listeners';
import { usePlacement } from './use_placement';
import './placements.css';

export const NATIVE_COLLAPSED_HEIGHT = 1;

export const nativeAdColors: NativeAdColors = {
  background: '#FFFFFF',
  title: '#000000',
  description: '#000000',
  button: accentColor,
  buttonOpacity: 0.6,
  buttonTitle: '#FFFFFF',
  buttonBorder: '#FFFFFF',
};

export function NativeAd(): ReactElement {
  useKeepAlive(true);
  const { service, loaded, slotRef, click } = usePlacement(
    (ads, listener) => ads.loadNative(listener, nativeAdColors),
    nativeListener,
  );
  return (
    <div
      ref={slotRef}
      className="native-ad"
      data-testid="native-ad"
      data-loaded={loaded}
      style={{ height: loaded ? NATIVE_AD_HEIGHT : NATIVE_COLLAPSED_HEIGHT }}
    >
      {loaded && service.mode === 'demo' && <HouseNativeAd colors={nativeAdColors} onClick={click} />}
    </div>
  );
}
