// The placements' listeners: one debug line per event, nothing else.
import { debugLog } from '../platform/debug_log';
import type { AdEvent, BannerEventKind, NativeEventKind } from './ad_service';

/**
 * Typed as a full record, so a new banner event kind does not type-check until it has a prefix.
 */
const BANNER_PREFIX: Record<BannerEventKind, string> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  'logging impression': 'Logging Impression: ',
};

export function eventDataText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    // JSON.stringify gives undefined for undefined or a function, so those fall back to String.
    return JSON.stringify(data) ?? String(data);
  } catch {
    // Reached when stringify throws, as it does for circular data or a BigInt.
    return String(data);
  }
}

export function bannerLine(event: AdEvent<BannerEventKind>): string {
  return BANNER_PREFIX[event.kind] + eventDataText(event.data);
}

export function nativeLine(event: AdEvent<NativeEventKind>): string {
  // A loaded event with data "abc" reads "Native Ad: loaded --> abc".
  return `Native Ad: ${event.kind} --> ${eventDataText(event.data)}`;
}

export function bannerListener(event: AdEvent<BannerEventKind>): void {
  debugLog(bannerLine(event));
}

export function nativeListener(event: AdEvent<NativeEventKind>): void {
  debugLog(nativeLine(event));
}
