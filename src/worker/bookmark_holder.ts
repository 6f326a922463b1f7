// Which tab answers the tabs' bookmark calls: the one that holds the storage lock. That tab signs its
// answers with a key made for it alone (the private half never leaves its worker) and shows that the
// key is its own by holding a Web Lock named after the public half, as the client that holds the
// storage lock. A tab takes an answer only when both locks are held by one client and the signature
// holds. Any script of the app's origin can read the channel and the locks' names, but it can neither
// sign with that key nor hold the storage lock while a tab of the app does.
import { debugLog } from '../platform/debug_log';

/** The lock whose name carries the public key of the tab that holds the storage. */
export const HOLDER_LOCK_PREFIX = 'velmora-bookmarks-holder:';

const KEY = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGNING = { name: 'ECDSA', hash: 'SHA-256' } as const;

/** What the holder signs with; `token` is its public key, as others check it. */
export interface HolderSeal {
  readonly token: string;
  sign(text: string): Promise<string>;
}

export interface HolderIdentity {
  /** A seal for this tab, once it holds the storage: its key, its lock held. */
  seal(): Promise<HolderSeal>;
  /** Whether `signature` is `token`'s over `text`, and `token` the key of the tab that holds the storage now. */
  verify(token: string, text: string, signature: string): Promise<boolean>;
}

/** What the identity needs of the Web Locks. */
export interface LockView {
  /** Resolves once the named lock is held; it stays held for the worker's lifetime. */
  hold(name: string): Promise<void>;
  /** The locks held now, each with the client that holds it. */
  held(): Promise<readonly { name?: string; clientId?: string }[]>;
}

/** The worker's Web Locks, or null where there are none (then no tab reaches another's store). */
export function browserLocks(): LockView | null {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) return null;
  return {
    hold: (name) =>
      new Promise<void>((resolve, reject) => {
        locks
          .request(name, () => {
            resolve();
            return new Promise<never>(() => {});
          })
          .catch(reject);
      }),
    held: async () => (await locks.query()).held ?? [],
  };
}

function toBase64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoded = (text: string) => new TextEncoder().encode(text);

/** The holder identity of the tab that holds the lock `storageLock`. */
export function createHolderIdentity(
  storageLock: string,
  locks: LockView | null = browserLocks(),
): HolderIdentity {
  let sealing: Promise<HolderSeal> | null = null;

  async function makeSeal(): Promise<HolderSeal> {
    const pair = await crypto.subtle.generateKey(KEY, false, ['sign', 'verify']);
    const token = toBase64(await crypto.subtle.exportKey('raw', pair.publicKey));
    try {
      await locks?.hold(HOLDER_LOCK_PREFIX + token);
    } catch (error) {
      debugLog('Storage: this tab cannot show the other tabs that it holds the storage:', error);
    }
    return {
      token,
      sign: async (text) => toBase64(await crypto.subtle.sign(SIGNING, pair.privateKey, encoded(text))),
    };
  }

  async function isHolder(token: string): Promise<boolean> {
    if (locks === null) return false;
    const held = await locks.held();
    const storage = held.find((lock) => lock.name === storageLock);
    const key = held.find((lock) => lock.name === HOLDER_LOCK_PREFIX + token);
    return storage?.clientId !== undefined && storage.clientId === key?.clientId;
  }

  return {
    seal: () => (sealing ??= makeSeal()),
    async verify(token, text, signature) {
      try {
        if (!(await isHolder(token))) return false;
        const key = await crypto.subtle.importKey('raw', fromBase64(token), KEY, false, ['verify']);
        return await crypto.subtle.verify(SIGNING, key, fromBase64(signature), encoded(text));
      } catch {
        // Not base64, not a key of the curve, a signature of the wrong length: not the holder's.
        return false;
      }
    },
  };
}
