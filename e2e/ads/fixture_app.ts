// Builds the ad-layer fixture screen (demo ads with placement ids) and serves it on 127.0.0.1.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { freePort } from '../harness/ports';

const ROOT = resolve(import.meta.dirname, '../..');
const ARTIFACTS = resolve(ROOT, 'e2e/.artifacts');

export const PLACEMENT_IDS = {
  VELMORA_AD_BANNER_ID: '104729000000001_208333000000001',
  VELMORA_AD_NATIVE_ID: '104729000000001_208333000000002',
  VELMORA_AD_INTERSTITIAL_ID: '104729000000001_208333000000003',
};

export interface FixtureApp {
  url: string;
  close(): Promise<void>;
}

export async function startFixtureApp(): Promise<FixtureApp> {
  Object.assign(process.env, { VELMORA_ADS: 'demo', ...PLACEMENT_IDS });
  // Each test file builds its own copy: files may run side by side.
  mkdirSync(ARTIFACTS, { recursive: true });
  const outDir = mkdtempSync(join(ARTIFACTS, 'ads-fixture-'));
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: resolve(ROOT, 'e2e/ads/fixture/index.html') },
    },
  });
  const server: PreviewServer = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('fixture server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/e2e/ads/fixture/index.html`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
