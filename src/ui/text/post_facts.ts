// The facts a card and the post reader show beside a post's title, as the profile names them, each
// written as it reads on screen. A fact the post has no value for is left out.
import { site } from '../../config/site';
import { countWord, words as catalogue } from '../../config/words';
import type { PostFact } from '../../config/site_profile';
import { withoutUnread } from '../../records/markup_text';
import type { Post } from '../../records/records';
import { titleText } from './title_text';

export interface ShownFact {
  readonly fact: PostFact;
  /** The fact's name in the reader's rows ("Time", "Author"). */
  readonly label: string;
  readonly text: string;
}

const LABELS: Record<PostFact, string> = {
  time: catalogue.rowTime,
  serving: catalogue.rowServing,
  date: catalogue.rowDate,
  author: catalogue.rowAuthor,
  excerpt: catalogue.rowExcerpt,
  readingTime: catalogue.rowReadingTime,
};

/** Words a reader reads in a minute. */
const WORDS_PER_MINUTE = 200;
/** The longest excerpt drawn, in characters; a longer one is cut at a word. */
export const EXCERPT_LENGTH = 160;

/** The publication date in the site's language ("1 de marzo de 2024"), or null for none. */
export function dateText(date: string | undefined, language = site.language): string | null {
  if (date === undefined) return null;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return null;
  return new Intl.DateTimeFormat(language, { dateStyle: 'long' }).format(time);
}

/** "4 min read": the minutes a body of so many words takes, at least one. */
export function readingTimeText(words: number | undefined): string | null {
  if (words === undefined || words <= 0) return null;
  return countWord(catalogue.readingMinutes, Math.max(1, Math.round(words / WORDS_PER_MINUTE)));
}

/** The excerpt's text: scripts and styles dropped, markup dropped as in titles, blanks run together, cut short at a word. */
export function excerptText(html: string | undefined, length = EXCERPT_LENGTH): string | null {
  if (html === undefined) return null;
  const text = titleText(withoutUnread(html)).replace(/\s+/g, ' ').trim();
  if (text === '') return null;
  if (text.length <= length) return text;
  const cut = text.slice(0, length);
  const atWord = cut.lastIndexOf(' ');
  return `${(atWord > length / 2 ? cut.slice(0, atWord) : cut).replace(/[\s,;:.…-]+$/, '')}…`;
}

function factText(post: Post, fact: PostFact, language: string | undefined): string | null {
  switch (fact) {
    case 'time':
      return post.time;
    case 'serving':
      return post.serving;
    case 'date':
      return dateText(post.date, language);
    case 'author':
      return post.author ?? null;
    case 'excerpt':
      return excerptText(post.excerpt);
    case 'readingTime':
      return readingTimeText(post.words);
  }
}

/** The post's facts of the list, in its order, each with a value that is not blank. */
export function shownFacts(
  post: Post,
  facts: readonly PostFact[] = site.facts,
  language: string | undefined = site.language,
): ShownFact[] {
  const shown: ShownFact[] = [];
  for (const fact of facts) {
    const text = factText(post, fact, language);
    if (text !== null && text.trim() !== '') shown.push({ fact, label: LABELS[fact], text });
  }
  return shown;
}
