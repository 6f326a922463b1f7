import { describe, expect, test } from 'vitest';
import { nearestPage, pagesInView, pagesToMount } from '../../../src/ui/pager/page_lifetimes';

describe('which pager pages exist', () => {
  test.each([
    // A jump from the dashboard to the bookmarks: only the bookmarks and what asks to stay.
    { inView: [3], selected: 3, mounted: [0, 1, 2], keepAlive: [0, 1], expected: [0, 1, 3] },
    // Search left without the focus is dropped; the dashboard stays.
    { inView: [0], selected: 0, mounted: [0, 2], keepAlive: [0], expected: [0] },
    // Mid-swipe both neighbours exist; a page that was never created is not kept by asking.
    { inView: [1, 2], selected: 1, mounted: [1], keepAlive: [0, 1], expected: [1, 2] },
  ])(
    'in view $inView, selected $selected, kept $keepAlive',
    ({ inView, selected, mounted, keepAlive, expected }) => {
      const next = pagesToMount({
        inView,
        selected,
        mounted: new Set(mounted),
        keepAlive: new Set(keepAlive),
      });
      expect([...next].sort()).toEqual(expected);
    },
  );

  test.each([
    [0, [0]],
    [1 / 3, [1]],
    [0.5, [1, 2]],
    [1, [3]],
    // Less than a thousandth of a page does not count as showing.
    [1 / 3 + 0.0001, [1]],
    // The rubber band at the ends.
    [-0.05, [0]],
    [1.05, [3]],
  ])('a progress of %d shows %j of four pages', (progress, pages) => {
    expect(pagesInView(progress, 4)).toEqual(pages);
  });

  test.each([
    [0.16, 0],
    [0.17, 1],
    [0.5, 2],
    [0.99, 3],
  ])('the page nearest the centre at %d is %d', (progress, page) => {
    expect(nearestPage(progress, 4)).toBe(page);
  });
});
