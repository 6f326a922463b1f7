// Once per e2e run: the builds (made here, or taken from VELMORA_E2E_BUILDS when `npm test` made them
// already), one server for them, and for every Vitest worker a demo-site port and a Chromium of its
// own that maps the site's fixed address onto that port.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium';
import { buildE2eApps, buildsIn, E2E_BUILD_ENV, type E2eBuilds } from './build_app';
import { lastingPort } from './ports';
import { servePreview } from './preview_server';
import { siteResolverArg } from './site_address';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    distDir: string;
    adsFixtureUrl: string;
    /** Per worker (VITEST_POOL_ID − 1): the demo site's port and the shared Chromium's endpoint. */
    sitePorts: number[];
    browserEndpoints: string[];
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

/** Each worker's demo site stops after every file and starts again on its port for the next one. */
async function distinctLastingPorts(count: number): Promise<number[]> {
  const ports = new Set<number>();
  while (ports.size < count) ports.add(await lastingPort(ports));
  return [...ports];
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const given = process.env.VELMORA_E2E_BUILDS;
  let builds: E2eBuilds;
  let ownFolder: string | null = null;
  if (given) {
    builds = buildsIn(resolve(given));
    if (!existsSync(resolve(builds.app, 'index.html'))) throw new Error(`no e2e build in ${given}`);
    Object.assign(process.env, E2E_BUILD_ENV);
  } else {
    // One folder per run, so runs side by side never overwrite each other's build.
    ownFolder = resolve(ROOT, `e2e/.artifacts/builds-${process.pid}`);
    mkdirSync(ownFolder, { recursive: true });
    builds = await buildE2eApps(ownFolder);
  }
  const app = await servePreview(builds.app);
  const adsFixture = await servePreview(builds.adsFixture);

  const workers = Number(project.config.maxWorkers) || 1;
  const sitePorts = await distinctLastingPorts(workers);
  const browsers: BrowserServer[] = await Promise.all(
    sitePorts.map((port) =>
      chromium.launchServer({
        executablePath: findChromium(),
        args: [...CHROMIUM_ARGS, siteResolverArg(port)],
      }),
    ),
  );

  project.provide('appUrl', `${app.origin}/`);
  project.provide('distDir', builds.app);
  project.provide('adsFixtureUrl', `${adsFixture.origin}/e2e/ads/fixture/index.html`);
  project.provide('sitePorts', sitePorts);
  project.provide(
    'browserEndpoints',
    browsers.map((browser) => browser.wsEndpoint()),
  );
  return async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    await app.server.close();
    await adsFixture.server.close();
    if (ownFolder !== null) rmSync(ownFolder, { recursive: true, force: true });
  };
}
