import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { velmoraPwa } from './src/pwa/pwa_config.ts';
import { cspPlugin, workerCspPlugin } from './scripts/vite/csp_plugin.ts';
import { sourcemapsPlugin } from './scripts/vite/sourcemaps_plugin.ts';
import { unusedAssetsPlugin } from './scripts/vite/unused_assets_plugin.ts';

// VELMORA_* variables are the app's build settings (see src/config/settings.ts).
export default defineConfig({
  envPrefix: ['VELMORA_'],
  plugins: [
    react(),
    Icons({ compiler: 'jsx', jsx: 'react' }),
    velmoraPwa(),
    cspPlugin(),
    workerCspPlugin(),
    unusedAssetsPlugin(),
    sourcemapsPlugin(),
  ],
  // The data worker is bundled on its own, with its own plugins.
  worker: { format: 'es', plugins: () => [unusedAssetsPlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Maps for our own use, kept out of what ships (see sourcemaps_plugin.ts).
  build: { target: 'es2022', sourcemap: 'hidden' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
