// Everything the rows share: the demo site with the bench's content, the two builds, the two
// compressed servers (the app's origin, and a second origin for the baselines and the store pages)
// and one browser.
import type { Browser } from 'playwright-core';
import { startDemoSite, type DemoSite } from '../demo-site/server';
import { freePort } from '../e2e/harness/ports';
import { launchBrowser } from './browser';
import { APP_DIST, buildApp, buildPage, PAGES_DIST, type BenchPage } from './build';
import { benchContent } from './content';
import { startStaticServer, type ServedRequest, type StaticServer } from './serve_compressed';

/** A part that may be missing: its value, or why it is not there. */
export type Maybe<T> = { ok: true; value: T } | { ok: false; reason: unknown };

export interface Bench {
  browser: Browser;
  site: DemoSite;
  /** The built app's origin (served compressed), or why there is none. */
  app: Maybe<string>;
  /** The bench pages' origin; it also serves the app's files, so a copied page finds its styles. */
  pagesOrigin: string;
  pages: Record<BenchPage, Maybe<true>>;
  /** Pages served in memory on the pages' origin, by path. */
  routes: Map<string, { type: string; body: string }>;
  /** Lines on what held a figure back, printed under the table. */
  diagnostics: string[];
  /** Every file either server sent, in order. */
  served: { server: 'app' | 'pages'; request: ServedRequest }[];
  close(): Promise<void>;
}

async function attempt<T>(work: () => Promise<T>): Promise<Maybe<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (reason) {
    return { ok: false, reason };
  }
}

export async function setUp(log: (line: string) => void): Promise<Bench> {
  const site = await startDemoSite({ port: await freePort(), content: benchContent() });
  log(`demo site with the bench content: ${site.url}`);
  const served: Bench['served'] = [];
  const routes = new Map<string, { type: string; body: string }>();

  const built = await attempt(() => buildApp(site.url));
  log(built.ok ? 'app built' : `app did not build: ${String(built.reason)}`);
  const pages = {} as Record<BenchPage, Maybe<true>>;
  for (const page of ['bare_react', 'stores'] as const) {
    pages[page] = await attempt(async () => {
      await buildPage(page);
      return true as const;
    });
    log(
      pages[page].ok
        ? `bench page ${page} built`
        : `bench page ${page} did not build: ${String((pages[page] as { reason: unknown }).reason)}`,
    );
  }

  const servers: StaticServer[] = [];
  let app: Maybe<string> = { ok: false, reason: built.ok ? 'not served' : built.reason };
  if (built.ok) {
    const server = await startStaticServer({
      roots: [APP_DIST],
      onServed: (request) => served.push({ server: 'app', request }),
    });
    servers.push(server);
    app = { ok: true, value: server.origin };
  }
  const pagesServer = await startStaticServer({
    roots: [PAGES_DIST, APP_DIST],
    routes,
    onServed: (request) => served.push({ server: 'pages', request }),
  });
  servers.push(pagesServer);
  const browser = await launchBrowser();

  return {
    browser,
    site,
    app,
    pagesOrigin: pagesServer.origin,
    pages,
    routes,
    served,
    diagnostics: [],
    async close() {
      await browser.close().catch(() => undefined);
      for (const server of servers) await server.close();
      await site.close();
    },
  };
}

export function need<T>(part: Maybe<T>, what: string): T {
  if (part.ok) return part.value;
  const reason = part.reason instanceof Error ? part.reason.message : String(part.reason);
  throw new Error(`${what}: ${reason}`);
}
