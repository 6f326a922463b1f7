// The one set-up most suites share: their demo site and this worker's browser, started before the
// file's tests and stopped after them.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './app';

export interface SuiteSetUp<Site> {
  readonly site: Site;
  readonly browser: Browser;
}

/** Starts `startSite()` and a browser for the file; the getters fail if read before the tests. */
export function siteAndBrowser<Site extends { close(): Promise<void> }>(
  startSite: () => Promise<Site>,
): SuiteSetUp<Site> {
  let site: Site | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    site = await startSite();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
  return {
    get site(): Site {
      if (site === undefined) throw new Error('the site is started before the tests');
      return site;
    },
    get browser(): Browser {
      if (browser === undefined) throw new Error('the browser is launched before the tests');
      return browser;
    },
  };
}
