// A static server for built files, as a production host would serve them: gzip for text, long-lived
// caching for hashed assets, a short one for the rest. Extra routes answer from memory.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Looked up by lower-cased extension. An extension not listed here is sent as
 * application/octet-stream, which COMPRESSIBLE does not match, so it also goes out without gzip.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; fonts, pictures and already-compressed files go as they are. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg)/;

export interface StaticServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export interface ServedRequest {
  path: string;
  /** Wall-clock time the request arrived, ms since the epoch. */
  at: number;
  /** Bytes of the body as sent (compressed when it was). */
  bytes: number;
}

export interface StaticServerOptions {
  /** Folders searched in order for a path. */
  roots: string[];
  /** Sees every file served. */
  onServed?: (request: ServedRequest) => void;
  /** Answers for paths that are not files: path -> [content type, body]. */
  routes?: Map<string, { type: string; body: string }>;
}

/**
 * One answer held in memory in both forms; gzip is null when the type is not worth compressing,
 * and the raw bytes are then sent whatever the browser accepts.
 */
interface Prepared {
  type: string;
  raw: Buffer;
  gzip: Buffer | null;
}

/**
 * The tests run in order and the first match wins, so a worker script under /assets/ would get the
 * year-long immutable header, not no-cache.
 */
function cacheControl(path: string): string {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  // Service worker scripts are always checked by the browser; the rest may be reused for a while.
  if (/\/(sw|service-worker|registerSW)\.js$/.test(path)) return 'no-cache';
  // 600 seconds, which is ten minutes.
  return 'public, max-age=600';
}

/**
 * Compression is synchronous and at the highest level; load() keeps the result, so a path pays for
 * it once and not on each request.
 */
function prepare(type: string, raw: Buffer): Prepared {
  return { type, raw, gzip: COMPRESSIBLE.test(type) ? gzipSync(raw, { level: 9 }) : null };
}

/**
 * Maps a URL path to a file path under root, or null when its percent-escapes are malformed or it
 * leads outside. With root /srv/dist, the path /..%2Fx decodes to /../x, joins to /srv/x and gives
 * null.
 */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  // The separator matters: a bare prefix test would let /srv/dist2/a pass for root /srv/dist. A
  // root that already ends in one does not get a second.
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : null;
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  // Normalised once so that the prefix test in resolveInside compares paths written in the same
  // form.
  const roots = options.roots.map((root) => normalize(root));
  // Holds promises, not results, so requests that arrive together for one path share a single read
  // and compression. A miss is kept too: a route has to be in the map before its path is first
  // asked for, and a body changed later is not picked up.
  const prepared = new Map<string, Promise<Prepared | null>>();

  const load = (path: string): Promise<Prepared | null> => {
    let entry = prepared.get(path);
    if (entry === undefined) {
      entry = (async () => {
        // Routes are tried before the folders, so a route hides a file of the same path.
        const route = options.routes?.get(path);
        if (route) return prepare(route.type, Buffer.from(route.body, 'utf8'));
        for (const root of roots) {
          // Only a path ending in a slash gets index.html: / becomes /index.html, while a folder
          // named without the slash fails the isFile test.
          const filePath = resolveInside(root, path.endsWith('/') ? path + 'index.html' : path);
          if (filePath === null) continue;
          try {
            if (!(await stat(filePath)).isFile()) continue;
          } catch {
            // Absent from this root, so the next one is tried; the first root that has the file
            // wins.
            continue;
          }
          return prepare(
            TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream',
            await readFile(filePath),
          );
        }
        return null;
      })();
      prepared.set(path, entry);
    }
    return entry;
  };

  const send = (
    response: ServerResponse,
    status: number,
    headers: Record<string, string>,
    body: Buffer,
    head: boolean,
  ) => {
    // The length is that of the full body even for HEAD, which gets the headers of the matching
    // GET but no content.
    response.writeHead(status, { ...headers, 'Content-Length': String(body.length) });
    response.end(head ? undefined : body);
  };

  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    void (async () => {
      const head = request.method === 'HEAD';
      if (request.method !== 'GET' && !head) {
        send(response, 405, { 'Content-Type': 'text/plain' }, Buffer.from('Method not allowed\n'), false);
        return;
      }
      const at = Date.now();
      // The base only lets a relative request target parse. Taking the pathname drops the query,
      // so /a?x=1 and /a share one prepared entry.
      const path = new URL(request.url ?? '/', 'http://bench.invalid').pathname;
      const file = await load(path);
      if (file === null) {
        send(response, 404, { 'Content-Type': 'text/plain' }, Buffer.from('Not found\n'), head);
        return;
      }
      const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const headers: Record<string, string> = {
        'Content-Type': file.type,
        'Cache-Control': cacheControl(path),
        'Access-Control-Allow-Origin': '*',
        Vary: 'Accept-Encoding',
      };
      const compressed = file.gzip !== null && acceptsGzip;
      // compressed already implies a gzip form; the second test is there for the type checker.
      const body = compressed && file.gzip ? file.gzip : file.raw;
      send(response, 200, compressed ? { ...headers, 'Content-Encoding': 'gzip' } : headers, body, head);
      // Reported only for answers with status 200, not for 404 or 405. The time was taken before
      // load(), so it leaves out reading and compressing, and the byte count covers the body
      // without headers.
      options.onServed?.({ path, at, bytes: head ? 0 : body.length });
    })().catch((error: unknown) => {
      console.error('bench server:', error);
      // Once the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!response.headersSent)
        send(response, 500, { 'Content-Type': 'text/plain' }, Buffer.from('Error\n'), false);
      else response.destroy();
    });
  });
  // Keeps the set equal to the connections now open, which close() needs.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose a free port, read back from address() below; the server
    // listens on the loopback interface only.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('bench server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback fires only after every connection has ended, and a browser's keep-alive
        // connections could hold it up. New connections are refused first, then the open ones are
        // destroyed.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
