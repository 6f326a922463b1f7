// A search nobody waits for any more is stopped: when its feed is let go (a newer term took the page),
// the GET still in flight is cancelled at the site, and one log line tells of the closed page. Real
// chain: the feed store, the site client, the worker's content service over real SQLite, a real site.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import { wpPost } from '../worker/test_site';

/** Search requests the site holds until let go, and whether each one's connection closed unanswered. */
interface Held {
  term: string;
  cancelled: Promise<void>;
  answer(): void;
}
const held: Held[] = [];
const server = http.createServer((request, response) => {
  const term = new URL(request.url ?? '/', 'http://site').searchParams.get('search') ?? '';
  let answered = false;
  const cancelled = new Promise<void>((resolve) =>
    response.on('close', () => {
      if (!answered) resolve();
    }),
  );
  held.push({
    term,
    cancelled,
    answer: () => {
      answered = true;
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=UTF-8',
        'X-WP-Total': '1',
        'X-WP-TotalPages': '1',
      });
      response.end(JSON.stringify([wpPost(7, `About ${term}`)]));
    },
  });
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
process.env.VELMORA_SITE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const { FeedStore } = await import('../../src/content/feed_store');
const { searchFeed } = await import('../../src/content/feed_sources');
const { createContentService } = await import('../../src/worker/api');

let lines: string[] = [];
beforeEach(() => {
  held.length = 0;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function heldRequest(term: string): Promise<Held> {
  await vi.waitFor(() => expect(held.map((request) => request.term)).toContain(term));
  return held.find((request) => request.term === term)!;
}

/** A search feed as the search page holds it when searching as one types, the worker in-process. */
function searchOf(term: string, stoppable = true) {
  const service = createContentService({ sqlite: async () => createNodeSqliteDriver() });
  const store = new FeedStore();
  const key = store.open(searchFeed(term, () => Promise.resolve(service), stoppable));
  const letGo = store.subscribe(key, () => undefined);
  const loading = store.reload(key);
  return { store, key, letGo, loading };
}

const failureLines = () => lines.filter((line) => line.includes(' failed:'));

describe('a search in flight', () => {
  it('is cancelled at the site once its feed is let go, with one line for it', async () => {
    const { letGo, loading } = searchOf('older');
    const request = await heldRequest('older');
    letGo();
    await request.cancelled;
    await loading;
    expect(failureLines()).toEqual([
      expect.stringContaining('the page was closed before its answer arrived'),
    ]);
  });

  it('searched on submit, runs to its answer after its feed is let go, and tells of it once', async () => {
    const { letGo, loading } = searchOf('submitted', false);
    const request = await heldRequest('submitted');
    letGo();
    request.answer();
    await loading;
    expect(failureLines()).toEqual([
      expect.stringContaining('the page was closed before its answer arrived'),
    ]);
    expect(lines.some((line) => line.includes('Search is avilable'))).toBe(true);
  });

  it('runs to its answer while the feed is watched', async () => {
    const { store, key, loading } = searchOf('newer');
    const request = await heldRequest('newer');
    request.answer();
    await loading;
    expect(store.snapshot<{ title: string }>(key).items.map((post) => post.title)).toEqual(['About newer']);
    expect(failureLines()).toEqual([]);
  });
});
