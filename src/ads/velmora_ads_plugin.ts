// The native ad bridge: a Capacitor plugin named "VelmoraAds" that the Android and iOS shells provide,
// wrapping the ad network's mobile SDK. The web build never loads it (only VELMORA_ADS=native does).
//
// Placements are native views laid over slots that the app keeps free in its own layout:
// - the app picks a placementKey per slot and passes it to loadBanner/loadNativeAd;
// - it reports the slot's frame (CSS pixels, viewport coordinates) with setPlacementFrame whenever the slot
//   moves or changes size; the bridge converts to device pixels and moves its view there;
// - every SDK event of a placement arrives as a "placementEvent" carrying the placementKey;
// - removePlacement destroys the view when the slot goes.
// Interstitials are full-screen SDK activities/controllers; their events are not delivered to the app.
// Every call resolves; an SDK failure is reported in the result (false) or as an "error" placement event.
import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeAdColors, NativeEventKind } from './ad_service';

export interface InitializeOptions {
  /** No test device is registered. */
  testingId: null;
  /** Advertiser tracking is off (iOS). */
  iOSAdvertiserTrackingEnabled: false;
}

export interface BannerOptions {
  placementKey: string;
  placementId: string;
  width: number;
  height: number;
}

export interface NativeAdOptions {
  placementKey: string;
  placementId: string;
  /** A full native ad, not a native banner. */
  adType: 'native';
  /** Spans the full width of the screen. */
  height: number;
  colors: NativeAdColors;
}

export interface PlacementFrameOptions {
  placementKey: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlacementEvent {
  placementKey: string;
  kind: NativeEventKind;
  data: unknown;
}

export interface VelmoraAdsPlugin {
  initialize(options: InitializeOptions): Promise<{ initialized: boolean }>;
  loadBanner(options: BannerOptions): Promise<void>;
  loadNativeAd(options: NativeAdOptions): Promise<void>;
  setPlacementFrame(options: PlacementFrameOptions): Promise<void>;
  removePlacement(options: { placementKey: string }): Promise<void>;
  loadInterstitial(options: { placementId: string }): Promise<{ loaded: boolean }>;
  /** delay in milliseconds before the ad shows. */
  showInterstitial(options: { delay: number }): Promise<{ shown: boolean }>;
  addListener(
    eventName: 'placementEvent',
    listener: (event: PlacementEvent) => void,
  ): Promise<PluginListenerHandle>;
}
