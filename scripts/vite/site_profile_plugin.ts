// The site profile in the build: read from the file VELMORA_SITE_PROFILE names (the bundled default
// otherwise), checked, VELMORA_SITE_URL put over its siteUrl, and handed to the app as the module
// "virtual:site-profile". A profile that breaks a rule stops the build with the keys at fault.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  normaliseSiteUrl,
  siteUrlProblem,
  SiteProfileError,
  validateSiteProfile,
  type SiteProfile,
} from '../../src/config/validate_site_profile.ts';
import { CATALOGUE_LANGUAGES, catalogueFor } from '../../src/config/words/languages.ts';
import { siteWordsModule, WORDS_VIRTUAL_ID } from './site_words_module.ts';

const ROOT = resolve(import.meta.dirname, '../..');
export const DEFAULT_PROFILE_PATH = resolve(ROOT, 'src/config/site_profile.default.json');

export const VIRTUAL_ID = 'virtual:site-profile';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const RESOLVED_WORDS_ID = `\0${WORDS_VIRTUAL_ID}`;

export interface LoadedProfile {
  /** The file it was read from. */
  path: string;
  profile: SiteProfile;
}

type Env = Record<string, string | undefined>;

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === '' ? undefined : value;
}

/** Reads and checks a profile file; every error names the file, and a rule broken names its key. */
export function readProfileFile(path: string): SiteProfile {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`Site profile ${path} cannot be read: ${(error as Error).message}`, { cause: error });
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`Site profile ${path} is not JSON: ${(error as Error).message}`, { cause: error });
  }
  try {
    return validateSiteProfile(json);
  } catch (error) {
    if (error instanceof SiteProfileError)
      throw new Error(`Site profile ${path}: ${error.message}`, { cause: error });
    throw error;
  }
}

/**
 * The profile in force for a build: VELMORA_SITE_PROFILE (relative to `root`) or the default, with
 * VELMORA_SITE_URL over its siteUrl.
 */
export function loadSiteProfile(env: Env, root: string = ROOT): LoadedProfile {
  const named = given(env, 'VELMORA_SITE_PROFILE');
  const path = named === undefined ? DEFAULT_PROFILE_PATH : resolve(root, named);
  const profile = readProfileFile(path);
  const override = given(env, 'VELMORA_SITE_URL');
  if (override !== undefined) {
    const problem = siteUrlProblem(override);
    if (problem) throw new Error(`VELMORA_SITE_URL="${override}" ${problem}`);
    profile.siteUrl = normaliseSiteUrl(override);
  }
  return { path, profile };
}

/** The build's warning for a language with no catalogue of its own (plain English stands in), or null. */
export function languageWarning(profile: Pick<SiteProfile, 'language'>): string | null {
  if (catalogueFor(profile.language).known) return null;
  return (
    `Site profile: language "${profile.language}" has no catalogue of the app's words ` +
    `(there are ${CATALOGUE_LANGUAGES.map((tag) => `"${tag}"`).join(', ')}): the app speaks plain English`
  );
}

/** Serves the profile to the app; the dev server starts over (and reads it again) when the file changes. */
export function siteProfilePlugin(loaded: LoadedProfile): Plugin {
  return {
    name: 'velmora-site-profile',
    buildStart() {
      const warning = languageWarning(loaded.profile);
      if (warning !== null) this.warn(warning);
    },
    configureServer(server) {
      server.watcher.add(loaded.path);
      server.watcher.on('change', (changed) => {
        if (resolve(changed) === loaded.path) void server.restart();
      });
    },
    resolveId(id) {
      if (id === WORDS_VIRTUAL_ID) return RESOLVED_WORDS_ID;
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id === RESOLVED_WORDS_ID) return siteWordsModule(loaded.profile.language);
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(loaded.profile)};\n`;
    },
  };
}
