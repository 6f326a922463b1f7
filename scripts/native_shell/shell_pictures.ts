// The launcher icons and launch screens of the Android and iOS shells for a site with its own brand:
// the profile's logo on white, or squares of its accent when it gives no logo. The bundled site keeps
// the artwork in android/ and ios/ (scripts/make_native_assets.ts draws it).
import sharp from 'sharp';
import { parseHexColour } from '../../src/config/accent_colours.ts';
import { drawsBundledArtwork } from '../../src/config/brand_files.ts';
import type { SiteProfile } from '../../src/config/validate_site_profile.ts';

export const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

export interface ShellPicture {
  /** The path under the project's root. */
  file: string;
  bytes: Buffer;
}

type Colour = { r: number; g: number; b: number; alpha: number };
const WHITE: Colour = { r: 255, g: 255, b: 255, alpha: 1 };
const CLEAR: Colour = { r: 0, g: 0, b: 0, alpha: 0 };

export const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** The `picture` (the logo, or nothing) centred `across` pixels wide on a `width` × `height` field. */
async function field(
  picture: Buffer | null,
  width: number,
  height: number,
  across: number,
  background: Colour,
): Promise<Buffer> {
  const base = sharp({ create: { width, height, channels: 4, background } });
  if (picture === null) return base.png().toBuffer();
  const size = Math.round(Math.min(across, width, height));
  const logo = await sharp(picture)
    .resize(size, size, { fit: 'contain', background: CLEAR })
    .png()
    .toBuffer();
  return base
    .composite([{ input: logo, left: Math.floor((width - size) / 2), top: Math.floor((height - size) / 2) }])
    .flatten(background.alpha === 0 ? false : { background })
    .png()
    .toBuffer();
}

/** A square cut to the circle inside it. */
async function round(square: Buffer, size: number): Promise<Buffer> {
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(square)
    .composite([{ input: disc, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The colour behind the Android adaptive icon's foreground: white under a logo, else the accent. */
export function iconBackground(profile: SiteProfile, logo: Buffer | null): string {
  return logo === null ? profile.brand.accent.toUpperCase() : '#FFFFFF';
}

/** Every launcher icon and launch screen the shells carry, made from the brand; none for the bundled site. */
export async function shellPictures(profile: SiteProfile, logo: Buffer | null): Promise<ShellPicture[]> {
  if (logo === null && drawsBundledArtwork(profile)) return [];
  const iconFill: Colour = logo === null ? { ...parseHexColour(profile.brand.accent)!, alpha: 1 } : WHITE;
  const jobs: Array<[string, Promise<Buffer>]> = [];
  for (const [name, scale] of DENSITIES) {
    const icon = 48 * scale;
    const foreground = 108 * scale;
    const square = field(logo, icon, icon, icon * 0.8, iconFill);
    jobs.push([`${ANDROID_RES}/mipmap-${name}/ic_launcher.png`, square]);
    jobs.push([
      `${ANDROID_RES}/mipmap-${name}/ic_launcher_round.png`,
      square.then((bytes) => round(bytes, icon)),
    ]);
    // The adaptive icon's foreground: the logo inside the middle 66 of 108 units, over the background colour.
    jobs.push([
      `${ANDROID_RES}/mipmap-${name}/ic_launcher_foreground.png`,
      field(logo, foreground, foreground, (66 / 108) * foreground, CLEAR),
    ]);
    const [width, height] = [320 * scale, 480 * scale];
    // The launch screen as the app's splash opens: white, the logo 200 units across in the middle.
    jobs.push([
      `${ANDROID_RES}/drawable-port-${name}/splash.png`,
      field(logo, width, height, 200 * scale, WHITE),
    ]);
    jobs.push([
      `${ANDROID_RES}/drawable-land-${name}/splash.png`,
      field(logo, height, width, 200 * scale, WHITE),
    ]);
  }
  jobs.push([`${ANDROID_RES}/drawable/splash.png`, field(logo, 480, 320, 200, WHITE)]);
  // iOS fills the screen with one 2732 square (aspect fill): about three pixels to a point on a phone.
  const iosSplash = field(logo, 2732, 2732, 600, WHITE);
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    jobs.push([`${IOS_ASSETS}/Splash.imageset/${file}`, iosSplash]);
  // iOS masks the square itself; it must be opaque.
  jobs.push([`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, field(logo, 1024, 1024, 820, iconFill)]);
  return Promise.all(jobs.map(async ([file, bytes]) => ({ file, bytes: await bytes })));
}
