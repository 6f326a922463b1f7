/*
 * Removes and restores bookmarks against a real bookmark store on in-memory SQLite, with a Map
 * standing behind the preference store for the flags. A removal returns the shortened list at
 * once, together with a `removal` whose `done` settles with the store's outcome, and the undo
 * takes that same object. Each test then reads the store back, since the returned list alone says
 * nothing about what was kept.
 */
import { describe, expect, test } from 'vitest';
import { PreferenceStore, type PreferenceBackend } from '../../src/platform/preferences';
import type { Post } from '../../src/records/records';
import { postWith } from '../records/post_fixture';
import { removeAt, undoRemoval } from '../../src/bookmarks/bookmark_removal';
import { createBookmarkStore } from '../../src/worker/bookmark_store';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';

const post = (id: number): Post => postWith(id);

/**
 * Each id is set up twice, as a row and as a 'true' flag under its decimal text: `[1, 2]` gives
 * rows 1 and 2 and keys '1' and '2'. Callers get the same instances that `stores` hands to the
 * code under test.
 */
async function setUp(ids: number[]) {
  const bookmarks = createBookmarkStore(createNodeSqliteDriver());
  await bookmarks.openBookmarkStore();
  for (const id of ids) await bookmarks.addBookmark(post(id));
  const stored = new Map(ids.map((id) => [String(id), 'true']));
  const backend: PreferenceBackend = {
    keys: async () => ({ keys: [...stored.keys()] }),
    get: async ({ key }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }) => void stored.set(key, value),
    remove: async ({ key }) => void stored.delete(key),
  };
  const preferences = await PreferenceStore.load(backend);
  return { bookmarks, stored, preferences, stores: { bookmarks, preferences: async () => preferences } };
}

const idsOf = (list: readonly Post[]) => list.map((record) => record.id);

describe('a bookmark swiped off the page', () => {
  test('leaves the list at once, then the store and its flag; Undo puts it back in its place', async () => {
    const { bookmarks, stored, preferences, stores } = await setUp([1, 2, 3]);
    const shown = await bookmarks.listBookmarks();
    // The 1 is a position, not an id: in [1, 2, 3] it takes out id 2, so the flag to look for is
    // '2'.
    const { list, removal } = removeAt(shown, 1, stores);
    expect(idsOf(list)).toEqual([1, 3]);
    await removal.done;
    expect(idsOf(await bookmarks.listBookmarks())).toEqual([1, 3]);
    // `done` is not relied on for the flag: its write is waited for separately before the Map is
    // read.
    await preferences.whenPersisted();
    expect(stored.has('2')).toBe(false);

    await undoRemoval(removal, stores);
    expect(idsOf(await bookmarks.listBookmarks())).toEqual([1, 2, 3]);
    await preferences.whenPersisted();
    expect(stored.get('2')).toBe('true');
  });

  test('an Undo pressed before the store has removed it waits for the removal, and leaves one row', async () => {
    const { bookmarks, stores } = await setUp([1, 2, 3]);
    const { removal } = removeAt(await bookmarks.listBookmarks(), 0, stores);
    // `removal.done` is deliberately not awaited first, so the undo meets a removal that may still
    // be running. Exactly [1, 2, 3] rules out both a lost row and a doubled one.
    await undoRemoval(removal, stores);
    expect(idsOf(await bookmarks.listBookmarks())).toEqual([1, 2, 3]);
  });

  test('a removal the store refuses keeps the bookmark, and its Undo adds nothing', async () => {
    const { bookmarks, stored, stores } = await setUp([1, 2]);
    // Only `removeBookmark` is replaced; the spread keeps the other methods, so the lists still
    // come from the real store.
    const refusing = {
      ...stores,
      bookmarks: { ...bookmarks, removeBookmark: () => Promise.reject(new Error('disk full')) },
    };
    const { removal } = removeAt(await bookmarks.listBookmarks(), 0, refusing);
    await expect(removal.done).rejects.toThrow('disk full');
    await undoRemoval(removal, refusing);
    expect(idsOf(await bookmarks.listBookmarks())).toEqual([1, 2]);
    expect(stored.get('1')).toBe('true');
  });
});
