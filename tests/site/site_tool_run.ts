// Runs the site tools in-process, as `npm run site` would, and writes bundled profiles with a change.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runSiteTool } from '../../scripts/site/main';
import { readProfileFile } from '../../scripts/vite/site_profile_plugin';
import type { SiteProfile } from '../../src/config/validate_site_profile';

const ROOT = resolve(import.meta.dirname, '../..');

/** One run of the tools: its exit code and what it wrote to standard output and error. */
export async function runTool(args: string[], env: Record<string, string | undefined> = {}) {
  let out = '';
  let err = '';
  const code = await runSiteTool(args, env, { out: (text) => (out += text), err: (text) => (err += text) });
  return { code, out, err };
}

/** The bundled profile with `change` made to it, written to a new file in `dir`; its path. */
export function changedProfileFile(
  dir: string,
  change: (profile: SiteProfile & Record<string, unknown>) => void,
): string {
  const profile = readProfileFile(resolve(ROOT, 'src/config/site_profile.default.json'));
  change(profile as SiteProfile & Record<string, unknown>);
  const path = join(dir, `profile-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(path, JSON.stringify(profile));
  return path;
}
