// Finger gestures for the browse tests, sent as real touch input through the DevTools protocol.
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

function touchPoint({ x, y }: Point) {
  return [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
}

export async function touchStart(page: Page, at: Point): Promise<void> {
  const session = await sessionOf(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoint(at) });
}

/** Moves the finger from `from` to `to` in even steps, one event per step. */
export async function touchMove(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const session = await sessionOf(page);
  for (let step = 1; step <= steps; step += 1) {
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchPoint(at) });
  }
}

export async function touchEnd(page: Page): Promise<void> {
  const session = await sessionOf(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
