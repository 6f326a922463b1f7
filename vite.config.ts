import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { velmoraPwa } from './src/pwa/pwa_config.ts';
import { cspPlugin, workerCspPlugin } from './scripts/vite/csp_plugin.ts';

// VELMORA_* variables are the app's build settings (see src/config/settings.ts).
export default defineConfig({
  envPrefix: ['VELMORA_'],
  plugins: [react(), Icons({ compiler: 'jsx', jsx: 'react' }), velmoraPwa(), cspPlugin(), workerCspPlugin()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
