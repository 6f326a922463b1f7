/*
 * Checks that several stores built over one driver act as a single bookmark store, whichever tab
 * ends up serving. Each test takes its tabs from tabs(), which gives them a common driver and a
 * channel name of their own. Calling own() on a tab resolves the promise its store was given,
 * which makes that tab the holder; calls from the others then reach it over the channel. The
 * afterEach hook closes the channels that storage() collected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBookmarkStore } from '../../src/worker/bookmark_store';
import { createSharedBookmarkStore, NOT_PERSISTENT } from '../../src/worker/shared_bookmarks';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import type { Post } from '../../src/records/records';

// Tabs of one app in one process: each has its own BroadcastChannel on a shared name, and the one
// driver stands for the one bookmark file they share.
let channels: BroadcastChannel[] = [];
/**
 * Goes into the channel name, so a late message from one test can't reach the tabs of the next.
 */
let run = 0;

afterEach(() => {
  for (const channel of channels) channel.close();
  channels = [];
});

function post(id: number): Post {
  return {
    title: `Post ${id}`,
    content: `<p>${id}</p>`,
    img: '',
    id,
    jetpack_featured_media_url: null,
    time: '',
    Serving: '',
  };
}

function storage(driver: SqliteDriver, name: string) {
  // A Promise runs its executor synchronously, so own is already the real resolve when storage()
  // returns; the empty function is just a starting value for the compiler.
  let own: (storage: { persistent: boolean }) => void = () => {};
  const owned = new Promise<{ persistent: boolean }>((resolve) => (own = resolve));
  const channel = new BroadcastChannel(name);
  channels.push(channel);
  let wanted = 0;
  const store = createSharedBookmarkStore(createBookmarkStore(driver), owned, channel, () => void wanted++);
  return { store, own, channel, wanted: () => wanted };
}

function tabs(count: number) {
  run += 1;
  const driver = createNodeSqliteDriver();
  return Array.from({ length: count }, () => storage(driver, `bookmarks-test-${run}`));
}

/**
 * Channel messages arrive asynchronously, so a test that checks a count must first give them time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const ids = (records: Post[]) => records.map((record) => record.id);

describe('bookmarks shared between tabs', () => {
  it("sends a waiting tab's calls to the tab that holds the storage, and both see one store", async () => {
    const [owner, guest] = tabs(2);
    owner.own({ persistent: true });
    await guest.store.addBookmark(post(1));
    await owner.store.addBookmark(post(2));
    expect(ids(await guest.store.listBookmarks())).toEqual([1, 2]);
    expect(await guest.store.isBookmarked(2)).toBe(true);
    await guest.store.removeBookmark(2);
    expect(ids(await owner.store.listBookmarks())).toEqual([1]);
  });

  it('holds a call made while no tab serves until one does, and runs it once', async () => {
    const [first, second] = tabs(2);
    const inserted = second.store.addBookmark(post(7));
    // Lets the request go out while no tab owns the storage, so that own() really comes after the
    // call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    first.own({ persistent: true });
    await inserted;
    expect(ids(await second.store.listBookmarks())).toEqual([7]);
  });

  it('runs the calls a tab still waits on itself once it takes the storage over', async () => {
    const [closing, waiting] = tabs(2);
    closing.own({ persistent: true });
    await waiting.store.addBookmark(post(1));
    // The serving tab goes away; what the other asks meanwhile is answered once it holds the storage.
    closing.channel.close();
    // Neither call is awaited yet: with the serving channel closed, awaiting here would hang
    // before own() is reached.
    const inserted = waiting.store.addBookmark(post(2));
    const listed = waiting.store.listBookmarks();
    waiting.own({ persistent: true });
    await inserted;
    // Post 1 went in through the closed tab and post 2 through this one. Both are listed because
    // the driver is shared and the insert ran before the list asked for after it.
    expect(ids(await listed)).toEqual([1, 2]);
  });

  it('refuses a bookmark where the storage does not persist, for every tab, and still answers reads', async () => {
    const [owner, guest] = tabs(2);
    owner.own({ persistent: false });
    for (const tab of [owner, guest]) {
      await expect(tab.store.addBookmark(post(3))).rejects.toThrow(NOT_PERSISTENT);
    }
    expect(await guest.store.listBookmarks()).toEqual([]);
    expect(await guest.store.isBookmarked(3)).toBe(false);
  });

  // A tab that holds the storage opens its file only once it is wanted: the worker waits for the
  // first screen or for a call, from this tab or another, before it loads SQLite.
  it.each([
    ['this tab', 0],
    ['another tab', 1],
  ] as const)(
    'tells a tab that does not serve yet that its bookmarks are wanted, by a call from %s',
    async (_, caller) => {
      const [holder, other] = tabs(2);
      await settle();
      expect(holder.wanted()).toBe(0);
      const inserted = [holder, other][caller].store.addBookmark(post(5));
      await settle();
      // What matters is that a report came, not how many there were.
      expect(holder.wanted()).toBeGreaterThan(0);
      holder.own({ persistent: true });
      await inserted;
      expect(ids(await other.store.listBookmarks())).toEqual([5]);
    },
  );
});
