import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './e2e/harness/workers';
import { headingFacePlugin } from './scripts/vite/heading_face_plugin.ts';
import { loadSiteProfile, siteProfilePlugin } from './scripts/vite/site_profile_plugin.ts';

// Modules under test that read the site profile get the one a build would use.
const siteProfile = () => siteProfilePlugin(loadSiteProfile(process.env));
const headingFace = () => headingFacePlugin(loadSiteProfile(process.env).profile);

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [siteProfile(), headingFace()],
        test: {
          name: 'unit',
          environment: 'node',
          include: ['tests/**/*.test.ts'],
          testTimeout: 30_000,
        },
      },
      {
        plugins: [siteProfile(), headingFace()],
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/harness/global_setup.ts'],
          setupFiles: ['e2e/harness/cpu_throttle.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // Files run side by side: each worker has its own demo site and Chromium (e2e/harness).
          fileParallelism: true,
          maxWorkers: E2E_WORKERS,
        },
      },
    ],
  },
});
