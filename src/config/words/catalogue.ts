// The app's own words, every one the app shows or speaks. This is the bundled site's catalogue, its texts
// as written; every other language's catalogue has the same keys (a missing one fails the type check).
// "{name}" marks a value the app puts in; a number is put in as the language writes numbers.
export const bundledWords = {
  // Splash, start and failures of the whole app
  splashLabel: '{title} is starting',
  logoAlt: '{title} logo',
  startFailedTitle: "{title} couldn't start",
  startFailedText: 'Check your connection, then try again.',
  tryAgain: 'Try again',
  somethingWrong: 'Something went wrong',
  back: 'Back',
  loading: 'Loading',
  refreshing: 'Refreshing',
  nothingHere: 'Nothing here yet',
  cannotReachSite: "Couldn't reach the site",
  offline: "You're offline",
  listNotOnSite: "This list isn't on the site",
  listUnreadable: "This list's entries can't be shown",
  // The launch notice
  connectedTitle: 'Application established successfully.',
  connectedMessage: 'Successfully connected to the internet connection.',
  // The main page: tabs, app bar, dashboard
  tabsLabel: 'Pages',
  tabOffline: 'Offline',
  tabLatest: 'Latest',
  tabSearch: 'Search',
  tabBookmark: 'Bookmark',
  openMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  proButton: '{title} Pro',
  optionLatest: 'Latest',
  optionMore: 'More',
  optionArticles: 'Articles',
  // The drawer
  drawerGeneral: 'General :',
  drawerHome: 'Home',
  drawerBookmarks: 'Bookmarks',
  drawerRateUs: 'Rate Us',
  drawerPro: 'Get Pro Version :',
  drawerRemoveAds: 'Get Pro to Remove ads',
  drawerMore: 'More :',
  drawerMoreApps: 'More Apps',
  drawerFeedback: 'Feedback',
  drawerShareApp: 'Share App',
  drawerFollow: 'Follow Me On :',
  drawerLikeUs: 'Like Us',
  drawerAbout: 'About',
  themeLegend: 'Theme :',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  // About
  aboutMoreApps: 'More Apps',
  // Lists and cards
  latestPostsLabel: 'Latest posts',
  postsLabel: 'Posts',
  articlesHeading: 'Articles:',
  articlesLabel: 'Articles',
  cardAction: 'Check Recipe',
  cardTime: 'Cooking time:',
  articleCardLabel: 'Read coffee \narticles',
  articleCardAction: 'Tap to Read',
  rating: '5',
  position: '{n} of {count}',
  carousel: 'carousel',
  slide: 'slide',
  // Search
  searchLabel: 'Search',
  searchPlaceholder: 'Search',
  recentSearches: 'Recent searches',
  removeRecentTerm: 'Remove {term}',
  resultCount: '{shown} of {total}',
  // Readers and bookmarks
  bookmarkButton: 'Bookmark',
  swipeHint: 'Swipe sideways to turn the page',
  undo: 'Undo',
  removeBookmark: 'Remove bookmark: {title}',
  bookmarkCount: { one: '{n} bookmark', other: '{n} bookmarks' },
  searchClear: 'Clear',
  searchPrompt: 'Do you want to Find Leasson Type on search bar',
  searching: 'Searching Please Wait!',
  searchNoResult: 'Your Result Not Found',
  // Readers
  share: 'Share',
  linkCopied: 'Link copied',
  codeExample: ' Code Example',
  copyCode: 'Copy code',
  codeCopied: 'Code Copied',
  contentNotShown: 'Content could not be shown',
  textSize: 'Text size {n} %',
  smallerText: 'Smaller text',
  largerText: 'Larger text',
  rowTime: 'Time',
  rowServing: 'Serving',
  rowDate: 'Date',
  rowAuthor: 'Author',
  rowTags: 'Tags',
  rowExcerpt: 'Excerpt',
  rowReadingTime: 'Reading time',
  readingMinutes: { one: '{n} min read', other: '{n} min read' },
  favourite: 'Favourite',
  favouriteOn: 'Favourite: bookmarked',
  favouriteOff: 'Favourite: not bookmarked',
  notOpened: "Couldn't open this post",
  notOpenedText: 'It may have been removed, or the site could not be reached.',
  goToMain: 'Go to the main page',
  // Bookmarks
  bookmarkAdded: 'Added Bookmarked',
  bookmarkAddedText: "'{title}' added to bookmark",
  bookmarkRemoved: 'Bookmark Removed',
  bookmarkRemovedText: "'{title}' removed from bookmark",
  bookmarkNotSaved: 'Bookmark not saved',
  bookmarkNotChanged: 'Bookmark not changed',
  bookmarkNotBookmarked: "'{title}' was not bookmarked",
  bookmarkNotChangedText: "'{title}' could not be changed. Please try again.",
  cannotSaveBookmarks: "Bookmarks can't be saved on this device right now",
  cannotReachBookmarks: "Bookmarks can't be reached right now",
  noBookmarks: 'No Bookmark found',
  bookmarksHeading: 'Bookmark Coffee:',
  bookmarksSubtitle: 'Good ideas start with brain stroming. Great ideas starts with Coffee.',
  bookmarkCardAction: 'Check The Recipes',
  // Offline
  needsConnection: 'Search needs a connection',
  searchSaved: 'Search saved posts',
  noSavedMatch: 'No saved post has this in its title',
  savedCount: { one: '{n} saved post', other: '{n} saved posts' },
  keepLabel: 'Keep for offline',
  keepPictures: { one: '{kept} of {n} picture', other: '{kept} of {n} pictures' },
  keeping: 'Keeping for offline: {pictures}',
  keepStopped: "You're offline: {pictures} kept",
  keptAll: 'Kept for offline: {pictures}',
  keepMissed: '{n} could not be had',
  keepLeftOut: '{n} more than the picture store holds',
  /** How the row ends with its notes, and what stands between two notes. */
  keptWithNotes: '{kept} ({notes})',
  keepNoteSeparator: '; ',
  // The site's pages and the comments under a post
  pageLabel: 'Page',
  pageNotFound: 'This page is not on the site any more',
  commentsHeading: 'Comments',
  commentCount: { one: '{n} comment', other: '{n} comments' },
  noComments: 'No comments yet',
  commentsOff: 'Comments are turned off on this site',
  moreComments: 'More comments',
  repliesLabel: 'Replies to {name}',
  anonymous: 'Anonymous',
  // The site texts of a profile that gives none
  defaultSubtitle: 'The latest posts, by category.',
  defaultAbout: '{title}, in an app: its posts and categories to read on your phone.',
  defaultLatestHeading: 'Latest',
  defaultMoreHeading: 'More',
} as const;

export type WordKey = keyof typeof bundledWords;

/** A count's text in each plural form a language has ("{n}" is the count); `other` always. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }>;

/** The keys whose word is a count's. */
export type CountWord = {
  [K in WordKey]: (typeof bundledWords)[K] extends string ? never : K;
}[WordKey];

/** A language's words: every key, a text or (for a count) its plural forms. */
export type Catalogue = { readonly [K in WordKey]: K extends CountWord ? PluralForms : string };

/**
 * The words a profile may hide (with `null` in its `texts`): the launch notice, the "Get Pro" group
 * (with the app bar's Pro button), the ratings.
 */
export const HIDEABLE_WORDS = ['connectedTitle', 'drawerPro', 'drawerRateUs', 'rating'] as const;

export type HideableWord = (typeof HIDEABLE_WORDS)[number];

/** The words in force: a hidden word is null. */
export type Words = {
  readonly [K in WordKey]: K extends HideableWord ? Catalogue[K] | null : Catalogue[K];
};

// Marked pure: a build that never reads the keys keeps none of the bundled words for them.
export const WORD_KEYS = /* @__PURE__ */ Object.keys(bundledWords) as WordKey[];

export function isWordKey(key: string): key is WordKey {
  return Object.hasOwn(bundledWords, key);
}

export function isCountWord(key: WordKey): key is CountWord {
  return typeof bundledWords[key] !== 'string';
}

export function isHideable(key: WordKey): key is HideableWord {
  return (HIDEABLE_WORDS as readonly string[]).includes(key);
}
