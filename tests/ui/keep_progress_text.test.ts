// The "Keep for offline" row's words in each language: its counts, and its notes joined and closed with
// the language's own punctuation rather than English's.
import { describe, expect, it } from 'vitest';
import { keepProgressText } from '../../src/ui/keep_progress_text';
import { bundledWords } from '../../src/config/words/catalogue';
import { arabicWords } from '../../src/config/words/arabic';
import { spanishWords } from '../../src/config/words/spanish';
import type { KeepProgress } from '../../src/content/keep_for_offline';

/**
 * kept and total stay at 3 and 5 while the cases vary the two note counts. done(0, 0) still has to
 * read "3 of 5" with no note, so the notes come from missed and leftOut, not from the gap between
 * kept and total.
 */
const done = (missed: number, leftOut: number): KeepProgress => ({
  state: 'done',
  kept: 3,
  total: 5,
  missed,
  leftOut,
});

describe('the row at its end', () => {
  // A count of zero drops its own note, and two zeros drop the brackets as well: done(0, 2) leaves
  // just the second note, with no separator in front of it.
  it.each([
    ['bundled, all kept', bundledWords, 'en-US', done(0, 0), 'Kept for offline: 3 of 5 pictures'],
    [
      'bundled, both notes',
      bundledWords,
      'en-US',
      done(1, 2),
      'Kept for offline: 3 of 5 pictures (1 could not be had; 2 more than the picture store holds)',
    ],
    [
      'bundled, one note',
      bundledWords,
      'en-US',
      done(0, 2),
      'Kept for offline: 3 of 5 pictures (2 more than the picture store holds)',
    ],
    [
      'Spanish, both notes',
      spanishWords,
      'es',
      done(1, 2),
      'Guardado para leer sin conexión: 3 de 5 imágenes (1 no se han podido obtener; 2 no caben en el almacén de imágenes)',
    ],
    [
      'Arabic, both notes: its own semicolon',
      arabicWords,
      'ar',
      done(1, 2),
      `${arabicWords.keptAll.replace('{pictures}', '3 من 5 صور')} (تعذّر جلب 1\u061b 2 فوق ما يتسع له مخزن الصور)`,
    ],
  ])('%s', (_name, words, locale, progress, text) => {
    expect(keepProgressText(progress, words, locale)).toBe(text);
  });
});

it('says how far it has come while keeping, and where it stopped offline', () => {
  // A total of 1 picks the singular, "1 of 1 picture", where the cases above with a total of 5
  // read "pictures".
  const progress: KeepProgress = { state: 'keeping', kept: 1, total: 1, missed: 0, leftOut: 0 };
  expect(keepProgressText(progress, bundledWords, 'en-US')).toBe('Keeping for offline: 1 of 1 picture');
  expect(keepProgressText({ ...progress, state: 'offline' }, arabicWords, 'ar')).toBe(
    'لا يوجد اتصال: حُفظ 1 من صورة واحدة',
  );
});
