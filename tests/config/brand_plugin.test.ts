// The logo a profile names: what the build refuses (naming brand.logo), and the pictures it makes of
// a good one: every icon at its size, drawn from the logo's own colours.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { brandedIndexHtml, brandPictures, readLogo } from '../../scripts/vite/brand_plugin';
import { validateSiteProfile } from '../../src/config/validate_site_profile';
import { siteProfile } from '../../src/config/site_profile';

/**
 * A fresh directory for each run, so pictures from another run cannot be picked up by name.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-logo-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A square picture: `fill` with a white disc in its middle. */
async function picture(name: string, size: number, fill: string, format: 'png' | 'jpeg' | 'gif' = 'png') {
  // The disc's radius is a quarter of the side, so the corners keep the fill: at 640 px it reaches
  // 160 px from the centre (320, 320).
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 4}" fill="#fff"/></svg>`,
  );
  const path = join(dir, name);
  const image = sharp({ create: { width: size, height: size, channels: 3, background: fill } }).composite([
    { input: disc },
  ]);
  // `format` alone decides the bytes, whatever the file name ends in; the GIF case below writes a
  // GIF into a file ending in ".png".
  writeFileSync(path, await image.toFormat(format).toBuffer());
  return path;
}

/**
 * Differs from the bundled profile in title, accent and logo, so a value left over from the
 * bundled one shows up. The `logo` here is only a name: `brandPictures` receives the picture
 * itself as its second argument.
 */
const other = validateSiteProfile({
  ...siteProfile,
  texts: { ...siteProfile.texts, title: 'Qamar' },
  brand: { accent: '#0B7A4B', logo: 'logo.png' },
});

/**
 * Returns red, green, blue and alpha of one pixel. `ensureAlpha` guarantees four bytes per pixel,
 * which the offset depends on: (10, 10) in a 512 px wide picture starts at (10 * 512 + 10) * 4 =
 * 20520.
 */
async function pixel(bytes: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}

describe('a logo the build refuses, naming brand.logo', () => {
  // The cases hold functions, not paths, so each file is made only when its own test runs. 511 is
  // one pixel short of the lower limit of 512.
  it.each([
    [
      'a text file',
      async () => (writeFileSync(join(dir, 'text.png'), 'not a picture'), join(dir, 'text.png')),
      /brand\.logo .*text\.png is not a picture/,
    ],
    [
      'a GIF',
      () => picture('logo.gif.png', 600, '#0B7A4B', 'gif'),
      /brand\.logo .* is gif: give a PNG, JPEG or WebP/,
    ],
    [
      'one under 512 px',
      () => picture('small.png', 511, '#0B7A4B'),
      /brand\.logo .* is 511 × 511 px: give one of at least 512 × 512/,
    ],
    [
      'a huge one',
      () => picture('huge.png', 9000, '#0B7A4B'),
      /brand\.logo .* is 9000 × 9000 px: give one of at most 8192 px/,
    ],
    ['a missing file', async () => join(dir, 'nowhere.png'), /brand\.logo .*nowhere\.png cannot be read/],
  ])('%s', async (_name, make, problem) => {
    // `make()` is awaited before `readLogo` is called, so trouble in drawing the picture fails the
    // test instead of passing as the expected refusal.
    await expect(readLogo(await make())).rejects.toThrow(problem);
  });
});

describe('the pictures of a good logo', () => {
  it('are every icon at its size, drawn from the logo', async () => {
    const logo = await readLogo(await picture('good.jpg', 640, '#0B7A4B', 'jpeg'));
    const made = await brandPictures(other, logo);
    // Format and size are read from the bytes themselves, so a file with the right name but the
    // wrong picture is noticed.
    const sizes = Object.fromEntries(
      await Promise.all(
        made.map(async ({ file, bytes }) => {
          const { width, height, format } = await sharp(bytes).metadata();
          return [file, `${format} ${width}x${height}`];
        }),
      ),
    );
    // The whole object is compared, so a missing icon fails the test and so does an extra one.
    expect(sizes).toEqual({
      'assets/brand/icon-192.png': 'png 192x192',
      'assets/brand/icon-512.png': 'png 512x512',
      'assets/brand/maskable-512.png': 'png 512x512',
      'assets/brand/apple-touch-icon.png': 'png 180x180',
      'assets/brand/favicon-48.png': 'png 48x48',
      'assets/brand/logo.png': 'png 512x512',
    });
    const icon = made.find(({ file }) => file.endsWith('icon-512.png'))!.bytes;
    // The logo's green at the corner, its white disc in the middle.
    const [r, g, b] = await pixel(icon, 10, 10);
    // The three channel differences are added up and given some room, because JPEG is lossy and
    // the logo has been resized: being off by 7 in each channel gives 21 and still passes.
    expect(Math.abs(r - 0x0b) + Math.abs(g - 0x7a) + Math.abs(b - 0x4b)).toBeLessThan(24);
    // (256, 256) is the exact middle of the 512 px icon, well inside the disc. The slice drops
    // alpha, leaving the colour channels to be checked.
    expect((await pixel(icon, 256, 256)).slice(0, 3).every((channel) => channel > 240)).toBe(true);
    // The maskable icon keeps the logo inside its safe zone, on white.
    const maskable = made.find(({ file }) => file.endsWith('maskable-512.png'))!.bytes;
    // The white border is not taken from the JPEG, so it is compared exactly, alpha included.
    expect(await pixel(maskable, 20, 20)).toEqual([255, 255, 255, 255]);
  });

  it('are the accent alone for a site without a logo, and none for the bundled site', async () => {
    const plain = validateSiteProfile({ ...siteProfile, brand: { accent: '#0B7A4B' } });
    const made = await brandPictures(plain, null);
    expect(made.map(({ file }) => file)).not.toContain('assets/brand/logo.png');
    // Plain accent without a JPEG in between, so the match is exact: #0B7A4B is 11, 122, 75, fully
    // opaque.
    expect(await pixel(made[0].bytes, 5, 5)).toEqual([0x0b, 0x7a, 0x4b, 255]);
    // The logo is null in both calls, so it is the profile that makes the difference between
    // accent pictures and none.
    expect(await brandPictures(siteProfile, null)).toEqual([]);
  });
});

describe('the page', () => {
  // Holds one example of each thing the profile can change: language, theme colour, title and icon
  // link.
  const html =
    '<html lang="en-US">\n<meta name="theme-color" content="#6E3E2B" />\n<title>Velmora</title>\n<link rel="icon" href="/assets/coffee_logo.png" />';
  it('takes the language, direction, title, colour and icons of the profile', () => {
    // The direction is 'auto', so the expected "rtl" has to come from the language 'ar'. Title and
    // accent are carried over from `other`.
    const arabic = validateSiteProfile({
      ...other,
      brand: { ...other.brand, logo: 'logo.png' },
      language: 'ar',
      direction: 'auto',
    });
    // The single icon link of the input turns into two, the favicon and the touch icon.
    expect(brandedIndexHtml(html, arabic)).toBe(
      '<html lang="ar" dir="rtl">\n<meta name="theme-color" content="#0B7A4B" />\n<title>Qamar</title>\n' +
        '<link rel="icon" type="image/png" sizes="48x48" href="/assets/brand/favicon-48.png" />\n' +
        '    <link rel="apple-touch-icon" href="/assets/brand/apple-touch-icon.png" />',
    );
  });
  it('stays the bundled one for the bundled profile', () => {
    // Only the `dir` attribute is added; everything else must stay as it was, character for
    // character.
    expect(brandedIndexHtml(html, siteProfile)).toBe(
      html.replace('<html lang="en-US">', '<html lang="en-US" dir="ltr">'),
    );
  });
});
