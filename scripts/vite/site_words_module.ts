// The module "virtual:site-words": the one catalogue the profile's language picks, its locale, and
// whether it is the bundled site's. The app imports its words from here, so the other languages'
// catalogues stay out of the build.
import { resolve } from 'node:path';
import { catalogueSourceFor } from '../../src/config/words/languages.ts';

const WORDS_DIR = resolve(import.meta.dirname, '../../src/config/words');

export const WORDS_VIRTUAL_ID = 'virtual:site-words';

export function siteWordsModule(language: string | undefined): string {
  const { module, locale, bundled } = catalogueSourceFor(language);
  const file = JSON.stringify(resolve(WORDS_DIR, `${module.file}.ts`));
  return (
    `export { ${module.name} as catalogue } from ${file};\n` +
    `export const locale = ${JSON.stringify(locale)};\n` +
    `export const bundled = ${JSON.stringify(bundled)};\n`
  );
}
