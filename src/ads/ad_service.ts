// What the pages need of an ad network: start it, fill banner and native placements, and load and show
// an interstitial. No result changes what a page shows or does: every failure is a plain false.
import type { AdsMode } from '../config/settings';

export type BannerEventKind = 'error' | 'loaded' | 'clicked' | 'logging impression';
export type NativeEventKind = BannerEventKind | 'media downloaded';
export type InterstitialEventKind =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'logging impression';

export interface AdEvent<Kind extends string> {
  kind: Kind;
  /** Whatever the network says about the event (placement id, error code, ...). */
  data: unknown;
}

export type AdListener<Kind extends string> = (event: AdEvent<Kind>) => void;

/** The standard banner size. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;
/** A native placement's height once loaded; it spans the full width. */
export const NATIVE_AD_HEIGHT = 300;

/** The native creative's colours. */
export interface NativeAdColors {
  background: string;
  title: string;
  description: string;
  button: string;
  /** Opacity of the button's background, 0 to 1. */
  buttonOpacity: number;
  buttonTitle: string;
  buttonBorder: string;
}

/** Where a placement's slot is, in CSS pixels from the top left of the viewport. */
export interface AdFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One banner or native placement on screen. */
export interface AdPlacement {
  /** Where the slot is now (a native view is laid over it). */
  setFrame(frame: AdFrame): void;
  /** A tap on a creative that the app draws itself (the house ads). */
  click(): void;
  /** The slot is gone: no event reaches its listener any more. */
  dispose(): void;
}

export interface AdPlacementIds {
  banner: string | null;
  native: string | null;
  interstitial: string | null;
}

export interface AdService {
  readonly mode: AdsMode;
  /** Starts the network with no test device and advertiser tracking off. */
  initialize(): Promise<boolean>;
  loadBanner(listener: AdListener<BannerEventKind>): AdPlacement;
  loadNative(listener: AdListener<NativeEventKind>, colors: NativeAdColors): AdPlacement;
  /** Loads one interstitial; its events are ignored. */
  loadInterstitial(): Promise<boolean>;
  /** Shows the loaded interstitial after delayMs (0: at once); false when none is loaded. */
  showInterstitial(delayMs?: number): Promise<boolean>;
}

/** A placement that never loads: its slot stays collapsed. */
export const collapsedPlacement: AdPlacement = {
  setFrame: () => {},
  click: () => {},
  dispose: () => {},
};

/** The interstitial's listener: its events mean nothing to the app. */
export const ignoreInterstitialEvent: AdListener<InterstitialEventKind> = () => {};
