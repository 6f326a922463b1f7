// Post search the way WordPress's WP_Query reads the "s" term: words (or quoted phrases) that must all
// appear, each in the stored title, excerpt or body, with case and accents not counting; "-word"
// excludes.
import { foldText } from './collation';

const STOPWORDS = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
);

const TERM_PATTERN = /".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g;

/** sanitize_text_field, which WordPress applies to the search argument first. */
export function sanitizeSearchText(value: string): string {
  let text = value
    .replace(/<[^>]*>?/g, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();
  let previous;
  do {
    previous = text;
    text = text.replace(/%[a-f0-9]{2}/gi, '');
  } while (text !== previous);
  return text.trim();
}

export interface SearchTerm {
  text: string;
  exclude: boolean;
}

export function parseSearch(search: string): SearchTerm[] {
  const sentence = search.replace(/[\r\n]/g, '');
  const words = sentence.match(TERM_PATTERN) ?? [];
  const terms: string[] = [];
  for (const word of words) {
    // A quoted phrase keeps its inner blanks.
    const term = /^".+"$/.test(word)
      ? word.replace(/^["']+|["']+$/g, '')
      : word.replace(/^[\s"']+|[\s"']+$/g, '');
    if (term === '' || (term.length === 1 && /^[a-z-]$/i.test(term))) continue;
    if (STOPWORDS.has(term.toLowerCase())) continue;
    terms.push(term);
  }
  // Only short words or stopwords, or a whole sentence: WordPress matches the text as one phrase.
  const chosen = terms.length === 0 || terms.length > 9 ? [sentence] : terms;
  return chosen.map((term) =>
    term.length > 1 && term.startsWith('-')
      ? { text: term.slice(1), exclude: true }
      : { text: term, exclude: false },
  );
}

/** True when every term matches one of the fields (or, for an exclusion, none of them). */
export function matchesSearch(terms: readonly SearchTerm[], fields: readonly string[]): boolean {
  const haystacks = fields.map(foldText);
  return terms.every(({ text, exclude }) => {
    const needle = foldText(text);
    const found = haystacks.some((haystack) => haystack.includes(needle));
    return exclude ? !found : found;
  });
}
