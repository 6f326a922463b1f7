// The site client's GET: the receive time-out, the size cap, the accepted statuses and the body
// decoding. No request ever goes to another host: redirects are never followed blindly. Where the
// redirect's Location can be read, one to the same origin is followed (at most MAX_REDIRECTS) and one
// elsewhere refused unsent; a browser hands script only an opaque redirect, which fails like a failed
// request (the stored copy stands in). An answer from anywhere but the origin asked is refused too.
import { debugLog } from '../platform/debug_log';

/** The request fails if headers, or any piece of the body, arrive later than this after sending. */
export const RECEIVE_TIMEOUT_MS = 10_000;

/**
 * Reading stops past this many bytes. A list page of 100 posts is about 5 MB, a long one 30 MB; 64 MiB
 * leaves room for any real list while the decoded text (up to twice that as a JS string, and its parse)
 * stays well below what gets a phone's web view killed.
 */
export const MAX_ANSWER_BYTES = 64 * 1024 * 1024;

/** Same-origin redirects followed where their Location is readable. */
export const MAX_REDIRECTS = 5;

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface HttpOptions {
  /** Stops the request: the GET is cancelled and the call rejects with the signal's reason. */
  signal?: AbortSignal;
  receiveTimeoutMs?: number;
  maxAnswerBytes?: number;
  fetch?: typeof fetch;
}

export class ReceiveTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`receive time-out: no complete answer within ${timeoutMs} ms of sending GET ${url}`);
    this.name = 'ReceiveTimeoutError';
  }
}

export class OffSiteAnswerError extends Error {
  constructor(url: string, finalUrl: string) {
    super(`the answer to GET ${url} came from ${finalUrl}, which is not the site`);
    this.name = 'OffSiteAnswerError';
  }
}

export class AnswerTooLargeError extends Error {
  constructor(url: string, maxBytes: number) {
    super(`the answer to GET ${url} is larger than ${maxBytes} bytes: reading stopped`);
    this.name = 'AnswerTooLargeError';
  }
}

export class RedirectRefusedError extends Error {
  constructor(url: string, why: string) {
    super(`the answer to GET ${url} is a redirect ${why}: not followed`);
    this.name = 'RedirectRefusedError';
  }
}

export class HttpStatusError extends Error {
  constructor(
    url: string,
    readonly status: number,
    statusText: string,
  ) {
    super(`HTTP ${status}${statusText ? ` ${statusText}` : ''} for GET ${url}`);
    this.name = 'HttpStatusError';
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

async function readBody(
  response: Response,
  deadline: number,
  onLate: () => Error,
  maxBytes: number,
  onTooLarge: () => Error,
): Promise<string> {
  if (response.body === null) return '';
  if (Number(response.headers.get('content-length')) > maxBytes) {
    void response.body.cancel().catch(() => undefined);
    throw onTooLarge();
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (performance.now() > deadline) {
      void reader.cancel().catch(() => undefined);
      throw onLate();
    }
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw onTooLarge();
    }
    chunks.push(value);
  }
  const decoder = new TextDecoder();
  let text = '';
  for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/**
 * The GET with redirects handled by hand: an opaque one (a browser's) or one that leaves the origin
 * fails before anything is sent there; a readable one within the origin is followed.
 */
async function sendWithinOrigin(send: typeof fetch, url: string, signal: AbortSignal): Promise<Response> {
  const origin = new URL(url).origin;
  let address = url;
  for (let hops = 0; ; hops++) {
    // no-store: the site is always asked; the app's own cache decides about stored copies.
    const response = await send(address, { method: 'GET', signal, cache: 'no-store', redirect: 'manual' });
    if (response.type === 'opaqueredirect') throw new RedirectRefusedError(url, 'the browser hides');
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) return response;
    void response.body?.cancel().catch(() => undefined);
    const next = new URL(location, address);
    if (next.origin !== origin) throw new RedirectRefusedError(url, `to ${next.origin}`);
    if (hops === MAX_REDIRECTS) throw new RedirectRefusedError(url, `after ${MAX_REDIRECTS} others`);
    address = next.href;
  }
}

/** Sends one GET; resolves with a 2xx answer, rejects on no connection, time-out or any other status. */
export async function httpGet(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  const timeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
  const send = options.fetch ?? fetch;
  const deadline = performance.now() + timeoutMs;
  const maxBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  const late = () => new ReceiveTimeoutError(url, timeoutMs);
  const tooLarge = () => {
    debugLog(`HTTP: the answer to GET ${url} passed ${maxBytes} bytes; reading stopped, the request fails`);
    return new AnswerTooLargeError(url, maxBytes);
  };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(late()), timeoutMs);
  const stopped = options.signal;
  const stop = () => controller.abort(stopped?.reason);
  if (stopped?.aborted) stop();
  else stopped?.addEventListener('abort', stop, { once: true });
  try {
    const response = await sendWithinOrigin(send, url, controller.signal);
    if (performance.now() > deadline) throw late();
    // An empty address is an answer made up in place (no network), never a redirect.
    if (response.url !== '' && new URL(response.url).origin !== new URL(url).origin) {
      void response.body?.cancel().catch(() => undefined);
      throw new OffSiteAnswerError(url, response.url);
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(url, response.status, response.statusText);
    }
    const body = await readBody(response, deadline, late, maxBytes, tooLarge);
    return { status: response.status, headers: headersOf(response), body };
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason instanceof ReceiveTimeoutError) {
      throw controller.signal.reason;
    }
    throw error;
  } finally {
    clearTimeout(timer);
    stopped?.removeEventListener('abort', stop);
  }
}

/** Whether a content type names JSON ("application/json", "text/json", "...+json"), parameters aside. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  const [type, subtype] = mime.split('/');
  if (subtype === undefined) return false;
  return (type === 'application' || type === 'text') && (subtype === 'json' || subtype.endsWith('+json'));
}

/** A non-empty body with a JSON content type becomes its JSON value; any other body stays text. */
export function decodeBody(answer: Pick<HttpAnswer, 'headers' | 'body'>): unknown {
  if (answer.body !== '' && isJsonContentType(answer.headers['content-type'])) {
    try {
      return JSON.parse(answer.body);
    } catch (error) {
      throw new SyntaxError(
        `the answer is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
  }
  return answer.body;
}
