// What a user can type into the search bar reaches the site as one query value: at most 20
// characters, every byte but the unreserved ones percent-encoded, and nothing that becomes a further
// parameter or a fragment. Checked on the request line the site receives.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { defaultContent, type DemoSite } from '../../demo-site/server';
import { launchBrowser, openApp } from '../harness/app';
import { startSiteWith } from './hostile_site';

let browser: Browser;
let site: DemoSite;

beforeAll(async () => {
  site = await startSiteWith(defaultContent());
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const CATEGORIES = '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,';
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

const PRINTABLE_ASCII = Array.from({ length: 95 }, (_, index) => String.fromCharCode(32 + index)).join('');
const chunks = (text: string, size: number) =>
  Array.from({ length: Math.ceil(text.length / size) }, (_, index) =>
    text.slice(index * size, (index + 1) * size),
  );

const TERMS = [
  'a&b=c&per_page=100',
  '&categories=1',
  'x#frag?y=1',
  '50% +off',
  '%26%3D%23%2',
  ' lead & trail ',
  'café ☕ 日本',
  '😀 smile',
  '<script>"\'`;',
  '/../wp-admin\\',
  'tab\there',
  '\u00a0\u200b\u202e\ufeff',
  ...chunks(PRINTABLE_ASCII, 20),
];

/** The raw value of `search` on the request line, for the search that was sent last. */
function lastSearchLine(): string {
  const line = site.requests.filter((request) => request.url.includes('search=')).at(-1)?.url;
  if (line === undefined) throw new Error('no search reached the site');
  return line;
}

async function searchFor(page: Page, typed: string): Promise<string> {
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('');
  await field.focus();
  // As pasted: the text goes in at once, through the field's own input handling.
  await page.keyboard.insertText(typed);
  const held = await field.inputValue();
  const before = site.requests.length;
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect
    .poll(() => site.requests.slice(before).some((request) => request.url.includes('search=')))
    .toBe(true);
  return held;
}

/** The request line carries the four parameters of the search and nothing else, the term as one value. */
function expectOneSearchValue(line: string, term: string): void {
  expect(line).not.toContain('#');
  const [path, query] = line.split('?');
  expect(path).toBe('/wp-json/wp/v2/posts');
  const pairs = query.split('&').map((pair) => pair.split('='));
  expect(pairs.map(([name]) => name)).toEqual(['categories', 'per_page', 'order', 'search']);
  expect(pairs.every((pair) => pair.length === 2)).toBe(true);
  expect(pairs.slice(0, 3).map(([, value]) => value)).toEqual([CATEGORIES, '30', 'desc']);
  const value = pairs[3][1];
  // Only unreserved characters and upper-case escapes, no unreserved character escaped ...
  expect(value).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
  for (const [, hex] of value.matchAll(/%([0-9A-F]{2})/g))
    expect(UNRESERVED.test(String.fromCharCode(parseInt(hex, 16))), `%${hex}`).toBe(false);
  // ... and the escapes are the term's UTF-8 bytes.
  expect(decodeURIComponent(value)).toBe(term);
}

test('every term the field holds is sent as one percent-encoded value, whatever bytes it has', async () => {
  const { page, context } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Search' }).click();
    for (const typed of TERMS) {
      const held = await searchFor(page, typed);
      expect(held, JSON.stringify(typed)).toBe(typed);
      expectOneSearchValue(lastSearchLine(), held);
    }
  } finally {
    await context.close();
  }
});

test('the field keeps 20 characters of a longer paste, and only those are sent', async () => {
  const { page, context } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Search' }).click();
    const pasted = '&per_page=100&search=x#and-a-fragment';
    const held = await searchFor(page, pasted);
    expect(held).toBe(pasted.slice(0, 20));
    expectOneSearchValue(lastSearchLine(), held);
    expect(new URL(lastSearchLine(), site.url).searchParams.getAll('per_page')).toEqual(['30']);
  } finally {
    await context.close();
  }
});
