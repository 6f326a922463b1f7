// After one visit the app starts with nothing answering (neither its own server nor the site): the
// shell from the service worker, the lists from the response cache, the pictures from the worker's
// picture cache, although the site serves them without CORS headers.
import { test } from 'vitest';
import { PICTURE_CACHE } from '../../src/pwa/pwa_config';
import { logLines } from '../../src/platform/log_lines';
import { SITE_ORIGIN, startSite } from '../harness/app';
import { cachedPictures, loadedPictures, serviceWorkerControls, waitUntil, shipSuite } from './ship_session';

const STORED = new RegExp(`^${logLines.answerStored('GET .*')}$`);

const suite = shipSuite(startSite);

test('one visit, then a start with no network shows the dashboard with the pictures it showed', async () => {
  const first = await suite.profile.open(suite.app.url);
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
  await suite.site.close();
  await suite.app.close();

  const again = await suite.profile.open(suite.app.url, { offline: true });
  await again.page.getByRole('tab', { name: 'Bookmark' }).waitFor();
  await waitUntil(
    () => loadedPictures(again.page, SITE_ORIGIN),
    (urls) => shown.every((url) => urls.includes(url)),
    'pictures loaded with no network',
  );
  await again.context.close();
});
