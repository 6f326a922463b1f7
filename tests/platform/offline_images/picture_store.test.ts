// The native picture store against a real HTTP server; only the storage is held in memory here (the
// IndexedDB records are exercised in Chromium) and the native HTTP layer is replaced by fetch.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { PictureLimits, PictureStamp } from '../../../src/platform/offline_images/eviction';
import {
  PictureStore,
  type PictureFetcher,
  type PictureRecords,
  type StoredPicture,
} from '../../../src/platform/offline_images/picture_store';

/**
 * The tests read the map directly to see what the store has kept.
 */
class MemoryRecords implements PictureRecords {
  readonly pictures = new Map<string, StoredPicture>();
  async get(url: string) {
    return this.pictures.get(url);
  }
  async put(picture: StoredPicture) {
    this.pictures.set(picture.url, picture);
  }
  async touch(url: string, usedAt: number) {
    const picture = this.pictures.get(url);
    // Writes a changed copy, so a picture object returned earlier keeps its old usedAt. An unknown
    // address is ignored.
    if (picture) this.pictures.set(url, { ...picture, usedAt });
  }
  async stamps(): Promise<PictureStamp[]> {
    return [...this.pictures.values()];
  }
  async delete(urls: readonly string[]) {
    for (const url of urls) this.pictures.delete(url);
  }
}

let server: Server;
let base = '';
/**
 * The server and the tests share these two: a test sets hits to 0 before counting requests, and
 * changes version to tell from a body which answer it came from.
 */
let hits = 0;
let version = 'one';

beforeAll(async () => {
  server = createServer((request, response) => {
    hits += 1;
    if (request.url?.startsWith('/missing')) return void response.writeHead(404).end();
    // The request holds only a path, so URL needs a base to parse it; the host is not used. With
    // no size the body is padded to 4 characters, 'one' becoming 'one.'.
    const size = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('size') ?? 4);
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(version.padEnd(size, '.'));
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const fetchOverHttp: PictureFetcher = async (url) => {
  const response = await fetch(url);
  // fetch resolves for a 404 too, so the status has to be turned into a rejection here.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
};

const DAY = 24 * 60 * 60 * 1000;
const limits: PictureLimits = { maxBytes: 100, maxEntries: 10, maxAgeMs: 50 * DAY };

function storeWith(records: MemoryRecords, fetcher: PictureFetcher = fetchOverHttp) {
  // An object rather than a number, so a test can move the time after the store has been built.
  const clock = { now: 1_000 * DAY };
  const store = new PictureStore(records, fetcher, limits, () => clock.now);
  return { store, clock };
}

const text = (blob: Blob) => blob.text();

describe('PictureStore', () => {
  test('a picture is fetched once, then shown from the store and marked as used', async () => {
    const records = new MemoryRecords();
    const { store, clock } = storeWith(records);
    version = 'one';
    hits = 0;
    const url = `${base}/a.png`;
    expect(await text(await store.picture(url))).toBe('one.');
    clock.now += DAY;
    // From here a new request would bring 'two.', so reading 'one.' again shows that the stored
    // copy was used.
    version = 'two';
    expect(await text(await store.picture(url))).toBe('one.');
    expect(hits).toBe(1);
    expect(records.pictures.get(url)?.usedAt).toBe(clock.now);
  });

  test('asked for twice at once, it is fetched once', async () => {
    const { store } = storeWith(new MemoryRecords());
    hits = 0;
    const url = `${base}/b.png`;
    // The second call starts before the first has its answer, so the records cannot yet supply the
    // picture; both calls have to share one request.
    await Promise.all([store.picture(url), store.picture(url)]);
    expect(hits).toBe(1);
  });

  test('past its age it is fetched again; with no answer the old copy is shown', async () => {
    const records = new MemoryRecords();
    const { store, clock } = storeWith(records);
    version = 'one';
    const url = `${base}/c.png`;
    await store.picture(url);
    // One day past the 50-day age limit, so the stored copy has expired.
    clock.now += 51 * DAY;
    version = 'two';
    expect(await text(await store.picture(url))).toBe('two.');

    clock.now += 51 * DAY;
    const offline = storeWith(records, () => Promise.reject(new Error('offline'))).store;
    expect(await text(await offline.picture(url))).toBe('two.');
  });

  test('a picture that cannot be had is not stored and rejects', async () => {
    const records = new MemoryRecords();
    const { store } = storeWith(records);
    await expect(store.picture(`${base}/missing.png`)).rejects.toThrow('HTTP 404');
    expect(records.pictures.size).toBe(0);
  });

  test('storing beyond the byte limit evicts the least recently shown first', async () => {
    const records = new MemoryRecords();
    const { store, clock } = storeWith(records);
    const url = (name: string) => `${base}/${name}.png?size=40`;
    // Three pictures of 40 bytes make 120, over the limit of 100. Asking for 'first' again makes
    // 'second' the least recently shown, and dropping it leaves 80.
    for (const name of ['first', 'second', 'first', 'third']) {
      await store.picture(url(name));
      // Gives each showing its own time, so the order of use has no ties.
      clock.now += 1000;
    }
    await store.trim();
    // Sorted so that the check does not depend on the map's insertion order.
    expect([...records.pictures.keys()].sort()).toEqual([url('first'), url('third')]);
  });
});
