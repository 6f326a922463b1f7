import { describe, expect, test } from 'vitest';
import { decodeEntities } from '../../src/ui/text/decode_entities';
import { rubberBand, pulledEnd } from '../../src/ui/scroll/overscroll';

describe('decodeEntities', () => {
  test.each([
    ['Mocha &amp; Whipped Cream', 'Mocha & Whipped Cream'],
    ['Grandma&#8217;s', 'Grandma’s'],
    ['Cold Brew &#x2013; Slow', 'Cold Brew – Slow'],
    ['&quot;Dirty&quot; Chai', '"Dirty" Chai'],
    ['Caf&eacute; &hellip;', 'Café …'],
    // One pass only: a reference that decodes to another stays that other reference.
    ['Milk &amp;amp; Honey', 'Milk &amp; Honey'],
    ['no references', 'no references'],
  ])('%j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  test.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('a title of %j reads as %j', (value, text) => {
    expect(decodeEntities(value)).toBe(text);
  });
});

describe('the bounce at the ends of a scroll', () => {
  test('the content follows a pull ever more slowly and never beyond half the view', () => {
    const offsets = [20, 100, 400, 4000].map((pull) => rubberBand(pull, 800));
    for (let i = 1; i < offsets.length; i += 1) expect(offsets[i]).toBeGreaterThan(offsets[i - 1]);
    expect(offsets[0]).toBeLessThan(20);
    expect(offsets[3]).toBeLessThan(400);
    expect(rubberBand(-100, 800)).toBe(-rubberBand(100, 800));
  });

  test.each([
    // scrollTop, scrollHeight, clientHeight, finger movement, end pulled past
    [0, 2000, 800, 30, 'start'],
    [0, 2000, 800, -30, null],
    [1200, 2000, 800, -30, 'end'],
    [600, 2000, 800, 30, null],
    // Content that fits its view is at both ends.
    [0, 500, 800, 30, 'start'],
    [0, 500, 800, -30, 'end'],
  ])('at %d of %d in %d, a move of %d pulls past %s', (top, height, view, delta, end) => {
    expect(pulledEnd(top, height, view, delta)).toBe(end);
  });
});
