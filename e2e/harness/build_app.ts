// The builds the e2e suites drive, made once per run: the app (demo ads with placement ids, a push id,
// the site at its fixed test address) and the ad layer's fixture screen.
//   npx tsx e2e/harness/build_app.ts <folder>   builds both into <folder>/app and <folder>/ads-fixture
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { SITE_ORIGIN } from './site_address';

const ROOT = resolve(import.meta.dirname, '../..');

export const PLACEMENT_IDS = {
  VELMORA_AD_BANNER_ID: '104729000000001_208333000000001',
  VELMORA_AD_NATIVE_ID: '104729000000001_208333000000002',
  VELMORA_AD_INTERSTITIAL_ID: '104729000000001_208333000000003',
};

export const E2E_BUILD_ENV = {
  VELMORA_SITE_URL: SITE_ORIGIN,
  VELMORA_ADS: 'demo',
  VELMORA_PUSH_APP_ID: '6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50',
  ...PLACEMENT_IDS,
};

export interface E2eBuilds {
  app: string;
  adsFixture: string;
}

export function buildsIn(folder: string): E2eBuilds {
  return { app: resolve(folder, 'app'), adsFixture: resolve(folder, 'ads-fixture') };
}

/** Builds the app and the ads fixture into `folder` (the settings go into this process's environment). */
export async function buildE2eApps(folder: string): Promise<E2eBuilds> {
  const builds = buildsIn(folder);
  Object.assign(process.env, E2E_BUILD_ENV);
  // Vitest runs with NODE_ENV=test; the app under test is the production build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: builds.app, emptyOutDir: true },
    });
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir: builds.adsFixture,
        emptyOutDir: true,
        sourcemap: false,
        rolldownOptions: { input: resolve(ROOT, 'e2e/ads/fixture/index.html') },
      },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return builds;
}

const script = process.argv[1];
if (script !== undefined && import.meta.url === pathToFileURL(resolve(script)).href) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: tsx e2e/harness/build_app.ts <folder>');
  await buildE2eApps(resolve(folder));
}
