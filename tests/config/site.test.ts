/*
 * Pins the bundled site values, the label made from a heading, and the settings that readSettings
 * derives from a plain object of environment variables.
 */
import { describe, expect, test } from 'vitest';
import { headingLabel, site } from '../../src/config/site';
import { readSettings } from '../../src/config/settings';

describe('site', () => {
  test('the bundled profile: its categories, the search list byte for byte and the blank-led prefix', () => {
    expect(site).toMatchObject({
      groups: [
        { heading: 'Most Famous Coffee :', posts: 122 },
        { heading: 'Top Velmora :', parent: 86, layout: 'grid' },
        { heading: 'More Coffee Related', parent: 110, layout: 'carousel' },
        { heading: 'Latest Recipes', parent: 118, layout: 'grid' },
        { heading: 'Iced Velmora', parent: 95, layout: 'carousel' },
      ],
      latestCategoryId: 121,
      articlesCategoryId: 113,
      subcategoriesParentId: 87,
      perPage: 100,
      searchPerPage: 30,
    });
    // Compared as bytes, so the empty entries (',,' and the trailing comma) must survive, and so
    // must the order.
    expect([...new TextEncoder().encode(site.searchCategoryIds!)]).toEqual([
      ...Buffer.from(
        '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,',
        'utf8',
      ),
    ]);
    // The blank at the front belongs to the prefix; trimming it would change the resulting name.
    expect(site.dbPrefix + ' Database').toBe(' Easy Velmora Database');
    expect(site.url).not.toMatch(/\/$/);
  });

  // Only a colon at the very end goes, along with the blank before it; the one inside 'Time: 5
  // minutes' stays.
  test.each([
    ['Most Famous Coffee :', 'Most Famous Coffee'],
    ['More Recipes:', 'More Recipes'],
    ['Iced Velmora', 'Iced Velmora'],
    ['Time: 5 minutes', 'Time: 5 minutes'],
  ])('%j is named %j', (heading, label) => {
    expect(headingLabel(heading)).toBe(label);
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
    // Checks just the keys each row names, so a row can leave the other settings out.
    expect(readSettings(env)).toMatchObject(expected);
  });
});
