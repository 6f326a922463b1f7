// A post's comment count, on its card and in its reader, where the profile shows comments.
import type { ReactElement } from 'react';
import IconComment from '~icons/ic/outline-mode-comment';
import { countWord, words } from '../../config/words';
import { useCommentCount } from '../../content/use_comment_count';

export function CommentCount({
  postId,
  className,
  iconClassName = 'post-card__accent',
}: {
  postId: number;
  className?: string;
  iconClassName?: string;
}): ReactElement | null {
  const count = useCommentCount(postId);
  if (count === null) return null;
  return (
    <span className={['comment-count', className].filter(Boolean).join(' ')} data-comment-count={count}>
      <IconComment aria-hidden="true" className={iconClassName} />
      <span>{countWord(words.commentCount, count)}</span>
    </span>
  );
}
