// Posts the app is asked to show by their address: the address it was started at (a shared link, a
// reload), a link the device hands it, a push notification's data. The main page takes each request
// and opens the reader on it.
import { isPostId } from '../records/post_id';

/** The app's own address of a post's reader. */
export function postPath(id: number): string {
  return `${import.meta.env.BASE_URL}post/${id}`;
}

const POST_PATH = /\/post\/(\d{1,15})\/?$/;

/** The post an address names: the app's `/post/<id>`, or a site's `?p=<id>`; null for any other. */
export function postIdOfAddress(address: string): number | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid/');
  } catch {
    return null;
  }
  // In the app's own scheme (com.example.app://post/12) the first part is the URL's host.
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const match = POST_PATH.exec(web ? url.pathname : `/${url.host}${url.pathname}`);
  const text = match?.[1] ?? url.searchParams.get('p');
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return isPostId(id) ? id : null;
}

let asked: number | null = null;
const listeners = new Set<() => void>();

/** Asks for the post to be shown; a later request takes the place of one not yet taken. */
export function askToOpenPost(id: number): void {
  if (!isPostId(id)) return;
  asked = id;
  for (const listener of listeners) listener();
}

/** The post asked for, once: the taker shows it. */
export function takeAskedPost(): number | null {
  const id = asked;
  asked = null;
  return id;
}

export function onPostAsked(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * At start, before anything is drawn: a post's address becomes a request for that post, and the
 * window's address becomes the app's own, so the main page stands below the reader.
 */
export function takeStartAddress(): void {
  if (typeof window === 'undefined') return;
  const id = postIdOfAddress(window.location.pathname);
  if (id === null) return;
  askToOpenPost(id);
  window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
}
