// A built app served by Vite's preview server on a free port of 127.0.0.1.
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');

export interface ServedBuild {
  readonly server: PreviewServer;
  /** `http://127.0.0.1:<port>`, no trailing slash. */
  readonly origin: string;
}

export interface PreviewOptions {
  /** The project root unless given. */
  root?: string;
  /** false: served without the project's Vite config (its headers). */
  configFile?: false;
}

/** Serves the build in `outDir`. */
export async function servePreview(outDir: string, options: PreviewOptions = {}): Promise<ServedBuild> {
  const server = await preview({
    root: ROOT,
    ...options,
    logLevel: 'warn',
    build: { outDir },
    // Port 0: the system hands out a free port as the server listens, so no other start can take it first.
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  return { server, origin: `http://127.0.0.1:${address.port}` };
}
