// The catalogue the build's profile picks (scripts/vite/site_words_module.ts).
declare module 'virtual:site-words' {
  export const catalogue: import('./words/catalogue').Catalogue;
  /** The locale numbers and plurals are written in. */
  export const locale: string;
  /** Whether it is the bundled site's own catalogue. */
  export const bundled: boolean;
}
