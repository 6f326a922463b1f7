// Pictures through the native HTTP layer: no CORS there, so the bytes of a WordPress upload can be kept.
// Native only.
import { CapacitorHttp } from '@capacitor/core';
import { base64ToBlob, headerValue } from './base64_blob';

const TIMEOUT_MS = 10_000;

export async function fetchPictureNatively(url: string): Promise<Blob> {
  const response = await CapacitorHttp.get({
    url,
    responseType: 'blob',
    connectTimeout: TIMEOUT_MS,
    readTimeout: TIMEOUT_MS,
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Picture ${url}: HTTP ${response.status}`);
  }
  const type = (headerValue(response.headers, 'Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/')) throw new Error(`Picture ${url}: not a picture (${type || 'no type'})`);
  if (typeof response.data !== 'string') throw new Error(`Picture ${url}: no body`);
  return base64ToBlob(response.data, type);
}
