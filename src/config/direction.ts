// Which way the app's frame runs for the site it was built for: the drawer's side, the carousels,
// the pager, the back arrows and the readers' swipes all follow it.
import { siteProfile } from './site_profile';
import { frameDirection } from './validate_site_profile';

export type FrameDirection = 'ltr' | 'rtl';

export const siteDirection: FrameDirection = frameDirection(siteProfile);

/** The site's language, where the profile names one. */
export const siteLanguage: string | undefined = siteProfile.language;

/** The key that steps forward through pages and tabs: the one pointing where reading goes. */
export function forwardKey(direction: FrameDirection): 'ArrowRight' | 'ArrowLeft' {
  return direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
}

/** +1 for a key that steps forward, -1 for one that steps back, 0 for any other key. */
export function arrowStep(key: string, direction: FrameDirection): -1 | 0 | 1 {
  if (key !== 'ArrowRight' && key !== 'ArrowLeft') return 0;
  return key === forwardKey(direction) ? 1 : -1;
}
