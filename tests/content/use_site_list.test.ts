/*
 * Pins down how the outcome of a finished fetch and the items it left become one status, with
 * 'filled' tested with and without items.
 */
import { describe, expect, test } from 'vitest';
import { statusAfter } from '../../src/content/use_site_list';

describe('list status once the fetch has ended', () => {
  test.each([
    ['records appended', 'filled', [1], 'ready'],
    ['a 200 answer with no records', 'filled', [], 'empty'],
    ['another 2xx answer', 'unchanged', [], 'empty'],
    ['a failure', 'failed', [], 'failed'],
  ] as const)('%s', (_name, outcome, items, status) => {
    expect(statusAfter(outcome, items)).toBe(status);
  });
});
