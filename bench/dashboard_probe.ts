// The app opened in a probe page of `context` at the dashboard, waiting until every group is drawn.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { drawnAt, probePage } from './browser';
import { APP_PARTS } from './probe';
import { need, type Bench } from './setup';

export async function openDashboardProbe(
  bench: Bench,
  context: BrowserContext,
): Promise<{ page: Page; session: CDPSession }> {
  const origin = need(bench.app, 'the app did not build');
  const page = await probePage(context, {
    parts: { allGroups: '' },
    skipSplashWait: true,
    allGroups: { card: APP_PARTS.firstGroup, loading: APP_PARTS.groupLoading },
  });
  const session = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await drawnAt(page, 'allGroups');
  return { page, session };
}
