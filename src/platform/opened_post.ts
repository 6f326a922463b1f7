// Addresses the app is asked to show: the address it was started at (a shared link, a reload), a link
// the device hands it, a push notification's post. The main page takes each request, finds the screen
// the address names in the screens table and opens it above itself.
import { isPostId } from '../records/post_id';
import { listeners } from './listener_store';

let asked: string | null = null;
const askers = listeners();

/** Asks for the screen at `address`; a later request takes the place of one not yet taken. */
export function askToOpen(address: string): void {
  asked = address;
  askers.notify();
}

/** Asks for a post by its id, in the short form every WordPress site answers (`?p=<id>`). */
export function askToOpenPost(id: number): void {
  if (isPostId(id)) askToOpen(`?p=${id}`);
}

/** The address asked for, once: the taker shows it. */
export function takeAsked(): string | null {
  const taken = asked;
  asked = null;
  return taken;
}

export const onAsked = askers.subscribe;

/**
 * At start, before anything is drawn: an address that names a screen to open becomes a request for
 * it, and the window's address becomes the app's own, so the main page stands below that screen.
 */
export function takeStartAddress(opensAScreen: (address: string) => boolean): void {
  if (typeof window === 'undefined') return;
  const address = window.location.pathname;
  if (!opensAScreen(address)) return;
  askToOpen(address);
  window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
}
