// Where a site's brand pictures are and which set the app draws with: the bundled artwork in assets/
// for the bundled site, the pictures the build makes from the profile's logo (or its accent) otherwise.
// Read by the build and by the app.
import type { SiteProfile } from './validate_site_profile';

type Brand = Pick<SiteProfile, 'brand'>;

/** The folder the build writes the brand's pictures to. */
export const BRAND_DIR = 'assets/brand';

/** The logo the build makes from the profile's file, as the app shows it. */
export const BRAND_LOGO = `/${BRAND_DIR}/logo.png`;

/** The bundled site draws with its own artwork: no logo of the profile's, and its pictures kept. */
export function drawsBundledArtwork(profile: Brand): boolean {
  return profile.brand.logo === null && profile.brand.decorations.pictures;
}

/** The language of the app's page and manifest: the profile's, else the bundled site's English. */
export function pageLanguage(profile: Pick<SiteProfile, 'language'>): string {
  return profile.language ?? 'en-US';
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

/** The web app manifest's icons. */
export function manifestIcons(profile: Brand): ManifestIcon[] {
  const dir = drawsBundledArtwork(profile) ? 'assets/icons' : BRAND_DIR;
  return [
    { src: `${dir}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${dir}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `${dir}/maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ];
}
