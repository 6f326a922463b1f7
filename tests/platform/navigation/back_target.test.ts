/*
 * Builds small trees of navigation stacks by hand and checks which stack findBackTarget names as
 * the one to pop. Each row pairs a list of root nodes with the expected ref, or null when no stack
 * in the tree can pop.
 */
import { describe, expect, it } from 'vitest';
import { findBackTarget, type BackNode } from '../../../src/platform/navigation/back_target';

type Node = BackNode<string>;
/**
 * A depth of 1 means only the root is left, so canPop is false; stack('app', 2) can pop. Children
 * are listed newest first, an order the rows with 'newer' and 'older' depend on.
 */
const stack = (ref: string, depth: number, children: Node[] = [], overlayOnTop = false): Node => ({
  ref,
  canPop: depth > 1,
  topIsOverlay: overlayOnTop,
  children,
});

describe('what back closes', () => {
  it.each([
    {
      name: 'nothing when every stack is at its root',
      tree: [stack('app', 1, [stack('inner', 1)])],
      target: null,
    },
    { name: 'the only stack that can pop', tree: [stack('app', 2)], target: 'app' },
    {
      name: 'the nested stack before the one around it',
      tree: [stack('app', 2, [stack('bookmarks', 2)])],
      target: 'bookmarks',
    },
    {
      name: 'the stack around a nested one at its root',
      tree: [stack('app', 3, [stack('bookmarks', 1)])],
      target: 'app',
    },
    {
      name: 'the deepest of three levels',
      tree: [stack('app', 2, [stack('middle', 2, [stack('deep', 2)])])],
      target: 'deep',
    },
    {
      name: 'an overlay before the nested stacks of the page under it',
      tree: [stack('app', 3, [stack('bookmarks', 2)], true)],
      target: 'app',
    },
    {
      name: 'the most recently opened of two sibling stacks',
      tree: [stack('app', 1, [stack('newer', 2), stack('older', 2)])],
      target: 'newer',
    },
    {
      name: 'an older sibling when the newer one cannot pop',
      tree: [stack('app', 1, [stack('newer', 1), stack('older', 2)])],
      target: 'older',
    },
  ])('picks $name', ({ tree, target }) => {
    expect(findBackTarget(tree)).toBe(target);
  });
});
