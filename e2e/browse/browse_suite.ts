// The set-up the browse suites share: a switched demo site and this worker's browser for the file, and
// the session a test opens, closed after it with every hold and failure of the site dropped.
import { afterEach } from 'vitest';
import type { DemoContent } from '../../demo-site/server';
import type { AppSession } from '../harness/app';
import { siteAndBrowser, type SuiteSetUp } from '../harness/suite';
import { startSwitchedSite, type SwitchedSite } from './site';

export interface BrowseSuite extends SuiteSetUp<SwitchedSite> {
  /** The app session of the running test: set it when opening the app, and it is closed after the test. */
  session: AppSession | undefined;
}

export function browseSuite(content?: DemoContent): BrowseSuite {
  const setUp = siteAndBrowser(() => startSwitchedSite(content));
  const suite: BrowseSuite = {
    get site() {
      return setUp.site;
    },
    get browser() {
      return setUp.browser;
    },
    session: undefined,
  };
  afterEach(async () => {
    await suite.session?.context.close();
    suite.session = undefined;
    setUp.site.reset();
  });
  return suite;
}
