// What every e2e file uses: Chromium at a phone viewport with touch, the served build, this worker's
// demo site (reached by the app at the site's fixed address), and the app's debug log as the console
// shows it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Worker,
} from 'playwright-core';
import { inject, vi } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium';
import { PHONE, launchBrowser as launchOwnBrowser } from '../../scripts/phone_chromium';
import { startDemoSite, type DemoContent, type DemoSite } from '../../demo-site/server';
import { SITE_ORIGIN, siteResolverArg } from './site_address';
import { logLines } from '../../src/platform/log_lines';

export { PHONE, SITE_ORIGIN };

// The app answers in its own time on a busy machine: a poll waits for its state up to 10 s (not 1 s).
vi.setConfig({ expect: { requireAssertions: false, poll: { timeout: 10_000, interval: 50 } } });

export function appUrl(): string {
  return inject('appUrl');
}

/** This worker's slot in the per-worker lists of the global setup (undefined outside the e2e run). */
function workerSlot<T>(values: T[] | undefined): T | undefined {
  if (values === undefined) return undefined;
  const value = values[Number(process.env.VITEST_POOL_ID ?? '1') - 1];
  if (value === undefined) throw new Error(`no e2e slot for worker ${process.env.VITEST_POOL_ID}`);
  return value;
}

/** The port of this worker's demo site: the app reaches it at SITE_ORIGIN. */
export function sitePort(): number {
  const port = workerSlot(inject('sitePorts'));
  if (port === undefined) throw new Error('no demo-site port: run this file in the e2e project');
  return port;
}

/** Flags for a Chromium a suite starts itself: the harness's, with the site's address mapped. */
export function chromiumArgs(): string[] {
  const port = workerSlot(inject('sitePorts'));
  return port === undefined ? CHROMIUM_ARGS : [...CHROMIUM_ARGS, siteResolverArg(port)];
}

/**
 * This worker's shared Chromium (each file gets a connection; closing it closes the file's contexts
 * only), or a Chromium of its own where no run provides one.
 */
export function launchBrowser(): Promise<Browser> {
  const endpoint = workerSlot(inject('browserEndpoints'));
  return endpoint === undefined ? launchOwnBrowser() : chromium.connect(endpoint);
}

/** Starts this worker's demo site; pass content to serve other posts. */
export function startSite(content?: DemoContent): Promise<DemoSite> {
  return startDemoSite({ port: sitePort(), content });
}

/** The debug log of one page: every console line of the page and of its workers. */
export class DebugLog {
  readonly lines: string[] = [];

  // The page's console events carry its dedicated workers' lines too.
  attach(page: Page): void {
    page.on('console', (message) => this.lines.push(message.text()));
  }

  has(text: string | RegExp): boolean {
    return this.lines.some((line) => (typeof text === 'string' ? line.includes(text) : text.test(line)));
  }

  count(text: string | RegExp): number {
    return this.lines.filter((line) => (typeof text === 'string' ? line.includes(text) : text.test(line)))
      .length;
  }

  /** Answers are stored behind the page: waits until the site's answer for `path` is, after line `since`. */
  async waitForStored(path: string, since = 0, timeoutMs = 20_000): Promise<void> {
    const line = logLines.answerStored(`GET ${new URL(SITE_ORIGIN).host}${path}`);
    const until = Date.now() + timeoutMs;
    while (!this.lines.slice(since).includes(line)) {
      if (Date.now() > until) throw new Error(`debug log never showed "${line}":\n${this.lines.join('\n')}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async waitFor(text: string | RegExp, timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!this.has(text)) {
      if (Date.now() > until)
        throw new Error(`debug log never showed ${String(text)}:\n${this.lines.join('\n')}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  log: DebugLog;
}

export interface OpenOptions {
  /** Install Playwright's clock before the app loads (splash, notice bar and ads then follow it). */
  clock?: boolean;
  /** Skip past the splash with the clock (implies clock). */
  pastSplash?: boolean;
  offline?: boolean;
  contextOptions?: BrowserContextOptions;
  /** Runs before the app loads: routes, init scripts, permissions. */
  beforeLoad?: (context: BrowserContext, page: Page) => Promise<unknown>;
  /** Where the app is served: the run's build unless a suite serves a build of its own. */
  url?: string;
}

async function openIn(context: BrowserContext, options: OpenOptions): Promise<AppSession> {
  if (options.offline) await context.setOffline(true);
  const page = context.pages()[0] ?? (await context.newPage());
  const log = new DebugLog();
  log.attach(page);
  if (options.clock || options.pastSplash) {
    // The clock stands still: timers fire only when a test runs it, however busy the machine is.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
  }
  await options.beforeLoad?.(context, page);
  await page.goto(options.url ?? appUrl());
  if (options.pastSplash) await passSplash(page);
  return { context, page, log };
}

// The service worker would answer requests that the tests route themselves (pictures held back, sites
// stopped); suites about the installed app ask for it with `serviceWorkers: 'allow'`.
const APP_CONTEXT: BrowserContextOptions = { ...PHONE, serviceWorkers: 'block' };

/** A fresh incognito session of the app. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({ ...APP_CONTEXT, ...options.contextOptions });
  return openIn(context, options);
}

/** A browser profile on disk, for what must survive a reload or a browser restart. */
export class PersistentProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'));

  async open(options: OpenOptions = {}): Promise<AppSession> {
    const context = await chromium.launchPersistentContext(this.dir, {
      ...APP_CONTEXT,
      ...options.contextOptions,
      executablePath: findChromium(),
      args: chromiumArgs(),
    });
    return openIn(context, options);
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Moves Playwright's clock past the two-second splash and waits for the main page. */
export async function passSplash(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Velmora is starting' }).waitFor();
  await page.clock.runFor(2100);
  await page.getByRole('main', { name: 'Velmora is starting' }).waitFor({ state: 'detached' });
}

/**
 * Waits until no page change is animating: the stack marks the document for the whole View Transition,
 * and while it runs a finger touches the transition's picture of the page, not the page.
 */
export async function pageTransitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.navTransition === undefined &&
      !document
        .getAnimations()
        .some((animation) =>
          (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        ),
  );
}

/** The name the app gives its workers ("data_worker", "html_worker"); they run from blob: addresses. */
export function workerName(worker: Worker): Promise<string> {
  return worker.evaluate(() => self.name);
}

/** The page's running worker of that name, if any. */
export async function appWorker(page: Page, name: string): Promise<Worker | undefined> {
  for (const worker of page.workers()) if ((await workerName(worker).catch(() => '')) === name) return worker;
  return undefined;
}
