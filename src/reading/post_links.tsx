// The post's author and tags, where the profile lets the reader open them: each a button that opens
// the list of that author's or that tag's posts.
import { ownWay } from '../config/direction';
import { words } from '../config/words';
import { site } from '../config/site';
import type { ReactElement } from 'react';
import type { Post } from '../records/records';
import { useNavigator } from '../platform/navigation';
import { useScreens } from '../ui/screens';
import { titleText } from '../ui/text/title_text';
import './post_links.css';

/**
 * Settings and post data are first reduced to `author` and `tags`, and the markup depends on those
 * two. Each button passes an id as the source to query and the plain name as the heading of the
 * list it opens.
 */
export function PostLinks({ post }: { post: Post }): ReactElement | null {
  const navigator = useNavigator();
  const screens = useScreens();
  // A name without an `authorId` gives no button, since the id is what the list is opened by. The
  // check is against undefined, so an id of 0 would still count.
  const author = site.readerLinks.includes('author') && post.authorId !== undefined ? post.author : undefined;
  // A post without tags yields an empty array, so `length` and `map` below need no further check.
  const tags = site.readerLinks.includes('tags') ? (post.tags ?? []) : [];
  // With `readerLinks` holding just 'tags' and a post with two tags, `author` is undefined but the
  // length is 2, so the tags row is drawn alone. When both are missing, no empty container is left
  // in the page.
  if (author === undefined && tags.length === 0) return null;
  return (
    <div className="post-links">
      {author !== undefined && post.authorId !== undefined && (
        <p className="post-links__row">
          <span className="post-links__label">{ownWay(words.rowAuthor)}</span>
          <button
            type="button"
            className="post-links__link tap-area"
            onClick={() =>
              void screens.openSourcePosts(navigator, { source: { author: post.authorId! }, heading: author })
            }
          >
            {ownWay(author)}
          </button>
        </p>
      )}
      {tags.length > 0 && (
        <div className="post-links__row">
          <span className="post-links__label" id={`post-tags-${post.id}`}>
            {ownWay(words.rowTags)}
          </span>
          <ul className="post-links__tags" aria-labelledby={`post-tags-${post.id}`}>
            {tags.map((tag) => (
              <li key={tag.id}>
                <button
                  type="button"
                  className="post-links__link post-links__tag tap-area"
                  onClick={() =>
                    void screens.openSourcePosts(navigator, { source: { tag: tag.id }, heading: tag.name })
                  }
                >
                  {titleText(tag.name)}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
