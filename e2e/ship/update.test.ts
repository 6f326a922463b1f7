// A new version is fetched in the background and waits: the running session keeps the code it started
// with (its lazily loaded parts included), and the next start of the app runs the new version.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { DemoSite } from '../../demo-site/server';
import { startSite } from '../harness/app';
import { copyOfBuild, startStaticServer, type StaticServer } from './static_server';
import { ShipProfile, serviceWorkerControls, waitUntil } from './ship_session';

let site: DemoSite;
let app: StaticServer;
const profile = new ShipProfile();
const current = copyOfBuild(inject('distDir'));
const next = copyOfBuild(inject('distDir'));

/** Makes `dir` the next version: its page says so, and its worker precaches that page anew. */
function markAsNextVersion(dir: string): void {
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="velmora-version" content="next">'),
  );
  const worker = join(dir, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const revised = source.replace(
    /("?url"?\s*:\s*"index\.html"\s*,\s*"?revision"?\s*:\s*")[^"]*"/,
    '$1next-version"',
  );
  if (revised === source) throw new Error('sw.js has no precache entry for index.html');
  writeFileSync(worker, revised);
}

beforeAll(async () => {
  markAsNextVersion(next.dir);
  site = await startSite();
  app = await startStaticServer(current.dir);
});

afterAll(async () => {
  await site?.close();
  await app?.close();
  profile.remove();
  current.remove();
  next.remove();
});

const version = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="velmora-version"]')?.getAttribute('content') ?? 'first',
  );

test('a new version waits while the app runs and is taken up at the next start', async () => {
  const running = await profile.open(app.url);
  await serviceWorkerControls(running.page);
  const { page, log } = running;
  await page.evaluate(() => Object.assign(window, { __session: 'still here' }));

  app.root = next.dir;
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });
  // The new worker installs beside the running one and waits.
  await waitUntil(
    () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.waiting !== null && registration.active !== null;
      }),
    (waiting) => waiting,
    'a waiting new version',
  );
  await log.waitFor('Update: a new version is ready and starts next time');

  // The session goes on untouched: no reload, and a page it had not loaded yet still arrives.
  expect(await page.evaluate(() => (window as unknown as { __session?: string }).__session)).toBe(
    'still here',
  );
  expect(await version(page)).toBe('first');
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('tabpanel', { name: 'Search' }).waitFor();
  expect(log.has(/Failed to fetch dynamically imported module|error loading dynamically/i)).toBe(false);
  await running.context.close();

  const again = await profile.open(app.url);
  expect(await version(again.page)).toBe('next');
  await again.context.close();
});
