// The messages the app's tabs send each other about bookmarks, and the checks every received one
// passes before it is acted on. Any script of the app's origin can post on the channel, so a message
// is taken as a value of unknown shape: a call holds the ids and records the reader's heart would
// send (a positive whole post id, a record of text fields within a size), an answer comes sealed by
// the tab that holds the storage. What fails a check is described, for one debug-log line.
import { isPostId } from '../records/post_id';
import { ENTRY_BYTES } from './response_cache';

export type Method =
  'addBookmark' | 'removeBookmark' | 'isBookmarked' | 'toggleBookmark' | 'listBookmarks' | 'restoreBookmark';

export interface CallMessage {
  kind: 'call';
  id: string;
  method: Method;
  args: unknown[];
  /** When the caller gives up on an answer (Date.now() time; Infinity while it holds the storage). */
  expires: number;
}

/** An answer: `body` is the JSON of an `Outcome`, signed by the holder whose key is `token`. */
export interface AnswerMessage {
  kind: 'answer';
  id: string;
  token: string;
  body: string;
  signature: string;
}

/** A tab that holds the storage and is still opening its files has the call: it will serve soon. */
export interface OpeningMessage {
  kind: 'opening';
  id: string;
  token: string;
  signature: string;
}

export interface ServingMessage {
  kind: 'serving';
}

export type Message = CallMessage | AnswerMessage | OpeningMessage | ServingMessage;

export type Outcome = { id: string; ok: true; value: unknown } | { id: string; ok: false; error: string };

/**
 * Characters a bookmarked record's fields may hold together. A bookmark is one post of an answer from
 * the site, and a post holds no more characters than its answer has bytes; no real post comes near
 * the size of the largest answer the response cache keeps, while a record of hundreds of megabytes
 * would fill the device's storage.
 */
export const MAX_BOOKMARK_CHARS = ENTRY_BYTES;

/** Call ids are a tab's random id and a serial number, some fifty characters. */
const MAX_ID_LENGTH = 200;
/** A P-256 public key or signature in base64 is under a hundred characters. */
const MAX_SEAL_LENGTH = 200;

/** Ids of the posts after a bookmark put back; a bookmark list holds far fewer. */
const MAX_FOLLOWERS = 10_000;

/** The fields of a post as the reader hands it to the store. */
const RECORD_FIELDS = ['id', 'title', 'content', 'picture', 'time', 'serving', 'link'] as const;

const ARGS_OF: Record<Method, 'record' | 'id' | 'none' | 'record and followers'> = {
  addBookmark: 'record',
  toggleBookmark: 'record',
  removeBookmark: 'id',
  isBookmarked: 'id',
  listBookmarks: 'none',
  restoreBookmark: 'record and followers',
};

const ARG_COUNT = { record: 1, id: 1, none: 0, 'record and followers': 2 } as const;

export type Checked<T> = { ok: true; message: T } | { ok: false; reason: string };

const refused = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isShortText(value: unknown, most: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= most;
}

function shown(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** Why a record cannot be bookmarked, or null when it can: as the heart sends it, within the size. */
export function recordFault(record: unknown): string | null {
  if (!isObject(record)) return `the record is ${shown(record)}`;
  const odd = Object.keys(record).filter((key) => !(RECORD_FIELDS as readonly string[]).includes(key));
  if (odd.length > 0) return `the record has fields no bookmark has (${odd.slice(0, 3).join(', ')})`;
  if (!isPostId(record.id)) return `the post id ${shown(record.id)} is no positive whole number`;
  let chars = 0;
  for (const field of RECORD_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') chars += value.length;
    else if (value !== null && value !== undefined && typeof value !== 'number' && typeof value !== 'boolean')
      return `the field ${field} holds ${Array.isArray(value) ? 'a list' : 'an object'}`;
    else if (typeof value === 'number' && !Number.isFinite(value)) return `the field ${field} is ${value}`;
  }
  if (chars > MAX_BOOKMARK_CHARS)
    return `the record holds ${chars} characters, more than ${MAX_BOOKMARK_CHARS}`;
  return null;
}

/** Why a list of the posts after a restored bookmark is none, or null when it is one. */
function followersFault(followers: unknown): string | null {
  if (!Array.isArray(followers)) return `the posts after it are ${shown(followers)}, not a list`;
  if (followers.length > MAX_FOLLOWERS)
    return `the posts after it are ${followers.length}, more than ${MAX_FOLLOWERS}`;
  const odd = followers.find((id) => !isPostId(id));
  return odd === undefined ? null : `the posts after it name the id ${shown(odd)}, no positive whole number`;
}

function callOf(data: Record<string, unknown>): Checked<CallMessage> {
  const { id, method, args, expires } = data;
  if (!isShortText(id, MAX_ID_LENGTH)) return refused(`a call has the id ${shown(id)}`);
  if (typeof method !== 'string' || !Object.hasOwn(ARGS_OF, method))
    return refused(`a call names no bookmark operation (${shown(method)})`);
  if (typeof expires !== 'number' || Number.isNaN(expires))
    return refused(`a call expires at ${shown(expires)}`);
  if (!Array.isArray(args)) return refused(`a call of ${method} has no list of arguments`);
  const wants = ARGS_OF[method as Method];
  if (args.length !== ARG_COUNT[wants]) return refused(`a call of ${method} has ${args.length} arguments`);
  if (wants === 'id' && !isPostId(args[0]))
    return refused(`a call of ${method}: the post id ${shown(args[0])} is no positive whole number`);
  if (wants === 'record' || wants === 'record and followers') {
    const fault = recordFault(args[0]);
    if (fault !== null) return refused(`a call of ${method}: ${fault}`);
  }
  if (wants === 'record and followers') {
    const fault = followersFault(args[1]);
    if (fault !== null) return refused(`a call of ${method}: ${fault}`);
  }
  return { ok: true, message: { kind: 'call', id, method: method as Method, args, expires } };
}

function sealedOf(data: Record<string, unknown>): string | null {
  if (!isShortText(data.id, MAX_ID_LENGTH))
    return `an ${String(data.kind)} message has the id ${shown(data.id)}`;
  if (!isShortText(data.token, MAX_SEAL_LENGTH) || !isShortText(data.signature, MAX_SEAL_LENGTH))
    return `an ${String(data.kind)} message carries no seal of the tab that holds the storage`;
  return null;
}

/** A received message as one the tabs send, or why it is none. */
export function messageOf(data: unknown): Checked<Message> {
  if (!isObject(data)) return refused(`the message is ${shown(data)}`);
  switch (data.kind) {
    case 'call':
      return callOf(data);
    case 'answer': {
      const fault = sealedOf(data);
      if (fault !== null) return refused(fault);
      if (typeof data.body !== 'string') return refused('an answer has no body');
      const { id, token, body, signature } = data as unknown as AnswerMessage;
      return { ok: true, message: { kind: 'answer', id, token, body, signature } };
    }
    case 'opening': {
      const fault = sealedOf(data);
      if (fault !== null) return refused(fault);
      const { id, token, signature } = data as unknown as OpeningMessage;
      return { ok: true, message: { kind: 'opening', id, token, signature } };
    }
    case 'serving':
      return { ok: true, message: { kind: 'serving' } };
    default:
      return refused(`the message is of no kind the tabs send (${shown(data.kind)})`);
  }
}

/** What the holder signs: the message's kind and what it says. */
export function sealedText(kind: 'answer' | 'opening', text: string): string {
  return `${kind}\n${text}`;
}

function valueFault(method: Method, value: unknown): string | null {
  switch (method) {
    case 'isBookmarked':
    case 'toggleBookmark':
      return typeof value === 'boolean' ? null : `${method} answered ${shown(value)}`;
    case 'addBookmark':
    case 'removeBookmark':
    case 'restoreBookmark':
      return value === undefined || value === null ? null : `${method} answered ${shown(value)}`;
    case 'listBookmarks':
      return Array.isArray(value) && value.every(isObject) ? null : `listBookmarks answered ${shown(value)}`;
  }
}

/** A sealed answer's body as the outcome of the call `id` of `method`, or why it is none. */
export function outcomeOf(body: string, id: string, method: Method): Checked<Outcome> {
  let outcome: unknown;
  try {
    outcome = JSON.parse(body);
  } catch {
    return refused('an answer has a body that is no JSON');
  }
  if (!isObject(outcome) || outcome.id !== id) return refused('an answer speaks of another call');
  if (outcome.ok === false && typeof outcome.error === 'string')
    return { ok: true, message: { id, ok: false, error: outcome.error } };
  if (outcome.ok !== true) return refused('an answer says neither done nor failed');
  const fault = valueFault(method, outcome.value);
  return fault === null ? { ok: true, message: { id, ok: true, value: outcome.value } } : refused(fault);
}
