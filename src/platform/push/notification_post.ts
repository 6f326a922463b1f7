// What a tapped notification opens: the post of its data's post id, else the address it links to.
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

/** The address to open: the post's short form (`?p=<id>`) or the notification's own link; null for none. */
export function addressOfNotification(notification: TappedNotification): string | null {
  const data = notification.additionalData;
  if (typeof data === 'object' && data !== null) {
    const fields = data as Record<string, unknown>;
    for (const key of ['post_id', 'postId']) {
      const id = idFrom(fields[key]);
      if (id !== null) return `?p=${id}`;
    }
  }
  return notification.launchURL ?? null;
}
