// What a reader offers the share sheet for one post: its title as plain text and its address on the
// site. A bookmark keeps no address, so it is shared by the short form every WordPress site answers.
import { site } from '../config/site';
import type { JsonValue } from '../records/records';
import { isPostId } from '../records/post_id';
import { debugLogError } from '../platform/debug_log';
import { shareLink, type ShareOffer } from '../platform/share';
import { decodeEntities } from '../ui/text/decode_entities';
import { textOf } from '../ui/text/text_of';

/** A title as a reader reads it: markup dropped, character references decoded, blanks collapsed. */
export function plainTitle(title: JsonValue): string {
  return decodeEntities(textOf(title).replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

function httpAddress(value: JsonValue | undefined): string | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The post's own address on the site, else `<site>/?p=<id>`; null when there is neither. */
export function postAddress(
  post: { id: JsonValue; link?: JsonValue },
  siteUrl: string = site.url,
): string | null {
  const link = httpAddress(post.link);
  if (link !== null) return link;
  return isPostId(post.id) ? `${siteUrl}/?p=${post.id}` : null;
}

export function shareOfferOf(
  post: { id: JsonValue; title: JsonValue; link?: JsonValue },
  siteUrl: string = site.url,
): ShareOffer {
  const url = postAddress(post, siteUrl);
  if (url === null) throw new Error(`Share: post ${JSON.stringify(post.id)} has no address to share`);
  return { title: plainTitle(post.title), url };
}

/** A reader's share button: the sheet, or the link copied; a failure reaches the debug log only. */
export function sharePost(post: { id: JsonValue; title: JsonValue; link?: JsonValue }): void {
  Promise.resolve()
    .then(() => shareLink(shareOfferOf(post)))
    .catch(debugLogError);
}
