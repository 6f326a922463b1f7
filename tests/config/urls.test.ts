/*
 * Pins the fixed site configuration by exact value, order and bytes, then checks how settings are
 * read from a plain environment object. No state is shared between the tests.
 */
import { describe, expect, test } from 'vitest';
import { URLs } from '../../src/config/URLs';
import { readSettings } from '../../src/config/settings';

describe('URLs', () => {
  test('holds the site configuration, the search list byte for byte and the blank-led prefix', () => {
    const urls = new URLs();
    // Key order counts here, because toEqual compares the arrays position by position.
    expect(Object.keys(urls)).toEqual([
      'social_page_url',
      'site_url',
      'sweets_parent_id',
      'more_parent_id',
      'ice_parent_id',
      'cakes_parent_id',
      'most_famous_category_id',
      'other_parent_id',
      'search_category_ids',
      'db_prefix',
    ]);
    expect(urls).toMatchObject({
      sweets_parent_id: 86,
      more_parent_id: 118,
      ice_parent_id: 95,
      cakes_parent_id: 110,
      most_famous_category_id: 122,
      other_parent_id: 87,
    });
    // Comparing bytes keeps the odd parts of the list: the two empty entries (",,") and the
    // trailing comma. Tidying them up would change the request sent.
    expect([...new TextEncoder().encode(urls.search_category_ids)]).toEqual([
      ...Buffer.from(
        '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,',
        'utf8',
      ),
    ]);
    expect(urls.db_prefix + ' Database').toBe(' Easy Velmora Database');
    expect(urls.site_url).not.toMatch(/\/$/);
  });
});

describe('settings', () => {
  test.each([
    ['defaults', {}, { siteUrl: 'http://127.0.0.1:8787', ads: 'off', pushAppId: null, adBannerId: null }],
    [
      'a site with a trailing slash and demo ads',
      { VELMORA_SITE_URL: 'https://blog.example.org/', VELMORA_ADS: 'demo' },
      { siteUrl: 'https://blog.example.org', ads: 'demo' },
    ],
    ['an unknown ads mode falls back to off', { VELMORA_ADS: 'loud' }, { ads: 'off' }],
    [
      'blank values count as missing',
      { VELMORA_PUSH_APP_ID: '  ', VELMORA_SITE_URL: '' },
      { pushAppId: null, siteUrl: 'http://127.0.0.1:8787' },
    ],
  ])('%s', (_name, env, expected) => {
    // Just the keys named in each row are compared, so the ads row says nothing about siteUrl.
    expect(readSettings(env)).toMatchObject(expected);
  });
});
