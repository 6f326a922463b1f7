// Driving the app from a keyboard: where Tab goes, and whether the focused control shows it.
import type { Page } from 'playwright-core';

export interface TabStop {
  /** The control's accessible name as a screen reader would give it (label, else its text). */
  name: string;
  role: string;
  /** The labelled group it stands in: a carousel, a list, the tab bar, the app bar, an ad. */
  within: string;
  /** Pixels that change on screen around the control when it takes the focus. */
  focusPixels: number;
  /** The least change that counts as a visible focus: a one-pixel ring around the control. */
  ringPixels: number;
}

/** The labelled groups a stop is counted in: carousels, lists, the tab bar, the search bar, the app bar, ads. */
const GROUPS =
  '[aria-roledescription="carousel"], ul[aria-label], [role="tablist"], [role="search"], [role="dialog"], header, [data-testid]';

/** Reads the focused control. */
function describeFocus(page: Page) {
  return page.evaluate((groups) => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return null;
    const labelledBy = element.getAttribute('aria-labelledby');
    const name = (
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      element.innerText ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const group = element.parentElement?.closest(groups);
    const within =
      group === null || group === undefined
        ? ''
        : (group.getAttribute('aria-label') ??
          group.getAttribute('data-testid') ??
          group.tagName.toLowerCase());
    const box = element.getBoundingClientRect();
    return { name, role, within, box: { x: box.x, y: box.y, width: box.width, height: box.height } };
  }, GROUPS);
}

/** Changed pixels between two screenshots of the same place, decoded by the page itself. */
function changedPixels(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const decode = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [a, b] = await Promise.all([decode(first), decode(second)]);
      if (a.length !== b.length) return Number.POSITIVE_INFINITY;
      let changed = 0;
      for (let i = 0; i < a.length; i += 4) {
        const difference =
          Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
        if (difference > 48) changed += 1;
      }
      return changed;
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
}

const AROUND = 6;

/**
 * Presses Tab and reports the control it lands on; with `measureFocus`, also how much of the screen
 * around it changes between focused and not (it is blurred for one screenshot and focused again).
 */
export async function pressTab(page: Page, measureFocus = true): Promise<TabStop | null> {
  await page.keyboard.press('Tab');
  const stop = await describeFocus(page);
  if (stop === null) return null;
  const { box } = stop;
  const ringPixels = Math.round(2 * (box.width + box.height));
  if (!measureFocus) return { ...stop, focusPixels: 0, ringPixels };
  const viewport = page.viewportSize()!;
  const x = Math.max(0, box.x - AROUND);
  const y = Math.max(0, box.y - AROUND);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + AROUND) - x,
    height: Math.min(viewport.height, box.y + box.height + AROUND) - y,
  };
  if (clip.width <= 0 || clip.height <= 0) return { ...stop, focusPixels: 0, ringPixels };
  const focused = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    (window as unknown as { __tabStop: HTMLElement }).__tabStop = element;
    element.blur();
  });
  const blurred = await page.screenshot({ clip, animations: 'disabled' });
  // Focused again from script, so that the next Tab goes on from here.
  await page.evaluate(() => (window as unknown as { __tabStop: HTMLElement }).__tabStop.focus());
  return { ...stop, focusPixels: await changedPixels(page, focused, blurred), ringPixels };
}

/** Tabs on until `last` says so (or 120 presses): every stop on the way, the last one included. */
export async function tabUntil(
  page: Page,
  last: (stop: TabStop) => boolean,
  measureFocus = true,
): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let press = 0; press < 120; press += 1) {
    const stop = await pressTab(page, measureFocus);
    if (stop === null) continue;
    stops.push(stop);
    if (last(stop)) return stops;
  }
  throw new Error(`never reached the end; went through ${stops.map((stop) => stop.name).join(' | ')}`);
}

/** The stops whose focus cannot be seen. */
export function unseenFocus(stops: readonly TabStop[]): string[] {
  return stops
    .filter((stop) => stop.focusPixels < stop.ringPixels)
    .map((stop) => `${stop.name} (${stop.focusPixels} of ${stop.ringPixels} pixels)`);
}

/** The groups the stops pass through, in order, each once per visit. */
export function groupsInOrder(stops: readonly TabStop[]): string[] {
  const groups: string[] = [];
  for (const { within } of stops) if (groups.at(-1) !== within) groups.push(within);
  return groups;
}

/** The controls a keyboard should reach on the screen now, per group as `TabStop.within` names them. */
export function controlsOnScreen(page: Page, scope: string): Promise<Record<string, number>> {
  return page.evaluate(
    ({ scopeSelector, groups }) => {
      const counts: Record<string, number> = {};
      const root = document.querySelector(scopeSelector);
      if (root === null) return counts;
      const candidates = root.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]');
      for (const element of candidates) {
        if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
        if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const group = element.parentElement?.closest(groups);
        const within =
          group === null || group === undefined
            ? ''
            : (group.getAttribute('aria-label') ??
              group.getAttribute('data-testid') ??
              group.tagName.toLowerCase());
        counts[within] = (counts[within] ?? 0) + 1;
      }
      return counts;
    },
    { scopeSelector: scope, groups: GROUPS },
  );
}

/** Stops per group, counted the same way. */
export function stopsPerGroup(stops: readonly TabStop[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { within } of stops) counts[within] = (counts[within] ?? 0) + 1;
  return counts;
}

/** Puts the focus on the page on top of the navigation stack, so that Tab starts from its top. */
export async function focusTopPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pages = [
      ...document.querySelectorAll<HTMLElement>('[data-nav-page]:not([data-nav-overlay])'),
    ].filter((candidate) => candidate.closest('[data-nav-hidden], [inert]') === null);
    pages.at(-1)?.focus();
  });
}
