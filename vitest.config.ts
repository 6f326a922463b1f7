import { defineConfig } from 'vitest/config';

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
          // Every file starts the demo site on the one port the build talks to.
          fileParallelism: false,
        },
      },
    ],
  },
});
