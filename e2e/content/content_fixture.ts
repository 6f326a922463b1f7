// Builds and serves the content-service check page against a demo site on a port of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium';
import { startDemoSite, type DemoContent, type DemoSite } from '../../demo-site/server';
import { loadSiteProfile, siteProfilePlugin } from '../../scripts/vite/site_profile_plugin';
import { DebugLog, PHONE } from '../harness/app';
import { freePort } from '../harness/ports';
import { servePreview } from '../harness/preview_server';

const ROOT = resolve(import.meta.dirname, 'fixture');

export interface ContentFixture {
  pageUrl: string;
  sitePort: number;
  startSite(content?: DemoContent): Promise<DemoSite>;
  close(): Promise<void>;
}

/**
 * The port is chosen before the build because the site's address goes into it; nothing listens
 * there until `startSite` is called.
 */
export async function buildContentFixture(): Promise<ContentFixture> {
  const sitePort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-content-'));
  const previous = process.env.VELMORA_SITE_URL;
  // Set for the whole build, since both `loadSiteProfile` and Vite, through `envPrefix`, read it
  // from the environment.
  process.env.VELMORA_SITE_URL = `http://127.0.0.1:${sitePort}`;
  try {
    const site = loadSiteProfile(process.env);
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      envPrefix: ['VELMORA_'],
      plugins: [siteProfilePlugin(site)],
      worker: { format: 'es', plugins: () => [siteProfilePlugin(site)] },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead. This runs after a failed build too.
    if (previous === undefined) delete process.env.VELMORA_SITE_URL;
    else process.env.VELMORA_SITE_URL = previous;
  }
  const { server, origin } = await servePreview(outDir, { root: ROOT, configFile: false });
  return {
    pageUrl: `${origin}/`,
    sitePort,
    // Each start reuses the built-in port, so a test can stop the site and start another at the
    // same address. The caller closes the returned site; `close` below does not.
    startSite: (content) => startDemoSite({ port: sitePort, content }),
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface CheckPage {
  page: Page;
  log: DebugLog;
}

/** Opens the check page in a tab of the context and waits until it is ready. */
export async function openCheckPage(context: BrowserContext, url: string): Promise<CheckPage> {
  const page = await context.newPage();
  const log = new DebugLog();
  // Attached before navigation, so that lines logged during loading are kept.
  log.attach(page);
  await page.goto(url);
  await page.waitForFunction(() => 'content' in window);
  return { page, log };
}

/** A browser profile on disk, for what must survive a reload or a browser restart. */
export class ProfileDir {
  /**
   * Made once per instance: a later `launch` on the same instance finds what the earlier browser
   * stored.
   */
  readonly dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'));

  /**
   * Close the previous context first, as Chromium locks a profile directory while using it.
   */
  launch(): Promise<BrowserContext> {
    return chromium.launchPersistentContext(this.dir, {
      ...PHONE,
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
