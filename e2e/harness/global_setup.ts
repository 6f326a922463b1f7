// Builds the app once against the demo site's port and serves the build; every e2e file starts the
// demo site itself on that port (files run one after another).
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { freePort } from './ports';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sitePort: number;
    distDir: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sitePort = await freePort();
  // One build folder per run, so runs side by side never overwrite each other's build.
  const distDir = resolve(ROOT, `e2e/.artifacts/dist-${process.pid}`);
  mkdirSync(distDir, { recursive: true });
  const env = {
    VELMORA_SITE_URL: `http://127.0.0.1:${sitePort}`,
    VELMORA_ADS: 'demo',
    VELMORA_PUSH_APP_ID: '6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50',
    VELMORA_AD_BANNER_ID: '104729000000001_208333000000001',
    VELMORA_AD_NATIVE_ID: '104729000000001_208333000000002',
    VELMORA_AD_INTERSTITIAL_ID: '104729000000001_208333000000003',
  };
  Object.assign(process.env, env);
  // Vitest runs with NODE_ENV=test; the app under test is the production build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  process.env.NODE_ENV = nodeEnv;
  const server: PreviewServer = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: distDir },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('sitePort', sitePort);
  project.provide('distDir', distDir);
  return async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  };
}
