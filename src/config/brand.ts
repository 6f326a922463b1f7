// The pictures and decorations the app draws for the site it was built for. The bundled site has its
// coffee artwork; another site shows its logo where the app has one, or nothing, and no made-up figures.
import { BRAND_LOGO } from './brand_files';
import { siteProfile } from './site_profile';
import type { SiteDecorations } from './validate_site_profile';

const logo = siteProfile.brand.logo === null ? null : BRAND_LOGO;
const artwork = siteProfile.brand.decorations.pictures;

/** Which of the bundled site's decorations the app shows. */
export const decorations: Readonly<SiteDecorations> = siteProfile.brand.decorations;

/** A picture address, or null where the site shows none. */
type Picture = string | null;

export const brandPictures: {
  splashLogo: Picture;
  drawerHeader: Picture;
  aboutLogo: Picture;
  /** The dashboard's option cards, by the page each opens. */
  options: Record<'openLatestPosts' | 'openSubcategories' | 'openArticles', Picture>;
  /** The article card's picture. */
  article: Picture;
  /** The cup before each category's name. */
  cupEmblem: Picture;
  /** The bookmarks page: above its heading, on its empty state, beside each bookmark. */
  bookmarksHeader: Picture;
  bookmarksEmpty: Picture;
  bookmarkCard: Picture;
  /** Before the text of a heading banner in the post reader. */
  readerBanner: Picture;
  /** The notices' icons: a bookmark kept, and one removed or not changed. */
  noticeDone: Picture;
  noticeUndone: Picture;
  /** The animation the search page plays while it searches; null draws the loading indicator. */
  searchingAnimation: Picture;
} = {
  splashLogo: logo ?? (artwork ? '/assets/coffee_logo.png' : null),
  drawerHeader: logo ?? (artwork ? '/assets/finallogo.png' : null),
  aboutLogo: logo ?? (artwork ? '/assets/finallogo.png' : null),
  options: artwork
    ? {
        openLatestPosts: '/assets/coffees.png',
        openSubcategories: '/assets/ice-coffee.png',
        openArticles: '/assets/hot.png',
      }
    : { openLatestPosts: null, openSubcategories: null, openArticles: null },
  article: artwork ? '/assets/back_img.jpg' : logo,
  cupEmblem: decorations.cupEmblem ? '/assets/coffees.png' : null,
  bookmarksHeader: artwork ? '/assets/coffees.png' : logo,
  bookmarksEmpty: artwork ? '/assets/bookmark.png' : logo,
  bookmarkCard: artwork ? '/assets/coffees.png' : null,
  readerBanner: artwork ? '/assets/coffees.png' : null,
  noticeDone: artwork ? '/assets/coffees.png' : logo,
  noticeUndone: artwork ? '/assets/false.png' : logo,
  searchingAnimation: artwork ? '/assets/65721-coffeetea.json' : null,
};

/** Whether the drawer's header is the site's logo (shown whole) rather than the bundled banner. */
export const drawerHeaderIsLogo = logo !== null;
