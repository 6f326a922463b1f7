// The screen helpers every e2e suite shares: the app past its splash, the tabs, and the two swipes a
// thumb makes (from one point to another, and across a carousel to its next or previous page).
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  openApp,
  pageTransitionsDone,
  type AppSession,
  type OpenOptions,
  type PersistentProfile,
} from './harness/app';
import { touchEnd, touchMove, touchStart, type Point } from './browse/touch';

export type { Point };

/** The bottom tabs, by their labels: the bundled words call the home tab "Offline", the others "Home". */
export type TabName = 'Offline' | 'Home' | 'Latest' | 'Search' | 'Bookmark';

export function tab(page: Page, name: TabName): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The pager page shown under a tab. */
export function tabPanel(page: Page, name: TabName): Locator {
  return page.getByRole('tabpanel', { name, exact: true });
}

/**
 * The bookmark cards' open buttons, one a card; each card also holds its "Remove bookmark: …" button,
 * which this leaves out.
 */
export function bookmarkCards(page: Page): Locator {
  return tabPanel(page, 'Bookmark')
    .getByRole('listitem')
    .getByRole('button')
    .filter({ hasNotText: /^Remove bookmark: / });
}

export async function openTab(page: Page, name: TabName): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** The app past its splash in real time, for what does not depend on the clock. */
export async function openLive(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp(browser, options);
  await session.page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return session;
}

/** A persistent profile's app, past its splash in real time. */
export async function openLiveProfile(profile: PersistentProfile): Promise<AppSession> {
  const session = await profile.open();
  await session.page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return session;
}

/** A whole finger swipe from one point to another: down, move in even steps, up. */
export async function swipeBetween(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await touchStart(page, from);
  await touchMove(page, from, to, steps);
  await touchEnd(page);
}

/** A real finger swipe across a carousel, then a wait until it has come to rest on a page. */
export async function swipeCarousel(
  page: Page,
  carousel: Locator,
  towards: 'next' | 'previous',
): Promise<void> {
  await pageTransitionsDone(page);
  const box = await carousel.boundingBox();
  if (box === null) throw new Error('the carousel is not on screen');
  const y = box.y + Math.min(box.height * 0.4, 300);
  const left = { x: box.x + box.width * 0.1, y };
  const right = { x: box.x + box.width * 0.9, y };
  await swipeBetween(page, towards === 'next' ? right : left, towards === 'next' ? left : right);
  const current = carousel.getByRole('group');
  await expect
    .poll(
      async () => {
        const rest = await current.boundingBox();
        return rest !== null && Math.abs(rest.x - box.x) < 1;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}
