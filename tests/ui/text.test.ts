import { describe, expect, test } from 'vitest';
import { decodeEntities } from '../../src/ui/text/decode_entities';
import { rubberBand, pulledEnd } from '../../src/ui/scroll/overscroll';
import { fittingSize, shownText } from '../../src/ui/text/shrink_text';
import { titleText } from '../../src/ui/text/title_text';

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
    // As a browser reads text: a name without its ";" where the standard allows it, the longest known
    // name a run starts with, numbers past the end of Unicode or in the C1 range as the standard maps them.
    ['Fish &amp Chips &copy2024', 'Fish & Chips ©2024'],
    ['&notit; &notin; &ampx', '¬it; ∉ &x'],
    ['&#x41&#66; &#X43;', 'AB C'],
    ['&#150; &#x80; &#0; &#x110000; &#xD800;', '– € \uFFFD \uFFFD \uFFFD'],
    ['&unknown; & &; &# &#x; &#xZ', '&unknown; & &; &# &#x; &#xZ'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ])('%j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('titleText', () => {
  test.each([
    ['Pancakes &amp; Waffles', 'Pancakes & Waffles'],
    ['Grandma&#8217;s Cinnamon Coffee', 'Grandma\u2019s Cinnamon Coffee'],
    ['Why <em>mise en place</em> matters', 'Why mise en place matters'],
    // Tags go before references: a decoded "<" stays text, and a reference decodes once.
    ['Cooking for &lt;2', 'Cooking for <2'],
    ['&lt;em&gt;not a tag&lt;/em&gt;', '<em>not a tag</em>'],
    ['Milk &amp;amp; Honey', 'Milk &amp; Honey'],
    // A "<" that starts no tag is text.
    ['Cooking for <2 & 3 > 1', 'Cooking for <2 & 3 > 1'],
    ['a < b', 'a < b'],
    ['<a href="/x" title="1 > 0">Linked</a> title', 'Linked title'],
    ["<span data-x='>'>Quoted</span>", 'Quoted'],
    ['Brew<!-- draft <b> -->ed', 'Brewed'],
    ['<!DOCTYPE html><?xml?>Roast', 'Roast'],
    ['Latte <br/>Art', 'Latte Art'],
    // An unclosed tag or comment runs to the end, as a browser reads it.
    ['Cut off <em class="x', 'Cut off '],
    ['Cut off <!-- never closed', 'Cut off '],
    ['<b>&quot;Dirty&quot;</b> Chai', '"Dirty" Chai'],
    ['', ''],
    // Controls that can make a title read as another are left out, however they come.
    ['login.bank\u202Emoc.live', 'login.bankmoc.live'],
    ['Mo\u0000cha&#x202E;&#27;', 'Mocha'],
  ])('%j reads as %j', (html, text) => {
    expect(titleText(html)).toBe(text);
  });
});

describe('shrink-to-fit text', () => {
  // The size a text fits at, found by stepping down one at a time: what the binary search must match.
  const stepped = (fitsFrom: number, start: number, min: number) => {
    let size = start;
    while (size > min && size > fitsFrom) size -= 1;
    return size;
  };

  test.each([
    [30, 12, 30],
    [30, 12, 29],
    [30, 12, 17],
    [30, 12, 12],
    [30, 12, 5],
    [16, 16, 3],
    [400, 8, 9],
    [15.5, 12, 13],
  ])('from %d down to %d, a text that fits at %d and below takes few layouts', (start, min, fitsFrom) => {
    let layouts = 0;
    const fits = (size: number) => {
      layouts += 1;
      return size <= fitsFrom;
    };
    expect(fittingSize(fits, start, min)).toBe(stepped(fitsFrom, start, min));
    expect(layouts).toBeLessThanOrEqual(2 + Math.ceil(Math.log2(Math.max(1, start - min))));
  });

  test('an over-long text is cut with an ellipsis, never inside a character', () => {
    const title = 'x'.repeat(1_000_000);
    expect(shownText(title, 2)).toBe(`${'x'.repeat(400)}…`);
    expect(shownText('short', 1)).toBe('short');
    const cup = `${'x'.repeat(199)}☕☕`.replace(/☕/g, '\u{1F375}');
    expect(shownText(cup, 1)).toBe(`${'x'.repeat(199)}…`);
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
