/*
 * Ties each placement kind to the build setting that holds its id, and logs what a missing id
 * costs. The demo service takes only the setting's name, because it shows a house ad instead.
 */
import { debugLog } from '../platform/debug_log';

export type PlacementKind = 'banner' | 'native' | 'interstitial';

const SETTING: Record<PlacementKind, string> = {
  banner: 'VELMORA_AD_BANNER_ID',
  native: 'VELMORA_AD_NATIVE_ID',
  interstitial: 'VELMORA_AD_INTERSTITIAL_ID',
};

export function logMissingPlacementId(kind: PlacementKind): void {
  const effect =
    kind === 'interstitial' ? 'no interstitial is loaded' : `the ${kind} placement stays collapsed`;
  debugLog(`Ads: no ${kind} placement id set (${SETTING[kind]}): ${effect}`);
}

/** The build setting that holds the placement id of this kind. */
export function placementSetting(kind: PlacementKind): string {
  return SETTING[kind];
}
