// Serves a built app from a folder on 127.0.0.1, so a test can switch it to another build or stop it
// (the app's own origin then answers nothing, as with no network).
import { cpSync, createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

export interface StaticServer {
  url: string;
  /** The folder served from the next request on. */
  root: string;
  /** Paths requested, oldest first. */
  requests: string[];
  /** The same requests with the wall-clock time each arrived (ms since the epoch). */
  arrivals: { path: string; at: number }[];
  close(): Promise<void>;
}

/** A copy of a built app that this test may change and that no later build replaces under it. */
export function copyOfBuild(distDir: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  cpSync(distDir, dir, { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function startStaticServer(root: string): Promise<StaticServer> {
  const sockets = new Set<Socket>();
  const served: StaticServer = {
    url: '',
    root,
    requests: [],
    arrivals: [],
    close: () => Promise.resolve(),
  };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app.invalid').pathname);
    served.requests.push(path);
    served.arrivals.push({ path, at: Date.now() });
    const file = normalize(join(served.root, path === '/' ? 'index.html' : path));
    let found: boolean;
    try {
      found = file.startsWith(served.root + sep) && statSync(file).isFile();
    } catch {
      found = false;
    }
    if (!found) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    // No HTTP caching: what a start gets is up to the service worker alone.
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('static server has no port');
  served.url = `http://127.0.0.1:${address.port}/`;
  served.close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  return served;
}
