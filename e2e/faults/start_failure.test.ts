// The main page's code fails to arrive (a flaky first visit): a failed load is tried once more; if
// that fails too, the splash gives way to "Velmora couldn't start" with "Try again", and the cause is
// in the debug log. Whatever goes unhandled reaches the debug log.
import { expect, test } from 'vitest';
import { openApp, startSite } from '../harness/app';
import { siteAndBrowser } from '../harness/suite';

const suite = siteAndBrowser(startSite);

const MAIN_PAGE_CHUNK = /\/assets\/main_page-[^/]*\.js$/;

test.each([
  // The module preload and the import itself: only the retry can still bring the code.
  ['its first two requests fail', 2],
  ['one request fails', 1],
])('when %s, the app starts', async (_what, failures) => {
  let requests = 0;
  const { page, context, log } = await openApp(suite.browser, {
    beforeLoad: (ctx) =>
      ctx.route(MAIN_PAGE_CHUNK, (route) => {
        requests += 1;
        return requests <= failures ? route.abort('connectionreset') : route.continue();
      }),
  });
  try {
    await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
    expect(requests).toBeGreaterThan(failures);
    expect(await page.getByText("Velmora couldn't start").count()).toBe(0);
    expect(log.has("Velmora couldn't start")).toBe(false);
  } finally {
    await context.close();
  }
});

test("when the main page's code never arrives, the app says it couldn't start, and Try again starts it", async () => {
  let failing = true;
  const { page, context, log } = await openApp(suite.browser, {
    beforeLoad: (ctx) =>
      ctx.route(MAIN_PAGE_CHUNK, (route) => (failing ? route.abort('connectionreset') : route.continue())),
  });
  try {
    await page.getByRole('heading', { name: "Velmora couldn't start" }).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('main', { name: 'Velmora is starting' }).count()).toBe(0);
    expect(log.has("Start-up: the main page's code did not load, trying once more")).toBe(true);
    expect(log.has("Velmora couldn't start: the main page did not load")).toBe(true);

    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});

// The app's own code, which the entry loads once React has evaluated (asked for beside the entry).
const APP_CHUNK = /\/assets\/start-[^/]*\.js$/;

test("the app's code is asked for beside the entry; when it fails twice the app starts, when it never comes Try again starts it", async () => {
  let requests = 0;
  // The preload and the import fail; the retry brings the code.
  let failures = 2;
  const { page, context, log } = await openApp(suite.browser, {
    beforeLoad: (ctx) =>
      ctx.route(APP_CHUNK, (route) => {
        requests += 1;
        return requests <= failures ? route.abort('connectionreset') : route.continue();
      }),
  });
  try {
    // Asked for in the page's head, beside the entry, not once the entry has run.
    expect(await page.locator('head link[rel="modulepreload"]').first().getAttribute('href')).toMatch(
      APP_CHUNK,
    );
    await page.getByRole('main', { name: 'Velmora is starting' }).waitFor();
    await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
    expect(log.has("Start-up: the app's code did not load, trying once more")).toBe(true);

    // The preload, the import and its retry all fail: nothing of the app can run.
    requests = 0;
    failures = 3;
    await page.reload();
    await page.getByRole('heading', { name: "Velmora couldn't start" }).waitFor({ timeout: 15_000 });
    expect(log.has("Velmora couldn't start: the app's code did not load")).toBe(true);
    failures = 0;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
    expect(await page.getByText("Velmora couldn't start").count()).toBe(0);
  } finally {
    await context.close();
  }
});

// The page's entry script itself: nothing of the app can run.
const ENTRY = /\/assets\/index-[^/]*\.js$/;

test("when the entry script cannot be fetched, the app says it couldn't start, and Try again starts it", async () => {
  let failing = true;
  let requests = 0;
  const { page, context, log } = await openApp(suite.browser, {
    beforeLoad: (ctx) =>
      ctx.route(ENTRY, (route) => {
        requests += 1;
        return failing ? route.abort('connectionreset') : route.continue();
      }),
  });
  try {
    await page.getByRole('heading', { name: "Velmora couldn't start" }).waitFor({ timeout: 15_000 });
    expect(requests).toBeGreaterThan(0);
    expect(log.has("Velmora couldn't start: the app's code did not load")).toBe(true);
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
    expect(await page.getByText("Velmora couldn't start").count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('a rejection nothing handles reaches the debug log', async () => {
  const { page, context, log } = await openApp(suite.browser);
  try {
    await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      void Promise.reject(new Error('nobody waits for this'));
    });
    await log.waitFor('Unhandled rejection: Error: nobody waits for this');
  } finally {
    await context.close();
  }
});
