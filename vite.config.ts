import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { velmoraPwa } from './src/pwa/pwa_config.ts';
import { cspPlugin } from './scripts/vite/csp_plugin.ts';
import { loadSiteProfile, siteProfilePlugin } from './scripts/vite/site_profile_plugin.ts';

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
      velmoraPwa(site.profile),
      cspPlugin(site.profile.siteUrl),
    ],
    worker: { format: 'es', plugins: () => [siteProfilePlugin(site)] },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', sourcemap: true },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
