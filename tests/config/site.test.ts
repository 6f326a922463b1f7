import { describe, expect, test } from 'vitest';
import { site } from '../../src/config/site';
import { readSettings } from '../../src/config/settings';

describe('site', () => {
  test('holds the site configuration, the search list byte for byte and the blank-led prefix', () => {
    const urls = site;
    expect(Object.keys(urls)).toEqual([
      'url',
      'socialPageUrl',
      'topParentId',
      'recipesParentId',
      'icedParentId',
      'relatedParentId',
      'famousCategoryId',
      'subcategoriesParentId',
      'searchCategoryIds',
      'dbPrefix',
    ]);
    expect(urls).toMatchObject({
      topParentId: 86,
      recipesParentId: 118,
      icedParentId: 95,
      relatedParentId: 110,
      famousCategoryId: 122,
      subcategoriesParentId: 87,
    });
    expect([...new TextEncoder().encode(urls.searchCategoryIds)]).toEqual([
      ...Buffer.from(
        '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,',
        'utf8',
      ),
    ]);
    expect(urls.dbPrefix + ' Database').toBe(' Easy Velmora Database');
    expect(urls.url).not.toMatch(/\/$/);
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
    expect(readSettings(env)).toMatchObject(expected);
  });
});
