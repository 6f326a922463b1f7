// The bookmarks of every tab in one store. The tab whose data worker holds the storage keeps the
// bookmark file open and answers the other tabs' calls over a BroadcastChannel; when it closes, a
// waiting tab takes the storage over and serves from then on. A call made while no tab serves waits
// for the next one (it is sent again when a tab announces that it serves).
// A call sent to the other tabs that no tab takes up within a few seconds (the storage is held by a
// tab that hangs, or by anything else) fails as unreachable; the tab that serves refuses a call whose
// caller has given up on it, so that a failed call never changes the store later.
// Where the storage cannot persist, a bookmark is refused rather than kept until the app closes.
import { debugLog } from '../platform/debug_log';
import type { BookmarkStore } from './bookmark_store';

export const BOOKMARK_CHANNEL = 'velmora-bookmarks';
/** Carried in the message of a refused bookmark: the UI thread tells this failure from the others by it. */
export const NOT_PERSISTENT = 'BOOKMARKS_NOT_PERSISTENT';
/** Carried in the message of a call that no tab took up in time. */
export const UNREACHABLE = 'BOOKMARKS_UNREACHABLE';

/** How long a call sent to the other tabs waits for a tab to take it up. */
export const ANSWER_WITHIN_MS = 3_000;
/** A call that reaches the serving tab this close to its caller's deadline is refused, not run. */
const DEADLINE_MARGIN_MS = 500;

type Method =
  'addBookmark' | 'removeBookmark' | 'isBookmarked' | 'toggleBookmark' | 'listBookmarks' | 'restoreBookmark';

type Message =
  | { kind: 'call'; id: string; method: Method; args: unknown[]; expires: number }
  | { kind: 'answer'; id: string; ok: true; value: unknown }
  | { kind: 'answer'; id: string; ok: false; error: string }
  /** A tab that holds the storage and is still opening its files has the call: it will serve soon. */
  | { kind: 'opening'; id: string }
  | { kind: 'serving' };

/** What the store needs of a BroadcastChannel. */
export interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface PendingCall {
  method: Method;
  args: unknown[];
  /** When the caller gives up on an answer from another tab (Date.now() time). */
  expires: number;
  timer?: ReturnType<typeof setTimeout>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export interface SharedStoreOptions {
  /**
   * Settles once this worker holds the storage (or knows it never will be shared): its calls then
   * wait for its own store to open rather than for another tab. Default: `owned`.
   */
  holding?: Promise<unknown>;
  /** ANSWER_WITHIN_MS, or another time for the tests. */
  answerWithinMs?: number;
}

/** Call ids a serving tab remembers, so that a call sent twice around a hand-over runs once. */
const REMEMBERED_CALLS = 500;

/** The tabs' channel; without BroadcastChannel this tab only ever serves itself. */
function openChannel(): Channel {
  if (typeof BroadcastChannel !== 'undefined') return new BroadcastChannel(BOOKMARK_CHANNEL);
  return { postMessage: () => undefined, addEventListener: () => undefined };
}

/**
 * `local` is this worker's own store on the storage; `owned` resolves once this worker holds the
 * storage, with whether its files persist. Until then every call goes to the tab that serves.
 * `wanted` is told of the first call while this tab does not serve, this tab's own or another tab's
 * (a tab that holds the storage may wait for it before it opens its files).
 */
export function createSharedBookmarkStore(
  local: BookmarkStore,
  owned: Promise<{ persistent: boolean }>,
  channel: Channel = openChannel(),
  wanted: () => void = () => undefined,
  options: SharedStoreOptions = {},
): BookmarkStore {
  const answerWithinMs = options.answerWithinMs ?? ANSWER_WITHIN_MS;
  let serving: { persistent: boolean } | null = null;
  let holds = false;
  void (options.holding ?? owned).then(() => {
    holds = true;
    // Calls already waiting on other tabs wait for this tab's store now.
    for (const call of pending.values()) clearTimeout(call.timer);
  });
  // Insecure origins have no randomUUID; the id only has to differ between tabs.
  const self = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  let serial = 0;
  const pending = new Map<string, PendingCall>();
  const taken = new Set<string>();

  async function runHere(method: Method, args: unknown[]): Promise<unknown> {
    const persistent = serving?.persistent ?? false;
    switch (method) {
      case 'addBookmark':
        if (!persistent)
          throw new Error(`${NOT_PERSISTENT}: bookmarks can't be saved on this device right now`);
        return local.addBookmark(...(args as Parameters<BookmarkStore['addBookmark']>));
      case 'removeBookmark':
        return local.removeBookmark(...(args as Parameters<BookmarkStore['removeBookmark']>));
      case 'isBookmarked':
        return local.isBookmarked(...(args as Parameters<BookmarkStore['isBookmarked']>));
      case 'toggleBookmark': {
        const [record] = args as Parameters<BookmarkStore['toggleBookmark']>;
        if (persistent) return local.toggleBookmark(record);
        // A bookmark that is there can still be removed; none is added.
        if (!(await local.isBookmarked(record.id)))
          throw new Error(`${NOT_PERSISTENT}: bookmarks can't be saved on this device right now`);
        await local.removeBookmark(record.id);
        return false;
      }
      case 'listBookmarks':
        return local.listBookmarks();
      case 'restoreBookmark':
        if (!persistent)
          throw new Error(`${NOT_PERSISTENT}: bookmarks can't be saved on this device right now`);
        return local.restoreBookmark(...(args as Parameters<BookmarkStore['restoreBookmark']>));
    }
  }

  function serve(call: Extract<Message, { kind: 'call' }>): void {
    if (taken.has(call.id)) return;
    taken.add(call.id);
    if (taken.size > REMEMBERED_CALLS) taken.delete(taken.values().next().value as string);
    // Its caller has given up on it (or is about to): run, it could change the store behind a failure.
    const run =
      Date.now() > call.expires - DEADLINE_MARGIN_MS
        ? Promise.reject(new Error(`${UNREACHABLE}: the call came too late to be run`))
        : runHere(call.method, call.args);
    run.then(
      (value) => channel.postMessage({ kind: 'answer', id: call.id, ok: true, value } satisfies Message),
      (error: unknown) =>
        channel.postMessage({
          kind: 'answer',
          id: call.id,
          ok: false,
          error: error instanceof Error ? error.message : String(error),
        } satisfies Message),
    );
  }

  /** Gives the call `withinMs` to be taken up by another tab; while this tab holds the storage, it waits. */
  function armDeadline(id: string, call: PendingCall, withinMs: number): void {
    clearTimeout(call.timer);
    if (holds) return;
    call.expires = Date.now() + withinMs;
    call.timer = setTimeout(() => {
      if (holds || pending.get(id) !== call) return;
      pending.delete(id);
      debugLog(`Storage: no tab of the app took up ${call.method} in time`);
      call.reject(new Error(`${UNREACHABLE}: bookmarks can't be reached right now`));
    }, withinMs);
  }

  function send(id: string, call: PendingCall): void {
    channel.postMessage({
      kind: 'call',
      id,
      method: call.method,
      args: call.args,
      expires: holds ? Number.POSITIVE_INFINITY : call.expires,
    } satisfies Message);
  }

  channel.addEventListener('message', (event) => {
    const message = event.data as Message;
    if (message.kind === 'call') {
      if (serving !== null) serve(message);
      else {
        if (holds) channel.postMessage({ kind: 'opening', id: message.id } satisfies Message);
        wanted();
      }
    } else if (message.kind === 'opening') {
      const call = pending.get(message.id);
      // The opening tab runs it once it serves; the call is sent again then, with its new deadline.
      if (call !== undefined) armDeadline(message.id, call, 2 * answerWithinMs);
    } else if (message.kind === 'answer') {
      const call = pending.get(message.id);
      if (call === undefined) return;
      pending.delete(message.id);
      clearTimeout(call.timer);
      if (message.ok) call.resolve(message.value);
      else call.reject(new Error(message.error));
    } else if (message.kind === 'serving' && serving === null) {
      for (const [id, call] of pending) {
        armDeadline(id, call, answerWithinMs);
        send(id, call);
      }
    }
  });

  void owned.then((storage) => {
    serving = storage;
    void local.openBookmarkStore();
    debugLog(
      `Storage: this tab serves the bookmarks of every tab (${storage.persistent ? 'persistent' : 'memory only'})`,
    );
    // What this tab asked another tab and has no answer for runs here now.
    for (const [id, call] of pending) {
      pending.delete(id);
      clearTimeout(call.timer);
      runHere(call.method, call.args).then(call.resolve, call.reject);
    }
    channel.postMessage({ kind: 'serving' } satisfies Message);
  });

  function call(method: Method, args: unknown[]): Promise<unknown> {
    if (serving !== null) return runHere(method, args);
    wanted();
    return new Promise((resolve, reject) => {
      serial += 1;
      const id = `${self}:${serial}`;
      const entry: PendingCall = { method, args, expires: Number.POSITIVE_INFINITY, resolve, reject };
      pending.set(id, entry);
      armDeadline(id, entry, answerWithinMs);
      send(id, entry);
    });
  }

  return {
    async openBookmarkStore() {
      // The serving tab opens the file itself as soon as it holds the storage.
      if (serving !== null) await local.openBookmarkStore();
    },
    addBookmark: async (record) => {
      await call('addBookmark', [record]);
    },
    removeBookmark: async (id) => {
      await call('removeBookmark', [id]);
    },
    isBookmarked: async (id) => (await call('isBookmarked', [id])) as boolean,
    toggleBookmark: async (record) => (await call('toggleBookmark', [record])) as boolean,
    listBookmarks: async () =>
      (await call('listBookmarks', [])) as Awaited<ReturnType<BookmarkStore['listBookmarks']>>,
    restoreBookmark: async (record, followers) => {
      await call('restoreBookmark', [record, followers]);
    },
  };
}
