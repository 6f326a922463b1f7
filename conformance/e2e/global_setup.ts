// Starts the conformance WordPress, builds the app against its address and serves the build; the
// suites drive that build in Chromium. Everything started here stops by its process id at the end.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type PreviewServer } from 'vite';
import { servePreview } from '../../e2e/harness/preview_server';
import type { TestProject } from 'vitest/node';
import { freePort } from '../../e2e/harness/ports';
import { startWordPress, type RunningWordPress } from '../wordpress';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The WordPress the build talks to: scheme, host and port. */
    siteUrl: string;
    /** Its temporary folder, with state.json (for a stop by process id) and php-server.log. */
    wordpressDir: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sitePort = await freePort();
  const site: RunningWordPress = await startWordPress({ port: sitePort });
  let server: PreviewServer | undefined;
  try {
    const distDir = resolve(ROOT, 'conformance/.artifacts/dist');
    mkdirSync(distDir, { recursive: true });
    Object.assign(process.env, {
      VELMORA_SITE_URL: site.url,
      VELMORA_ADS: 'demo',
      VELMORA_AD_BANNER_ID: '104729000000001_208333000000001',
      VELMORA_AD_NATIVE_ID: '104729000000001_208333000000002',
      VELMORA_AD_INTERSTITIAL_ID: '104729000000001_208333000000003',
    });
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    const served = await servePreview(distDir);
    server = served.server;
    project.provide('appUrl', `${served.origin}/`);
    project.provide('distDir', distDir);
    project.provide('siteUrl', site.url);
    project.provide('wordpressDir', site.dir);
  } catch (error) {
    await server?.close();
    await site.stop();
    throw error;
  }
  return async () => {
    await server?.close();
    // A suite may have stopped WordPress already; stopping again only removes what is left.
    await site.stop();
  };
}
