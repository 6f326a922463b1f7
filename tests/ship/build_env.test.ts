// The build writes the settings it reads into what it ships, and nothing else of the environment it
// runs in: a secret that happens to carry the VELMORA_ prefix stays out of every file.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const SECRETS = { VELMORA_WP_PASSWORD: 's3cretXYZ', VELMORA_DEPLOY_TOKEN: 'tok-9f8e7d6c' };
const SETTING = { VELMORA_FEEDBACK_EMAIL: 'owner@cakes.example' };

let dir: string;
let files: Array<{ name: string; text: string }>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-build-env-'));
  // Built in this process (the command line would wait for any other build of the project).
  const before = { ...process.env };
  Object.assign(process.env, { NODE_ENV: 'production', ...SECRETS, ...SETTING });
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: join(dir, 'out'), emptyOutDir: true },
    });
  } finally {
    for (const name of ['NODE_ENV', ...Object.keys(SECRETS), ...Object.keys(SETTING)])
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
  }
  // The build folder and the source maps kept beside it.
  files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { name: path.slice(dir.length + 1), text: readFileSync(path, 'latin1') };
    });
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the environment a build runs in', () => {
  it('puts a setting the app reads into the bundles', () => {
    expect(files.filter((file) => file.text.includes(SETTING.VELMORA_FEEDBACK_EMAIL)).length).toBeGreaterThan(
      0,
    );
  });

  it.each(Object.entries(SECRETS))('leaves %s out of every file, source maps included', (name, value) => {
    expect(files.length).toBeGreaterThan(10);
    expect(
      files.filter((file) => file.text.includes(value) || file.text.includes(name)).map((f) => f.name),
    ).toEqual([]);
  });
});
