/*
 * Checks what surrounds the records in an answer: the WordPress and CORS headers, the preflight,
 * the Link header, the uploads and the addresses inside descriptions. One site on its default
 * content serves these tests. The last group tests the server's own controls, namely the
 * interceptor, the request log, changed content and `close()`. Those tests start sites of their
 * own, since each needs different options, and must close them again.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { defaultContent, startDemoSite, type DemoSite } from '../../demo-site/server';
import { call } from './http';

/**
 * Sent as the Origin header alone; no test connects to this address.
 */
const APP = 'http://127.0.0.1:5173';
/**
 * A constant, because the `test.each` tables below are read before `beforeAll` has run. All the
 * children of 86 fit on one page, which the expected page count of 1 relies on.
 */
const CATEGORIES = '/wp-json/wp/v2/categories?parent=86&order=asc&per_page=100';

let site: DemoSite;
/**
 * Known only once the site has started, so it can be used inside a test but not in a `test.each`
 * table.
 */
let picturePath: string;

beforeAll(async () => {
  site = await startDemoSite({});
  picturePath = site.content.pictures[0]?.path ?? '';
});
afterAll(() => site.close());

describe('REST answers', () => {
  test('carry WordPress headers and CORS for the page that asked', async () => {
    const answer = await call(site.url, CATEGORIES, { headers: { Origin: APP } });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'x-wp-total': expect.stringMatching(/^\d+$/),
      'x-wp-totalpages': '1',
      'access-control-allow-origin': APP,
      'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages, Link',
      vary: 'Origin',
    });
  });

  test('without an Origin there is no Allow-Origin', async () => {
    const answer = await call(site.url, CATEGORIES);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // Vary is sent even without an Origin. Otherwise a cache could keep this answer, which has no
    // Allow-Origin, and hand it to a page that needs one.
    expect(answer.headers.vary).toBe('Origin');
  });

  test('a preflight is answered for GET, and only the headers WordPress allows', async () => {
    const answer = await call(site.url, CATEGORIES, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(APP);
    expect(answer.headers['access-control-allow-methods']).toContain('GET');
    // A page that adds If-None-Match to a cross-origin request is stopped by its browser at the
    // preflight, so the app cannot count on sending it.
    expect(answer.headers['access-control-allow-headers']).not.toMatch(/if-none-match/i);
  });

  // The link has to be on errors too, so that a client can find the API from whatever answer it
  // gets.
  test.each([
    ['an answer', CATEGORIES],
    ['an error', '/wp-json/wp/v2/posts?categories='],
    ['an unknown route', '/wp-json/wp/v2/recipes'],
  ])('%s carries the link to the API', async (_name, path) => {
    const answer = await call(site.url, path);
    expect(answer.headers.link).toBe(`<${site.url}/wp-json/>; rel="https://api.w.org/"`);
  });

  test('a page of a longer list links the pages around it instead', async () => {
    const answer = await call(site.url, '/wp-json/wp/v2/posts?per_page=2&page=2');
    // Page 2 has a neighbour on each side, previous first. The exact comparison also shows that
    // the API link is not sent along with them.
    expect(answer.headers.link).toBe(
      `<${site.url}/wp-json/wp/v2/posts?per_page=2&page=1>; rel="prev", ` +
        `<${site.url}/wp-json/wp/v2/posts?per_page=2&page=3>; rel="next"`,
    );
  });

  test('an unknown route is a rest_no_route 404 in JSON', async () => {
    const answer = await call(site.url, '/wp-json/wp/v2/podcasts', { headers: { Origin: APP } });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(answer.json()).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  });
});

describe('pictures', () => {
  // A browser shows such a picture in an `img` element, but a script of another origin cannot read
  // its bytes. The test keeps the site as strict as that.
  test('are served as uploads, with no CORS header even when a page asks', async () => {
    const answer = await call(site.url, picturePath, { headers: { Origin: APP } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect(answer.text).toMatch(/^<svg /);
    // Collects whatever CORS headers there are, so an unexpected one fails too and shows up by
    // name.
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  test('an unknown upload is a 404', async () => {
    expect((await call(site.url, '/wp-content/uploads/2024/05/missing.svg')).status).toBe(404);
  });

  test('category pictures point at the origin the client used', async () => {
    // The Host header differs from the address the request goes to only in its text; the
    // connection still ends at the same port. The descriptions must follow that header.
    const answer = await call(site.url, CATEGORIES, { headers: { Host: `localhost:${site.port}` } });
    const descriptions = (answer.json() as { description: string }[]).map((item) => item.description);
    // Keeps the loop below from passing on an empty list.
    expect(descriptions.length).toBeGreaterThan(0);
    for (const description of descriptions) {
      expect(description).toMatch(new RegExp(`^http://localhost:${site.port}/wp-content/uploads/.+\\.svg$`));
    }
  });
});

describe('the site itself', () => {
  test('an interceptor answers first, and every request is logged as sent', async () => {
    const intercepted = await startDemoSite({
      intercept: (request, response) => {
        // Returning false hands the request on to the site's normal answer; returning true means
        // that the interceptor has dealt with it.
        if (!request.url?.includes('categories=122')) return false;
        response.writeHead(503).end();
        return true;
      },
    });
    try {
      expect((await call(intercepted.url, '/wp-json/wp/v2/posts?categories=122')).status).toBe(503);
      expect((await call(intercepted.url, '/wp-json/wp/v2/posts?categories=121')).status).toBe(200);
      // The intercepted request is in the log as well, in the order of arrival and with its query
      // string.
      expect(intercepted.requests.map((entry) => entry.url)).toEqual([
        '/wp-json/wp/v2/posts?categories=122',
        '/wp-json/wp/v2/posts?categories=121',
      ]);
    } finally {
      await intercepted.close();
    }
  });

  test('a post can carry members WordPress would never send, or lack one', async () => {
    const content = defaultContent();
    const [first] = content.posts;
    if (!first) throw new Error('no posts in the demo content');
    // The post is copied and its overrides are put on the copy. An undefined `title` drops that
    // member from the answer, while `time` is added as a number.
    content.posts = [{ ...first, jsonOverrides: { title: undefined, time: 15 } }];
    const odd = await startDemoSite({ content });
    try {
      const [json] = (await call(odd.url, '/wp-json/wp/v2/posts')).json() as Record<string, unknown>[];
      expect(json).not.toHaveProperty('title');
      // The members that are not overridden still come out as usual.
      expect(json).toMatchObject({ id: first.id, time: 15, content: { protected: false } });
    } finally {
      await odd.close();
    }
  });

  test('close() ends requests still waiting for an answer and frees the port', async () => {
    // Claims every request and answers none, so a client waits until the site closes.
    const stalling = await startDemoSite({ intercept: () => true });
    // Not awaited here, because this request cannot finish before `close()`.
    const waiting = call(stalling.url, '/wp-json/wp/v2/categories');
    // The request must have reached the site before it closes. Closed earlier, the site could
    // refuse the connection, and the error would not be the hang-up expected below.
    await expect.poll(() => stalling.requests.length).toBe(1);
    await stalling.close();
    await expect(waiting).rejects.toThrow(/socket hang up/);
    await expect(call(stalling.url, '/wp-json/wp/v2/categories')).rejects.toThrow(/ECONNREFUSED/);
    // Starting on the same port would fail if the closed site still held it.
    const again = await startDemoSite({ port: stalling.port });
    await again.close();
  });
});
