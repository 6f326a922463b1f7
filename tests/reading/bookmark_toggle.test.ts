/*
 * Runs toggleBookmark against a bookmark database on the Node SQLite driver and a PreferenceStore
 * over a map, with a view that records notices, heart states and undo functions. The database
 * decides: the flag in the preferences and the heart must end up agreeing with it after a tap, a
 * refusal, an undo or a lost answer. Undo and the correction after a lost answer give the test
 * nothing to await, so it polls the hearts. Flags reach the device in the background, so
 * whenPersisted comes before a look at its map.
 */
import { describe, expect, test } from 'vitest';
import { PreferenceStore, type PreferenceBackend } from '../../src/platform/preferences';
import { toggleBookmark, type ToggleView } from '../../src/reading/bookmark_toggle';
import type { Post } from '../../src/records/records';
import { postWith } from '../records/post_fixture';
import { bookmarkFailureNotice } from '../../src/reading/bookmark_failure';
import { WORKER_TIMEOUT } from '../../src/content/worker_client';
import { UNREACHABLE } from '../../src/worker/shared_bookmarks';
import { createBookmarkStore } from '../../src/worker/bookmark_store';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';

/** The device side of the preference store, kept in a map. */
function deviceValues(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const backend: PreferenceBackend = {
    keys: async () => ({ keys: [...stored.keys()] }),
    get: async ({ key }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }) => void stored.set(key, value),
    remove: async ({ key }) => void stored.delete(key),
  };
  return { stored, backend };
}

function recordingView() {
  const notices: Array<Array<string | null>> = [];
  const hearts: unknown[] = [];
  // Undo functions in the order they were offered. A notice may come without one, so an index here
  // need not match the index in notices.
  const undos: Array<() => void> = [];
  const view: ToggleView = {
    showNotice: (title, message, icon, undo) => {
      notices.push([title, message, icon]);
      if (undo) undos.push(undo);
    },
    showBookmarked: (state) => void hearts.push(state),
  };
  return { view, notices, hearts, undos };
}

/**
 * Gives a test an open, empty database and preferences loaded from the flags. A flag puts no row
 * in the database, so a test that starts from a bookmarked post has to add the row itself.
 */
async function setUp(flags: Record<string, string> = {}) {
  const database = createBookmarkStore(createNodeSqliteDriver());
  await database.openBookmarkStore();
  const device = deviceValues(flags);
  const preferences = await PreferenceStore.load(device.backend);
  // The preferences are returned beside the stores so that a test can await the same instance
  // toggleBookmark writes to.
  return {
    database,
    preferences,
    device,
    stores: { bookmarks: database, preferences: async () => preferences },
  };
}

// The page after a swipe: its own picture, time and serving, the title as the site sent it (stored so;
// the notices show its text).
const swiped: Post = postWith(57, {
  content: '<p>Second</p>',
  title: 'Caf&eacute; &amp; Cream',
  picture: 'http://127.0.0.1/pictures/57.png',
  time: '6 min',
  serving: '1 cup',
  link: 'http://127.0.0.1/2024/05/cafe-cream/',
});

describe('the heart of the post reader', () => {
  test('adds the shown post with its own picture, time and serving, and sets its flag', async () => {
    const { database, preferences, device, stores } = await setUp();
    const { view, notices, hearts } = recordingView();

    await toggleBookmark(swiped, stores, view);

    // A bookmark keeps no address.
    expect(await database.listBookmarks()).toEqual([{ ...swiped, link: null }]);
    // Without this wait the device map could still lack the flag, which is so far certain only in
    // memory.
    await preferences.whenPersisted();
    expect([...device.stored]).toEqual([['57', 'true']]);
    expect(notices).toEqual([
      ['Added Bookmarked', "'Café & Cream' added to bookmark", '/assets/coffees.png'],
    ]);
    expect(hearts).toEqual([{ id: 57, on: true }]);
  });

  test('removes every row of the post and its flag when the store has it', async () => {
    const { database, preferences, device, stores } = await setUp({ '57': 'true', '8': 'true' });
    // Two rows share id 57 and carry titles unlike the shown post's, so the removal has to go by
    // id and take both. The notice still names the post on screen, and the flag of post 8 must
    // survive.
    await database.addBookmark({ ...swiped, picture: null, serving: null, title: 'x' });
    await database.addBookmark({ ...swiped, picture: null, serving: null, title: 'y' });
    const { view, notices, hearts } = recordingView();

    await toggleBookmark(swiped, stores, view);

    expect(await database.isBookmarked(57)).toBe(false);
    await preferences.whenPersisted();
    expect([...device.stored]).toEqual([['8', 'true']]);
    expect(notices).toEqual([
      ['Bookmark Removed', "'Café & Cream' removed from bookmark", '/assets/false.png'],
    ]);
    expect(hearts).toEqual([{ id: 57, on: false }]);
  });

  test('a bookmark the store refuses leaves no flag behind, no notice and the heart as it was', async () => {
    const { database, preferences, device, stores } = await setUp();
    const { view, notices, hearts } = recordingView();
    // The toggle alone is replaced by a rejection; the database behind it is still the one listed
    // below, which shows that no row was written.
    const full = {
      ...stores,
      bookmarks: { ...database, toggleBookmark: () => Promise.reject(new Error('SQLITE_FULL')) },
    };

    await expect(toggleBookmark(swiped, full, view)).rejects.toThrow(/SQLITE_FULL/);

    // Checked before the wait for memory and after it for the device: the flag must appear in
    // neither.
    expect(preferences.has('57')).toBe(false);
    await preferences.whenPersisted();
    expect([...device.stored]).toEqual([]);
    expect(await database.listBookmarks()).toEqual([]);
    expect(notices).toEqual([]);
    expect(hearts).toEqual([]);
  });
});

describe('Undo on the notice of a tap', () => {
  const other = (id: number): Post => ({ ...swiped, id, title: `Post ${id}`, picture: null });

  test('a removal undone puts the post back where it was in the list, with its flag and heart', async () => {
    const { database, preferences, device, stores } = await setUp({ '57': 'true' });
    // The post sits between two others, so an undo that merely appended it would give 1, 2, 57 and
    // fail the check for 1, 57, 2.
    await database.addBookmark(other(1));
    await database.addBookmark(swiped);
    await database.addBookmark(other(2));
    const { view, hearts, undos } = recordingView();

    await toggleBookmark(swiped, stores, view);
    expect((await database.listBookmarks()).map((record) => record.id)).toEqual([1, 2]);
    expect(undos).toHaveLength(1);
    undos[0]();

    // The second heart state marks the end of the undo's work on the database, so the list can be
    // read straight after it.
    await expect
      .poll(() => hearts)
      .toEqual([
        { id: 57, on: false },
        { id: 57, on: true },
      ]);
    expect((await database.listBookmarks()).map((record) => record.id)).toEqual([1, 57, 2]);
    await preferences.whenPersisted();
    expect(device.stored.get('57')).toBe('true');
  });

  test('an addition undone takes the post and its flag off again', async () => {
    const { database, preferences, device, stores } = await setUp();
    const { view, hearts, undos } = recordingView();
    await toggleBookmark(swiped, stores, view);
    // The tap added the post, as the database began empty, so this undo has to remove it. The
    // heart's two states, on and then off, show both steps in order.
    undos[0]();
    await expect
      .poll(() => hearts)
      .toEqual([
        { id: 57, on: true },
        { id: 57, on: false },
      ]);
    expect(await database.listBookmarks()).toEqual([]);
    await preferences.whenPersisted();
    expect([...device.stored]).toEqual([]);
  });

  test('an undo the store refuses says so on a notice, and the heart stays as the store is', async () => {
    const { database, preferences } = await setUp();
    const { view, notices, hearts, undos } = recordingView();
    // Undoing an addition goes through removeBookmark. The toggle itself is left working, so the
    // tap succeeds and the refusal meets the undo alone.
    const refusing = {
      ...database,
      removeBookmark: () => Promise.reject(new Error(`${UNREACHABLE}: no tab answered`)),
    };
    await toggleBookmark(swiped, { bookmarks: refusing, preferences: async () => preferences }, view);
    undos[0]();
    // The first notice is the one for the addition; the second is the failed undo's.
    await expect.poll(() => notices.length).toBe(2);
    expect(notices[1]).toEqual([
      'Bookmark not changed',
      "Bookmarks can't be reached right now",
      '/assets/false.png',
    ]);
    // One entry, from the tap: the failed undo reports no new state, and the row is indeed still
    // there.
    expect(hearts).toEqual([{ id: 57, on: true }]);
    expect(await database.isBookmarked(57)).toBe(true);
  });
});

// The call gave up (no answer in time) while the store made the change all the same, or did not.
describe('a toggle that had no answer in time', () => {
  // The boolean is the state the store ends in. With true the test starts from nothing and the
  // toggle adds; with false it starts from a flag and a row and the toggle removes both the row
  // and, in the end, the flag.
  test.each([
    ['a time-out, the bookmark stored after all', WORKER_TIMEOUT, true, {}],
    ['a time-out, the bookmark removed after all', WORKER_TIMEOUT, false, { '57': 'true' }],
    ['no tab to take it up, the bookmark stored after all', UNREACHABLE, true, {}],
  ] as const)('with %s, the heart and the flag end as the store is', async (_what, code, ran, flags) => {
    const { database, preferences, device } = await setUp(flags);
    // The flag alone does not make a bookmark: without this row the toggle would add the post
    // where the case needs a removal.
    if (!ran) await database.addBookmark({ ...swiped, picture: null, serving: null });
    const { view, hearts } = recordingView();
    const late = {
      ...database,
      // Asks the real database, so the true state can still be learned after the toggle's answer
      // was lost.
      isBookmarked: (id: unknown) => database.isBookmarked(id as number),
      // The change is made, and the caller hears only that there was no answer.
      toggleBookmark: async (record: Parameters<typeof database.toggleBookmark>[0]) => {
        await database.toggleBookmark(record);
        throw new Error(`${code}: no answer`);
      },
    };

    // The caller still gets the error although the change was made. The heart is put right
    // separately, so the next check polls for it.
    await expect(
      toggleBookmark(swiped, { bookmarks: late, preferences: async () => preferences }, view),
    ).rejects.toThrow(code);

    await expect.poll(() => hearts).toEqual([{ id: 57, on: ran }]);
    await preferences.whenPersisted();
    expect([...device.stored]).toEqual(ran ? [['57', 'true']] : []);
  });
});

describe('the notice of a tap that failed', () => {
  test.each([
    ['a store error', 'SQLITE_IOERR', "'Grandma\u2019s Café' could not be changed. Please try again."],
    ['no tab to reach', `${UNREACHABLE}: nobody`, "Bookmarks can't be reached right now"],
  ])('after %s, it reads the title as text', (_what, message, expected) => {
    // Both entities are decoded, &#8217; to a curly apostrophe and &eacute; to é. The unreachable
    // case is recognised with more text after its code, and its message leaves the title out.
    const notice = bookmarkFailureNotice(new Error(message), 'Grandma&#8217;s Caf&eacute;');
    expect(notice).toEqual({
      title: 'Bookmark not changed',
      message: expected,
      iconSrc: '/assets/false.png',
    });
  });
});
