// The words in a build: the profile's language picks one catalogue, and only that one is built in.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PROFILE_PATH } from '../../scripts/vite/site_profile_plugin';
import { arabicWords } from '../../src/config/words/arabic';
import { bundledWords, type Catalogue, type WordKey } from '../../src/config/words/catalogue';
import { englishWords } from '../../src/config/words/english';
import { catalogueFor, catalogueSourceFor } from '../../src/config/words/languages';
import { spanishWords } from '../../src/config/words/spanish';

const ROOT = resolve(import.meta.dirname, '../..');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-words-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the catalogue a build takes in', () => {
  it.each([undefined, 'en', 'en-GB', 'es-MX', 'ar', 'fr'])(
    'for %j is the one catalogueFor picks',
    async (language) => {
      const { module, locale, bundled } = catalogueSourceFor(language);
      const file = (await import(`../../src/config/words/${module.file}.ts`)) as Record<string, unknown>;
      const chosen = catalogueFor(language);
      expect(file[module.name]).toBe(chosen.catalogue);
      expect(locale).toBe(chosen.locale);
      expect(bundled).toBe(chosen.catalogue === bundledWords);
    },
  );
});

// Words each catalogue writes its own way.
const TELLING: WordKey[] = ['searchPrompt', 'startFailedText', 'noBookmarks', 'codeCopied'];
const ALL: Catalogue[] = [bundledWords, englishWords, spanishWords, arabicWords];

/** The text of every script of the app built for the bundled profile in `language`. */
async function builtScripts(language: string | undefined): Promise<string> {
  const profile = JSON.parse(readFileSync(DEFAULT_PROFILE_PATH, 'utf8')) as Record<string, unknown>;
  // With no texts of its own, the profile's words are all its catalogue's.
  delete profile.texts;
  if (language !== undefined) profile.language = language;
  const path = join(dir, 'profile.json');
  writeFileSync(path, JSON.stringify(profile));
  const out = join(dir, 'dist');
  // Built in this process (the command line would wait for any other build of the project).
  const before = process.env.VELMORA_SITE_PROFILE;
  process.env.VELMORA_SITE_PROFILE = path;
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.VELMORA_SITE_PROFILE;
    else process.env.VELMORA_SITE_PROFILE = before;
  }
  const assets = join(out, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

describe('the app built for a profile', () => {
  it.each([
    ['no language', undefined, bundledWords],
    ['Spanish', 'es', spanishWords],
    ['Arabic', 'ar', arabicWords],
  ])(
    'in %s holds its own catalogue and no other',
    async (_name, language, own) => {
      const text = await builtScripts(language);
      const words = (catalogues: Catalogue[]) =>
        TELLING.flatMap((key) => catalogues.map((catalogue) => catalogue[key])).filter(
          (word) => typeof word === 'string',
        );
      const others = words(ALL).filter((word) => !words([own]).includes(word));
      expect(words([own]).filter((word) => !text.includes(word))).toEqual([]);
      expect(others.filter((word) => text.includes(word))).toEqual([]);
    },
    120_000,
  );
});
