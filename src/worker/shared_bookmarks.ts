// The bookmarks of every tab in one store. The tab whose data worker holds the storage keeps the
// bookmark file open and answers the other tabs' calls over a BroadcastChannel; when it closes, a
// waiting tab takes the storage over and serves from then on. A call made while no tab serves waits
// for the next one (it is sent again when a tab announces that it serves).
// A call sent to the other tabs that no tab takes up within a few seconds (the storage is held by a
// tab that hangs, or by anything else) fails as unreachable; the tab that serves refuses a call whose
// caller has given up on it, so that a failed call never changes the store later.
// Where the storage cannot persist, a bookmark is refused rather than kept until the app closes.
// Any script of the app's origin can post on the channel: a call is run only when it is one the
// heart could have sent, an answer is taken only when the tab that holds the storage sealed it, and
// every other message is ignored with one debug-log line (see ./bookmark_messages, ./bookmark_holder).
import { debugLog } from '../platform/debug_log';
import type { HolderIdentity } from './bookmark_holder';
import {
  messageOf,
  outcomeOf,
  sealedText,
  type AnswerMessage,
  type CallMessage,
  type Message,
  type Method,
  type OpeningMessage,
  type Outcome,
} from './bookmark_messages';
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
  /** How the tab that holds the storage seals its answers, and how the others check the seal. */
  holder: HolderIdentity;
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
  options: SharedStoreOptions,
): BookmarkStore {
  const answerWithinMs = options.answerWithinMs ?? ANSWER_WITHIN_MS;
  const holder = options.holder;
  let serving: { persistent: boolean } | null = null;
  let holds = false;
  void (options.holding ?? owned).then(() => {
    holds = true;
    // The seal is made once this tab holds the storage: the others take its answers from then on.
    void holder.seal();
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

  function ignored(reason: string): void {
    debugLog(`Bookmarks: a message on the tabs' channel is ignored: ${reason}`);
  }

  /** Posts a message of the holder, sealed; a seal that cannot be made leaves the caller to its deadline. */
  function postSealed(kind: 'answer' | 'opening', id: string, text: string): void {
    void holder
      .seal()
      .then(async (seal) => {
        const signature = await seal.sign(sealedText(kind, text));
        const message: AnswerMessage | OpeningMessage =
          kind === 'answer'
            ? { kind, id, token: seal.token, body: text, signature }
            : { kind, id, token: seal.token, signature };
        channel.postMessage(message satisfies Message);
      })
      .catch((error: unknown) => debugLog(`Storage: the ${kind} to another tab could not be sealed:`, error));
  }

  function answer(outcome: Outcome): void {
    postSealed('answer', outcome.id, JSON.stringify(outcome));
  }

  function serve(call: CallMessage): void {
    if (taken.has(call.id)) return;
    taken.add(call.id);
    if (taken.size > REMEMBERED_CALLS) taken.delete(taken.values().next().value as string);
    // Its caller has given up on it (or is about to): run, it could change the store behind a failure.
    const run =
      Date.now() > call.expires - DEADLINE_MARGIN_MS
        ? Promise.reject(new Error(`${UNREACHABLE}: the call came too late to be run`))
        : runHere(call.method, call.args);
    run.then(
      (value) => answer({ id: call.id, ok: true, value }),
      (error: unknown) =>
        answer({ id: call.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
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

  /** Whether the tab that holds the storage sealed `text`; one log line when it did not. */
  async function fromHolder(message: AnswerMessage | OpeningMessage, text: string): Promise<boolean> {
    if (await holder.verify(message.token, sealedText(message.kind, text), message.signature)) return true;
    ignored(`an ${message.kind} for ${message.id} does not come from the tab that holds the storage`);
    return false;
  }

  async function takeAnswer(message: AnswerMessage): Promise<void> {
    const call = pending.get(message.id);
    // Every tab hears every answer: those to the others' calls are theirs to check.
    if (call === undefined) return;
    if (!(await fromHolder(message, message.body)) || pending.get(message.id) !== call) return;
    const outcome = outcomeOf(message.body, message.id, call.method);
    if (!outcome.ok) return ignored(outcome.reason);
    pending.delete(message.id);
    clearTimeout(call.timer);
    if (outcome.message.ok) call.resolve(outcome.message.value);
    else call.reject(new Error(outcome.message.error));
  }

  async function takeOpening(message: OpeningMessage): Promise<void> {
    const call = pending.get(message.id);
    if (call === undefined || !(await fromHolder(message, message.id))) return;
    // The opening tab runs it once it serves; the call is sent again then, with its new deadline.
    if (pending.get(message.id) === call) armDeadline(message.id, call, 2 * answerWithinMs);
  }

  channel.addEventListener('message', (event) => {
    const checked = messageOf(event.data);
    if (!checked.ok) return ignored(checked.reason);
    const message = checked.message;
    if (message.kind === 'call') {
      if (serving !== null) serve(message);
      else {
        if (holds) postSealed('opening', message.id, message.id);
        wanted();
      }
    } else if (message.kind === 'opening') {
      void takeOpening(message);
    } else if (message.kind === 'answer') {
      void takeAnswer(message);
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
