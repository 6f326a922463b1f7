// The site's own pages (About, Contact, "Start here") and the comments under a post, as the pages
// draw them. The data worker makes them from the site's answers (`worker/page_decoder`,
// `worker/comment_decoder`); above the worker every field already has its type.

export interface SitePage {
  readonly id: number;
  /** The title's HTML as the site sends it. */
  readonly title: string;
  /** The body's HTML as the site sends it; the reader sanitises it as it does a post's. */
  readonly content: string;
  /** The page's address on the site, when it sends one. */
  readonly link: string | null;
}

/** A run of a comment's text: plain, or a link out of the app to an http(s) or mailto: address. */
export type CommentRun = { readonly text: string } | { readonly text: string; readonly href: string };

export interface Comment {
  readonly id: number;
  /** The comment it answers; 0 for a comment on the post itself. */
  readonly parent: number;
  /** The name the commenter gave; empty when none. */
  readonly author: string;
  /** When it was written, as the site writes it; null when the date does not parse. */
  readonly date: string | null;
  /** The comment as text and links, paragraphs parted by a blank line. Nothing in it is markup. */
  readonly text: readonly CommentRun[];
}

/** A comment with the replies drawn under it: comments answer a post one level deep. */
export interface CommentThread {
  readonly comment: Comment;
  readonly replies: readonly Comment[];
}

/**
 * The comments in threads, in the order they came: a reply goes under the top comment it answers,
 * however deep it sits; a reply whose comment is not in the list stands as a thread of its own.
 */
export function threadsOf(comments: readonly Comment[]): CommentThread[] {
  const byId = new Map(comments.map((comment) => [comment.id, comment]));
  const topOf = (comment: Comment): Comment => {
    let top = comment;
    const seen = new Set<number>();
    while (top.parent !== 0 && !seen.has(top.id)) {
      seen.add(top.id);
      const parent = byId.get(top.parent);
      if (parent === undefined) break;
      top = parent;
    }
    return top;
  };
  const threads = new Map<number, { comment: Comment; replies: Comment[] }>();
  for (const comment of comments) {
    const top = topOf(comment);
    if (top === comment) {
      if (!threads.has(comment.id)) threads.set(comment.id, { comment, replies: [] });
      continue;
    }
    let thread = threads.get(top.id);
    if (thread === undefined) threads.set(top.id, (thread = { comment: top, replies: [] }));
    thread.replies.push(comment);
  }
  return [...threads.values()];
}
