// Which way the app's frame runs for the site it was built for (start-up sets it on the document),
// and the language the site writes in.
import { siteProfile } from './site_profile';
import { frameDirection } from './validate_site_profile';

export const siteDirection: 'ltr' | 'rtl' = frameDirection(siteProfile);

/** The site's language, where the profile names one. */
export const siteLanguage: string | undefined = siteProfile.language;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text that runs its own way inside a right-to-left frame: "13 min" or "General :" keep their order
 * and their punctuation where they were written. Left-to-right frames draw it as it is.
 */
export function ownWay(text: string): string {
  if (siteDirection === 'ltr' || text === '') return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
