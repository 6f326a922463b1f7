// The app built for a site in Spanish and one in Arabic: walked screen by screen (splash, dashboard,
// drawer, About, a list, a reader, search, bookmarks), it shows and speaks none of the bundled site's
// words; in Arabic the frame runs right to left and labels and values read in their own order.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, pageTransitionsDone, startSite } from '../harness/app';
import type { DemoSite } from '../../demo-site/server';
import { serveProfileBuild, type ProfileBuild } from '../harness/profile_build';
import { closeInterstitialIfShown, loadingIndicators, openDrawer } from '../browse/app_ui';
import { arabicWords } from '../../src/config/words/arabic';
import { bundledWords, WORD_KEYS, type Catalogue } from '../../src/config/words/catalogue';
import { spanishWords } from '../../src/config/words/spanish';

const LANGUAGES = [
  {
    language: 'es',
    words: spanishWords,
    texts: { title: 'Cafetal', subtitle: 'Recetas del cafetal.', maker: 'Casa Cafetal' },
    headings: ['Las más famosas', 'Las mejores', 'Más', 'Recientes', 'Con hielo'],
  },
  {
    language: 'ar',
    words: arabicWords,
    texts: { title: 'قمر', subtitle: 'وصفات قمر.', maker: 'بيت قمر' },
    headings: ['الأشهر', 'الأفضل', 'المزيد', 'الأحدث', 'المثلجة'],
  },
] as const;

/** The bundled catalogue's own phrases that the language says otherwise, "{name}" parts apart. */
function bundledPhrases(words: Catalogue): string[] {
  return WORD_KEYS.filter((key) => !key.startsWith('default')).flatMap((key) => {
    const bundled = bundledWords[key];
    if (JSON.stringify(bundled) === JSON.stringify(words[key])) return [];
    const texts = typeof bundled === 'string' ? [bundled] : Object.values<string>(bundled);
    return texts.flatMap((text) =>
      text
        .split(/\{\w+\}/)
        .map((part) => part.trim())
        .filter((part) => part.length >= 4),
    );
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether `text` says `phrase`: a word of one word ("Home") as the whole text, since a post's title may
 * hold it ("Made at Home"); a longer one as words of their own anywhere.
 */
function saysPhrase(text: string, phrase: string): boolean {
  if (!/\s/.test(phrase)) return text === phrase;
  return new RegExp(`(^|[^\\p{L}])${escaped(phrase)}($|[^\\p{L}])`, 'u').test(text);
}

/** What a screen shows and speaks: its text and every name, description and hint, the post's body aside. */
function spoken(scope: Page): Promise<string[]> {
  return scope.evaluate(() => {
    const said: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('.html-view, .banner-ad, .native-ad, .house-ad')) continue;
      for (const name of ['aria-label', 'aria-roledescription', 'placeholder', 'alt', 'title'])
        if (element.getAttribute(name)) said.push(element.getAttribute(name)!);
      for (const node of element.childNodes)
        if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
          said.push(node.textContent!.trim());
    }
    return said;
  });
}

async function settled(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await expect.poll(() => loadingIndicators(page).count()).toBe(0);
}

/** Left and right of the first and last letter of an element's text, as drawn. */
function letterEdges(element: Locator): Promise<{ first: number; last: number }> {
  return element.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    while (walker.nextNode()) texts.push(walker.currentNode as Text);
    const letters = texts.flatMap((text) =>
      [...text.data]
        .map((_, index) => ({ text, index }))
        .filter(({ text, index }) => /\S/.test(text.data[index]) && !/[\u2068\u2069]/.test(text.data[index])),
    );
    const boxOf = ({ text, index }: { text: Text; index: number }) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    return { first: boxOf(letters[0]), last: boxOf(letters[letters.length - 1]) };
  });
}

let browser: Browser;
let site: DemoSite;

beforeAll(async () => {
  site = await startSite();
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

describe.each(LANGUAGES)('a site in "$language"', ({ language, words, texts, headings }) => {
  let build: ProfileBuild;
  beforeAll(async () => {
    const { groups } = await import('../../src/config/site_profile.default.json');
    build = await serveProfileBuild({
      language,
      direction: 'auto',
      texts,
      groups: groups.map((group, index) => ({ ...group, heading: headings[index] })),
    });
  }, 180_000);
  afterAll(async () => {
    await build?.close();
  });

  test('walks every main screen without a word of the bundled catalogue', async () => {
    const phrases = bundledPhrases(words);
    expect(phrases).toContain('Cooking time:');
    const { context, page } = await openApp(browser, { url: build.url, clock: true });
    const heard: Record<string, string[]> = {};
    try {
      await page.locator('main.splash').waitFor();
      heard.splash = await spoken(page);
      await page.clock.resume();
      await page.getByRole('tablist', { name: words.tabsLabel }).waitFor({ timeout: 15_000 });
      await settled(page);
      heard.dashboard = await spoken(page);

      const latest = page.getByRole('tabpanel', { name: words.tabLatest, exact: true });
      await page.getByRole('tab', { name: words.tabLatest, exact: true }).tap();
      await latest.getByRole('button').first().waitFor();
      await settled(page);
      heard.list = await spoken(page);
      // A word of a post's title, to find that post with.
      const title = await latest.getByRole('button').first().innerText();
      const term = title.split(/\s+/).find((part) => /^[A-Za-z]{4,}$/.test(part))!;

      await page.getByRole('tab', { name: words.tabSearch, exact: true }).tap();
      const field = page.getByRole('searchbox', { name: words.searchLabel });
      await field.waitFor();
      heard.search = await spoken(page);
      const searchButton = page.getByRole('button', { name: words.searchLabel, exact: true });
      await field.fill('zzzz-nothing');
      await searchButton.tap();
      await page.getByText(words.searchNoResult).waitFor();
      heard.searched = await spoken(page);
      await field.fill(term);
      await searchButton.tap();
      const card = page.locator('.post-card').first();
      await card.waitFor();
      await settled(page);
      heard.found = await spoken(page);
      if (language === 'ar') {
        // The card's label reads right to left with its colon at its end; the site's value below it.
        const label = card.locator('.post-card__line span').last();
        const labelEdges = await letterEdges(label);
        expect(labelEdges.last).toBeLessThan(labelEdges.first);
        const time = await card.locator('.post-card__time').boundingBox();
        const labelBox = await label.boundingBox();
        expect(time!.y).toBeGreaterThan(labelBox!.y);
        // The site's "13 min" under it keeps its own order: the number first, at the left.
        const cardTime = card.locator('.post-card__time');
        expect(await cardTime.textContent()).toMatch(/\d/);
        const timeEdges = await letterEdges(cardTime);
        expect(timeEdges.first).toBeLessThan(timeEdges.last);
      }

      await card.tap();
      await closeInterstitialIfShown(page);
      const rows = page.locator('.post-reader__rows').first();
      await rows.waitFor();
      await settled(page);
      heard.reader = await spoken(page);
      if (language === 'ar') {
        const row = rows.locator('.info-row').first();
        const disc = (await row.locator('.info-row__disc').boundingBox())!;
        const rowLabel = (await row.locator('.info-row__label').boundingBox())!;
        // The row runs right to left: its clock disc at the right, the label to its left.
        expect(disc.x).toBeGreaterThan(rowLabel.x);
        // The site's "13 min" keeps its own order: the number first, at the left.
        const value = row.locator('.info-row__value');
        expect(await value.textContent()).toMatch(/\d/);
        const edges = await letterEdges(value);
        expect(edges.first).toBeLessThan(edges.last);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        const plus = page.getByRole('button', { name: words.largerText });
        const plusEdges = await letterEdges(plus);
        // "A+": the letter, then the sign, left to right.
        expect(plusEdges.first).toBeLessThan(plusEdges.last);
      }
      await page.getByRole('button', { name: words.back }).first().tap();
      await settled(page);

      await page.getByRole('tab', { name: words.tabBookmark, exact: true }).tap();
      await page.getByText(words.noBookmarks).waitFor();
      heard.bookmarks = await spoken(page);

      const drawer = await openDrawer(page, words);
      await settled(page);
      heard.drawer = await spoken(page);
      if (language === 'ar') {
        // The section's colon ends it: drawn at its left, the first letter at its right.
        const section = drawer.getByRole('heading', { name: words.drawerGeneral });
        const edges = await letterEdges(section);
        expect(edges.last).toBeLessThan(edges.first);
      }
      await drawer.getByRole('button', { name: words.drawerAbout }).tap();
      await closeInterstitialIfShown(page);
      await page.getByRole('button', { name: words.aboutMoreApps }).waitFor();
      heard.about = await spoken(page);
    } finally {
      await context.close();
    }
    for (const [screen, said] of Object.entries(heard)) {
      const found = said.filter((text) => phrases.some((phrase) => saysPhrase(text, phrase)));
      expect(found, screen).toEqual([]);
    }
    expect(heard.splash).toContain(texts.title);
  }, 120_000);
});
