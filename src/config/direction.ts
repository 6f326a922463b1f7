// Which way the app's frame runs for the site it was built for (start-up sets it on the document),
// and the language the site writes in.
import { siteProfile } from './site_profile';
import { frameDirection } from './validate_site_profile';

export const siteDirection: 'ltr' | 'rtl' = frameDirection(siteProfile);

/** The site's language, where the profile names one. */
export const siteLanguage: string | undefined = siteProfile.language;
