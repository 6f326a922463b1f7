import path from 'node:path';
import { launchChromium } from './make_assets/chromium';
import { appIcon, coffeeLogo } from './make_assets/pictures';
import { rasterise, type RasterJob } from './make_assets/rasterise';

// Draws the launcher icons and launch screens of the Android and iOS shells from the app's own artwork.
// Run: npx tsx scripts/make_native_assets.ts

const root = path.resolve(import.meta.dirname, '..');
const androidRes = 'android/app/src/main/res';

/** A drawing (an SVG document) scaled into a `size` square at (x, y). */
function nested(svg: string, x: number, y: number, size: number): string {
  return svg
    .replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `)
    .replace(/ width="\d+" height="\d+" viewBox/, ' viewBox');
}

function canvas(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The launch screen as the in-app splash draws it: white, the logo 200 units across with "Velmora"
 * under it in Poppins 800 at 25, all centred; `unit` is pixels per unit.
 */
function launchScreen(width: number, height: number, unit: number): string {
  const logo = 200 * unit;
  const gap = 8 * unit;
  const text = 25 * unit;
  const block = logo + gap + text * 1.5;
  const top = (height - block) / 2;
  return canvas(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
      nested(coffeeLogo(), (width - logo) / 2, top, logo) +
      `<text x="${width / 2}" y="${top + logo + gap + text}" text-anchor="middle" font-family="Poppins" ` +
      `font-weight="800" font-size="${text}" fill="#1A1A1A">Velmora</text>`,
  );
}

const roundIcon = (size: number) =>
  canvas(
    size,
    size,
    `<clipPath id="c"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath>` +
      `<g clip-path="url(#c)">${nested(appIcon(true), 0, 0, size)}</g>`,
  );

const png = (file: string, svg: string, width: number, height = width): RasterJob => ({
  file,
  svg,
  width,
  height,
  format: 'png',
});

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const jobs: RasterJob[] = [];
for (const [name, scale] of densities) {
  const icon = 48 * scale;
  const foreground = 108 * scale;
  jobs.push(png(`${androidRes}/mipmap-${name}/ic_launcher.png`, nested(appIcon(), 0, 0, icon), icon));
  jobs.push(png(`${androidRes}/mipmap-${name}/ic_launcher_round.png`, roundIcon(icon), icon));
  // The adaptive icon's foreground: full bleed, the cup inside the middle 66 of 108 units.
  jobs.push(
    png(
      `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`,
      nested(appIcon(true), 0, 0, foreground),
      foreground,
    ),
  );
  const [width, height] = [320 * scale, 480 * scale];
  const portrait = `${androidRes}/drawable-port-${name}/splash.png`;
  const landscape = `${androidRes}/drawable-land-${name}/splash.png`;
  jobs.push(png(portrait, launchScreen(width, height, scale), width, height));
  jobs.push(png(landscape, launchScreen(height, width, scale), height, width));
}
jobs.push(png(`${androidRes}/drawable/splash.png`, launchScreen(480, 320, 1), 480, 320));

// iOS fills the screen with one 2732 square (aspect fill): about three pixels to a point on a phone.
const iosSplash = launchScreen(2732, 2732, 3);
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  jobs.push(png(`ios/App/App/Assets.xcassets/Splash.imageset/${file}`, iosSplash, 2732));
}
// iOS masks the square itself; it must be opaque.
jobs.push(
  png(
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    nested(appIcon(true), 0, 0, 1024),
    1024,
  ),
);

const browser = await launchChromium();
try {
  await rasterise(browser, jobs, root);
} finally {
  await browser.close();
}
console.log(`Drew ${jobs.length} native pictures`);
