// The demo site against WordPress itself: given the same posts and categories, it must answer the
// app's requests, and the queries around them, as WordPress does: same items in the same order,
// same members the app reads, same errors and headers.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  ORIGIN_PLACEHOLDER,
  startDemoSite,
  type DemoCategory,
  type DemoContent,
  type DemoPost,
  type DemoSite,
} from '../../demo-site/server';
import { conformanceContent, SEARCH_CATEGORY_IDS } from '../content';
import { siteUrl, upload } from './app_steps';

interface WordPressCategory {
  id: number;
  name: string;
  slug: string;
  description: string;
  parent: number;
}

interface WordPressPostJson {
  id: number;
  date: string;
  slug: string;
  title: { rendered: string };
  content: { rendered: string };
  categories: number[];
  jetpack_featured_media_url: string;
  time?: string;
  Serving?: string;
}

interface Answer {
  status: number;
  headers: Headers;
  json: unknown;
}

async function ask(base: string, path: string): Promise<Answer> {
  const response = await fetch(`${base}/wp-json/wp/v2${path}`);
  return { status: response.status, headers: response.headers, json: await response.json() };
}

/** The stored body of a seeded post, its picture addresses filled in as the seed script does. */
function storedContent(slug: string): string | undefined {
  const seeded = conformanceContent().posts.find((post) => post.slug === slug);
  return seeded?.content
    .replace(/\{\{upload:([^}]+)\}\}/g, (_match, file: string) => upload(file))
    .replaceAll('{{site}}', siteUrl());
}

/**
 * WordPress's own content, as the demo site holds content: rendered texts plus the stored ones, the
 * site's address as the placeholder for the demo site's own.
 */
async function demoContentOfWordPress(): Promise<DemoContent> {
  const [categories, posts] = await Promise.all([
    ask(siteUrl(), '/categories?per_page=100'),
    ask(siteUrl(), '/posts?per_page=100'),
  ]);
  const seeded = new Map(conformanceContent().posts.map((post) => [post.slug, post]));
  const content: DemoContent = {
    pictures: [],
    categories: (categories.json as WordPressCategory[]).map(
      ({ id, name, slug, description, parent }): DemoCategory => ({ id, name, slug, description, parent }),
    ),
    posts: (posts.json as WordPressPostJson[]).map((post): DemoPost => {
      const demo: DemoPost = {
        id: post.id,
        date: post.date,
        slug: post.slug,
        title: post.title.rendered,
        content: post.content.rendered,
        categories: post.categories,
        jetpack_featured_media_url: post.jetpack_featured_media_url,
        rawTitle: seeded.get(post.slug)?.title,
        rawContent: storedContent(post.slug),
      };
      if (post.time !== undefined) demo.time = post.time;
      if (post.Serving !== undefined) demo.Serving = post.Serving;
      return demo;
    }),
  };
  return JSON.parse(JSON.stringify(content).replaceAll(siteUrl(), ORIGIN_PLACEHOLDER)) as DemoContent;
}

/** What the app reads of an answer, with the site's own address taken out. */
function readable(answer: Answer, origin: string): unknown {
  const json = JSON.parse(JSON.stringify(answer.json).replaceAll(origin, '{{site}}')) as unknown;
  // A page link's query is WordPress's own rewrite of the request's (lists as "categories[0]=..."),
  // which the app never reads: only the page it points at counts.
  const link = answer.headers
    .get('link')
    ?.replaceAll(origin, '{{site}}')
    .replace(/<\{\{site\}\}\/wp-json\/wp\/v2\/[^>]*[?&]page=(\d+)>/g, '<page $1>');
  const headers = {
    link,
    total: answer.headers.get('x-wp-total'),
    totalPages: answer.headers.get('x-wp-totalpages'),
    allow: answer.headers.get('allow'),
  };
  if (!Array.isArray(json)) return { status: answer.status, headers, json };
  const items = json.map((item: Record<string, unknown>) =>
    'taxonomy' in item
      ? [item.id, item.name, item.parent, item.count, item.description]
      : [item.id, item.date, (item.title as { rendered: string }).rendered, item.categories, item.time],
  );
  return { status: answer.status, headers, items };
}

let demo: DemoSite;

beforeAll(async () => {
  demo = await startDemoSite({ content: await demoContentOfWordPress() });
});

afterAll(async () => {
  await demo?.close();
});

const search = (term: string) =>
  `/posts?categories=${SEARCH_CATEGORY_IDS}&per_page=30&order=desc&search=${term}`;

describe('the demo site answers as WordPress does', () => {
  test.each([
    // The app's own requests.
    ...[86, 118, 110, 95, 87].map((parent) => `/categories?parent=${parent}&order=asc&per_page=100`),
    ...[122, 121, 113, 91].map((category) => `/posts?categories=${category}&order=asc&per_page=100`),
    search('coffee'),
    search(''),
    // Search reads the stored title and body, case and accents aside.
    search('COFFEE'),
    search('Grandmother%27s'),
    search('Grandmother%E2%80%99s'),
    search('mocha%20%26%20cream'),
    search('%26%23038%3B'),
    search('wp%3Aparagraph'),
    search('smooth%20--%20strong'),
    search('%22black%22'),
    '/categories?search=frappe',
    // Order by name in the database's collation, equal keys by id.
    '/categories?per_page=100',
    '/categories?per_page=100&order=desc',
    '/posts?per_page=100&orderby=title&order=asc',
    // Paging and its links.
    '/posts?per_page=4&page=2',
    '/categories?per_page=5',
    // Errors.
    '/posts?categories=',
    '/posts?categories=,',
    '/posts?categories=abc',
    '/posts?categories=91,abc&order=x',
    '/posts?order=x&per_page=500',
    '/posts?per_page=0&page=0&context=x',
    '/posts?page=50',
    '/posts?exclude=1,x',
    '/posts?search[]=coffee',
    '/categories?parent=zeta&order=x',
    '/categories?hide_empty[]=1',
    '/nothing',
  ])('%s', async (path) => {
    const [theirs, ours] = await Promise.all([ask(siteUrl(), path), ask(demo.url, path)]);
    expect(readable(ours, demo.url)).toEqual(readable(theirs, siteUrl()));
  });
});
