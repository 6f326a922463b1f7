/*
 * Checks how a search term joins the recent list and how that list is read back from stored JSON.
 * withRecentTerm works on plain arrays, while readRecentTerms needs a PreferenceStore, which
 * storeHolding builds around one raw string so that malformed values can be fed in.
 */
import { describe, expect, test } from 'vitest';
import { PreferenceStore, type PreferenceBackend } from '../../src/platform/preferences';
import { RECENT_SEARCHES_KEY, readRecentTerms, withRecentTerm } from '../../src/platform/recent_searches';

async function storeHolding(value: string | null) {
  // Null leaves the key out altogether, so that case reads a store without the entry.
  const stored = new Map<string, string>(value === null ? [] : [[RECENT_SEARCHES_KEY, value]]);
  const backend: PreferenceBackend = {
    keys: async () => ({ keys: [...stored.keys()] }),
    get: async ({ key }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }) => void stored.set(key, value),
    remove: async ({ key }) => void stored.delete(key),
  };
  return PreferenceStore.load(backend);
}

describe('recent search terms', () => {
  // ' Latte ' is trimmed and replaces 'latte' despite the capital, keeping the newer spelling. A
  // blank term changes nothing. Ten terms are kept: adding k to a to j drops j.
  test.each([
    { terms: [], term: 'latte', after: ['latte'] },
    { terms: ['mocha', 'latte'], term: ' Latte ', after: ['Latte', 'mocha'] },
    { terms: ['a'], term: '   ', after: ['a'] },
    { terms: 'abcdefghij'.split(''), term: 'k', after: ['k', ...'abcdefghi'.split('')] },
  ])('$term after $terms', ({ terms, term, after }) => {
    expect(withRecentTerm(terms, term)).toEqual(after);
  });

  // Anything but a JSON array of strings reads as an empty list; bad JSON must not throw.
  test.each([
    { stored: null, read: [] },
    { stored: '["mocha","latte"]', read: ['mocha', 'latte'] },
    { stored: '{"mocha":1}', read: [] },
    { stored: '[1,2]', read: [] },
    { stored: 'not json', read: [] },
  ])('reads $stored as $read', async ({ stored, read }) => {
    expect(readRecentTerms(await storeHolding(stored))).toEqual(read);
  });
});
