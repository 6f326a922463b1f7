// The text a user sees on a screen, box by box: what of it overlaps other text or a picture, what of it
// runs out of the drawn box (a background or a border) it stands in, and what of it is cut off (by its
// own box or by a box around it that hides what spills out). Text is measured by its line boxes.
import type { Locator } from 'playwright-core';

export interface TextFault {
  kind: 'overlap' | 'clipped' | 'spilled' | 'over picture';
  texts: string[];
}

/** Every text box in `scope` wholly on screen that overlaps another or is cut off. */
export function textFaults(scope: Locator): Promise<TextFault[]> {
  return scope.evaluate((root) => {
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);
    const hides = (value: string) => value !== 'visible';
    // Boxes that hold more than they show on purpose: what scrolls, the pager and the carousels.
    const moves = (element: Element, style: CSSStyleDeclaration) =>
      style.overflowY === 'auto' ||
      style.overflowY === 'scroll' ||
      style.overflowX === 'auto' ||
      style.overflowX === 'scroll' ||
      element.matches('[data-carousel], [data-carousel] *, .tab-pager, .tab-pager__page, .nav-page');
    const inside = (rect: DOMRect, edge: { left: number; right: number; top: number; bottom: number }) =>
      rect.left >= edge.left - 1 &&
      rect.right <= edge.right + 1 &&
      rect.top >= edge.top - 1 &&
      rect.bottom <= edge.bottom + 1;
    const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

    type Edge = { left: number; right: number; top: number; bottom: number };
    type Box = { element: HTMLElement; text: string; rect: DOMRect; lines: Edge[]; cutBy: Element | null };
    const drawn = (style: CSSStyleDeclaration) =>
      !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0;
    const meets = (a: Edge, b: Edge) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const boxes: Box[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.currentNode as Element | null; node; node = walker.nextNode() as Element | null) {
      if (!(node instanceof HTMLElement)) continue;
      const own = [...node.childNodes].filter(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (own.length === 0 || !node.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      // Notice bars and toasts float over the page for a moment, as they are meant to.
      if (node.closest('[role="status"], [role="alert"]')) continue;
      // Text for assistive technology alone (a 1 px clipped box) is not drawn.
      const box = node.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const range = document.createRange();
      range.setStartBefore(own[0]);
      range.setEndAfter(own[own.length - 1]);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || !inside(rect, screen)) continue;
      // Only text wholly in view counts; the first fixed box around it that cuts it off is the fault.
      let inView = true;
      let cutBy: Element | null = null;
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        if (inside(rect, up.getBoundingClientRect())) continue;
        if (moves(up, style)) inView = false;
        else cutBy ??= up;
      }
      if (!inView) continue;
      // Each line fragment as tall as its line, not as its glyphs (tight lines' glyphs touch).
      const style = getComputedStyle(node);
      const fontPx = parseFloat(style.fontSize);
      const linePx = style.lineHeight === 'normal' ? fontPx * 1.2 : parseFloat(style.lineHeight);
      const lines: Edge[] = [];
      for (const text of own) {
        const part = document.createRange();
        part.selectNodeContents(text);
        for (const fragment of part.getClientRects()) {
          if (fragment.width === 0) continue;
          const middle = (fragment.top + fragment.bottom) / 2;
          const half = Math.min(linePx, fragment.height) / 2;
          lines.push({
            left: fragment.left,
            right: fragment.right,
            top: middle - half,
            bottom: middle + half,
          });
        }
      }
      boxes.push({ element: node, text: node.textContent ?? '', rect, lines, cutBy });
    }

    const faults: TextFault[] = [];
    for (const box of boxes) {
      const style = getComputedStyle(box.element);
      // A text cut short with an ellipsis says so; a box that cuts text without one hides words.
      const marked = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const element = box.element;
      const selfCut =
        !marked &&
        ((hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
          (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1));
      if (selfCut || box.cutBy !== null)
        faults.push({ kind: 'clipped', texts: [short(box.text), (box.cutBy ?? element).className] });
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        if (!drawn(getComputedStyle(up))) continue;
        const edge = up.getBoundingClientRect();
        if (box.lines.some((line) => !inside(line as DOMRect, edge)))
          faults.push({ kind: 'spilled', texts: [short(box.text), up.className] });
        break;
      }
    }
    const pictures = [...root.querySelectorAll('img')].filter((picture) => {
      const edge = picture.getBoundingClientRect();
      if (!picture.checkVisibility({ visibilityProperty: true }) || !inside(edge, screen)) return false;
      for (let up = picture.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (moves(up, style) && !inside(edge, up.getBoundingClientRect())) return false;
      }
      return true;
    });
    for (const box of boxes)
      for (const picture of pictures) {
        const edge = picture.getBoundingClientRect();
        if (box.lines.some((line) => meets(line, edge)))
          faults.push({ kind: 'over picture', texts: [short(box.text), picture.className] });
      }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.lines.some((line) => b.lines.some((other) => meets(line, other))))
          faults.push({ kind: 'overlap', texts: [short(a.text), short(b.text)] });
      }
    }
    return faults;
  });
}
