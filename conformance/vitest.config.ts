// The conformance run: the built app in Chromium against a real WordPress from Debian's packages.
//   npx vitest run --config conformance/vitest.config.ts
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { loadSiteProfile, siteProfilePlugin } from '../scripts/vite/site_profile_plugin.ts';

/** Files run one after another in name order: the last one stops WordPress. */
class ByFileName extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return [...files].sort((a, b) => (a.moduleId < b.moduleId ? -1 : a.moduleId > b.moduleId ? 1 : 0));
  }
}

export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  // Suites that run the app's client in-process read the bundled site profile, as a build would.
  plugins: [siteProfilePlugin(loadSiteProfile(process.env))],
  test: {
    name: 'conformance',
    environment: 'node',
    include: ['conformance/e2e/**/*.test.ts'],
    globalSetup: ['conformance/e2e/global_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    sequence: { sequencer: ByFileName },
  },
});
