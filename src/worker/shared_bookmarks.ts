// The bookmarks of every tab in one store. The tab whose data worker holds the storage keeps the
// bookmark file open and answers the other tabs' calls over a BroadcastChannel; when it closes, a
// waiting tab takes the storage over and serves from then on. A call made while no tab serves waits
// for the next one (it is sent again when a tab announces that it serves).
// Where the storage cannot persist, a bookmark is refused rather than kept until the app closes.
import { debugLog } from '../platform/debug_log';
import type { BookmarkStore } from './bookmark_store';

export const BOOKMARK_CHANNEL = 'velmora-bookmarks';
/** Carried in the message of a refused bookmark: the UI thread tells this failure from the others by it. */
export const NOT_PERSISTENT = 'BOOKMARKS_NOT_PERSISTENT';

type Method = 'addBookmark' | 'removeBookmark' | 'isBookmarked' | 'listBookmarks';

type Message =
  | { kind: 'call'; id: string; method: Method; args: unknown[] }
  | { kind: 'answer'; id: string; ok: true; value: unknown }
  | { kind: 'answer'; id: string; ok: false; error: string }
  | { kind: 'serving' };

/** What the store needs of a BroadcastChannel. */
export interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface PendingCall {
  method: Method;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: Error): void;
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
): BookmarkStore {
  let serving: { persistent: boolean } | null = null;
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
      case 'listBookmarks':
        return local.listBookmarks();
    }
  }

  function serve(call: Extract<Message, { kind: 'call' }>): void {
    if (taken.has(call.id)) return;
    taken.add(call.id);
    if (taken.size > REMEMBERED_CALLS) taken.delete(taken.values().next().value as string);
    runHere(call.method, call.args).then(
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

  function send(id: string, call: PendingCall): void {
    channel.postMessage({ kind: 'call', id, method: call.method, args: call.args } satisfies Message);
  }

  channel.addEventListener('message', (event) => {
    const message = event.data as Message;
    if (message.kind === 'call') {
      if (serving !== null) serve(message);
      else wanted();
    } else if (message.kind === 'answer') {
      const call = pending.get(message.id);
      if (call === undefined) return;
      pending.delete(message.id);
      if (message.ok) call.resolve(message.value);
      else call.reject(new Error(message.error));
    } else if (message.kind === 'serving' && serving === null) {
      for (const [id, call] of pending) send(id, call);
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
      const entry: PendingCall = { method, args, resolve, reject };
      pending.set(id, entry);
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
    listBookmarks: async () =>
      (await call('listBookmarks', [])) as Awaited<ReturnType<BookmarkStore['listBookmarks']>>,
  };
}
