// What a reader offers the share sheet for one post: its title as plain text and its address on the
// site. Only a plain web address on the site's own host is handed on as the site sent it; a bookmark
// keeps no address, and a link elsewhere or with a user name in it (which can pass for another host)
// is not shared: both go by the short form every WordPress site answers.
import { site } from '../config/site';
import type { Post } from '../records/records';
import { debugLogError } from '../platform/debug_log';
import { shareLink, type ShareOffer } from '../platform/share';
import { titleText } from '../ui/text/title_text';

/** What a share takes from a post. */
export type SharedPost = Pick<Post, 'id' | 'title' | 'link'>;

/** A title as a reader reads it: markup dropped, character references decoded, blanks collapsed. */
export function plainTitle(title: string): string {
  return titleText(title).replace(/\s+/g, ' ').trim();
}

/** The link as given when it is a plain http(s) address on the site's own host, else null. */
function siteAddress(value: string | null, siteUrl: string): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username !== '' || url.password !== '') return null;
    return url.hostname === new URL(siteUrl).hostname ? url.href : null;
  } catch {
    return null;
  }
}

/** The post's own address on the site, else `<site>/?p=<id>`. */
export function postAddress(post: Pick<Post, 'id' | 'link'>, siteUrl: string = site.url): string {
  return siteAddress(post.link, siteUrl) ?? `${siteUrl}/?p=${post.id}`;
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
