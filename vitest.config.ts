import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './e2e/harness/workers';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['tests/**/*.test.ts'],
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/harness/global_setup.ts'],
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
