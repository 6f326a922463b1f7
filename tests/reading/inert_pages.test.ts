import { describe, expect, it } from 'vitest';
import { nextInertStep } from '../../src/reading/inert_pages';

describe('nextInertStep', () => {
  it.each([
    ['the page now current is made reachable first', [1], 2, { page: 2, inert: false }],
    ['then the page left behind is made inert', [1, 2], 2, { page: 1, inert: true }],
    ['pages left behind go one at a time', [0, 3, 4], 4, { page: 0, inert: true }],
    ['a jump back to the first page', [5], 0, { page: 0, inert: false }],
    ['nothing is reachable yet', [], 3, { page: 3, inert: false }],
    ['only the current page is reachable: nothing to do', [2], 2, null],
  ] as const)('%s', (_, reachable, current, step) => {
    expect(nextInertStep(reachable, current)).toEqual(step);
  });

  it('reaches only the current page, one page per step, from any start', () => {
    let reachable = [0, 2, 5];
    const steps: unknown[] = [];
    for (let next = nextInertStep(reachable, 3); next !== null; next = nextInertStep(reachable, 3)) {
      steps.push(next);
      const { page, inert } = next;
      reachable = inert ? reachable.filter((n) => n !== page) : [...reachable, page];
    }
    expect(reachable).toEqual([3]);
    expect(steps).toHaveLength(4);
  });
});
