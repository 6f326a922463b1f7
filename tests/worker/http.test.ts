/*
 * Exercises httpGet over real HTTP against a test site, and the body decoding helpers on plain
 * values. One site is started for the whole file and closed after the last case. A fetching case
 * first registers the answer for its own path and then requests it, so cases share the server
 * without sharing paths. The time-out cases delay the headers or the body on the site and pass a
 * limit in milliseconds to httpGet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  decodeBody,
  HttpStatusError,
  httpGet,
  isJsonContentType,
  ReceiveTimeoutError,
} from '../../src/worker/http';
import { startTestSite, type TestSite } from './test_site';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/**
 * Milliseconds. The failing cases delay by three times this, 1200 against a limit of 400, while
 * the passing one allows 2000 for two pauses of 20, so a slow machine does not change the outcome.
 */
const TIMEOUT = 400;

describe('httpGet', () => {
  it.each([200, 201, 204, 299])('accepts status %i', async (status) => {
    // HTTP allows no content in a 204 answer, so that status gets an empty body.
    site.answer(`/status/${status}`, { status, body: status === 204 ? '' : [1] });
    const answer = await httpGet(`${site.origin}/status/${status}`);
    expect(answer.status).toBe(status);
  });

  it.each([300, 304, 400, 404, 500, 503])('fails on status %i', async (status) => {
    site.answer(`/status/${status}`, { status, body: { code: 'x' } });
    // The promise is kept so that both assertions examine the same request; a rejected promise can
    // be awaited twice.
    const failure = httpGet(`${site.origin}/status/${status}`);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toThrow(`HTTP ${status}`);
  });

  it('returns the body as text and the headers with lower-case names', async () => {
    site.answer('/posts?a=1', { body: '[{"id":1}]', headers: { 'X-WP-Total': '1' } });
    const answer = await httpGet(`${site.origin}/posts?a=1`);
    expect(answer.body).toBe('[{"id":1}]');
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'x-wp-total': '1',
    });
  });

  it('follows a redirect to the answer', async () => {
    site.answer('/old', { status: 301, headers: { Location: '/new' }, body: '' });
    site.answer('/new', { body: ['moved'] });
    expect((await httpGet(`${site.origin}/old`)).body).toBe('["moved"]');
  });

  it('fails when nothing listens at the address', async () => {
    // Closing a second site yields an address that was just in use but has no listener, and leaves
    // the shared site running for the other cases.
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
      // The limit must cover the body too, not just the wait for headers.
      site.answer('/stalled', { stallMs: TIMEOUT * 3, body: [{ id: 1, title: 'x'.repeat(200) }] });
      await expect(httpGet(`${site.origin}/stalled`, { receiveTimeoutMs: TIMEOUT })).rejects.toThrow(
        /receive time-out/,
      );
    });

    it('passes a slow answer that completes within the limit', async () => {
      site.answer('/slowish', { headersDelayMs: 20, stallMs: 20, body: ['complete'] });
      const answer = await httpGet(`${site.origin}/slowish`, { receiveTimeoutMs: TIMEOUT * 5 });
      expect(answer.body).toBe('["complete"]');
    });
  });
});

describe('body decoding', () => {
  // Decoding depends on the content type alone: '[1]' stays text under text/html or with no type.
  // An empty body under a JSON type gives '' instead of a parse error.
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

  it.each(['json', 'application', 'image/json-ish'])('%j is not a JSON type', (type) => {
    expect(isJsonContentType(type)).toBe(false);
  });
});
