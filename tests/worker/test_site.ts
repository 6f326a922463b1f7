// A real HTTP server on 127.0.0.1 that plays the WordPress site in the tests: it answers what each
// test sets, records what it was asked, can hold back headers or stall a body, and can go offline.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  status?: number;
  /** JSON by default; a string body is sent as it is. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Hold the headers back this long. */
  headersDelayMs?: number;
  /** Send the first half of the body, then wait this long before the rest. */
  stallMs?: number;
}

export type Responder = (url: URL) => Answer | Promise<Answer>;

export interface TestSite {
  origin: string;
  /** Raw request targets (path and query as sent), in arrival order. */
  requests: string[];
  /** Answers the exact path and query (as sent). */
  answer(pathAndQuery: string, answer: Answer | Responder): void;
  /** Answers any request no exact answer matches (default: 404). */
  fallback: Responder;
  /** Stops listening: requests then fail with a refused connection. */
  goOffline(): Promise<void>;
  /** Listens again on the same port (nothing happens if it already does). */
  goOnline(): Promise<void>;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startTestSite(): Promise<TestSite> {
  const answers = new Map<string, Answer | Responder>();
  const requests: string[] = [];
  const site: TestSite = {
    origin: '',
    requests,
    answer: (pathAndQuery, answer) => answers.set(pathAndQuery, answer),
    fallback: () => ({ status: 404, body: { code: 'rest_no_route' } }),
    goOffline: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    goOnline: async () => {
      if (server.listening) return;
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
    },
    close: async () => {
      if (!server.listening) return;
      await site.goOffline();
    },
  };

  const server = http.createServer(async (req, res) => {
    const target = req.url ?? '/';
    requests.push(target);
    const url = new URL(target, site.origin);
    const set = answers.get(target) ?? site.fallback;
    const answer = typeof set === 'function' ? await set(url) : set;
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? []);
    if (answer.headersDelayMs) await pause(answer.headersDelayMs);
    if (res.destroyed) return;
    res.writeHead(answer.status ?? 200, {
      'Content-Type': answer.contentType ?? 'application/json; charset=UTF-8',
      ...answer.headers,
    });
    if (answer.stallMs) {
      const half = Math.floor(body.length / 2);
      res.write(body.slice(0, half));
      await pause(answer.stallMs);
      if (!res.destroyed) res.end(body.slice(half));
      return;
    }
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  site.origin = `http://127.0.0.1:${port}`;
  return site;
}

/** A WordPress-shaped post. */
export function wpPost(
  id: number,
  title: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    date: '2024-05-01T08:00:00',
    title: { rendered: title },
    content: { rendered: `<p>${title} body</p>`, protected: false },
    jetpack_featured_media_url: `https://example.com/${id}.jpg`,
    ...extra,
  };
}

/** A WordPress-shaped category. */
export function wpCategory(id: number, name: string): Record<string, unknown> {
  return {
    id,
    count: 3,
    description: '',
    link: `https://example.com/c/${id}`,
    name,
    slug: `c${id}`,
    parent: 86,
  };
}
