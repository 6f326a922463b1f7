import { describe, expect, test } from 'vitest';
import { canScrollWith } from '../../src/reading/code_drags';

describe('whether a code block follows a sideways finger', () => {
  // A block 300 wide showing 100: a finger moving left shows more of the line to the right.
  test.each([
    { scrollLeft: 0, fingerDx: -10, follows: true },
    { scrollLeft: 0, fingerDx: 10, follows: false },
    { scrollLeft: 100, fingerDx: 10, follows: true },
    { scrollLeft: 100, fingerDx: -10, follows: true },
    { scrollLeft: 200, fingerDx: -10, follows: false },
    { scrollLeft: 199.5, fingerDx: -10, follows: false },
    { scrollLeft: 200, fingerDx: 10, follows: true },
    { scrollLeft: 50, fingerDx: 0, follows: false },
  ])('at $scrollLeft, a move of $fingerDx: $follows', ({ scrollLeft, fingerDx, follows }) => {
    expect(canScrollWith({ scrollLeft, scrollWidth: 300, clientWidth: 100 }, fingerDx)).toBe(follows);
  });

  // Right to left, the same block starts at its right end (scrollLeft 0) and scrolls to -200.
  test.each([
    { scrollLeft: 0, fingerDx: 10, follows: true },
    { scrollLeft: 0, fingerDx: -10, follows: false },
    { scrollLeft: -100, fingerDx: 10, follows: true },
    { scrollLeft: -100, fingerDx: -10, follows: true },
    { scrollLeft: -200, fingerDx: 10, follows: false },
    { scrollLeft: -200, fingerDx: -10, follows: true },
    { scrollLeft: -0.5, fingerDx: -10, follows: false },
  ])('right to left, at $scrollLeft, a move of $fingerDx: $follows', ({ scrollLeft, fingerDx, follows }) => {
    expect(canScrollWith({ scrollLeft, scrollWidth: 300, clientWidth: 100 }, fingerDx, true)).toBe(follows);
  });
});
