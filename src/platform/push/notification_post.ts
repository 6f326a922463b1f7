// The post a tapped notification is about: its data's post id, else a post address it links to.
import { postIdOfAddress } from '../opened_post';
import { isPostId } from '../../records/post_id';

/** What the app reads of a tapped notification. */
export interface TappedNotification {
  additionalData?: unknown;
  launchURL?: string;
}

function idFrom(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return isPostId(id) ? id : null;
}

export function postIdOfNotification(notification: TappedNotification): number | null {
  const data = notification.additionalData;
  if (typeof data === 'object' && data !== null) {
    const fields = data as Record<string, unknown>;
    for (const key of ['post_id', 'postId']) {
      const id = idFrom(fields[key]);
      if (id !== null) return id;
    }
  }
  return notification.launchURL === undefined ? null : postIdOfAddress(notification.launchURL);
}
