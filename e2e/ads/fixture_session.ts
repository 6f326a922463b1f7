// One fresh phone-sized session of the fixture screen, with Playwright's clock and the debug log.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DebugLog, PHONE } from '../harness/app';
import type { FixtureApp } from './fixture_app';

export interface FixtureSession {
  context: BrowserContext;
  page: Page;
  log: DebugLog;
}

export async function openFixture(
  browser: Browser,
  fixture: FixtureApp,
  setUp?: (context: BrowserContext) => Promise<void>,
): Promise<FixtureSession> {
  const context = await browser.newContext(PHONE);
  await setUp?.(context);
  const page = await context.newPage();
  const log = new DebugLog();
  log.attach(page);
  // The clock stands still: timers fire only when a test runs it, however busy the machine is.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(fixture.url);
  await page.getByRole('button', { name: 'Open page' }).waitFor();
  return { context, page, log };
}
