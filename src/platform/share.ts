// Sharing a link: the system share sheet (Capacitor's Share on a device, Web Share in a browser that
// has it), else the link is copied to the clipboard and a toast says so.
import { words } from '../config/words';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';
import { debugLog } from './debug_log';
import { showToast } from './messages';

export const LINK_COPIED = words.linkCopied;

/** A link offered to the share sheet; with a title, the title goes as its text beside the link. */
export interface ShareOffer {
  title?: string;
  url: string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The user closed the sheet without choosing: the browser's AbortError, the plugin's "canceled". */
function isCancelled(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

/** What the sheet is handed: the title, its text and the link; a link alone goes as the text. */
export function sheetOffer(offer: ShareOffer): { title?: string; text: string; url?: string } {
  return offer.title === undefined
    ? { text: offer.url }
    : { title: offer.title, text: offer.title, url: offer.url };
}

/** Offers the link to the share sheet, or copies it where there is none. */
export async function shareLink(offer: ShareOffer): Promise<ShareOutcome> {
  const { value: available } = await Share.canShare();
  if (available) {
    try {
      await Share.share(sheetOffer(offer));
      return 'shared';
    } catch (error) {
      if (!isCancelled(error)) throw error;
      debugLog('Share: the share sheet was closed without sharing');
      return 'cancelled';
    }
  }
  await copyText(offer.url);
  showToast(LINK_COPIED);
  return 'copied';
}
