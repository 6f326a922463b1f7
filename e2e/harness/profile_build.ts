// A build of the app with a site profile of the suite's own (the bundled one with some keys changed, or
// a profile file as it stands), made with the run's settings and served on a port of its own.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { DEFAULT_PROFILE_PATH } from '../../scripts/vite/site_profile_plugin';
import { E2E_BUILD_ENV } from './build_app';
import { servePreview } from './preview_server';

const ROOT = resolve(import.meta.dirname, '../..');

export interface ProfileBuild {
  /** The address the build is served at. */
  url: string;
  close(): Promise<void>;
}

/** Builds and serves the app with the bundled profile's keys overlaid by `changes`. */
export async function serveProfileBuild(changes: Record<string, unknown>): Promise<ProfileBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-build-'));
  const profile = { ...JSON.parse(readFileSync(DEFAULT_PROFILE_PATH, 'utf8')), ...changes };
  delete profile.$schema;
  const profilePath = join(dir, 'profile.json');
  writeFileSync(profilePath, JSON.stringify(profile, null, 2));
  return buildAndServe(dir, { ...E2E_BUILD_ENV, VELMORA_SITE_PROFILE: profilePath });
}

/**
 * Builds and serves the app with the profile file at `profilePath` as it stands: its own siteUrl (no
 * VELMORA_SITE_URL over it), the run's other settings.
 */
export async function serveProfileFileBuild(profilePath: string): Promise<ProfileBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-build-'));
  return buildAndServe(dir, {
    ...E2E_BUILD_ENV,
    VELMORA_SITE_URL: undefined,
    VELMORA_SITE_PROFILE: profilePath,
  });
}

async function buildAndServe(
  dir: string,
  settings: Record<string, string | undefined>,
): Promise<ProfileBuild> {
  // Vitest runs with NODE_ENV=test; the app under test is the production build.
  const env: Record<string, string | undefined> = { ...settings, NODE_ENV: 'production' };
  const before = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  const put = (values: Record<string, string | undefined>) => {
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  };
  put(env);
  const outDir = join(dir, 'app');
  try {
    await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    put(before);
  }
  const { server, origin } = await servePreview(outDir);
  return {
    url: `${origin}/`,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
