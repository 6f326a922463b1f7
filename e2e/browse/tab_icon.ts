// Which Material icon a tab draws: the path its svg holds, against the icon set the build compiles from.
import { createRequire } from 'node:module';
import type { Locator } from 'playwright-core';

const icons = (
  createRequire(import.meta.url)('@iconify-json/ic/icons.json') as {
    icons: Record<string, { body: string }>;
  }
).icons;

/** The outline of a Material icon ("baseline-home"), as its svg path draws it. */
export function iconOutline(name: string): string {
  const body = icons[name]?.body;
  const outline = body === undefined ? undefined : / d="([^"]+)"/.exec(body)?.[1];
  if (outline === undefined) throw new Error(`no icon ${name}`);
  return outline;
}

/** The outline the tab's icon draws. */
export async function drawnOutline(tab: Locator): Promise<string | null> {
  return tab.locator('svg path').first().getAttribute('d');
}
