// A site with a brand of its own (another name, colour and logo, written in Arabic): the built app
// installs under its names, colour, language and direction with icons made from its logo, and its
// screens show that logo in both themes and none of the bundled artwork, cup emblem or fixed rating.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startSite } from '../harness/app';
import type { DemoSite } from '../../demo-site/server';
import { serveProfileBuild, type ProfileBuild } from '../harness/profile_build';
import { accentTheme, parseHexColour } from '../../src/config/accent_colours';
import { arabicWords } from '../../src/config/words/arabic';
import { picturesOf, walkBookmarkScreens, walkBrandScreens, type DrawnElement } from './brand_walk';

const ROOT = resolve(import.meta.dirname, '../..');
const ACCENT = '#0B7A4B';
const LOGO_GREEN = { r: 0x12, g: 0x9e, b: 0x8a };

let browser: Browser;
let site: DemoSite;
let build: ProfileBuild;
const dir = mkdtempSync(join(tmpdir(), 'velmora-brand-'));

/** A 640 px logo of our own: a green square with a white disc. */
async function writeLogo(path: string): Promise<void> {
  const disc = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="640"><circle cx="320" cy="320" r="160" fill="#fff"/></svg>',
  );
  const logo = sharp({ create: { width: 640, height: 640, channels: 3, background: LOGO_GREEN } });
  writeFileSync(
    path,
    await logo
      .composite([{ input: disc }])
      .png()
      .toBuffer(),
  );
}

beforeAll(async () => {
  const logo = join(dir, 'qamar-logo.png');
  await writeLogo(logo);
  const bundled = JSON.parse(readFileSync(resolve(ROOT, 'src/config/site_profile.default.json'), 'utf8'));
  site = await startSite();
  browser = await launchBrowser();
  build = await serveProfileBuild({
    language: 'ar',
    direction: 'auto',
    texts: { ...bundled.texts, title: 'Qamar Brews', maker: 'Qamar House' },
    brand: { accent: ACCENT, logo, shortName: 'Qamar', description: 'Brews of the Qamar house' },
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await build?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function fetched(path: string): Promise<Response> {
  const response = await fetch(new URL(path, build.url));
  expect(response.status, path).toBe(200);
  return response;
}

/** The colour at (x, y) of a PNG, and its size. */
async function pictureAt(bytes: Buffer, x: number, y: number) {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return { size: `${info.width}x${info.height}`, rgb: [data[at], data[at + 1], data[at + 2]] };
}

const near = (rgb: number[], { r, g, b }: typeof LOGO_GREEN) =>
  Math.abs(rgb[0] - r) + Math.abs(rgb[1] - g) + Math.abs(rgb[2] - b) < 12;

describe('the installed app', () => {
  test('takes its names, words, colour, language and direction from the profile', async () => {
    const manifest = await (await fetched('manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Qamar Brews',
      short_name: 'Qamar',
      description: 'Brews of the Qamar house',
      theme_color: ACCENT,
      lang: 'ar',
      dir: 'rtl',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const bundledIcon = readFileSync(resolve(ROOT, 'public/assets/icons/icon-512.png'));
    for (const { src, sizes } of icons) {
      const bytes = Buffer.from(await (await fetched(src)).arrayBuffer());
      expect(bytes.equals(bundledIcon)).toBe(false);
      const corner = sizes === '192x192' ? 4 : 10;
      const { size, rgb } = await pictureAt(bytes, corner, corner);
      expect(size).toBe(sizes);
      // The maskable icon sets the logo in its safe zone on white; the others are the logo to the edge.
      expect(src.includes('maskable') ? rgb : near(rgb, LOGO_GREEN)).toEqual(
        src.includes('maskable') ? [255, 255, 255] : true,
      );
      expect(
        (await pictureAt(bytes, Number(sizes.split('x')[0]) / 2, Number(sizes.split('x')[0]) / 2)).rgb,
      ).toEqual([255, 255, 255]);
    }
  });

  test('its page is in Arabic, right to left, with the logo as favicon and touch icon', async () => {
    const html = await (await fetched('')).text();
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(html).toContain('<title>Qamar Brews</title>');
    expect(html).toContain(`<meta name="theme-color" content="${ACCENT}" />`);
    expect(html).not.toContain('coffee_logo.png');
    for (const [rel, size] of [
      ['icon', '48x48'],
      ['apple-touch-icon', '180x180'],
    ]) {
      const href = new RegExp(`<link rel="${rel}"[^>]* href="([^"]+)"`).exec(html)?.[1];
      expect(href, rel).toBeDefined();
      const picture = await pictureAt(Buffer.from(await (await fetched(href!)).arrayBuffer()), 2, 2);
      expect(picture.size).toBe(size);
    }
  });
});

const LOGO = '/assets/brand/logo.png';
const texts = (screen: DrawnElement[]) => screen.flatMap((element) => element.text ?? []);
const colours = (screen: DrawnElement[]) => new Set(screen.flatMap((element) => element.colour ?? []));
const rgbOf = (hex: string) => {
  const { r, g, b } = parseHexColour(hex)!;
  return `rgb(${r}, ${g}, ${b})`;
};

describe.each(['light', 'dark'] as const)('its screens in the %s theme', (theme) => {
  test('show the logo and the accent, and none of the bundled decorations', async () => {
    const walk = await walkBrandScreens(browser, build.url, theme, arabicWords);
    expect(picturesOf(walk.splash)).toEqual([LOGO]);
    expect(picturesOf(walk.drawer)).toEqual([LOGO]);
    expect(picturesOf(walk.about)).toContain(LOGO);
    for (const [name, screen] of Object.entries(walk)) {
      // Only the brand's own pictures and the site's; the crown of "Get Pro" is no coffee picture.
      const own = picturesOf(screen).filter((path) => path.startsWith('/assets/'));
      expect(
        own.filter((path) => path !== LOGO && path !== '/assets/crown.png'),
        name,
      ).toEqual([]);
      expect(texts(screen), name).not.toContain('5');
      expect(texts(screen), name).not.toContain('Check Recipe');
    }
    expect(texts(walk.splash)).toEqual(['Qamar Brews']);
    // The latest posts list shows its cards, with their pictures from the site.
    expect(walk.latest.filter((element) => element.element.startsWith('button')).length).toBeGreaterThan(0);
    expect(picturesOf(walk.latest).some((path) => path.startsWith('/wp-content/'))).toBe(true);
    expect(texts(walk.about)).toContain('Qamar House');
    // The active tab is drawn in the accent's ink for the theme.
    const ink = accentTheme(parseHexColour(ACCENT)!)[theme]['--accent-ink'];
    expect(colours(walk.latest).has(rgbOf(ink)) || colours(walk.dashboard).has(rgbOf(ink))).toBe(true);
    expect(colours(walk.dashboard).has('rgb(110, 62, 43)')).toBe(false);
  });
});

test('its bookmark screens, reader banners and notices show the logo or nothing of the bundled art', async () => {
  const walk = await walkBookmarkScreens(browser, build.url, 'Mocha', arabicWords);
  expect(picturesOf(walk.bookmarksEmpty)).toEqual([LOGO]);
  expect(walk.readerBanners.length).toBeGreaterThan(0);
  expect(walk.readerBanners.flat()).toEqual([]);
  expect(walk.notice).toEqual([LOGO]);
  expect(walk.searchAnimations).toEqual([]);
  // The page's heading shows the logo; the post's card no picture and no figure of the app's own.
  expect(texts(walk.bookmarks).some((text) => text.includes('Mocha'))).toBe(true);
  const own = picturesOf(walk.bookmarks).filter((path) => path.startsWith('/assets/'));
  expect(own).toEqual([LOGO]);
  expect(texts(walk.bookmarks)).not.toContain('5');
});
