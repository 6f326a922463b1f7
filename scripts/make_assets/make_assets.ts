/*
 * Writes the asset folder in two stages. The SVG icon and the two animations are text and go
 * straight to disk; the remaining pictures become raster jobs that share one Chromium instance.
 * The SVG strings are built before the browser starts.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { notFoundAnimation, searchingAnimation } from './animations';
import { launchChromium } from './chromium';
import {
  appIcon,
  beanTexture,
  brandArtwork,
  brokenHeart,
  coffeeLogo,
  crown,
  emptyBookmarks,
  hotCup,
  icedCoffee,
  smallCup,
} from './pictures';
import { rasterise, type RasterJob } from './rasterise';

// Draws every image and animation in public/assets. Run: npx tsx scripts/make_assets/make_assets.ts

const outDir = path.resolve(import.meta.dirname, '../../public/assets');

const png = (file: string, svg: string, width: number, height = width): RasterJob => ({
  file,
  svg,
  width,
  height,
  format: 'png',
});

const icon = appIcon();
const maskableIcon = appIcon(true);

/**
 * The 192 icon reuses the 512 drawing: replace changes just the first match, the size on the root
 * element, and the untouched viewBox of 512 scales the content down.
 */
const jobs: RasterJob[] = [
  png('coffee_logo.png', coffeeLogo(), 400),
  png('finallogo.png', brandArtwork(), 600),
  png('crown.png', crown(), 140),
  png('coffees.png', smallCup(), 128),
  png('ice-coffee.png', icedCoffee(), 128),
  png('hot.png', hotCup(), 128),
  { file: 'back_img.jpg', svg: beanTexture(), width: 400, height: 400, format: 'jpeg' },
  png('bookmark.png', emptyBookmarks(), 360),
  png('false.png', brokenHeart(), 96),
  png('icons/icon-192.png', icon.replace('width="512" height="512"', 'width="192" height="192"'), 192),
  png('icons/icon-512.png', icon, 512),
  png('icons/maskable-512.png', maskableIcon, 512),
];

await mkdir(outDir, { recursive: true });
await writeFile(path.join(outDir, 'icon.svg'), icon + '\n');
await writeFile(path.join(outDir, '65721-coffeetea.json'), JSON.stringify(searchingAnimation()));
await writeFile(path.join(outDir, '93271-page-not-found.json'), JSON.stringify(notFoundAnimation()));

const browser = await launchChromium();
// The browser is closed even when a job fails, so no Chromium process is left behind.
try {
  await rasterise(browser, jobs, outDir);
} finally {
  await browser.close();
}
// The 3 added are the SVG and the two JSON files written above.
console.log(`Wrote ${jobs.length + 3} files to ${path.relative(process.cwd(), outDir)}`);
