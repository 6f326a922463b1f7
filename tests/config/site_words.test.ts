// The words in a build: the profile's language picks one catalogue, and only that one is built in.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_PROFILE_PATH,
  loadSiteProfile,
  siteProfilePlugin,
} from '../../scripts/vite/site_profile_plugin';
import { arabicWords } from '../../src/config/words/arabic';
import { bundledWords, type Catalogue, type WordKey } from '../../src/config/words/catalogue';
import { englishWords } from '../../src/config/words/english';
import { catalogueFor, catalogueSourceFor } from '../../src/config/words/languages';
import { spanishWords } from '../../src/config/words/spanish';

const ROOT = resolve(import.meta.dirname, '../..');
const WORDS = resolve(ROOT, 'src/config/words.ts');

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

async function buildWords(
  language: string | undefined,
): Promise<{ text: string; module: Record<string, unknown> }> {
  const profile = JSON.parse(readFileSync(DEFAULT_PROFILE_PATH, 'utf8')) as Record<string, unknown>;
  // With no texts of its own, the profile's words are all its catalogue's.
  delete profile.texts;
  if (language !== undefined) profile.language = language;
  const path = join(dir, 'profile.json');
  writeFileSync(path, JSON.stringify(profile));
  writeFileSync(
    join(dir, 'entry.js'),
    `export { words, wordsLocale, speaksBundledWords } from ${JSON.stringify(WORDS)};\n`,
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [siteProfilePlugin(loadSiteProfile({ VELMORA_SITE_PROFILE: path }))],
    build: {
      outDir: join(dir, 'out'),
      lib: { entry: join(dir, 'entry.js'), formats: ['es'], fileName: 'entry' },
    },
  });
  const [file] = readdirSync(join(dir, 'out'));
  const out = join(dir, 'out', file);
  return { text: readFileSync(out, 'utf8'), module: (await import(out)) as Record<string, unknown> };
}

describe('a build for a profile', () => {
  it.each([
    ['no language', undefined, bundledWords, 'en-US', true],
    ['Spanish', 'es', spanishWords, 'es', false],
    ['Arabic', 'ar', arabicWords, 'ar', false],
  ])(
    'in %s holds its own catalogue and no other',
    async (_name, language, own, locale, bundled) => {
      const { text, module } = await buildWords(language);
      expect(module.words).toMatchObject(Object.fromEntries(TELLING.map((key) => [key, own[key]])));
      expect(module.wordsLocale).toBe(locale);
      expect(module.speaksBundledWords).toBe(bundled);
      for (const key of TELLING) {
        expect(text).toContain(own[key]);
        for (const other of ALL) if (other[key] !== own[key]) expect(text).not.toContain(other[key]);
      }
    },
    60_000,
  );
});
