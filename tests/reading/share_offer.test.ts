/*
 * Pins what a reader passes on when sharing a post: a title reduced to plain text and an address
 * on the site. The title and address tables check plainTitle and postAddress case by case, and the
 * last test checks that shareOfferOf puts both results into one object.
 */
import { describe, expect, it } from 'vitest';
import { plainTitle, postAddress, shareOfferOf } from '../../src/reading/share_offer';

const SITE = 'https://coffee.example';

describe('the title a reader shares', () => {
  // The results depend on an order: markup goes before references are decoded, so a real <em>
  // vanishes while &lt;b&gt; ends as the text <b>. Controls go after decoding, or &#8238; would
  // slip through as an override.
  it.each([
    ['references decoded', 'Caf&eacute; &amp; Cream &#8211; &#x201C;hot&#x201D;', 'Café & Cream – “hot”'],
    ['markup dropped, its text kept', 'A <em>flat</em> <strong>white</strong>', 'A flat white'],
    ['an encoded tag stays text', 'Use &lt;b&gt; tags', 'Use <b> tags'],
    ['blanks collapsed', '  Iced\n\t latte  ', 'Iced latte'],
    ['no title', '', ''],
    // Controls that reorder or hide what follows are left out, also when they come as references.
    ['a right-to-left override', 'Safe\u202Etxt.exe', 'Safetxt.exe'],
    ['an override as a reference', 'Safe&#8238;gpj.exe', 'Safegpj.exe'],
    ['NUL and escape', 'Mo\u0000cha &#27;[2J', 'Mocha [2J'],
    ['isolates', '\u2067Latte\u2069', 'Latte'],
    ['a right-to-left mark stays', 'قهوة\u200F 5', 'قهوة\u200F 5'],
  ])('%s', (_what, title, shared) => {
    expect(plainTitle(title)).toBe(shared);
  });
});

describe('the address a reader shares', () => {
  // A link survives only if it is a web address on the site's host with no user name in it;
  // otherwise the id gives /?p=12. The scheme may differ from SITE's, and a kept link comes back
  // normalised, its blank written as %20.
  it.each([
    [
      'the link the site gave',
      { id: 12, link: 'https://coffee.example/2024/06/20/mocha/' },
      'https://coffee.example/2024/06/20/mocha/',
    ],
    ['a bookmark, which keeps no link', { id: 12, link: null }, `${SITE}/?p=12`],
    ['an empty link', { id: 12, link: '' }, `${SITE}/?p=12`],
    ['a link that is no web address', { id: 12, link: 'javascript:alert(1)' }, `${SITE}/?p=12`],
    ['a link with blanks around it', { id: 12, link: ' https://coffee.example/a b ' }, `${SITE}/a%20b`],
    ['a link on another host', { id: 12, link: 'https://evil.example/mocha/' }, `${SITE}/?p=12`],
    [
      'a user name that passes for the site',
      { id: 12, link: 'https://coffee.example@evil.example/mocha/' },
      `${SITE}/?p=12`,
    ],
    [
      'a user name on the site itself',
      { id: 12, link: 'https://user:pw@coffee.example/a/' },
      `${SITE}/?p=12`,
    ],
    ['http on the site', { id: 12, link: 'http://coffee.example/a/' }, 'http://coffee.example/a/'],
  ])('%s', (_what, post, address) => {
    expect(postAddress(post, SITE)).toBe(address);
  });

  it('offers the plain title with the address', () => {
    expect(shareOfferOf({ id: 3, title: 'Mocha &amp; <em>milk</em>', link: null }, SITE)).toEqual({
      title: 'Mocha & milk',
      url: `${SITE}/?p=3`,
    });
  });
});
