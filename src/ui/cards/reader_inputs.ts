// What a tap on a post hands the post reader: the post as received, the opener's own list (not a
// copy) and the post's place in it.
import type { Post } from '../../records/records';

export function readerInputs(posts: Post[], index: number) {
  const post = posts[index];
  return {
    content: post.content,
    title: post.title,
    id: post.id,
    image: post.jetpack_featured_media_url,
    time: post.time,
    serving: post.Serving,
    posts,
    index,
  };
}

/** The article reader takes five of them. */
export function articleInputs(posts: Post[], index: number) {
  const post = posts[index];
  return { content: post.content, title: post.title, id: post.id, posts, index };
}
