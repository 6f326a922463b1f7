// The ad-layer fixture screen (demo ads with placement ids), built and served once per run by the
// e2e global setup.
import { inject } from 'vitest';

export { PLACEMENT_IDS } from '../harness/build_app';

export interface FixtureApp {
  url: string;
  close(): Promise<void>;
}

export async function startFixtureApp(): Promise<FixtureApp> {
  return { url: inject('adsFixtureUrl'), close: async () => {} };
}
