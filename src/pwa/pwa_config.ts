// The installable web app: its manifest and the service worker that lets it start with no network.
// The shell, the fonts, the wasm and the assets are precached at install; the site's pictures are kept
// as they are shown. A new version waits until every window of the app is closed, so a running
// session never gets code from two builds.
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { manifestIcons, pageLanguage } from '../config/brand_files';
import { frameDirection, type SiteProfile } from '../config/validate_site_profile';
import { PICTURE_CACHE } from './picture_cache';

type ManifestProfile = Pick<SiteProfile, 'texts' | 'brand' | 'language' | 'direction'>;

export { PICTURE_CACHE } from './picture_cache';

/** The installed app as the profile presents it: its names, words, language and colour. */
export function manifestFor(profile: ManifestProfile): VitePWAOptions['manifest'] {
  return {
    id: '/',
    name: profile.texts.title,
    short_name: profile.brand.shortName,
    description: profile.brand.description,
    lang: pageLanguage(profile),
    dir: frameDirection(profile),
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: profile.brand.accent,
    background_color: '#ffffff',
    icons: manifestIcons(profile),
  };
}

export function velmoraPwa(profile: ManifestProfile) {
  return VitePWA({
    registerType: 'prompt',
    // src/pwa/register_service_worker.ts registers it, on the web build only.
    injectRegister: false,
    manifest: manifestFor(profile),
    // The icons are in assets/ and precached with it.
    includeManifestIcons: false,
    workbox: {
      // woff2 only: every browser the app runs in reads it, the woff copies are never fetched.
      globPatterns: ['**/*.{html,js,css,woff2,wasm,png,jpg,svg,json}'],
      // Chunks only the native shells load (they run without this worker).
      globIgnores: ['**/native_*.js', '**/onesignal_push-*.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Like the app's own, the worker's source maps are not shipped.
      sourcemap: false,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first install takes the open window at once (there is no older version to disturb);
      // a later version only starts once no window runs the old one.
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          // <img> loads (opaque, as WordPress sends no CORS headers) and the page's own no-cors
          // re-requests of pictures it showed before the worker took over.
          urlPattern: ({ request }) =>
            request.destination === 'image' || (request.destination === '' && request.mode === 'no-cors'),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: PICTURE_CACHE.name,
            cacheableResponse: { statuses: [0, 200] },
            expiration: {
              maxEntries: PICTURE_CACHE.maxEntries,
              maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds,
              purgeOnQuotaError: true,
            },
          },
        },
      ],
    },
  });
}
