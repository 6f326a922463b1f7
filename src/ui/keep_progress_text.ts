// What the "Keep for offline" row says of its progress, in a catalogue's words and its language's
// numbers and punctuation.
import type { KeepProgress } from '../content/keep_for_offline';
import type { Catalogue } from '../config/words/catalogue';
import { fillText, pluralText } from '../config/words/format';

type KeepWords = Pick<
  Catalogue,
  | 'keepPictures'
  | 'keeping'
  | 'keepStopped'
  | 'keptAll'
  | 'keepMissed'
  | 'keepLeftOut'
  | 'keptWithNotes'
  | 'keepNoteSeparator'
>;

export function keepProgressText(progress: KeepProgress, words: KeepWords, locale: string): string {
  const { kept, total, missed, leftOut } = progress;
  // The plural form follows the total, not the number kept: 1 of 5 takes the form for 5.
  const pictures = pluralText(words.keepPictures, total, locale, { kept });
  if (progress.state === 'keeping') return fillText(words.keeping, { pictures }, locale);
  if (progress.state === 'offline') return fillText(words.keepStopped, { pictures }, locale);
  // A count of zero yields false and is filtered out, so the separator appears only when both
  // notes are there. With missed 2 and leftOut 0 there is one note, and the sentence for the kept
  // pictures is wrapped together with it; with both at 0 that sentence stands alone.
  const notes = [
    missed > 0 && fillText(words.keepMissed, { n: missed }, locale),
    leftOut > 0 && fillText(words.keepLeftOut, { n: leftOut }, locale),
  ].filter((note) => note !== false);
  const all = fillText(words.keptAll, { pictures }, locale);
  if (notes.length === 0) return all;
  return fillText(words.keptWithNotes, { kept: all, notes: notes.join(words.keepNoteSeparator) }, locale);
}
