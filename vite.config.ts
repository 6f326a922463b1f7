import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { velmoraPwa } from './src/pwa/pwa_config.ts';
import { cspPlugin } from './scripts/vite/csp_plugin.ts';
import { brandPlugin } from './scripts/vite/brand_plugin.ts';
import { headingFacePlugin } from './scripts/vite/heading_face_plugin.ts';
import { loadSiteProfile, siteProfilePlugin } from './scripts/vite/site_profile_plugin.ts';
import { sourcemapsPlugin } from './scripts/vite/sourcemaps_plugin.ts';
import { startChunkPlugin } from './scripts/vite/start_chunk_plugin.ts';
import { unusedAssetsPlugin } from './scripts/vite/unused_assets_plugin.ts';

// VELMORA_* variables are the app's build settings (see src/config/settings.ts); the site profile
// (VELMORA_SITE_PROFILE) is read and checked before anything is built.
export default defineConfig(({ mode }) => {
  const root = import.meta.dirname;
  const site = loadSiteProfile(loadEnv(mode, root, 'VELMORA_'), root);
  return {
    envPrefix: ['VELMORA_'],
    plugins: [
      react(),
      Icons({ compiler: 'jsx', jsx: 'react' }),
      siteProfilePlugin(site),
      brandPlugin(site),
      headingFacePlugin(site.profile),
      velmoraPwa(site.profile),
      cspPlugin(site.profile.siteUrl),
      startChunkPlugin(),
      unusedAssetsPlugin(),
      sourcemapsPlugin(),
    ],
    // The workers are bundled on their own, with their own plugins.
    worker: { format: 'es', plugins: () => [siteProfilePlugin(site), unusedAssetsPlugin()] },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // Maps for our own use, kept out of what ships (see sourcemaps_plugin.ts).
    build: { target: 'es2022', sourcemap: 'hidden' },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
