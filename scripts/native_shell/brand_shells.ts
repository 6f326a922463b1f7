// Writes a site's brand into the Android and iOS projects: its id, name and language into their files,
// and the icons and launch screens made from its logo. A platform folder that is not there is skipped.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { logoPath, readLogo } from '../vite/brand_plugin.ts';
import type { LoadedProfile } from '../vite/site_profile_plugin.ts';
import { ANDROID_RES, iconBackground, shellPictures } from './shell_pictures.ts';
import { shellEdits, type ShellFacts } from './shell_texts.ts';

type Env = Record<string, string | undefined>;

/** The name under the icon, the id and the language the shells carry for a profile. */
export function shellFacts(loaded: LoadedProfile, appId: string, env: Env): ShellFacts {
  const name = env.VELMORA_APP_NAME?.trim();
  return {
    appId,
    appName: name ? name : loaded.profile.brand.shortName,
    language: loaded.profile.language ?? 'en',
  };
}

const platformOf = (file: string) => file.slice(0, file.indexOf('/'));

/** Brands the shells under `root`; returns the files it changed. */
export async function brandShells(root: string, loaded: LoadedProfile, facts: ShellFacts): Promise<string[]> {
  const changed: string[] = [];
  const present = (file: string) => existsSync(join(root, platformOf(file)));
  const write = (file: string, bytes: string | Buffer) => {
    const path = join(root, file);
    if (existsSync(path) && readFileSync(path).equals(Buffer.from(bytes))) return;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    changed.push(file);
  };
  for (const { file, edit } of shellEdits(facts)) {
    if (!present(file)) continue;
    const path = join(root, file);
    const after = edit(existsSync(path) ? readFileSync(path, 'utf8') : null);
    if (after !== null) write(file, after);
  }
  const path = logoPath(loaded);
  const logo = path === null ? null : await readLogo(path);
  const pictures = await shellPictures(loaded.profile, logo);
  for (const { file, bytes } of pictures) if (present(file)) write(file, bytes);
  const background = `${ANDROID_RES}/values/ic_launcher_background.xml`;
  if (pictures.length > 0 && existsSync(join(root, background)))
    write(
      background,
      readFileSync(join(root, background), 'utf8').replace(
        /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
        `$1${iconBackground(loaded.profile, logo)}$2`,
      ),
    );
  return changed;
}
