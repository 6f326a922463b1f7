// Object URLs of stored pictures for <img>, one per address, the oldest given back when there are many.

export class PictureUrls {
  private readonly urls = new Map<string, string>();
  private readonly limit: number;

  constructor(limit: number) {
    this.limit = limit;
  }

  /** The object URL already made for `url`, marked as just used. */
  get(url: string): string | undefined {
    const objectUrl = this.urls.get(url);
    if (objectUrl !== undefined) {
      this.urls.delete(url);
      this.urls.set(url, objectUrl);
    }
    return objectUrl;
  }

  make(url: string, blob: Blob): string {
    const existing = this.get(url);
    if (existing !== undefined) return existing;
    const objectUrl = URL.createObjectURL(blob);
    this.urls.set(url, objectUrl);
    // An <img> that already shows a picture keeps it when its object URL is revoked.
    while (this.urls.size > this.limit) {
      const [oldest, oldestObjectUrl] = this.urls.entries().next().value as [string, string];
      this.urls.delete(oldest);
      URL.revokeObjectURL(oldestObjectUrl);
    }
    return objectUrl;
  }
}
