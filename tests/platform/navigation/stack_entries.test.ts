/*
 * Checks the functions that work on a navigation stack held as a plain array, root first and top
 * last. The first cases change the stack by pushing, popping, replacing or removing, and compare
 * the keys that remain. The last table reads one stack in several ways: top page, visible entries,
 * overlay on top and history weight.
 */
import { describe, expect, it } from 'vitest';
import {
  historyWeight,
  isEntryShown,
  popTop,
  pushEntry,
  removeEntry,
  replaceTop,
  topIsOverlay,
  topPageIndex,
  type Entries,
  type StackEntry,
} from '../../../src/platform/navigation/stack_entries';

const page = (key: string): StackEntry<string> => ({ key, page: key, overlay: false });
const overlay = (key: string): StackEntry<string> => ({ key, page: key, overlay: true });
/**
 * Passes null through, so a refused change can be told apart from a stack with no entries.
 */
const keys = (entries: Entries<string> | null) => entries?.map((entry) => entry.key) ?? null;

describe('stack entries', () => {
  it('pushes on top and pops the top, but never the root', () => {
    const stack = pushEntry(pushEntry([page('root')], page('a')), overlay('bar'));
    expect(keys(stack)).toEqual(['root', 'a', 'bar']);
    expect(keys(popTop(stack))).toEqual(['root', 'a']);
    expect(popTop([page('root')])).toBeNull();
  });

  it('replaces the top so that the replaced page is gone, also at the root', () => {
    expect(keys(replaceTop([page('splash')], page('home')))).toEqual(['home']);
    expect(keys(replaceTop([page('root'), page('a')], page('b')))).toEqual(['root', 'b']);
  });

  // Removing the root or an unknown key gives null, not the unchanged stack.
  it.each([
    { name: 'an entry in the middle', key: 'bar', result: ['root', 'a', 'b'] },
    { name: 'the top entry', key: 'b', result: ['root', 'a', 'bar'] },
    { name: 'the root', key: 'root', result: null },
    { name: 'an unknown key', key: 'gone', result: null },
  ])('removes $name', ({ key, result }) => {
    const stack = [page('root'), page('a'), overlay('bar'), page('b')];
    expect(keys(removeEntry(stack, key))).toEqual(result);
  });

  // An entry is shown from the top page's index upwards, so a page hides everything below it,
  // overlays included. The weight counts pages above the root and leaves overlays out: root, bar,
  // a has its top page at index 2 but weighs 1.
  it.each([
    { stack: [page('root')], top: 0, shown: [true], overlayOnTop: false, weight: 0 },
    { stack: [page('root'), page('a')], top: 1, shown: [false, true], overlayOnTop: false, weight: 1 },
    {
      stack: [page('root'), page('a'), overlay('bar')],
      top: 1,
      shown: [false, true, true],
      overlayOnTop: true,
      weight: 1,
    },
    {
      stack: [page('root'), overlay('bar'), page('a')],
      top: 2,
      shown: [false, false, true],
      overlayOnTop: false,
      weight: 1,
    },
    {
      stack: [page('root'), overlay('one'), overlay('two')],
      top: 0,
      shown: [true, true, true],
      overlayOnTop: true,
      weight: 0,
    },
  ])('shows the top page and the overlays above it: $stack.length entries', (row) => {
    expect(topPageIndex(row.stack)).toBe(row.top);
    expect(row.stack.map((_, index) => isEntryShown(row.stack, index))).toEqual(row.shown);
    expect(topIsOverlay(row.stack)).toBe(row.overlayOnTop);
    expect(historyWeight(row.stack)).toBe(row.weight);
  });
});
