/*
 * Exercises httpGet against real servers on the local machine, then decodeBody and
 * isJsonContentType as plain functions. One test site serves the first group: a test registers an
 * answer for a path, requests it and looks at the result or at the requests the site recorded. The
 * size cap has its own server, which streams filler and counts what it has handed over. Fetching
 * and decoding stay separate: httpGet returns raw text, and only decodeBody looks at the content
 * type.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AnswerTooLargeError,
  decodeBody,
  HttpStatusError,
  httpGet,
  isJsonContentType,
  MAX_ANSWER_BYTES,
  ReceiveTimeoutError,
  RedirectRefusedError,
} from '../../src/worker/http';
import { startTestSite, type TestSite } from './test_site';

/**
 * Shared by the tests below and never reset between them, so each test uses paths of its own, and
 * the list of requests keeps growing.
 */
let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/**
 * Milliseconds. Delays and limits below are multiples of it, so the late answers come at 1200
 * against a limit of 400.
 */
const TIMEOUT = 400;

describe('httpGet', () => {
  it.each([200, 201, 204, 299])('accepts status %i', async (status) => {
    // HTTP gives a 204 no body, so that row registers an empty one.
    site.answer(`/status/${status}`, { status, body: status === 204 ? '' : [1] });
    const answer = await httpGet(`${site.origin}/status/${status}`);
    expect(answer.status).toBe(status);
  });

  // 300 and 304 lie in the redirect range but come without a Location here, and must fail by their
  // status like the rest.
  it.each([300, 304, 400, 404, 500, 503])('fails on status %i', async (status) => {
    site.answer(`/status/${status}`, { status, body: { code: 'x' } });
    // The promise is kept and examined twice, once for its class and once for its message, so only
    // one request is sent.
    const failure = httpGet(`${site.origin}/status/${status}`);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toThrow(`HTTP ${status}`);
  });

  it('returns the body as text and the headers with lower-case names', async () => {
    // The query belongs to the registered path. The body comes back as the very text sent,
    // although its type is JSON.
    site.answer('/posts?a=1', { body: '[{"id":1}]', headers: { 'X-WP-Total': '1' } });
    const answer = await httpGet(`${site.origin}/posts?a=1`);
    expect(answer.body).toBe('[{"id":1}]');
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'x-wp-total': '1',
    });
  });

  describe('redirects', () => {
    it('follows one within the site to the answer', async () => {
      // The Location is relative, so it has to be resolved against the address that was asked.
      site.answer('/old', { status: 301, headers: { Location: '/new' }, body: '' });
      site.answer('/new', { body: ['moved'] });
      expect((await httpGet(`${site.origin}/old`)).body).toBe('["moved"]');
    });

    it('sends nothing to another host a redirect points at', async () => {
      const other = await startTestSite();
      try {
        other.answer('/list', { body: ['elsewhere'] });
        site.answer('/away', { status: 302, headers: { Location: `${other.origin}/list` }, body: '' });
        await expect(httpGet(`${site.origin}/away`)).rejects.toBeInstanceOf(RedirectRefusedError);
        // The refusal alone could also come after a visit to the other host. The empty list shows
        // that no request reached it.
        expect(other.requests).toEqual([]);
      } finally {
        await other.close();
      }
    });

    it('gives up on a loop within the site', async () => {
      site.answer('/loop', { status: 307, headers: { Location: '/loop' }, body: '' });
      const before = site.requests.length;
      await expect(httpGet(`${site.origin}/loop`)).rejects.toThrow(/redirect after 5 others/);
      // The first request and the five redirects followed make six. The sixth answer redirects
      // again and is refused. The count is a difference because the site has recorded earlier
      // tests too.
      expect(site.requests.length - before).toBe(6);
    });
  });

  it('fails when nothing listens at the address', async () => {
    // Starting a site and closing it yields an address that was valid a moment ago and now has no
    // listener, without betting on a fixed port.
    const other = await startTestSite();
    const url = `${other.origin}/posts`;
    await other.close();
    await expect(httpGet(url)).rejects.toThrow();
  });

  describe('receive time-out', () => {
    it('fails when the headers arrive too late', async () => {
      site.answer('/slow-headers', { headersDelayMs: TIMEOUT * 3, body: [1] });
      await expect(
        httpGet(`${site.origin}/slow-headers`, { receiveTimeoutMs: TIMEOUT }),
      ).rejects.toBeInstanceOf(ReceiveTimeoutError);
    });

    it('fails when the body stalls past the limit', async () => {
      // The headers arrive in time here, so the limit must also run while the body is being read.
      site.answer('/stalled', { stallMs: TIMEOUT * 3, body: [{ id: 1, title: 'x'.repeat(200) }] });
      await expect(httpGet(`${site.origin}/stalled`, { receiveTimeoutMs: TIMEOUT })).rejects.toThrow(
        /receive time-out/,
      );
    });

    it('passes a slow answer that completes within the limit', async () => {
      // Two pauses of 20 ms against a limit of 2000 leave ample room on a slow machine.
      site.answer('/slowish', { headersDelayMs: 20, stallMs: 20, body: ['complete'] });
      const answer = await httpGet(`${site.origin}/slowish`, { receiveTimeoutMs: TIMEOUT * 5 });
      expect(answer.body).toBe('["complete"]');
    });
  });
});

/** A server that streams `total` bytes of JSON-ish filler in 64 KB writes, as fast as it is read. */
async function streamingServer(total: number, declaredLength?: number) {
  // Both variables live in this closure and are changed by the request handler. The returned sent
  // and closed are functions so that a test reads the current value, not the one at start-up.
  let sent = 0;
  let closed = false;
  const server = http.createServer((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=UTF-8',
      ...(declaredLength === undefined ? {} : { 'Content-Length': String(declaredLength) }),
    });
    // Each byte is one ASCII character, so the length of the received string equals the number of
    // bytes sent.
    const piece = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (sent < total && !response.destroyed) {
        const part = piece.subarray(0, Math.min(piece.length, total - sent));
        sent += part.length;
        // write returns false when the socket's buffer is full, and the loop then waits for drain.
        // Without that pause Node would queue the whole body at once, and sent would reach the
        // total however little the client read.
        if (!response.write(part)) return void response.once('drain', pump);
      }
      if (!response.destroyed) response.end();
    };
    response.on('close', () => (closed = true));
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/posts`,
    sent: () => sent,
    closed: () => closed,
    close: () =>
      new Promise<void>((resolve) => {
        // close only calls back when no connection is open, so these are ended first. Otherwise a
        // client holding one open would keep the test from finishing.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('answer size cap', () => {
  it('stops reading a huge answer soon after the cap and fails the request', async () => {
    const huge = await streamingServer(8 * MAX_ANSWER_BYTES);
    try {
      await expect(httpGet(huge.url, { receiveTimeoutMs: 60_000 })).rejects.toBeInstanceOf(
        AnswerTooLargeError,
      );
      // The server learns of the client's hang-up a little later than the client's promise fails,
      // hence polling instead of a single look.
      await expect.poll(huge.closed).toBe(true);
      // What the socket buffers held when reading stopped, not the whole body.
      expect(huge.sent()).toBeLessThan(2 * MAX_ANSWER_BYTES);
    } finally {
      await huge.close();
    }
  });

  // The cap here is 1024 * 1024 = 1,048,576 bytes. Exactly that many pass and 1,048,577 fail, with
  // or without a declared length.
  it.each([
    ['a body one byte over the cap', 1024 * 1024 + 1, undefined, false],
    ['a declared length over the cap, refused before reading', 1024 * 1024 + 1, 1024 * 1024 + 1, false],
    ['a body of exactly the cap', 1024 * 1024, undefined, true],
  ])('%s', async (_what, total, declared, passes) => {
    const server = await streamingServer(total, declared);
    try {
      const answer = httpGet(server.url, { maxAnswerBytes: 1024 * 1024 });
      if (passes) expect((await answer).body).toHaveLength(total);
      else await expect(answer).rejects.toThrow(`larger than ${1024 * 1024} bytes`);
    } finally {
      await server.close();
    }
  });
});

// A JSON type is recognised in any letter case, with parameters after it, or by a +json suffix. An
// empty body under a JSON type stays an empty string instead of failing to parse. Other types, or
// none, give the text as it came, even when it looks like JSON.
describe('body decoding', () => {
  it.each([
    ['application/json; charset=UTF-8', '[1,"a"]', [1, 'a']],
    ['application/json', '{"code":"x"}', { code: 'x' }],
    ['Application/JSON', '[]', []],
    ['application/vnd.api+json', '[2]', [2]],
    ['application/json', '', ''],
    ['text/html; charset=UTF-8', '[1]', '[1]'],
    ['text/plain', '<p>hello</p>', '<p>hello</p>'],
    [undefined, '[1]', '[1]'],
  ])('content type %j with body %j gives %j', (contentType, body, decoded) => {
    const headers: Record<string, string> = contentType === undefined ? {} : { 'content-type': contentType };
    expect(decodeBody({ headers, body })).toEqual(decoded);
  });

  it('fails on a JSON content type with a body that is not JSON', () => {
    expect(() => decodeBody({ headers: { 'content-type': 'application/json' }, body: '<html>' })).toThrow(
      /not valid JSON/,
    );
  });

  // The first two lack a slash or a subtype, and the third only contains "json" as part of a
  // longer word.
  it.each(['json', 'application', 'image/json-ish'])('%j is not a JSON type', (type) => {
    expect(isJsonContentType(type)).toBe(false);
  });
});
