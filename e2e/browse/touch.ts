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

/**
 * Waits until a finger put down at `at` reaches the element there, by touching it (down and up on the
 * spot, which taps nothing at a point that takes no taps). While the splash hands over, the browser
 * sends a touch to the document itself, and a swipe begun then moves nothing.
 */
export async function untilTouchReaches(page: Page, at: Point, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const reached = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          document.addEventListener(
            'touchstart',
            (event) => resolve(event.target !== document.documentElement),
            {
              capture: true,
              once: true,
            },
          );
        }),
    );
    // Evaluations run in order: once this one has answered, the listener is in place (no frame is waited
    // for, so a held clock does not stop it).
    await page.evaluate(() => 0);
    await touchStart(page, at);
    await touchEnd(page);
    if (await reached) return;
    if (Date.now() > until) throw new Error(`a touch at ${at.x},${at.y} never reached the page`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
