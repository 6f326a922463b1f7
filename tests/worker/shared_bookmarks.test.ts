/*
 * Runs several bookmark stores in one process as if each were a browser tab, and checks that the
 * one holding the storage serves them all. `tabs` builds them over one SQLite driver, one lock
 * table and one channel name; a test then makes a tab take the lock with `hold`, or take it and
 * serve with `own`, and puts questions to the tabs' stores. A call from a tab that does not serve
 * travels over the BroadcastChannel and comes back there as an answer. Later groups cover a
 * storage that no tab serves and messages posted by a script that is no tab. Helpers that open a
 * further channel read `run`, so `tabs` has to be called before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBookmarkStore } from '../../src/worker/bookmark_store';
import { createHolderIdentity, type LockView } from '../../src/worker/bookmark_holder';
import { createSharedBookmarkStore, NOT_PERSISTENT, UNREACHABLE } from '../../src/worker/shared_bookmarks';
import type { SqliteDriver } from '../../src/worker/sqlite/adapter';
import { createNodeSqliteDriver } from '../../src/worker/sqlite/node_driver';
import type { Post } from '../../src/records/records';
import { postWith } from '../records/post_fixture';

// Tabs of one app in one process: each has its own BroadcastChannel on a shared name, and the one
// driver stands for the one bookmark file they share.
let channels: BroadcastChannel[] = [];
/**
 * Raised by each call of `tabs` and made part of the channel name, so a late message from one test
 * cannot reach the tabs of the next.
 */
let run = 0;

const STORAGE_LOCK = 'storage';

/**
 * The browser's table of held Web Locks, which Node lacks: which client holds which lock. A tab takes
 * the storage lock when the test gives it the storage.
 */
class LockTable {
  /**
   * Lock name to client id. A later holder overwrites the earlier one and nothing queues, which
   * lets a test hand the storage from one tab to another without a release.
   */
  readonly held = new Map<string, string>();
  view(clientId: string): LockView {
    return {
      hold: async (name) => void this.held.set(name, clientId),
      // Lists the whole shared table, not just this client's locks, so that a tab can find out
      // which client holds the storage lock.
      held: async () => [...this.held].map(([name, holder]) => ({ name, clientId: holder })),
    };
  }
}

// An open BroadcastChannel keeps receiving and keeps Node's process alive. Closing one that a test
// has already closed does nothing.
afterEach(() => {
  for (const channel of channels) channel.close();
  channels = [];
});

function post(id: number): Post {
  return postWith(id, { time: '', serving: '' });
}

/** A tab; with `answerWithinMs`, it also learns when it holds the storage (`hold`) before it serves. */
function storage(
  driver: SqliteDriver,
  name: string,
  locks: LockTable,
  answerWithinMs?: number,
  listsAfter?: Promise<unknown>,
) {
  // The random part keeps the ids apart: the table's size can be the same for tabs built one after
  // another.
  const clientId = `tab-${locks.held.size}-${Math.random()}`;
  // The promise runs its executor at once, so the empty function is replaced before `own` can be
  // called. `holding` below works the same way.
  let resolveOwned: (storage: { persistent: boolean }) => void = () => {};
  const owned = new Promise<{ persistent: boolean }>((resolve) => (resolveOwned = resolve));
  let resolveHolding: () => void = () => {};
  const holding = new Promise<void>((resolve) => (resolveHolding = resolve));
  // A BroadcastChannel object does not hear its own messages, so tabs that shared one object would
  // never hear each other.
  const channel = new BroadcastChannel(name);
  channels.push(channel);
  let wanted = 0;
  const holder = createHolderIdentity(STORAGE_LOCK, locks.view(clientId));
  const local = createBookmarkStore(driver);
  // Taken before the property is replaced: looked up later, it would be the replacement, calling
  // itself without end. It runs detached from `local`, so it must not depend on `this`.
  const listBookmarks = local.listBookmarks;
  if (listsAfter !== undefined) local.listBookmarks = async () => listsAfter.then(listBookmarks);
  // Without `answerWithinMs` the store gets no `holding` promise either, so `hold` then changes
  // nothing but the lock table.
  const store = createSharedBookmarkStore(
    local,
    owned,
    channel,
    () => void wanted++,
    answerWithinMs === undefined ? { holder } : { holder, holding, answerWithinMs },
  );
  // The table is filled before the promise resolves, so whoever waits on `holding` already finds
  // this tab listed as the holder.
  const hold = () => {
    locks.held.set(STORAGE_LOCK, clientId);
    resolveHolding();
  };
  // Serving implies holding, hence `hold` first. After an earlier `hold` this is harmless: the
  // same entry is written again and a promise resolves only once.
  const own = (storage: { persistent: boolean }) => {
    hold();
    resolveOwned(storage);
  };
  // `wanted` is handed out as a function because the bare number would be copied here and stay 0.
  return { store, own, hold, channel, wanted: () => wanted };
}

/** `listsAfter`: the first tab's store lists its bookmarks only once this has settled. */
function tabs(count: number, answerWithinMs?: number, listsAfter?: Promise<unknown>) {
  run += 1;
  // One driver and one lock table for each set of tabs: shared within the set, so all see one
  // store, and new for the next, so a test finds no bookmarks but its own.
  const driver = createNodeSqliteDriver();
  const locks = new LockTable();
  return Array.from({ length: count }, (_, index) =>
    storage(driver, `bookmarks-test-${run}`, locks, answerWithinMs, index === 0 ? listsAfter : undefined),
  );
}

/**
 * Twenty milliseconds for messages to cross the channel and be handled. Checks that something did
 * not happen need such a pause, as there is no event to wait for.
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
    // Lets the call go out while nobody serves. Awaiting `inserted` here instead would block the
    // test before it reaches `own`.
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
    // Neither promise is awaited before `own`, since nobody can answer them until then. The list
    // is asked after the add and has to show it: 1 was stored through the closed tab, 2 by the
    // waiting tab itself.
    const inserted = waiting.store.addBookmark(post(2));
    const listed = waiting.store.listBookmarks();
    waiting.own({ persistent: true });
    await inserted;
    expect(ids(await listed)).toEqual([1, 2]);
  });

  it('refuses a bookmark where the storage does not persist, for every tab, and still answers reads', async () => {
    const [owner, guest] = tabs(2);
    // Only the owner is told that the storage does not persist; the guest's own promise stays
    // open, so its refusal has to come from the owner.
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
      // `caller` is the index of the calling tab: 0 is the holder itself, 1 the other tab, whose
      // call has to reach the holder over the channel.
      const inserted = [holder, other][caller].store.addBookmark(post(5));
      await settle();
      // Only more than zero is required: how often the tab is told is left open.
      expect(holder.wanted()).toBeGreaterThan(0);
      holder.own({ persistent: true });
      await inserted;
      expect(ids(await other.store.listBookmarks())).toEqual([5]);
    },
  );
});

// The storage is held by something that never serves (a tab that hangs, another page's lock).
describe('bookmarks with the storage held and no tab serving', () => {
  // The waits below are multiples of this limit: 1.5 times is 900 ms and twice is 1200 ms, both
  // past the point where an unattended call fails.
  const WITHIN_MS = 600;

  it('fails a call as unreachable in its time, and works once this tab holds the storage', async () => {
    const [tab] = tabs(1, WITHIN_MS);
    await expect(tab.store.toggleBookmark(post(4))).rejects.toThrow(UNREACHABLE);
    await expect(tab.store.listBookmarks()).rejects.toThrow(UNREACHABLE);
    // The lock frees: this tab takes it, and a call made while its store opens waits for it.
    tab.hold();
    const toggled = tab.store.toggleBookmark(post(4));
    // 1200 ms against a limit of 600: the call outlives its usual time because the tab now holds
    // the storage and is still opening.
    await new Promise((resolve) => setTimeout(resolve, 2 * WITHIN_MS));
    tab.own({ persistent: true });
    // True means added. Had the toggle that failed earlier been carried out after all, post 4
    // would already be there and this one would remove it and give false.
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
      // Only calls are kept, so the replay below repeats what the caller asked and no other
      // traffic.
      if ((event.data as { kind: string }).kind === 'call') received.push(event.data);
    });
    await expect(caller.store.toggleBookmark(post(9))).rejects.toThrow(UNREACHABLE);
    late.own({ persistent: true });
    await settle();
    // The replayed call still carries the expiry the caller gave it, which has passed by now.
    // Without that check the late tab would add post 9 after its caller was told of a failure.
    for (const message of received) hung.postMessage(message);
    await settle();
    expect(ids(await late.store.listBookmarks())).toEqual([]);
    // Shows that there was a call to replay; with none, the empty list above would prove nothing.
    // The replay adds no entry, as `hung` does not hear its own messages.
    expect(received).toHaveLength(1);
  });

  it('a tab that holds the storage and is still opening keeps a call alive until it serves', async () => {
    const [opening, caller] = tabs(2, WITHIN_MS);
    opening.hold();
    const toggled = caller.store.toggleBookmark(post(3));
    // 900 ms, beyond the caller's 600: the call survives only if the caller learns that the holder
    // is opening.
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
    // Either toggle may run first, so the answers are sorted, false before true. One adds post 2
    // and gives true, the other finds it and removes it, which leaves the list empty.
    expect(answers.sort()).toEqual([false, true]);
    expect(await owner.store.listBookmarks()).toEqual([]);
    expect(await first.store.toggleBookmark(post(2))).toBe(true);
    expect(ids(await second.store.listBookmarks())).toEqual([2]);
  });
});

// Any script of the app's origin can post on the channel: it is an intruder here, with a channel of
// its own on the tabs' name.
describe('bookmarks against hostile messages on the tabs channel', () => {
  // Joins the channel of the latest `tabs` call through `run`; opened before it, the intruder
  // would sit on another name and hear nothing.
  function intruder() {
    const channel = new BroadcastChannel(`bookmarks-test-${run}`);
    channels.push(channel);
    const heard: Record<string, unknown>[] = [];
    channel.addEventListener('message', (event) => void heard.push(event.data as Record<string, unknown>));
    return { channel, heard };
  }

  // Collects from the moment it is called, so tests call it after their set-up to keep earlier
  // lines out of the count.
  function logLines() {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    return lines;
  }

  afterEach(() => vi.restoreAllMocks());

  // The expiry is endless so that a refusal is never due to lateness. Infinity survives the
  // channel, which copies by structured clone; JSON would turn it into null.
  const call = (method: string, args: unknown, id = `intruder:${Math.random()}`) => ({
    kind: 'call',
    id,
    method,
    args,
    expires: Number.POSITIVE_INFINITY,
  });
  // 104,857,600 characters, built once when the group is set up rather than for each row.
  const HUNDRED_MB = 'x'.repeat(100 * 1024 * 1024);

  // Each row breaks one rule of a well-formed call. `toString` would be found by a plain property
  // look-up on an object; `{ length: 0 }` resembles a list without being one; 2 ** 53 + 2 is a
  // whole number, but above the largest safe integer, 2 ** 53 - 1.
  it.each([
    ['nothing', null],
    ['a text', 'call'],
    ['a list', [1, 2]],
    ['no kind', { id: 'a', method: 'listBookmarks', args: [] }],
    ['an unknown kind', { kind: 'drop' }],
    ['a call without an id', { ...call('listBookmarks', []), id: undefined }],
    ['a call of no operation', call('clearBookmarks', [])],
    ['a call inherited from Object', call('toString', [])],
    ['arguments that are no list', call('listBookmarks', { length: 0 })],
    ['a call without expiry', { ...call('listBookmarks', []), expires: 'never' }],
    ['an add with the id "abc"', call('addBookmark', [{ ...post(8), id: 'abc' }])],
    ['an add with the id -5', call('addBookmark', [{ ...post(8), id: -5 }])],
    ['an add with the id 1.5', call('addBookmark', [{ ...post(8), id: 1.5 }])],
    ['an add with an unsafe id', call('addBookmark', [{ ...post(8), id: 2 ** 53 + 2 }])],
    ['an add of a 100 MB record', call('addBookmark', [{ ...post(8), content: HUNDRED_MB }])],
    ['an add with an object for a title', call('addBookmark', [{ ...post(8), title: { rendered: 'x' } }])],
    ['an add with fields of its own', call('addBookmark', [{ ...post(8), extra: 'x' }])],
    ['a toggle of nothing', call('toggleBookmark', [null])],
    ['a toggle with two records', call('toggleBookmark', [post(8), post(9)])],
    ['a removal of the id "1"', call('removeBookmark', ['1'])],
    ['a removal of no id', call('removeBookmark', [])],
    ['a look-up of the id -1', call('isBookmarked', [-1])],
    ['a restore without its followers', call('restoreBookmark', [post(8)])],
    ['a restore with followers that are no list', call('restoreBookmark', [post(8), 3])],
    ['a restore with the follower "3"', call('restoreBookmark', [post(8), [2, '3']])],
    ['a restore of a record with the id 0', call('restoreBookmark', [{ ...post(8), id: 0 }, []])],
  ])('ignores %s with one log line, answers nothing and leaves the store as it was', async (_, message) => {
    const [owner] = tabs(1);
    owner.own({ persistent: true });
    // A bookmark stored beforehand lets the last check tell a store left alone from one that was
    // emptied or overwritten.
    await owner.store.addBookmark(post(1));
    const { channel, heard } = intruder();
    const lines = logLines();
    channel.postMessage(message);
    await vi.waitFor(() => expect(lines.some((line) => line.includes('is ignored'))).toBe(true));
    // `waitFor` returns at the first matching line; the extra pause gives a second line or a wrong
    // answer time to turn up before they are counted.
    await settle();
    expect(lines.filter((line) => line.includes('is ignored'))).toHaveLength(1);
    expect(heard.filter((heardMessage) => heardMessage?.kind === 'answer')).toEqual([]);
    expect(await owner.store.listBookmarks()).toEqual([post(1)]);
  });

  it('serves a call from any script that has the shape the heart sends', async () => {
    const [owner] = tabs(1);
    owner.own({ persistent: true });
    const { channel, heard } = intruder();
    channel.postMessage(call('toggleBookmark', [post(4)], 'well-formed'));
    await vi.waitFor(() => expect(heard.some((message) => message.id === 'well-formed')).toBe(true));
    expect(ids(await owner.store.listBookmarks())).toEqual([4]);
  });

  it('puts a bookmark back where it was for another tab, before the first follower it holds', async () => {
    const [owner, other] = tabs(2);
    owner.own({ persistent: true });
    for (const id of [1, 2, 3]) await owner.store.addBookmark(post(id));
    await other.store.removeBookmark(2);
    // After the removal the list is 1, 3. Post 3 is the first follower still there, so post 2 goes
    // in before it.
    await other.store.restoreBookmark(post(2), [3]);
    expect(ids(await owner.store.listBookmarks())).toEqual([1, 2, 3]);
  });

  /** An answer made up for a call it heard; `sealed` is a genuine answer of the holder, heard earlier. */
  type Forger = (id: string, sealed: Record<string, unknown>) => Promise<Record<string, unknown>>;
  // Post 666 is in no store, so a list that shows it can only have come from a forgery.
  const forged = [post(666)];
  const body = (id: string) => JSON.stringify({ id, ok: true, value: forged });

  // `checkedBy`: the tabs that look at the forgery, each with one log line (a sealed answer is looked
  // at only by the tab whose call it answers).
  it.each<[string, Forger, number]>([
    ['an answer without a seal', async (id) => ({ kind: 'answer', id, ok: true, value: forged }), 2],
    [
      "an answer with the holder's token and its signature of another answer",
      async (id, sealed) => ({ ...sealed, id, body: body(id) }),
      1,
    ],
    [
      "the holder's sealed answer to another call, under this call's id",
      async (id, sealed) => ({ ...sealed, id }),
      1,
    ],
    [
      'an answer sealed by a script with a key and a lock of its own, but not the storage lock',
      async (id) => {
        // A separate table: the tabs' views read another one, so the locks this identity takes are
        // not seen by them.
        const locks = new LockTable();
        const seal = await createHolderIdentity(STORAGE_LOCK, locks.view('intruder')).seal();
        // One string is both signed and sent, as a signature holds only for the exact text it was
        // made over.
        const text = body(id);
        return {
          kind: 'answer',
          id,
          token: seal.token,
          body: text,
          signature: await seal.sign(`answer\n${text}`),
        };
      },
      1,
    ],
  ])("takes the holder's answer, not %s that comes first", async (_, forge, checkedBy) => {
    // Passed to `tabs` as `listsAfter`: the owner's list waits until the forgery is posted, which
    // makes the forgery arrive first on every run instead of by chance.
    let forgeryPosted: () => void = () => {};
    const posted = new Promise<void>((resolve) => (forgeryPosted = resolve));
    const [owner, guest] = tabs(2, undefined, posted);
    owner.own({ persistent: true });
    await owner.store.addBookmark(post(1));
    const { channel, heard } = intruder();
    // A genuine answer of the holder, as the intruder hears it.
    expect(await guest.store.isBookmarked(1)).toBe(true);
    // The `isBookmarked` answer can serve as the sample because only the owner's `listBookmarks`
    // is delayed. The forging listener is added later, so this call is not forged.
    const sealed = heard.find((message) => message.kind === 'answer');
    expect(sealed).toBeDefined();
    const lines = logLines();
    // Whatever the guest asks, the intruder answers before the holder does.
    channel.addEventListener('message', (event) => {
      const message = event.data as Record<string, unknown>;
      if (message.kind !== 'call') return;
      void forge(message.id as string, sealed!).then((forgery) => {
        channel.postMessage(forgery);
        forgeryPosted();
      });
    });
    expect(await guest.store.listBookmarks()).toEqual([post(1)]);
    // The log line may follow the guest's result, hence the polling; the same count after the
    // pause shows that no further line came.
    await vi.waitFor(() =>
      expect(lines.filter((line) => line.includes('is ignored'))).toHaveLength(checkedBy),
    );
    await settle();
    expect(lines.filter((line) => line.includes('is ignored'))).toHaveLength(checkedBy);
    forgeryPosted();
    expect(await owner.store.listBookmarks()).toEqual([post(1)]);
  });

  it('a call fails in its time however often a script says the holder is opening', async () => {
    const [caller] = tabs(1, 300);
    const { channel } = intruder();
    let repeat: ReturnType<typeof setInterval> | undefined;
    channel.addEventListener('message', (event) => {
      const message = event.data as Record<string, unknown>;
      if (message.kind !== 'call') return;
      const opening = { kind: 'opening', id: message.id, token: 'a', signature: 'b' };
      // Three times as often as needed to stretch a 300 ms limit: if these messages were believed,
      // the call would never fail.
      repeat = setInterval(() => channel.postMessage(opening), 100);
    });
    const lines = logLines();
    try {
      await expect(caller.store.listBookmarks()).rejects.toThrow(UNREACHABLE);
    } finally {
      // Stopped even when the expectation fails, or the timer would go on posting after the test.
      clearInterval(repeat);
    }
    // Shows that the messages were looked at and refused, not merely unheard.
    expect(lines.some((line) => line.includes('does not come from the tab that holds the storage'))).toBe(
      true,
    );
  });
});
