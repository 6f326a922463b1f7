// The app's theme values for code: the accent colour, the inactive tab colour and two text styles.
// Stylesheets draw with the custom properties of theme.css, which also hold the dark set.
import type { CSSProperties } from 'react';
import { fonts } from './fonts';
import { siteProfile } from './site_profile';

/** The accent colour: the site profile's (the bundled site's is 0xFF6E3E2B). */
export const accentColor = siteProfile.brand.accent;
/** Inactive tab colour, 0xFF9496C1. */
export const inactiveTabColor = '#9496C1';

/** Item titles in lists and the maker's name in the drawer. No colour of its own. */
export const itemTitleFont: CSSProperties = {
  fontFamily: fonts.varelaRound,
  fontSize: '1.125rem',
  fontWeight: 800,
};

/** Headings of the bookmarks page. */
export const headingFont: CSSProperties = {
  fontFamily: fonts.nunito,
  fontSize: '1.5625rem',
  fontWeight: 800,
};
