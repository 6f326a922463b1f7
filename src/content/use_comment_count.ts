// A post's comment count for the screen that draws it: null until the site has said, and always
// when the profile shows no comments.
import { useEffect, useState } from 'react';
import { sitePages } from '../config/site_pages';
import { commentCountOf } from './site_pages_client';

export function useCommentCount(postId: number): number | null {
  const [count, setCount] = useState<{ postId: number; count: number | null } | null>(null);
  useEffect(() => {
    if (sitePages.comments === null) return;
    let live = true;
    void commentCountOf(postId).then((counted) => {
      if (live) setCount({ postId, count: counted });
    });
    return () => {
      live = false;
    };
  }, [postId]);
  return count?.postId === postId ? count.count : null;
}
