// Posts the app is asked to show by their address: the address it was started at (a shared link, a
// reload), a link the device hands it, a push notification's data. The main page takes each request
// and opens the reader on it.
import { isPostId } from '../records/post_id';
import { listeners } from './listener_store';

/** Which reader shows a post opened by its address: the post reader, or the article reader. */
export type ReaderKind = 'post' | 'article';

/** A post to open, and the reader to open it in. */
export interface AskedPost {
  id: number;
  reader: ReaderKind;
}

/** The app's own address of a post's reader. */
export function postPath(id: number): string {
  return `${import.meta.env.BASE_URL}post/${id}`;
}

/** The app's own address of an article's reader. */
export function articlePath(id: number): string {
  return `${import.meta.env.BASE_URL}article/${id}`;
}

const READER_PATH = /\/(post|article)\/(\d{1,15})\/?$/;

/**
 * The post an address names and its reader: the app's `/post/<id>` and `/article/<id>`, or a site's
 * `?p=<id>` (the post reader); null for any other.
 */
export function postOfAddress(address: string): AskedPost | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid/');
  } catch {
    return null;
  }
  // In the app's own scheme (com.example.app://post/12) the first part is the URL's host.
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const match = READER_PATH.exec(web ? url.pathname : `/${url.host}${url.pathname}`);
  const text = match?.[2] ?? url.searchParams.get('p');
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  if (!isPostId(id)) return null;
  return { id, reader: match?.[1] === 'article' ? 'article' : 'post' };
}

/** The post an address names, whichever reader it is for; null for any other address. */
export function postIdOfAddress(address: string): number | null {
  return postOfAddress(address)?.id ?? null;
}

let asked: AskedPost | null = null;
const askers = listeners();

/** Asks for the post to be shown; a later request takes the place of one not yet taken. */
export function askToOpenPost(id: number, reader: ReaderKind = 'post'): void {
  if (!isPostId(id)) return;
  asked = { id, reader };
  askers.notify();
}

/** The post asked for and its reader, once: the taker shows it. */
export function takeAsked(): AskedPost | null {
  const taken = asked;
  asked = null;
  return taken;
}

/** The post asked for, once, whichever reader it is for. */
export function takeAskedPost(): number | null {
  return takeAsked()?.id ?? null;
}

export const onPostAsked = askers.subscribe;

/**
 * At start, before anything is drawn: a post's address becomes a request for that post, and the
 * window's address becomes the app's own, so the main page stands below the reader.
 */
export function takeStartAddress(): void {
  if (typeof window === 'undefined') return;
  const post = postOfAddress(window.location.pathname);
  if (post === null) return;
  askToOpenPost(post.id, post.reader);
  window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
}
