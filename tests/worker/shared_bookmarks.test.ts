import { afterEach, describe, expect, it } from 'vitest';
import { createBookmarkStore } from '../../src/worker/bookmark_store';
import { createSharedBookmarkStore, NOT_PERSISTENT, UNREACHABLE } from '../../src/worker/shared_bookmarks';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import type { Post } from '../../src/records/records';

// Tabs of one app in one process: each has its own BroadcastChannel on a shared name, and the one
// driver stands for the one bookmark file they share.
let channels: BroadcastChannel[] = [];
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

/** A tab; with `answerWithinMs`, it also learns when it holds the storage (`hold`) before it serves. */
function storage(driver: SqliteDriver, name: string, answerWithinMs?: number) {
  let own: (storage: { persistent: boolean }) => void = () => {};
  const owned = new Promise<{ persistent: boolean }>((resolve) => (own = resolve));
  let hold: () => void = () => {};
  const holding = new Promise<void>((resolve) => (hold = resolve));
  const channel = new BroadcastChannel(name);
  channels.push(channel);
  let wanted = 0;
  const store = createSharedBookmarkStore(
    createBookmarkStore(driver),
    owned,
    channel,
    () => void wanted++,
    answerWithinMs === undefined ? {} : { holding, answerWithinMs },
  );
  const take = (storage: { persistent: boolean }) => {
    hold();
    own(storage);
  };
  return { store, own: answerWithinMs === undefined ? own : take, hold, channel, wanted: () => wanted };
}

function tabs(count: number, answerWithinMs?: number) {
  run += 1;
  const driver = createNodeSqliteDriver();
  return Array.from({ length: count }, () => storage(driver, `bookmarks-test-${run}`, answerWithinMs));
}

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

  it('a bookmark removed in one tab and put back from another returns to its place, once', async () => {
    const [owner, guest] = tabs(2);
    owner.own({ persistent: true });
    for (const id of [1, 2, 3]) await owner.store.addBookmark(post(id));
    await owner.store.removeBookmark(2);
    // Both tabs undo the same removal: the post comes back once, before the one that followed it.
    await Promise.all([guest.store.restoreBookmark(post(2), [3]), owner.store.restoreBookmark(post(2), [3])]);
    expect(ids(await guest.store.listBookmarks())).toEqual([1, 2, 3]);
  });

  it('holds a call made while no tab serves until one does, and runs it once', async () => {
    const [first, second] = tabs(2);
    const inserted = second.store.addBookmark(post(7));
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
    const inserted = waiting.store.addBookmark(post(2));
    const listed = waiting.store.listBookmarks();
    waiting.own({ persistent: true });
    await inserted;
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
      expect(holder.wanted()).toBeGreaterThan(0);
      holder.own({ persistent: true });
      await inserted;
      expect(ids(await other.store.listBookmarks())).toEqual([5]);
    },
  );
});

// The storage is held by something that never serves (a tab that hangs, another page's lock).
describe('bookmarks with the storage held and no tab serving', () => {
  const WITHIN_MS = 600;

  it('fails a call as unreachable in its time, and works once this tab holds the storage', async () => {
    const [tab] = tabs(1, WITHIN_MS);
    await expect(tab.store.toggleBookmark(post(4))).rejects.toThrow(UNREACHABLE);
    await expect(tab.store.listBookmarks()).rejects.toThrow(UNREACHABLE);
    // The lock frees: this tab takes it, and a call made while its store opens waits for it.
    tab.hold();
    const toggled = tab.store.toggleBookmark(post(4));
    await new Promise((resolve) => setTimeout(resolve, 2 * WITHIN_MS));
    tab.own({ persistent: true });
    expect(await toggled).toBe(true);
    expect(ids(await tab.store.listBookmarks())).toEqual([4]);
  });

  it('a tab that takes up a call late, after its caller gave up on it, refuses it and changes nothing', async () => {
    const [late, caller] = tabs(2, WITHIN_MS);
    // The call as a hung tab receives it, to be taken up once that tab runs again.
    const hung = new BroadcastChannel(`bookmarks-test-${run}`);
    channels.push(hung);
    const received: unknown[] = [];
    hung.addEventListener('message', (event) => {
      if ((event.data as { kind: string }).kind === 'call') received.push(event.data);
    });
    await expect(caller.store.toggleBookmark(post(9))).rejects.toThrow(UNREACHABLE);
    late.own({ persistent: true });
    await settle();
    for (const message of received) hung.postMessage(message);
    await settle();
    expect(ids(await late.store.listBookmarks())).toEqual([]);
    expect(received).toHaveLength(1);
  });

  it('a tab that holds the storage and is still opening keeps a call alive until it serves', async () => {
    const [opening, caller] = tabs(2, WITHIN_MS);
    opening.hold();
    const toggled = caller.store.toggleBookmark(post(3));
    await new Promise((resolve) => setTimeout(resolve, 1.5 * WITHIN_MS));
    opening.own({ persistent: true });
    expect(await toggled).toBe(true);
    expect(ids(await opening.store.listBookmarks())).toEqual([3]);
  });

  it('two tabs toggling one post at once leave it there at most once', async () => {
    const [owner, first, second] = tabs(3, WITHIN_MS);
    owner.own({ persistent: true });
    const answers = await Promise.all([
      first.store.toggleBookmark(post(2)),
      second.store.toggleBookmark(post(2)),
    ]);
    expect(answers.sort()).toEqual([false, true]);
    expect(await owner.store.listBookmarks()).toEqual([]);
    expect(await first.store.toggleBookmark(post(2))).toBe(true);
    expect(ids(await second.store.listBookmarks())).toEqual([2]);
  });
});
