// Where the image component gets the address to show. On the web build that is the picture's own
// address: the service worker keeps pictures for offline starts. In the native shells (no service
// worker on iOS) it is a copy in the app's own storage, fetched through the native HTTP layer.
import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { NATIVE_PICTURE_LIMITS } from './eviction';

function usesNativeStore(url: string): boolean {
  return Capacitor.isNativePlatform() && /^https?:\/\//i.test(url);
}

let nativePictures: Promise<typeof import('./native_pictures')> | null = null;

// Falls back to the address itself, so a picture the store cannot keep still shows when online.
async function storedSrc(url: string): Promise<string> {
  try {
    nativePictures ??= import('./native_pictures');
    return await (await nativePictures).pictureSrc(url);
  } catch {
    return url;
  }
}

/** The address for an <img> showing `url`: the same string on the web, a promise in the native shells. */
export function resolveImageSrc(url: string): string | Promise<string> {
  return usesNativeStore(url) ? storedSrc(url) : url;
}

/** resolveImageSrc as a hook: null while the native store is still looking (keep the placeholder). */
export function useImageSrc(url: string): string | null {
  const direct = !usesNativeStore(url);
  const [resolved, setResolved] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (direct) return;
    let live = true;
    void storedSrc(url).then((src) => {
      if (live) setResolved({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url, direct]);
  if (direct) return url;
  return resolved?.url === url ? resolved.src : null;
}

/**
 * Fetches `url` into the store the app shows pictures from offline: the native picture store on a
 * device, the service worker's picture cache on the web (a no-cors request it keeps, like a shown
 * picture). Rejects when the picture could not be had.
 */
export async function keepPicture(url: string): Promise<void> {
  if (usesNativeStore(url)) {
    nativePictures ??= import('./native_pictures');
    await (await nativePictures).pictureSrc(url);
    return;
  }
  await fetch(url, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
}

/**
 * How many pictures the offline store holds at most (kept beyond that, the oldest ones go): the
 * native store's bound on a device, else `webEntries`, the service worker cache's.
 */
export function pictureRoom(webEntries: number): number {
  return Capacitor.isNativePlatform() ? NATIVE_PICTURE_LIMITS.maxEntries : webEntries;
}
