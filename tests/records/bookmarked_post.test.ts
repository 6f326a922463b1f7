// A post with picture sizes as a bookmark keeps it: one address, of a size that fits a bookmark card,
// and nothing the bookmarks' channel would refuse.
import { describe, expect, it } from 'vitest';
import { bookmarkedPost } from '../../src/records/records';
import { recordFault } from '../../src/worker/bookmark_messages';
import { postWith } from './post_fixture';

const sizes = [150, 300, 1024, 2000].map((width) => ({ url: `https://b.example/p-${width}.jpg`, width }));

describe('a bookmarked post', () => {
  it('keeps the size that fits a bookmark card and no list of sizes', () => {
    const post = postWith(7, { picture: 'https://b.example/p.jpg', pictureSizes: sizes });
    expect(recordFault(post)).not.toBeNull();
    const kept = bookmarkedPost(post);
    expect(kept).toEqual({ ...postWith(7), picture: 'https://b.example/p-300.jpg' });
    expect(recordFault(kept)).toBeNull();
  });

  it('is the post itself when it has no sizes', () => {
    const post = postWith(8, { picture: 'https://b.example/q.jpg' });
    expect(bookmarkedPost(post)).toBe(post);
  });
});
