// The picture store of the native shells: pictures fetched once through the native HTTP layer are kept
// in the app's own storage and shown from there, with or without a connection.
import { isExpired, picturesToEvict, type PictureLimits, type PictureStamp } from './eviction';

export interface StoredPicture extends PictureStamp {
  blob: Blob;
}

/** Where the pictures live (IndexedDB in the WebView). */
export interface PictureRecords {
  get(url: string): Promise<StoredPicture | undefined>;
  put(picture: StoredPicture): Promise<void>;
  /** Marks a picture as just shown. */
  touch(url: string, usedAt: number): Promise<void>;
  stamps(): Promise<PictureStamp[]>;
  delete(urls: readonly string[]): Promise<void>;
}

/** Fetches one picture; rejects when there is no usable picture at `url`. */
export type PictureFetcher = (url: string) => Promise<Blob>;

export class PictureStore {
  private readonly records: PictureRecords;
  private readonly fetchPicture: PictureFetcher;
  private readonly limits: PictureLimits;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private trimming: Promise<void> = Promise.resolve();

  constructor(records: PictureRecords, fetchPicture: PictureFetcher, limits: PictureLimits, now = Date.now) {
    this.records = records;
    this.fetchPicture = fetchPicture;
    this.limits = limits;
    this.now = now;
  }

  /** The picture at `url`: the stored copy while it is fresh, else the network's, else a stale copy. */
  picture(url: string): Promise<Blob> {
    let pending = this.inFlight.get(url);
    if (pending === undefined) {
      pending = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Brings the store within its limits. */
  trim(): Promise<void> {
    this.trimming = this.trimming
      .then(async () => {
        const evicted = picturesToEvict(await this.records.stamps(), this.limits, this.now());
        if (evicted.length > 0) await this.records.delete(evicted);
      })
      .catch(() => {
        // A failed trim leaves the store as it was; the next one tries again.
      });
    return this.trimming;
  }

  private async load(url: string): Promise<Blob> {
    const stored = await this.records.get(url).catch(() => undefined);
    const now = this.now();
    if (stored !== undefined && !isExpired(stored, this.limits, now)) {
      await this.records.touch(url, now).catch(() => undefined);
      return stored.blob;
    }
    let blob: Blob;
    try {
      blob = await this.fetchPicture(url);
    } catch (error) {
      // Offline: an old picture is better than none.
      if (stored !== undefined) return stored.blob;
      throw error;
    }
    await this.records
      .put({ url, blob, bytes: blob.size, storedAt: now, usedAt: now })
      .catch(() => undefined);
    void this.trim();
    return blob;
  }
}
