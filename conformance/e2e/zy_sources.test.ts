// Lists by tag, by author and by custom post type, asked of WordPress itself and of the demo site
// holding the same content: the same posts in the same order, the same post types shown in REST, the
// same records without title or body, the same answers for a tag, an author or a type that is not
// there. Runs after the other suites against WordPress: it adds authors, tags and posts.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { startDemoSite, type DemoSite } from '../../demo-site/server';
import { run } from '../processes';
import { sourceDemoContent, sourceSeed } from '../source_content';
import { siteUrl } from './app_steps';

const HERE = resolve(import.meta.dirname, '..');

let demo: DemoSite;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-sources-seed-'));
  const file = join(dir, 'sources.json');
  writeFileSync(file, JSON.stringify(sourceSeed()));
  await run('php', [
    join(HERE, 'php', 'seed_sources.php'),
    join(inject('wordpressDir'), 'docroot'),
    siteUrl(),
    file,
  ]);
  demo = await startDemoSite({ content: sourceDemoContent() });
});

afterAll(async () => {
  await demo?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: unknown;
}

async function ask(base: string, path: string): Promise<Answer> {
  const response = await fetch(`${base}/wp-json/wp/v2${path}`);
  return { status: response.status, body: await response.json() };
}

type Item = Record<string, unknown>;

/** The id of a tag or user by its slug, on one site. */
async function idOf(base: string, route: 'tags' | 'users', slug: string): Promise<number> {
  const items = (await ask(base, `/${route}?per_page=100`)).body as Item[];
  const found = items.find((item) => item.slug === slug);
  if (found === undefined) throw new Error(`${base} has no ${route} "${slug}"`);
  return found.id as number;
}

/** Asks both sites, with `{tag:slug}` and `{user:slug}` in the path standing for each site's own ids. */
async function askBoth(path: string): Promise<[Answer, Answer]> {
  const on = async (base: string) => {
    let filled = path;
    for (const [whole, route, slug] of path.matchAll(/\{(tag|user):([\w-]+)\}/g))
      filled = filled.replace(whole, String(await idOf(base, route === 'tag' ? 'tags' : 'users', slug!)));
    return ask(base, filled);
  };
  return Promise.all([on(siteUrl()), on(demo.url)]);
}

const slugs = (answer: Answer) => (answer.body as Item[]).map((item) => item.slug);

describe('lists of a tag, an author and a post type, as WordPress answers them', () => {
  test.each([
    '/posts?tags={tag:slow-mornings}&order=asc&per_page=100',
    '/posts?tags={tag:roast-notes}&order=desc&per_page=100',
    '/posts?author={user:mira}&order=asc&per_page=100',
    '/posts?tags={tag:unused}&order=asc&per_page=100',
    '/recipes?order=asc&per_page=100',
    '/recipes?order=desc&per_page=1&page=2',
    // A tag or an author that is not there: an empty list.
    '/posts?tags=999999&order=asc&per_page=100',
    '/posts?author=999999&order=asc&per_page=100',
  ])('%s', async (path) => {
    const [wordpress, ours] = await askBoth(path);
    expect(ours.status).toBe(wordpress.status);
    expect(slugs(ours)).toEqual(slugs(wordpress));
  });

  test('the embedded terms name each post its tags, the embedded author its author', async () => {
    const [wordpress, ours] = await askBoth(
      '/posts?tags={tag:slow-mornings}&order=asc&per_page=100&_embed=author,wp:featuredmedia,wp:term',
    );
    const named = (answer: Answer) =>
      (answer.body as Item[]).map((item) => {
        const embedded = item._embedded as { author: Item[]; 'wp:term': Item[][] };
        const tags = embedded['wp:term'].flat().filter((term) => term.taxonomy === 'post_tag');
        return { author: embedded.author[0]?.name, tags: tags.map((term) => term.name) };
      });
    expect(named(ours)).toEqual(named(wordpress));
    expect(named(wordpress)).toContainEqual({
      author: 'Mira Okafor',
      tags: ['Roast Notes', 'Slow Mornings'],
    });
  });

  test('the tags with most posts come first', async () => {
    const [wordpress, ours] = await askBoth('/tags?orderby=count&order=desc&per_page=10');
    const counted = (answer: Answer) => (answer.body as Item[]).map((tag) => [tag.slug, tag.count]);
    expect(counted(ours)).toEqual(counted(wordpress));
  });

  test('the post types shown in REST, with their REST bases; a type without show_in_rest is not among them', async () => {
    const [wordpress, ours] = await askBoth('/types');
    const bases = (answer: Answer) =>
      Object.fromEntries(
        Object.entries(answer.body as Record<string, Item>)
          .filter(([slug]) => ['post', 'page', 'recipe', 'tip', 'pantry'].includes(slug))
          .map(([slug, type]) => [slug, type.rest_base]),
      );
    expect(bases(ours)).toEqual(bases(wordpress));
    expect(bases(wordpress)).toEqual({ post: 'posts', page: 'pages', recipe: 'recipes', tip: 'tips' });
  });

  test('a type without title or editor support sends its records without them', async () => {
    const [wordpress, ours] = await askBoth('/tips?order=asc&per_page=100');
    const members = (answer: Answer) =>
      (answer.body as Item[]).map((item) => ['title', 'content', 'type'].filter((key) => key in item));
    expect(members(ours)).toEqual(members(wordpress));
    expect(members(wordpress)).toEqual([['type']]);
  });

  test.each([
    ['a REST base no type is shown at', '/pantry'],
    ['a tag the site does not have', '/tags/999999'],
    ['a user the site does not have', '/users/999999'],
  ])('%s: the same status and code', async (_name, path) => {
    const [wordpress, ours] = await askBoth(path);
    expect(ours.status).toBe(wordpress.status);
    expect((ours.body as Item).code).toBe((wordpress.body as Item).code);
  });
});
