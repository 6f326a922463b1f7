// The site's brand in the build: the logo file checked and turned into the app's pictures (the logo the
// splash, drawer and About show, the favicon, the web app icons), the accent tokens written over
// theme.css, and the page's language, direction, colour and icons set in index.html.
import { readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { accentCss, accentTheme, BUNDLED_ACCENT, parseHexColour } from '../../src/config/accent_colours.ts';
import { frameDirection, type SiteProfile } from '../../src/config/validate_site_profile.ts';
import { BRAND_DIR, drawsBundledArtwork, pageLanguage } from '../../src/config/brand_files.ts';
import type { LoadedProfile } from './site_profile_plugin.ts';

export const LOGO_MIN_PX = 512;
export const LOGO_MAX_PX = 8192;
export const LOGO_MAX_BYTES = 10 * 1024 * 1024;
const PICTURE_FORMATS = new Set(['png', 'jpeg', 'webp']);

export interface BrandPicture {
  /** The path under the build's root, such as "assets/brand/icon-192.png". */
  file: string;
  bytes: Buffer;
}

/** The logo file's path: relative to the profile that names it. */
export function logoPath(loaded: LoadedProfile): string | null {
  const logo = loaded.profile.brand.logo;
  return logo === null ? null : resolve(dirname(loaded.path), logo);
}

/** Reads and checks the logo: a picture (PNG, JPEG, WebP), 512 px or more a side, not huge. */
export async function readLogo(path: string): Promise<Buffer> {
  const fault = (problem: string) => new Error(`Site profile: brand.logo ${path} ${problem}`);
  let size: number;
  try {
    size = statSync(path).size;
  } catch (error) {
    throw fault(`cannot be read: ${(error as Error).message}`);
  }
  if (size > LOGO_MAX_BYTES)
    throw fault(
      `is ${(size / 1024 / 1024).toFixed(1)} MB: give a picture of ${LOGO_MAX_BYTES / 1024 / 1024} MB at most`,
    );
  const bytes = readFileSync(path);
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw fault('is not a picture: give a PNG, JPEG or WebP file');
  }
  if (!PICTURE_FORMATS.has(metadata.format ?? '') || (metadata.pages !== undefined && metadata.pages > 1))
    throw fault(`is ${metadata.format ?? 'not a picture'}: give a PNG, JPEG or WebP file`);
  const { width = 0, height = 0 } = metadata;
  if (Math.min(width, height) < LOGO_MIN_PX)
    throw fault(`is ${width} × ${height} px: give one of at least ${LOGO_MIN_PX} × ${LOGO_MIN_PX}`);
  if (Math.max(width, height) > LOGO_MAX_PX)
    throw fault(`is ${width} × ${height} px: give one of at most ${LOGO_MAX_PX} px a side`);
  return bytes;
}

type Metadata = Awaited<ReturnType<ReturnType<typeof sharp>['metadata']>>;
type Colour = { r: number; g: number; b: number; alpha: number };

const WHITE: Colour = { r: 255, g: 255, b: 255, alpha: 1 };
const CLEAR: Colour = { r: 0, g: 0, b: 0, alpha: 0 };

/** The logo inside a `size` square, `share` of it across, on `background`. */
function logoSquare(logo: Buffer, size: number, share: number, background: Colour): Promise<Buffer> {
  const inner = Math.round(size * share);
  return sharp(logo)
    .resize(inner, inner, { fit: 'contain', background: CLEAR })
    .extend({
      top: Math.floor((size - inner) / 2),
      bottom: Math.ceil((size - inner) / 2),
      left: Math.floor((size - inner) / 2),
      right: Math.ceil((size - inner) / 2),
      background,
    })
    .flatten(background === CLEAR ? false : { background })
    .png()
    .toBuffer();
}

/** A plain square of the accent: the icons of a site that gives no logo. */
function accentSquare(accent: string, size: number): Promise<Buffer> {
  return sharp({ create: { width: size, height: size, channels: 4, background: accent } })
    .png()
    .toBuffer();
}

/** The pictures a profile's brand makes; none for the bundled site, whose artwork is in public/assets. */
export async function brandPictures(profile: SiteProfile, logo: Buffer | null): Promise<BrandPicture[]> {
  if (logo === null && drawsBundledArtwork(profile)) return [];
  const accent = profile.brand.accent;
  const square =
    logo === null
      ? (size: number) => accentSquare(accent, size)
      : (size: number, share: number, background: Colour) => logoSquare(logo, size, share, background);
  const pictures: Array<[string, Promise<Buffer>]> = [
    ['icon-192.png', square(192, 1, WHITE)],
    ['icon-512.png', square(512, 1, WHITE)],
    // The safe zone of a maskable icon is the middle 80 %.
    ['maskable-512.png', square(512, 0.7, WHITE)],
    ['apple-touch-icon.png', square(180, 0.9, WHITE)],
    ['favicon-48.png', square(48, 1, CLEAR)],
  ];
  if (logo !== null) pictures.push(['logo.png', logoSquare(logo, 512, 1, CLEAR)]);
  return Promise.all(
    pictures.map(async ([name, bytes]) => ({ file: `${BRAND_DIR}/${name}`, bytes: await bytes })),
  );
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** index.html for the profile: its language, direction, title, colour and icons. */
export function brandedIndexHtml(html: string, profile: SiteProfile): string {
  const icons = drawsBundledArtwork(profile)
    ? '<link rel="icon" href="/assets/coffee_logo.png" />'
    : `<link rel="icon" type="image/png" sizes="48x48" href="/${BRAND_DIR}/favicon-48.png" />\n` +
      `    <link rel="apple-touch-icon" href="/${BRAND_DIR}/apple-touch-icon.png" />`;
  return html
    .replace(
      /<html[^>]*>/,
      `<html lang="${escapeAttribute(pageLanguage(profile))}" dir="${frameDirection(profile)}">`,
    )
    .replace(
      /<meta name="theme-color" content="[^"]*" \/>/,
      `<meta name="theme-color" content="${profile.brand.accent}" />`,
    )
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(profile.texts.title)}</title>`)
    .replace(/<link rel="icon"[^>]*\/>/, icons);
}

/** The build's brand: pictures emitted (and served by the dev server), theme tokens, index.html. */
export function brandPlugin(loaded: LoadedProfile): Plugin {
  const { profile } = loaded;
  let pictures: Promise<BrandPicture[]> | undefined;
  const made = () => {
    const path = logoPath(loaded);
    pictures ??= (path === null ? Promise.resolve(null) : readLogo(path)).then((logo) =>
      brandPictures(profile, logo),
    );
    return pictures;
  };
  const ownAccent = profile.brand.accent.toUpperCase() !== BUNDLED_ACCENT;
  return {
    name: 'velmora-brand',
    async buildStart() {
      // A bad logo stops the build before anything is bundled.
      await made();
    },
    transform(code, id) {
      if (!ownAccent || !id.split('?')[0].endsWith('/src/config/theme.css')) return undefined;
      return `${code}\n/* The site's accent, from its profile. */\n${accentCss(accentTheme(parseHexColour(profile.brand.accent)!))}\n`;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => brandedIndexHtml(html, profile),
    },
    async generateBundle() {
      for (const picture of await made())
        this.emitFile({ type: 'asset', fileName: picture.file, source: picture.bytes });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0].replace(/^\//, '');
        if (!path.startsWith(`${BRAND_DIR}/`)) return next();
        made()
          .then((all) => {
            const picture = all.find((candidate) => candidate.file === path);
            if (picture === undefined) return next();
            response.setHeader('Content-Type', 'image/png');
            response.end(picture.bytes);
          })
          .catch(next);
      });
    },
  };
}
