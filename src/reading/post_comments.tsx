// The approved comments under a post, where the profile shows them: threads one level deep, the next
// page on "More comments", and honest states for none, for a site that keeps them closed and for a
// failure. A comment is drawn as text and links only; its links open outside the app.
import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { sitePages } from '../config/site_pages';
import { wordWith, words } from '../config/words';
import { commentsFeed, isCommentsOff } from '../content/site_pages_client';
import { usePageFeed } from '../content/use_feed';
import { openLinkFromTap } from '../platform/links_out';
import { threadsOf, type Comment, type CommentRun } from '../records/site_pages';
import { CommentCount } from '../ui/cards/comment_count';
import { ListNotice } from '../ui/list_states';
import { LoadingIndicator } from '../ui/loading_indicator';
import { dateText } from '../ui/text/post_facts';
import './post_comments.css';

/** Distance below the screen at which the comments are asked for. */
const NEAR_PX = 600;

/**
 * A run becomes a link only when it has an `href` key; otherwise its text is returned as a bare
 * React text node, so any markup inside a comment shows as literal characters.
 */
function Run({ run }: { run: CommentRun }): ReactElement {
  if (!('href' in run)) return <>{run.text}</>;
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    // Without this the browser would follow the `href` itself as well as handing the address to
    // `openLinkFromTap`, and could leave the reader.
    event.preventDefault();
    openLinkFromTap(run.href);
  };
  return (
    <a href={run.href} rel="nofollow noopener noreferrer" onClick={follow}>
      {run.text}
    </a>
  );
}

function authorOf(comment: Comment): string {
  // Trimming serves the test only: "   " gives the anonymous wording, while " Ann " comes back
  // with its spaces. `CommentView` and the replies label both use this result, so a thread is
  // announced under the name it shows.
  return comment.author.trim() === '' ? words.anonymous : comment.author;
}

function CommentView({ comment }: { comment: Comment }): ReactElement {
  // A null date never reaches `dateText`; it stays null and the whole `time` element is left out.
  const date = comment.date === null ? null : dateText(comment.date);
  return (
    <article className="post-comment" aria-label={authorOf(comment)}>
      <p className="post-comment__head">
        <span className="post-comment__author">{authorOf(comment)}</span>
        {date !== null && (
          <time className="post-comment__date" dateTime={comment.date ?? undefined}>
            {date}
          </time>
        )}
      </p>
      <p className="post-comment__text">
        {comment.text.map((run, index) => (
          <Run key={index} run={run} />
        ))}
      </p>
    </article>
  );
}

/**
 * The early returns deal with loading, empty and failed in turn, so the list below is drawn for
 * the remaining status. A failure while fetching a further page is read from `moreFailed` there,
 * which keeps the comments already shown on screen.
 */
function CommentsList({ postId }: { postId: number }): ReactElement {
  const list = usePageFeed<Comment>(commentsFeed(postId));
  if (list.status === 'loading') return <LoadingIndicator />;
  if (list.status === 'empty') return <p className="post-comments__none">{words.noComments}</p>;
  if (list.status === 'failed') {
    // A site with comments closed arrives here as a failure, so it must be told apart before the
    // general notice; otherwise the reader would be offered a retry.
    if (isCommentsOff(list.error))
      return (
        <p className="post-comments__none" role="status">
          {words.commentsOff}
        </p>
      );
    return <ListNotice kind="failed" onRetry={() => void list.retry()} />;
  }
  // The More button gives way while a page is loading, and after a failure to a notice whose retry
  // calls the same `loadMore`.
  return (
    <>
      <ol className="post-comments__threads">
        {threadsOf(list.items).map(({ comment, replies }) => (
          <li key={comment.id}>
            <CommentView comment={comment} />
            {replies.length > 0 && (
              <ol
                className="post-comments__replies"
                aria-label={wordWith(words.repliesLabel, { name: authorOf(comment) })}
              >
                {replies.map((reply) => (
                  <li key={reply.id}>
                    <CommentView comment={reply} />
                  </li>
                ))}
              </ol>
            )}
          </li>
        ))}
      </ol>
      {list.loadingMore && <LoadingIndicator />}
      {list.moreFailed && <ListNotice kind="failed" onRetry={() => void list.loadMore()} />}
      {list.hasMore && !list.loadingMore && !list.moreFailed && (
        <button type="button" className="post-comments__more tap-area" onClick={() => void list.loadMore()}>
          {words.moreComments}
        </button>
      )}
    </>
  );
}

/** The comments section; its list is asked for once the reader scrolls near it. */
export function PostComments({ postId }: { postId: number }): ReactElement | null {
  const section = useRef<HTMLElement>(null);
  // Goes from false to true once and is never set back, so scrolling away does not unmount a list
  // already asked for.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = section.current;
    // The ref is null when the section is not rendered, and once `near` is true there is nothing
    // left to watch.
    if (near || target === null) return;
    // With no root given, the viewport is measured, its bottom edge moved down by `NEAR_PX`: for a
    // viewport 800 px high, the area tested reaches 1400 px.
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports once right after `observe`, even for a target out of range, so
        // the flag has to be checked.
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: `0px 0px ${NEAR_PX}px 0px` },
    );
    observer.observe(target);
    // Runs on unmount and also when `near` changes, so the observer ends with its first hit.
    return () => observer.disconnect();
  }, [near]);

  // This return stays below the hooks, because React needs them called in the same order on each
  // render.
  if (sitePages.comments === null) return null;
  return (
    <section ref={section} className="post-comments" aria-label={words.commentsHeading}>
      <h2 className="post-comments__heading">
        {words.commentsHeading}
        <CommentCount postId={postId} className="post-comments__count" />
      </h2>
      {near && <CommentsList postId={postId} />}
    </section>
  );
}
