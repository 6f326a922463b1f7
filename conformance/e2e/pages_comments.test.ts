// The site's pages and a post's comments against WordPress itself, through the app's own client (the
// worker API in-process: its GET, cache and decoders): pages by slug and id, comments in threads and
// pages, their count, a hostile comment made inert, and WordPress refusing a private post's comments.
// The demo site, given WordPress's pages and comments, must answer the same requests the same way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { ORIGIN_PLACEHOLDER, startDemoSite, type DemoContent, type DemoSite } from '../../demo-site/server';
import type { DemoComment, DemoPage } from '../../demo-site/types';
import { isCommentsOff } from '../../src/content/site_pages_client';
import { listFeed } from '../../src/content/feed_sources';
import { FeedStore } from '../../src/content/feed_store';
import { fetchRequest } from '../../src/content/site_client';
import type { FetchOperation } from '../../src/records/fetch_table';
import { commentCountFetch, commentsFetch, sitePageFetch } from '../../src/records/site_page_fetches';
import { threadsOf, type Comment } from '../../src/records/site_pages';
import { createContentService } from '../../src/worker/api';
import { COMMENTED_POST } from '../content';
import { askWordPress, siteUrl } from './app_steps';

/**
 * The members of a page in WordPress's REST answer that these tests read; title and content come
 * wrapped as `rendered` HTML, which demoContentOfWordPress unwraps.
 */
interface WordPressPage {
  id: number;
  date: string;
  slug: string;
  title: { rendered: string };
  content: { rendered: string };
}

/**
 * A comment in the REST answer. `parent` is 0 for a comment that starts a thread, otherwise the id
 * of the comment it answers.
 */
interface WordPressComment {
  id: number;
  post: number;
  parent: number;
  author_name: string;
  date: string;
  content: { rendered: string };
}

/**
 * One service for the whole file: the direct fetchRecords calls and the feeds, which reach it
 * through `source`, share it, so it is closed only after the last test.
 */
const service = createContentService({ sqlite: null });
const source = async () => service;
/**
 * The site's address is a parameter so that the same request can be put to WordPress and to the
 * demo site.
 */
const on = (url: string) => ({ url, restRoot: '/wp-json/' });

let demo: DemoSite;
/**
 * Set in beforeAll, after the describe bodies have already run, so the request table further down
 * may read it (and `demo`) only inside functions called by a test.
 */
let postId: number;

/** What the app makes of one request: its records and the site's counts, or the failure. */
async function fetched(op: FetchOperation, origin: string) {
  try {
    const answer = await service.fetchRecords(fetchRequest(op, 'when200'));
    const { status, records, total, totalPages } = answer;
    // Replacing the origin in the JSON text reaches addresses at any depth of the records, so
    // answers from two sites can be compared whole. The round trip also drops members that are
    // undefined.
    return JSON.parse(
      JSON.stringify({ status, records, total, totalPages }).replaceAll(origin, '{{site}}'),
    ) as unknown;
  } catch (error) {
    // A failure is returned, not thrown, so it can be compared like an answer; its message may
    // name the site, hence the same replacement.
    return { failed: String(error instanceof Error ? error.message : error).replaceAll(origin, '{{site}}') };
  }
}

/** WordPress's pages and comments as the demo site holds them. */
async function demoContentOfWordPress(): Promise<DemoContent> {
  // 100 is the most WordPress gives in one answer, so pages or comments beyond that would be
  // absent from the demo site.
  const pages = await askWordPress<WordPressPage[]>('/wp-json/wp/v2/pages?per_page=100');
  const comments = await askWordPress<WordPressComment[]>(
    `/wp-json/wp/v2/comments?post=${postId}&per_page=100`,
  );
  // Categories, posts and pictures stay empty because only pages and comments are compared. The
  // held comment added at the end is not in WordPress's public answer: a demo site that served or
  // counted it would differ in the comment lists and the count.
  const content: DemoContent = {
    categories: [],
    posts: [],
    pictures: [],
    pages: pages.map((page): DemoPage => ({
      id: page.id,
      date: page.date,
      slug: page.slug,
      title: page.title.rendered,
      content: page.content.rendered,
    })),
    comments: [
      ...comments.map((comment): DemoComment => ({
        id: comment.id,
        post: comment.post,
        parent: comment.parent,
        author_name: comment.author_name,
        date: comment.date,
        content: comment.content.rendered,
      })),
      {
        id: 99_999,
        post: postId,
        parent: 0,
        author_name: 'Held',
        date: '2024-03-09T08:00:00',
        content: '',
        status: 'hold',
      },
    ],
  };
  // JSON.stringify leaves slashes unescaped, so WordPress's address is found as written, inside
  // the HTML too.
  return JSON.parse(JSON.stringify(content).replaceAll(siteUrl(), ORIGIN_PLACEHOLDER)) as DemoContent;
}

beforeAll(async () => {
  // The post id has to be known before demoContentOfWordPress runs, which uses it in its comments
  // query and in the held comment.
  const [post] = await askWordPress<{ id: number }[]>(`/wp-json/wp/v2/posts?slug=${COMMENTED_POST}`);
  postId = post.id;
  demo = await startDemoSite({ content: await demoContentOfWordPress() });
});

afterAll(async () => {
  // `demo` is still undefined if beforeAll failed before the demo site started.
  await demo?.close();
  await service.close();
});

describe("WordPress's pages through the app's client", () => {
  test('by slug and by id, their HTML as WordPress renders it', async () => {
    const [about] = await askWordPress<WordPressPage[]>('/wp-json/wp/v2/pages?slug=about-the-kitchen');
    const bySlug = await service.fetchRecords(
      fetchRequest(sitePageFetch(on(siteUrl()), { slug: 'brewing-guide' }), 'when200'),
    );
    const byId = await service.fetchRecords(
      fetchRequest(sitePageFetch(on(siteUrl()), { id: about.id }), 'when200'),
    );
    expect(bySlug.records?.[0]).toMatchObject({ title: 'Brewing Guide' });
    // A page keeps its HTML, unlike a comment, whose text is cut into plain pieces.
    expect((bySlug.records?.[0] as { content?: string } | undefined)?.content).toContain('<code>');
    expect(byId.records?.[0]).toMatchObject({ id: about.id, title: 'About the Kitchen' });
  });
});

describe("a post's comments through the app's client", () => {
  test('approved ones, oldest first, in threads, counted; the hostile one left as text', async () => {
    // Two a page makes five comments arrive as 2, 2 and 1: load takes the first page and the loop
    // calls loadMore twice.
    const op = commentsFetch(on(siteUrl()), postId, 2);
    const store = new FeedStore();
    const key = store.open(listFeed(op, source));
    await store.load(key);
    while (store.snapshot(key).hasMore) await store.loadMore(key);
    const comments = store.snapshot<Comment>(key).items;
    const byAuthor = (name: string) => comments.filter((comment) => comment.author === name).map((c) => c.id);
    expect(comments.map((comment) => comment.author)).toEqual([
      'Mira',
      'Kitchen',
      'Tomas',
      'Mira',
      'Mallory',
    ]);
    // Mira wrote twice, and ids come in list order: the first starts a thread, the second is a
    // reply.
    const [lovely, welcome] = byAuthor('Mira');
    // Mira's reply is fourth in the list, so it arrives on page two while its thread began on page
    // one; threading therefore needs the whole list, not a single page.
    expect(
      threadsOf(comments).map(({ comment, replies }) => [comment.id, replies.map((reply) => reply.id)]),
    ).toEqual([
      [lovely, [byAuthor('Kitchen')[0], welcome]],
      [byAuthor('Tomas')[0], []],
      [byAuthor('Mallory')[0], []],
    ]);
    // A link becomes a piece of its own with its href, and a paragraph break becomes a blank line
    // within the text.
    const tomas = comments.find((comment) => comment.author === 'Tomas');
    expect(tomas?.text).toEqual([
      { text: 'The honey is from ' },
      { text: 'a local farm', href: 'https://example.org/honey' },
      { text: '.\n\nSecond paragraph.' },
    ]);

    // WordPress sends the hostile markup as stored; the app keeps its text alone.
    const raw = await askWordPress<WordPressComment[]>(`/wp-json/wp/v2/comments?post=${postId}&per_page=100`);
    // Shows that the markup really reaches the app, without which the next check would prove
    // nothing. The `s` flag lets the match run across line breaks.
    expect(raw.find((comment) => comment.author_name === 'Mallory')?.content.rendered).toMatch(
      /<script>.*onerror=/s,
    );
    const hostile = comments.find((comment) => comment.author === 'Mallory');
    expect(hostile?.text).toEqual([{ text: 'Nice click me' }]);

    const count = await service.fetchRecords(
      fetchRequest(commentCountFetch(on(siteUrl()), postId), 'when200'),
    );
    // Replies count too: three threads and two replies.
    expect(count.total).toBe(5);
  });

  test('of a private post are refused with 401, which the app takes for comments turned off', async () => {
    // The id is read from a file in WordPress's folder because a public list of posts leaves
    // private ones out.
    const { id } = JSON.parse(readFileSync(join(inject('wordpressDir'), 'private_post.json'), 'utf8')) as {
      id: number;
    };
    const store = new FeedStore();
    const key = store.open(listFeed(commentsFetch(on(siteUrl()), id, 20), source));
    // A refused load still resolves; the failure is found in the snapshot, whose error text is
    // what isCommentsOff judges.
    await store.load(key);
    const snapshot = store.snapshot(key);
    expect(snapshot.status).toBe('failed');
    expect(snapshot.error).toMatch(/HTTP 401/);
    expect(isCommentsOff(snapshot.error)).toBe(true);
  });
});

describe('the demo site answers as WordPress does', () => {
  // Each entry builds its request from an origin. Further pages are asked by appending to an
  // address that already has a query: with five comments at two a page, page 3 holds the last one
  // and page 9 is past the end.
  const requests: [string, (origin: string) => FetchOperation][] = [
    ['a page by slug', (origin) => sitePageFetch(on(origin), { slug: 'brewing-guide' })],
    ['a slug no page has', (origin) => sitePageFetch(on(origin), { slug: 'gone' })],
    ['a page id no page has', (origin) => sitePageFetch(on(origin), { id: 987_654 })],
    ['comments, first page', (origin) => commentsFetch(on(origin), postId, 2)],
    [
      'comments, page 3',
      (origin) => ({
        ...commentsFetch(on(origin), postId, 2),
        address: `${commentsFetch(on(origin), postId, 2).address}&page=3`,
      }),
    ],
    [
      'comments, a page past the end',
      (origin) => ({
        ...commentsFetch(on(origin), postId, 2),
        address: `${commentsFetch(on(origin), postId, 2).address}&page=9`,
      }),
    ],
    ['the comment count', (origin) => commentCountFetch(on(origin), postId)],
    [
      'pages, a page past the end',
      (origin) => ({
        ...sitePageFetch(on(origin), { slug: 'brewing-guide' }),
        address: `${sitePageFetch(on(origin), { slug: 'brewing-guide' }).address}&page=9`,
      }),
    ],
  ];
  test.each(requests)('%s', async (_name, op) => {
    const theirs = await fetched(op(siteUrl()), siteUrl());
    const ours = await fetched(op(demo.url), demo.url);
    // Where WordPress refuses a request, the demo site has to fail with the same message.
    expect(ours).toEqual(theirs);
  });
});
