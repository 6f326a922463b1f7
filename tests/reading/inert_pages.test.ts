/*
 * Pins inertChanges, which compares the pages reachable now with the current page and lists the
 * changes that leave the current page alone reachable.
 */
import { describe, expect, it } from 'vitest';
import { inertChanges } from '../../src/reading/inert_pages';

describe('inertChanges', () => {
  // Making the current page reachable comes before making others inert. A page already in the
  // right state gets no entry: [1, 2] with current 1 yields page 2 alone.
  it.each([
    [
      'a swipe on: the new page reachable, the one left behind inert',
      [1],
      2,
      [
        { page: 2, inert: false },
        { page: 1, inert: true },
      ],
    ],
    ['a swipe that turned back: the page left half-way inert again', [1, 2], 1, [{ page: 2, inert: true }]],
    [
      'several left behind all go',
      [0, 3, 5],
      3,
      [
        { page: 0, inert: true },
        { page: 5, inert: true },
      ],
    ],
    ['nothing reachable yet', [], 0, [{ page: 0, inert: false }]],
    ['only the current page reachable: nothing to do', [4], 4, []],
  ] as const)('%s', (_, reachable, current, changes) => {
    expect(inertChanges(reachable, current)).toEqual(changes);
  });
});
