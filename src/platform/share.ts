// The system share sheet: Capacitor's Share on a device, Web Share in a browser that has it. Where
// there is no sheet, a link is copied to the clipboard instead and a toast says so.
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';
import { debugLog } from './debug_log';
import { showToast } from './toast';

export const LINK_COPIED = 'Link copied';

export async function shareText(text: string): Promise<void> {
  const { value: available } = await Share.canShare();
  if (!available) throw new Error('Could not share: this device has no share sheet');
  await Share.share({ text });
}

/** A page offered to the share sheet: its title as plain text and its address. */
export interface ShareOffer {
  title: string;
  url: string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The user closed the sheet without choosing: the browser's AbortError, the plugin's "canceled". */
function isCancelled(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

/** Offers the title and the link to the share sheet, or copies the link where there is none. */
export async function shareLink(offer: ShareOffer): Promise<ShareOutcome> {
  const { value: available } = await Share.canShare();
  if (available) {
    try {
      await Share.share({ title: offer.title, text: offer.title, url: offer.url });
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
