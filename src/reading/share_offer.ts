// What a reader offers the share sheet for one post: its title as plain text and its address on the
// site. A bookmark keeps no address, so it is shared by the short form every WordPress site answers.
import { site } from '../config/site';
import type { Post } from '../records/records';
import { debugLogError } from '../platform/debug_log';
import { shareLink, type ShareOffer } from '../platform/share';
import { decodeEntities } from '../ui/text/decode_entities';

/** What a share takes from a post. */
export type SharedPost = Pick<Post, 'id' | 'title' | 'link'>;

/** A title as a reader reads it: markup dropped, character references decoded, blanks collapsed. */
export function plainTitle(title: string): string {
  return decodeEntities(title.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

function httpAddress(value: string | null): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The post's own address on the site, else `<site>/?p=<id>`. */
export function postAddress(post: Pick<Post, 'id' | 'link'>, siteUrl: string = site.url): string {
  return httpAddress(post.link) ?? `${siteUrl}/?p=${post.id}`;
}

export function shareOfferOf(post: SharedPost, siteUrl: string = site.url): ShareOffer {
  return { title: plainTitle(post.title), url: postAddress(post, siteUrl) };
}

/** A reader's share button: the sheet, or the link copied; a failure reaches the debug log only. */
export function sharePost(post: SharedPost): void {
  Promise.resolve()
    .then(() => shareLink(shareOfferOf(post)))
    .catch(debugLogError);
}
