// Which catalogue a profile's language picks, and the locale its numbers and plurals follow.
import { arabicWords } from './arabic';
import { bundledWords, type Catalogue } from './catalogue';
import { englishWords } from './english';
import { spanishWords } from './spanish';

// Read through a function, so that a bundle which never asks keeps none of them.
const byLanguage = (): Readonly<Record<string, Catalogue>> => ({
  en: englishWords,
  es: spanishWords,
  ar: arabicWords,
});

// The file in this folder each catalogue is in and the name it goes by there: a build takes in
// only the one its profile picks.
const SOURCES: ReadonlyArray<readonly [Catalogue, CatalogueSource['module']]> = [
  [bundledWords, { file: 'catalogue', name: 'bundledWords' }],
  [englishWords, { file: 'english', name: 'englishWords' }],
  [spanishWords, { file: 'spanish', name: 'spanishWords' }],
  [arabicWords, { file: 'arabic', name: 'arabicWords' }],
];

export interface ChosenCatalogue {
  catalogue: Catalogue;
  /** The locale numbers and plurals are written in. */
  locale: string;
  /** False for a language with no catalogue of its own: plain English stands in. */
  known: boolean;
}

export interface CatalogueSource {
  module: { file: string; name: string };
  locale: string;
  /** Whether it is the bundled site's own catalogue. */
  bundled: boolean;
}

/** The catalogue for a profile's language: none given is the bundled site's; one unknown, plain English. */
export function catalogueFor(language: string | undefined): ChosenCatalogue {
  if (language === undefined) return { catalogue: bundledWords, locale: 'en-US', known: true };
  const primary = language.toLowerCase().split('-')[0];
  const known = byLanguage();
  const catalogue = Object.hasOwn(known, primary) ? known[primary] : undefined;
  if (catalogue === undefined) return { catalogue: englishWords, locale: 'en', known: false };
  return { catalogue, locale: language, known: true };
}

/** Where the catalogue `catalogueFor` picks is written, for the build to take in that one alone. */
export function catalogueSourceFor(language: string | undefined): CatalogueSource {
  const { catalogue, locale } = catalogueFor(language);
  const module = SOURCES.find(([known]) => known === catalogue)?.[1];
  if (module === undefined) throw new Error(`The catalogue for "${language}" has no file`);
  return { module, locale, bundled: catalogue === bundledWords };
}

/** The languages with a catalogue of their own. */
export const CATALOGUE_LANGUAGES = Object.keys(byLanguage());
