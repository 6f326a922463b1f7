// After one visit the app starts with nothing answering (neither its own server nor the site): the
// shell from the service worker, the lists from the response cache, the pictures from the worker's
// picture cache, although the site serves them without CORS headers.
import { afterAll, beforeAll, inject, test } from 'vitest';
import type { DemoSite } from '../../demo-site/server';
import { PICTURE_CACHE } from '../../src/pwa/pwa_config';
import { logLines } from '../../src/platform/log_lines';
import { SITE_ORIGIN, startSite } from '../harness/app';
import { copyOfBuild, startStaticServer, type StaticServer } from './static_server';
import {
  ShipProfile,
  cachedPictures,
  loadedPictures,
  serviceWorkerControls,
  waitUntil,
} from './ship_session';

const STORED = new RegExp(`^${logLines.answerStored('GET .*')}$`);

let site: DemoSite;
let app: StaticServer;
const profile = new ShipProfile();
const build = copyOfBuild(inject('distDir'));

beforeAll(async () => {
  site = await startSite();
  app = await startStaticServer(build.dir);
});

afterAll(async () => {
  await site.close();
  await app.close();
  profile.remove();
  build.remove();
});

test('one visit, then a start with no network shows the dashboard with the pictures it showed', async () => {
  const first = await profile.open(app.url);
  await serviceWorkerControls(first.page);
  const shown = await waitUntil(
    () => loadedPictures(first.page, SITE_ORIGIN),
    (urls) => urls.length >= 6,
    'pictures loaded on the dashboard',
  );
  // The visit ends once the worker has put away what was shown: the five groups' answers and pictures.
  await waitUntil(
    () => Promise.resolve(first.log.count(STORED)),
    (count) => count >= 5,
    'the groups stored',
  );
  await waitUntil(
    () => cachedPictures(first.page, PICTURE_CACHE.name),
    (cached) => shown.every((url) => cached.includes(url)),
    'pictures in the cache',
  );
  await first.context.close();
  // Neither the app's server nor the site answers any more.
  await site.close();
  await app.close();

  const again = await profile.open(app.url, { offline: true });
  await again.page.getByRole('tab', { name: 'Bookmark' }).waitFor();
  await waitUntil(
    () => loadedPictures(again.page, SITE_ORIGIN),
    (urls) => shown.every((url) => urls.includes(url)),
    'pictures loaded with no network',
  );
  await again.context.close();
});
