// The app's words for the site it was built for: its language's catalogue with the profile's `texts`
// over it. Every text the app shows or speaks comes from here. The build takes in only the catalogue
// the profile's language picks (see words/languages.ts).
import { bundled, catalogue, locale } from 'virtual:site-words';
import { siteProfile } from './site_profile';
import type { PluralForms, Words } from './words/catalogue';
import { fillText, pluralText } from './words/format';

/** Whether the app speaks the bundled site's own catalogue (its home tab is "Offline", under a Wi-Fi icon). */
export const speaksBundledWords = bundled;

/** The locale the app writes its numbers in. */
export const wordsLocale = locale;

// Every catalogue has every word, so its own keys tell a word from any other text of the profile.
const changes = Object.entries(siteProfile.texts).filter(([key]) => Object.hasOwn(catalogue, key));

export const words: Words = { ...catalogue, ...Object.fromEntries(changes) } as Words;

/** A word with its "{name}" values put in; numbers as the site's language writes them. */
export function wordWith(text: string, values: Readonly<Record<string, string | number>>): string {
  return fillText(text, values, wordsLocale);
}

/** A word naming the app: "{title}" is the site's title. */
export function titledWord(text: string): string {
  return wordWith(text, { title: siteProfile.texts.title });
}

/** A count's word in the plural form the site's language picks; other values put in as well. */
export function countWord(
  forms: PluralForms,
  count: number,
  values: Readonly<Record<string, string | number>> = {},
): string {
  return pluralText(forms, count, wordsLocale, values);
}
