// A reading site's facts: a profile naming "date", "author", "excerpt" and "readingTime", made by
// `init` from a plain install and written in Spanish, draws beside each title the post's date in
// Spanish, its author, its excerpt as text and its reading time, on a card and in the reader. A post
// whose excerpt is all markup is drawn without it. The latest posts' and the dashboard's post cards
// show the date and the author.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeHTML } from 'entities';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { defaultContent, PLAIN_INSTALL, startDemoSite, type DemoSite } from '../../demo-site/server';
import type { DemoContent } from '../../demo-site/types';
import { runSiteTool } from '../../scripts/site/main';
import { launchBrowser, pageTransitionsDone, sitePort } from '../harness/app';
import { serveProfileFileBuild, type ProfileBuild } from '../harness/profile_build';
import { openLive } from '../screens';
import { spanishWords as es } from '../../src/config/words/spanish';

const BUILD_MS = 240_000;
/** A word only the two posts of the test hold: searching it lists them as post cards. */
const TERM = 'velmorafacts';

/**
 * Makes the newest post of a category one of 800 words with an excerpt full of markup, and gives the
 * next one an excerpt that holds no text at all. The site reads its content at every request.
 */
function makeReadingPosts(content: DemoContent, category: number): [string, string] {
  const [first, second] = content.posts
    .filter((post) => post.categories.includes(category))
    .sort((a, b) => b.date.localeCompare(a.date));
  Object.assign(first!, {
    date: '2030-01-15T09:30:00',
    content: `<p>${'word '.repeat(799)}${TERM}</p>`,
    excerpt: '<strong>Bold</strong> beans &amp; <em>slow</em> pours<!-- more --><script>x()</script>',
  });
  Object.assign(second!, {
    date: '2030-01-14T09:30:00',
    content: `${second!.content}<p>${TERM}</p>`,
    excerpt: '<img src="a.png"><br />&nbsp;',
  });
  return [decodeHTML(first!.title), decodeHTML(second!.title)];
}

let browser: Browser;
let site: DemoSite;
let build: ProfileBuild;
let dir: string;
let titles: [string, string];
let said = '';
let groups: Array<{ heading: string; posts?: number }>;

beforeAll(async () => {
  browser = await launchBrowser();
  const content = defaultContent();
  site = await startDemoSite({ port: sitePort(), install: PLAIN_INSTALL, content });
  dir = mkdtempSync(join(tmpdir(), 'velmora-facts-'));
  const out = join(dir, 'reading.json');
  const code = await runSiteTool(
    ['init', `http://127.0.0.1:${site.port}${PLAIN_INSTALL.folder}`, '--out', out],
    {},
    { out: () => undefined, err: (text) => (said += text) },
  );
  expect(code, said).toBe(0);
  const profile = JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>;
  titles = makeReadingPosts(content, profile.latest as number);
  groups = profile.groups as typeof groups;
  writeFileSync(out, JSON.stringify({ ...profile, language: 'es' }, null, 2));
  build = await serveProfileFileBuild(out);
}, BUILD_MS);

afterAll(async () => {
  await build?.close();
  await site?.close();
  await browser?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("a reading site's facts", () => {
  test('init chose them, as the posts carry no recipe members', () => {
    expect(said).toContain('facts: ["date","author","excerpt","readingTime"]');
  });

  test('a card and the reader show the date in Spanish, the author, the excerpt as text and the reading time', async () => {
    const { page, context } = await openLive(browser, { url: build.url });
    // The build speaks Spanish: its tabs and buttons are found by the Spanish catalogue's words.
    await page.getByRole('tab', { name: es.tabSearch }).click();
    const results = page.getByRole('tabpanel', { name: es.tabSearch, exact: true });
    await results.getByRole('searchbox').fill(TERM);
    await results.getByRole('button', { name: es.searchLabel, exact: true }).click();
    const [newest, next] = titles;
    const card = results.getByRole('listitem').getByRole('button').filter({ hasText: newest });
    await card.waitFor();
    const cardText = await card.innerText();
    for (const fact of [
      '15 de enero de 2030',
      'Velmora Kitchen',
      'Bold beans & slow pours',
      '4 min de lectura',
    ])
      expect(cardText).toContain(fact);
    expect(cardText).not.toMatch(/<|&amp;|x\(\)|more/);

    // The next post is drawn, with its other facts, but without an excerpt.
    const nextCard = results.getByRole('listitem').getByRole('button').filter({ hasText: next });
    await nextCard.waitFor();
    const nextText = await nextCard.innerText();
    expect(nextText).toContain('14 de enero de 2030');
    expect(nextText).toContain('Velmora Kitchen');
    expect(await nextCard.locator('.post-card__excerpt').count()).toBe(0);

    await card.tap();
    const posts = page.getByRole('region', { name: es.postsLabel, exact: true });
    await posts.waitFor();
    await pageTransitionsDone(page);
    const shown = posts.getByRole('article').filter({ hasText: newest });
    await shown.waitFor();
    const readerText = await shown.innerText();
    for (const fact of [
      es.rowDate,
      '15 de enero de 2030',
      es.rowAuthor,
      'Velmora Kitchen',
      es.rowReadingTime,
      '4 min de lectura',
    ])
      expect(readerText).toContain(fact);
    await expect.poll(() => shown.getByText('Bold beans & slow pours', { exact: true }).count()).toBe(1);
    expect(readerText).not.toMatch(/<strong>|&amp;|x\(\)/);
    await context.close();
  });

  test("the latest posts' cards and the dashboard's post cards show the date and author, none empty", async () => {
    const { page, context } = await openLive(browser, { url: build.url });
    const dashboard = page.getByRole('tabpanel', { name: es.tabOffline, exact: true });
    const postGroups = groups.filter((group) => group.posts !== undefined);
    expect(postGroups.length).toBeGreaterThan(0);
    for (const group of postGroups) {
      const card = dashboard
        .getByRole('region', { name: group.heading, exact: true })
        .getByRole('button')
        .first();
      await card.waitFor();
      const text = await card.innerText();
      expect(text).toMatch(/\d{1,2} de [a-z]+ de \d{4}/);
      expect(text).toContain('Velmora Kitchen');
    }

    await page.getByRole('tab', { name: es.tabLatest, exact: true }).tap();
    const latest = page.getByRole('list', { name: es.latestPostsLabel, exact: true });
    const [newest] = titles;
    const first = latest.getByRole('button').first();
    await first.getByText(newest, { exact: true }).waitFor();
    const firstText = await first.innerText();
    expect(firstText).toContain('15 de enero de 2030');
    expect(firstText).toContain('Velmora Kitchen');
    const facts = await latest.locator('[data-fact]').allInnerTexts();
    expect(facts.length).toBeGreaterThanOrEqual(2);
    expect(facts.filter((fact) => fact.trim() === '')).toEqual([]);
    await context.close();
  });
});
