// The Velmora demo kitchen: a small WordPress-shaped site on 127.0.0.1 that `npm start` and the tests
// read from. It answers the REST paths the app uses and serves our own pictures as uploads.
import { realpathSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { pathToFileURL } from 'node:url';
import { defaultContent } from './fixtures/index';
import { BUNDLED_INSTALL, insideFolder, installContent, installRestRoot, type DemoInstall } from './install';
import { originalOfSized } from './rest/media';
import { answerRest, encodeJson } from './rest/router';
import type { DemoContent } from './types';

export { defaultContent };
export { ORIGIN_PLACEHOLDER } from './types';
export { BUNDLED_INSTALL, PLAIN_INSTALL, type DemoInstall } from './install';
export type { DemoCategory, DemoContent, DemoPicture, DemoPost } from './types';

export interface DemoSiteOptions {
  /** 0 picks a free port; default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default: defaultContent(). */
  content?: DemoContent;
  /** Default: the bundled site's, at the root with pretty permalinks and its plugins' members. */
  install?: DemoInstall;
  /**
   * Sees every request before the site does; resolves true when it has answered the request itself
   * (a delay, an error status, a broken body).
   */
  intercept?: (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;
}

export interface DemoRequest {
  method: string;
  /** Path and query exactly as requested. */
  url: string;
  /** The Origin header, when the request came from a page. */
  origin: string | undefined;
}

export interface DemoSite {
  /** Scheme, host and port, no trailing slash: the value for VELMORA_SITE_URL. */
  url: string;
  port: number;
  /** Read on every request, so it may be changed or replaced while the site runs. */
  content: DemoContent;
  install: DemoInstall;
  /** Every request received, oldest first. */
  requests: DemoRequest[];
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The origin the client used to reach us, so that picture addresses work from where it stands. */
function originOf(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  return host !== undefined && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

function send(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string,
  head: boolean,
) {
  const bytes = Buffer.from(body, 'utf8');
  response.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
  response.end(head ? undefined : bytes);
}

const HOME_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmora Demo Kitchen</title></head>
<body><h1>Velmora Demo Kitchen</h1><p>Coffee recipes for the Velmora reader. The content lives at
<a href="/wp-json/wp/v2/posts">/wp-json/wp/v2/posts</a> and
<a href="/wp-json/wp/v2/categories">/wp-json/wp/v2/categories</a>.</p></body></html>
`;

const NOT_FOUND_PAGE =
  '<!doctype html>\n<html lang="en"><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>\n';

function restRoute(
  install: DemoInstall,
  pathname: string,
  url: URL,
): { route: string; search: URLSearchParams } | undefined {
  if (install.permalinks === 'pretty' && (pathname === '/wp-json' || pathname.startsWith('/wp-json/'))) {
    return { route: pathname.slice('/wp-json'.length), search: url.searchParams };
  }
  const route = url.searchParams.get('rest_route');
  if (route === null || (pathname !== '/' && pathname !== '/index.php')) return undefined;
  const search = new URLSearchParams(url.searchParams);
  search.delete('rest_route');
  return { route, search };
}

function servePicture(site: DemoSite, pathname: string, response: ServerResponse, head: boolean): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  // A size WordPress made of an upload is the same drawing under its own name.
  const original = originalOfSized(path);
  const picture = site.content.pictures.find(
    (candidate) => candidate.path === path || candidate.path === original,
  );
  if (!picture) return false;
  // Served like any upload of a WordPress site: no CORS headers, so only <img> may show it.
  const body = typeof picture.body === 'string' ? Buffer.from(picture.body, 'utf8') : picture.body;
  response.writeHead(200, {
    'Content-Type': picture.contentType,
    'Content-Length': String(body.byteLength),
    'Accept-Ranges': 'bytes',
  });
  response.end(head ? undefined : body);
  return true;
}

function answer(site: DemoSite, request: IncomingMessage, response: ServerResponse): void {
  const method = request.method ?? 'GET';
  const head = method === 'HEAD';
  const url = new URL(request.url ?? '/', 'http://demo.invalid');
  const origin = originOf(request, site.url);
  const install = site.install;
  const isGet = method === 'GET' || head;
  // Uploads are served at the origin's root wherever WordPress lives: the pictures name them so.
  if (isGet && url.pathname.startsWith('/wp-content/uploads/')) {
    if (servePicture(site, url.pathname, response, head)) return;
  }
  const pathname = insideFolder(install, url.pathname);
  const rest = pathname === undefined ? undefined : restRoute(install, pathname, url);
  if (rest) {
    const requestOrigin = request.headers.origin;
    const apiRoot = `${origin}${installRestRoot(install)}`;
    const result = answerRest(installContent(install, site.content), {
      method,
      ...rest,
      origin,
      requestOrigin,
      apiRoot,
    });
    send(response, result.status, result.headers, encodeJson(result.body, origin), head);
    return;
  }
  // With Plain permalinks every address WordPress does not know is its home page.
  const home = pathname === '/' || (pathname !== undefined && install.permalinks === 'plain');
  if (isGet && home) {
    const link = `<${origin}${installRestRoot(install)}>; rel="https://api.w.org/"`;
    send(response, 200, { 'Content-Type': 'text/html; charset=UTF-8', Link: link }, HOME_PAGE, head);
    return;
  }
  send(response, 404, { 'Content-Type': 'text/html; charset=UTF-8' }, NOT_FOUND_PAGE, head);
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const sockets = new Set<Socket>();
  const site: DemoSite = {
    url: '',
    port: 0,
    content: options.content ?? defaultContent(),
    install: options.install ?? BUNDLED_INSTALL,
    requests: [],
    close: () => Promise.resolve(),
  };

  const server = createServer((request, response) => {
    site.requests.push({
      method: request.method ?? 'GET',
      url: request.url ?? '/',
      origin: request.headers.origin,
    });
    void (async () => {
      try {
        if (options.intercept && (await options.intercept(request, response))) return;
        answer(site, request, response);
      } catch (error) {
        console.error('demo site:', error);
        if (!response.headersSent)
          send(response, 500, { 'Content-Type': 'text/plain' }, 'Internal error\n', false);
        else response.destroy();
      }
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('demo site has no port');
  site.port = address.port;
  site.url = `http://${hostForUrl(host)}:${address.port}`;

  let closing: Promise<void> | undefined;
  site.close = () => {
    closing ??= new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
    return closing;
  };
  return site;
}

function startedDirectly(): boolean {
  const script = process.argv[1];
  if (script === undefined) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(script)).href;
  } catch {
    return false;
  }
}

if (startedDirectly()) {
  const port = Number(process.env.PORT ?? 8787);
  const site = await startDemoSite({ port });
  console.log(`Velmora demo site: ${site.url} (try ${site.url}/wp-json/wp/v2/posts)`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void site.close().then(() => process.exit(0));
    });
  }
}
