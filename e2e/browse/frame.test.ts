// The main page's frame as a thumb meets it: taps while a page is still coming in, and an app bar that
// keeps the content scrolling beneath it from printing over it.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { drawer, openLive } from './app_ui';
import { browseSuite } from './browse_suite';
import { touchEnd, touchStart } from './touch';

const suite = browseSuite();

/** Whether a page change's View Transition is running now. */
function transitionRunning(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .some((animation) =>
        (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
      ),
  );
}

describe('a page coming in', () => {
  test.each(['tap', 'mouse click'])(
    'a %s on the menu button while the main page appears opens the drawer',
    async (press) => {
      suite.session = await openLive(suite.browser, {
        // The entrance lasts long enough for the press to land inside it, however slow the machine.
        beforeLoad: (context) =>
          context.addInitScript(() => {
            // A constructed sheet: the app's content policy refuses style elements of ours.
            const sheet = new CSSStyleSheet();
            sheet.replaceSync(
              '::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*)' +
                ' { animation-duration: 20s !important; }',
            );
            document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
          }),
      });
      const { page } = suite.session;
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      const box = await menu.boundingBox();
      if (box === null) throw new Error('the menu button is not on screen');
      expect(await transitionRunning(page)).toBe(true);

      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (press === 'tap') {
        await touchStart(page, at);
        await touchEnd(page);
      } else {
        await page.mouse.click(at.x, at.y);
      }
      await drawer(page).waitFor({ timeout: 5000 });
    },
  );
});

describe('the app bar', () => {
  test('is frosted glass where the browser can blur, and opaque where it cannot', async () => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const bar = page.locator('header', { has: page.getByRole('heading', { name: 'Velmora' }) });
    const look = await bar.evaluate((element) => {
      const style = getComputedStyle(element);
      return { filter: style.backdropFilter, background: style.backgroundColor };
    });
    const blur = Number(/blur\((\d+(?:\.\d+)?)px\)/.exec(look.filter)?.[1] ?? 0);
    expect(blur).toBeGreaterThanOrEqual(12);
    const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(look.background)?.[1] ?? 1);
    expect(alpha).toBeGreaterThanOrEqual(0.8);
    // The glass button on it is frosted the same way.
    const button = page.getByRole('button', { name: 'Open navigation menu' });
    expect(await button.evaluate((element) => getComputedStyle(element).backdropFilter)).toMatch(/blur\(/);

    // The bar's own rule, outside any @supports, is what a browser without backdrop-filter draws.
    const fallback = await page.evaluate(() => {
      const found: string[] = [];
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) {
          if (rule instanceof CSSStyleRule && rule.selectorText === '.app-bar') {
            found.push(rule.style.backgroundColor || rule.style.background);
          }
        }
      }
      return found;
    });
    expect(fallback.length).toBeGreaterThan(0);
    // Drawn from the theme's raised surface, which is white in the light theme.
    const surface = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--surface-raised').trim(),
    );
    expect(surface).toMatch(/^(rgb\(255, 255, 255\)|#fff(fff)?|white)$/i);
    for (const background of fallback) expect(background).toBe('var(--surface-raised)');
  });
});
