// The site client's GET: the receive time-out, the accepted statuses and the body decoding.
// Redirects are followed the platform's way: browsers follow up to 20 and give script no way to stop
// earlier (a "manual" redirect is opaque), so the app does not cap them itself. An answer that comes
// from anywhere but the origin asked (a redirect elsewhere) is refused.

/** The request fails if headers, or any piece of the body, arrive later than this after sending. */
export const RECEIVE_TIMEOUT_MS = 10_000;

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface HttpOptions {
  receiveTimeoutMs?: number;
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

async function readBody(response: Response, deadline: number, onLate: () => Error): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (performance.now() > deadline) {
      void reader.cancel().catch(() => undefined);
      throw onLate();
    }
    if (done) break;
    chunks.push(value);
  }
  const decoder = new TextDecoder();
  let text = '';
  for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** Sends one GET; resolves with a 2xx answer, rejects on no connection, time-out or any other status. */
export async function httpGet(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  const timeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
  const send = options.fetch ?? fetch;
  const deadline = performance.now() + timeoutMs;
  const late = () => new ReceiveTimeoutError(url, timeoutMs);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(late()), timeoutMs);
  try {
    // no-store: the site is always asked; the app's own cache decides about stored copies.
    const response = await send(url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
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
    const body = await readBody(response, deadline, late);
    return { status: response.status, headers: headersOf(response), body };
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason instanceof ReceiveTimeoutError) {
      throw controller.signal.reason;
    }
    throw error;
  } finally {
    clearTimeout(timer);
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
