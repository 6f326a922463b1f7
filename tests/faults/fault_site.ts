// A server on 127.0.0.1 that answers each path the way a broken or hostile site might: with the wrong
// body, half a body, a body one byte at a time, a reset connection, a redirect that never ends.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

export interface FaultSite {
  origin: string;
  /** How the server answers a path and query (exactly as requested); anything else is a 404. */
  on(pathAndQuery: string, fault: Fault): void;
  /** Stops answering: the connection is refused. */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=UTF-8';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startFaultSite(): Promise<FaultSite> {
  const faults = new Map<string, Fault>();
  const server = http.createServer((request, response) => {
    const fault = faults.get(request.url ?? '/');
    if (fault === undefined) {
      response.writeHead(404, { 'Content-Type': JSON_TYPE });
      response.end('{"code":"rest_no_route"}');
      return;
    }
    void Promise.resolve(fault(request, response)).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const site: FaultSite = {
    origin: `http://127.0.0.1:${port}`,
    on: (pathAndQuery, fault) => void faults.set(pathAndQuery, fault),
    goOffline: async () => {
      if (!server.listening) return;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    goOnline: async () => {
      if (server.listening) return;
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
    },
    close: () => site.goOffline(),
  };
  return site;
}

/** The answers a site may give, good and bad. */
export const answers = {
  json:
    (body: unknown, status = 200, contentType = JSON_TYPE): Fault =>
    (_request, response) => {
      response.writeHead(status, { 'Content-Type': contentType });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    },

  /** The first part of a body, then an orderly end of the (chunked) answer. */
  truncated:
    (body: string): Fault =>
    (_request, response) => {
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      response.end(body.slice(0, Math.floor(body.length / 2)));
    },

  /** Promises the whole body by its length, sends half, and closes the connection. */
  cutShort:
    (body: string): Fault =>
    (_request, response) => {
      response.writeHead(200, {
        'Content-Type': JSON_TYPE,
        'Content-Length': String(Buffer.byteLength(body)),
      });
      response.write(body.slice(0, Math.floor(body.length / 2)), () => response.socket?.destroy());
    },

  /** Half the body, then a TCP reset. */
  resetHalfway:
    (body: string): Fault =>
    (_request, response) => {
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      response.write(body.slice(0, Math.floor(body.length / 2)), () => response.socket?.resetAndDestroy());
    },

  /** A reset before anything is answered. */
  resetAtOnce: (): Fault => (_request, response) => void response.socket?.resetAndDestroy(),

  /** One byte at a time, `everyMs` apart. */
  drip:
    (body: string, everyMs: number): Fault =>
    async (_request, response) => {
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      for (const char of body) {
        if (response.destroyed) return;
        response.write(char);
        await pause(everyMs);
      }
      response.end();
    },

  /** Headers that never come. */
  silent: (): Fault => () => undefined,

  redirect:
    (location: string, status = 302): Fault =>
    (_request, response) => {
      response.writeHead(status, { Location: location });
      response.end();
    },
};
