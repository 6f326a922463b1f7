// Measures on what is drawn: the texts of the cards, the area each control takes taps over, and
// whether anything on screen moves by itself.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Text at 200 %: `text-size-adjust` on the root doubles every computed font size, pixel sizes
 * included, while the layout width stays that of the phone (412 px). That is what a phone's font
 * scale does to the app's text in its WebView. (A larger root font size would reach only texts
 * sized in rem, and the app sizes its texts in pixels; page zoom would scale the whole layout.)
 */
export async function scaleTextTo200(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const scale = () => document.documentElement.style.setProperty('text-size-adjust', '200%');
    if (document.documentElement) scale();
    else document.addEventListener('readystatechange', scale, { once: true });
  });
}

/** What is wrong with the texts of each card in `scope`: cut, outside the card, overlapping, too small. */
export function cardTextFaults(page: Page, cards: string, smallestPx: number): Promise<string[]> {
  return page.evaluate(
    ({ cards, smallestPx }) => {
      const faults: string[] = [];
      const shown = [...document.querySelectorAll<HTMLElement>(cards)].filter(
        (card) =>
          card.closest('[inert], [aria-hidden="true"]') === null && card.getBoundingClientRect().height > 0,
      );
      for (const card of shown) {
        const cardBox = card.getBoundingClientRect();
        const label = (card.innerText.split('\n')[0] ?? '').slice(0, 30);
        const texts = new Set<HTMLElement>();
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.textContent?.trim() && node.parentElement) texts.add(node.parentElement);
        }
        const boxes: { element: HTMLElement; box: DOMRect }[] = [];
        for (const element of texts) {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const text = element.textContent?.trim().slice(0, 30);
          if (parseFloat(style.fontSize) < smallestPx)
            faults.push(`${label}: "${text}" at ${style.fontSize}`);
          const inside =
            box.left >= cardBox.left - 1 &&
            box.right <= cardBox.right + 1 &&
            box.top >= cardBox.top - 1 &&
            box.bottom <= cardBox.bottom + 1;
          if (!inside) faults.push(`${label}: "${text}" reaches outside its card`);
          // Text that does not fit must end in an ellipsis, not be cut off.
          const clamped = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
          const cut =
            element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
          if (cut && !clamped && style.overflow !== 'visible')
            faults.push(`${label}: "${text}" is cut off without an ellipsis`);
          boxes.push({ element, box });
        }
        for (let i = 0; i < boxes.length; i += 1) {
          for (let j = i + 1; j < boxes.length; j += 1) {
            const [a, b] = [boxes[i], boxes[j]];
            if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
            const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
            const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
            if (width > 1 && height > 1) {
              faults.push(
                `${label}: "${a.element.textContent?.trim().slice(0, 20)}" overlaps "${b.element.textContent?.trim().slice(0, 20)}"`,
              );
            }
          }
        }
      }
      return faults;
    },
    { cards, smallestPx },
  );
}

/**
 * Every control on screen that can be tapped at its centre, whose tap area is smaller than 48 × 48:
 * points on a 48 × 48 square round its centre must all land on it. Each control is first scrolled
 * to the middle of its page (vertically only, so carousels keep their place). Links inside running
 * text are exempt, as they are for WCAG.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  // Measured at rest: while a page or a button still slides or fades in, it is not where it stays.
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.navTransition === undefined &&
      !document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        ),
  );
  return page.evaluate(() => {
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="tab"], [tabindex="0"]',
    );
    const scrollerOf = (element: HTMLElement) => {
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight)
          return parent;
      }
      return null;
    };
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
        continue;
      if (control.tagName === 'A' && style.display === 'inline') continue;
      const scroller = scrollerOf(control);
      if (scroller !== null) {
        const box = control.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        scroller.scrollTop += box.top + box.height / 2 - (view.top + view.height / 2);
      }
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const lands = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === control || control.contains(hit));
      };
      // Covered where it stands (under the app bar, off the screen): not a target now.
      if (!lands(x, y)) continue;
      const reach = 23.5;
      const points = [
        [x - reach, y - reach],
        [x, y - reach],
        [x + reach, y - reach],
        [x - reach, y],
        [x + reach, y],
        [x - reach, y + reach],
        [x, y + reach],
        [x + reach, y + reach],
      ].filter(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight);
      const missedPoints = points.filter(([px, py]) => !lands(px, py));
      const missed = missedPoints.length;
      if (missed > 0) {
        const name = control.getAttribute('aria-label') ?? control.innerText.trim().slice(0, 30);
        const [mx, my] = missedPoints[0];
        const hit = document.elementFromPoint(mx, my);
        const over =
          hit === null ? 'nothing' : `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`;
        small.push(
          `${control.tagName.toLowerCase()} "${name}" (${Math.round(box.width)} × ${Math.round(box.height)}): ${missed} of ${points.length} points miss it (one lands on ${over})`,
        );
      }
    }
    return small;
  });
}

/** Counts page changes that animate: View Transitions started and CSS animations of the pages. */
export async function watchMotion(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const motion = { viewTransitions: 0, pageAnimations: [] as string[] };
    Object.assign(window, { __motion: motion });
    const start = Document.prototype.startViewTransition;
    if (start) {
      Document.prototype.startViewTransition = function (
        this: Document,
        options?: Parameters<Document['startViewTransition']>[0],
      ) {
        motion.viewTransitions += 1;
        return start.call(this, options);
      };
    }
    document.addEventListener(
      'animationstart',
      (event) => {
        if (event.target instanceof Element && event.target.matches('[data-nav-page]'))
          motion.pageAnimations.push(event.animationName);
      },
      true,
    );
  });
}

export function motionSeen(page: Page): Promise<{ viewTransitions: number; pageAnimations: string[] }> {
  return page.evaluate(
    () => (window as unknown as { __motion: { viewTransitions: number; pageAnimations: string[] } }).__motion,
  );
}
