// "Keep for offline" against a real picture server on 127.0.0.1: which pictures a list has, how many
// are kept within the store's room, a picture the site lacks, and the connection going mid-way.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Post } from '../../src/records/records';
import { postWith } from '../records/post_fixture';
import {
  keepPictures,
  picturesOfPosts,
  type KeepProgress,
  type KeepSteps,
} from '../../src/content/keep_for_offline';

let server: Server;
let origin = '';
const served: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    served.push(request.url ?? '');
    if (request.url?.startsWith('/missing')) response.writeHead(404).end();
    else response.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.alloc(64));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const post = (id: number, picture: string | null, content = ''): Post => postWith(id, { picture, content });

describe('the pictures of a list', () => {
  test("each post's own picture first, then the bodies' pictures, each once, web addresses only", () => {
    const posts = [
      post(1, 'https://site.test/a.jpg', '<p>x</p><img class="w" src="https://site.test/b.jpg?w=1&amp;h=2">'),
      post(2, null, "<IMG SRC='https://site.test/a.jpg'><img src=data:image/png;base64,AAA><img alt=x>"),
      post(3, 'https://site.test/c.jpg', '<img data-src="x" src=https://site.test/d.jpg>'),
      post(4, 'javascript:alert(1)', '<img src="//site.test/e.jpg"><img src="/f.jpg">'),
    ];
    expect(picturesOfPosts(posts)).toEqual([
      'https://site.test/a.jpg',
      'https://site.test/c.jpg',
      'https://site.test/b.jpg?w=1&h=2',
      'https://site.test/d.jpg',
    ]);
  });
});

/** Steps that fetch from the picture server; `offlineAfter` pictures in, the connection goes. */
function steps(room: number, offlineAfter = Infinity) {
  const seen: KeepProgress[] = [];
  const log: string[] = [];
  let fetched = 0;
  let offline = false;
  const keep: KeepSteps['keep'] = async (url) => {
    if (fetched >= offlineAfter) offline = true;
    if (offline) throw new TypeError('Failed to fetch');
    fetched += 1;
    const answer = await fetch(url);
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`status ${answer.status}`);
  };
  return {
    seen,
    log,
    steps: {
      keep,
      room,
      isOffline: () => offline,
      onProgress: (progress) => seen.push(progress),
      log: (line) => log.push(line),
      logLine: (kept, total) => `stopped after ${kept} of ${total}`,
    } satisfies KeepSteps,
  };
}

describe('keeping the pictures', () => {
  test.each([
    // room, pictures (m = one the site lacks), offline after, end state, kept, missed, left out, log lines
    ['all within the room', 21, ['a', 'b', 'c'], Infinity, 'done', 3, 0, 0, 0],
    ['more than the store holds', 2, ['a', 'b', 'c', 'd'], Infinity, 'done', 2, 0, 2, 0],
    ['a picture the site lacks', 21, ['a', 'missing', 'c'], Infinity, 'done', 2, 1, 0, 0],
    ['the connection goes after two', 21, ['a', 'b', 'c', 'd'], 2, 'offline', 2, 0, 0, 1],
  ] as const)('%s', async (_case, room, names, offlineAfter, state, kept, missed, leftOut, logLines) => {
    served.splice(0);
    const run = steps(room, offlineAfter);
    const urls = names.map((name) => `${origin}/${name}.png`);
    const end = await keepPictures(urls, run.steps);
    expect(end).toMatchObject({ state, kept, missed, leftOut, total: Math.min(room, names.length) });
    // Only the pictures within the room were asked for, and none after the connection went.
    expect(served).toEqual(names.slice(0, Math.min(room, offlineAfter)).map((name) => `/${name}.png`));
    expect(run.log).toHaveLength(logLines);
    // The progress counts up one picture at a time and ends where the run ended.
    const counts = run.seen.map((progress) => progress.kept + progress.missed);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(run.seen.at(-1)).toEqual(end);
    expect(run.seen.slice(0, -1).every((progress) => progress.state === 'keeping')).toBe(true);
  });

  test('the line logged says how far it came', async () => {
    const run = steps(21, 1);
    await keepPictures([`${origin}/a.png`, `${origin}/b.png`, `${origin}/c.png`], run.steps);
    expect(run.log).toEqual(['stopped after 1 of 3']);
  });
});
