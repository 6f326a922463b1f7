// How WordPress's database compares text (MariaDB's utf8mb4_unicode_520_ci): letter case and accents
// do not count, when sorting by name or title and when a search looks for a word.

const collator = new Intl.Collator('en', { sensitivity: 'base' });

/** Name order: "alpha" before "Beta", "Frappé" next to "Frappe", a blank before "-" before letters. */
export const compareText: (a: string, b: string) => number = collator.compare;

// Letters the collation counts as their base letter although Unicode does not decompose them.
const BASE_LETTERS: Record<string, string> = { đ: 'd', ø: 'o', ł: 'l', ħ: 'h' };

/**
 * A text as a search compares it, one character for one: "Caffè" as "caffe", "Đá" as "da". Letters
 * that stand for two ("ß", "æ") stay as they are, as they do in the database's LIKE.
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đøłħ]/g, (letter) => BASE_LETTERS[letter] ?? letter);
}
