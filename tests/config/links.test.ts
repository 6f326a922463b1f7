/*
 * Checks the store and mail links as exact strings and parses some of them back, so that a value
 * with reserved characters is shown to stay within its own query field.
 */
import { describe, expect, test } from 'vitest';
import { feedbackMailUrl, mailLink, moreAppsUrl, proEditionUrl, rateUsUrl } from '../../src/config/links';

const store = {
  storeUrl: 'https://store.example',
  storeAppId: 'org.example.app',
  proStoreAppId: 'org.example.app.pro',
  collectionClp: 'ogoKCAE=:S:AN',
  collectionGsr: 'Cg0K+/a b',
};

describe('store links', () => {
  test.each([
    ['Rate Us', rateUsUrl, 'https://store.example/store/apps/details?id=org.example.app'],
    ['the paid edition', proEditionUrl, 'https://store.example/store/apps/details?id=org.example.app.pro'],
    // Opaque tokens travel as query values: their "=", "+", "/" and blanks cannot break the query.
    [
      'More Apps',
      moreAppsUrl,
      'https://store.example/store/apps/collection/cluster?clp=ogoKCAE%3D%3AS%3AAN&gsr=Cg0K%2B%2Fa%20b',
    ],
  ])('%s', (_name, link, expected) => {
    expect(link(store)).toBe(expected);
    // Parsing counts the fields: clp and gsr for More Apps, a single id for the others. A value
    // that broke out of its field would change the count.
    expect(new URL(link(store)).searchParams.size).toBe(link === moreAppsUrl ? 2 : 1);
  });
});

describe('mail links', () => {
  test('the feedback subject is percent-encoded, a blank as %20, so "&" cannot start another field', () => {
    const link = feedbackMailUrl('team@example.org');
    expect(link).toBe('mailto:team@example.org?subject=Example%20Subject%20%26%20Symbols%20are%20allowed!');
    // URLSearchParams decodes "+" as a blank too, so it is the exact string above that pins %20.
    const fields = new URL(link).searchParams;
    expect([...fields.keys()]).toEqual(['subject']);
    expect(fields.get('subject')).toBe('Example Subject & Symbols are allowed!');
  });

  // The percent sign has to be escaped as well: '100%' becomes '100%25', or it would be read as
  // the start of an escape.
  test.each([
    ['a=b&body=x', 'a%3Db%26body%3Dx'],
    ['100% + more #1', '100%25%20%2B%20more%20%231'],
    ['Café ☕', 'Caf%C3%A9%20%E2%98%95'],
  ])('subject %j becomes %s', (subject, encoded) => {
    expect(mailLink('a@b.c', subject)).toBe(`mailto:a@b.c?subject=${encoded}`);
  });
});
