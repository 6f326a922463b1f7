/*
 * Covers what the swipeable reader shows on each page and which pages it draws. One part maps a
 * list and a page number to the post shown and bookmarked there, with an exception for the page
 * the reader was opened on. The other is the carousel's arithmetic: the page nearest a scroll
 * position, the pages kept drawn while moving, and those prepared beyond them. Page numbers count
 * from zero except in the announced text.
 */
import { describe, expect, test } from 'vitest';
import type { Post } from '../../src/records/records';
import {
  nearestSnap,
  pagePosition,
  pagesAhead,
  pagesAround,
  pagesWhileMoving,
} from '../../src/reading/reader_carousel';
import { firstPage, pageCount, shownPostAt, type ShownPost } from '../../src/reading/reader_post';

/**
 * A post as the site sends it: the picture is in jetpack_featured_media_url and img is null.
 * Without a time it has no serving either.
 */
function sitePost(id: number, picture: string | null, time: string | null = null): Post {
  return {
    title: `Post ${id} &amp; more`,
    content: `<p>${id}</p>`,
    img: null,
    id,
    jetpack_featured_media_url: picture,
    time,
    Serving: time === null ? null : `${id} cups`,
  };
}

/**
 * A bookmark row is the reverse: its picture is in img and the featured one is null.
 */
function bookmarkRow(id: number, img: string | null): Post {
  return { ...sitePost(id, null, '5 min'), img };
}

describe('the post each reader page shows and bookmarks', () => {
  const list = [
    sitePost(1, 'http://x/1.png', '3 min'),
    sitePost(2, 'http://x/2.png', '4 min'),
    sitePost(3, ''),
  ];
  // What an opener passes for list[1]; the reader must keep it for that page.
  const openedPost: ShownPost = {
    content: '<p>opened</p>',
    title: 'Opened',
    id: 2,
    image: 'http://opener/picture.png',
    time: 'opener time',
    serving: 'opener serving',
  };
  // The opener's values differ from list[1] in all but the id, so a page built from the list by
  // mistake would show.
  const opened = { index: 1, post: openedPost };

  test.each([
    ['the opened page keeps the inputs', list, 1, openedPost],
    [
      'a neighbour shows its own picture, time and serving',
      list,
      0,
      {
        content: '<p>1</p>',
        title: 'Post 1 &amp; more',
        id: 1,
        image: 'http://x/1.png',
        time: '3 min',
        serving: '1 cups',
      },
    ],
    [
      'a post without a featured picture has no picture and no rows',
      list,
      2,
      { content: '<p>3</p>', title: 'Post 3 &amp; more', id: 3, image: null, time: null, serving: null },
    ],
    [
      'a bookmark row shows its stored picture',
      [bookmarkRow(6, null), bookmarkRow(7, 'http://x/7.png'), bookmarkRow(8, 'http://x/8.png')],
      2,
      {
        content: '<p>8</p>',
        title: 'Post 8 &amp; more',
        id: 8,
        image: 'http://x/8.png',
        time: '5 min',
        serving: '8 cups',
      },
    ],
  ])('%s', (_name, posts, page, expected) => {
    // The opened post applies to page 1 alone; an empty picture text, as in post 3, becomes null.
    expect(shownPostAt(posts, page, opened)).toEqual(expected);
  });

  // An empty list still has one page, for the opened post. A start outside the list is pulled to
  // its nearest end: 7 becomes 2 and -1 becomes 0.
  test.each([
    [[], 0, 1, 0],
    [[1, 2, 3], 2, 3, 2],
    [[1, 2, 3], 7, 3, 2],
    [[1, 2, 3], -1, 3, 0],
  ])('a list of %j opened at %i has %i pages and starts at %i', (posts, index, count, start) => {
    expect(pageCount(posts)).toBe(count);
    expect(firstPage(index, posts)).toBe(start);
  });
});

describe('the carousel page nearest the centre', () => {
  const snaps = [0, 0.25, 0.5, 0.75, 1];
  // Halfway between the first two snaps is 0.125, so 0.12 belongs to page 0 and 0.13 to page 1.
  test.each([
    [0, 0],
    [0.12, 0],
    [0.13, 1],
    [0.74, 3],
    [1, 4],
  ])('at progress %f it is page %i', (progress, page) => {
    expect(nearestSnap(progress, snaps)).toBe(page);
  });

  test('pages announce their place counted from one', () => {
    expect(pagePosition(2, 12)).toBe('3 of 12');
  });
});

describe('the carousel pages that are drawn', () => {
  test('at rest, the page and the ones beside it', () => {
    expect(pagesAround(5)).toEqual([4, 5, 6]);
  });

  // Rested on 5, then swiped on without coming to rest: the pages become current one by one, and the
  // page beyond a new current one is drawn before the next swipe can bring it in.
  test.each([
    { drawn: [4, 5, 6], current: 6, after: [4, 5, 6, 7] },
    { drawn: [4, 5, 6, 7], current: 7, after: [4, 5, 6, 7, 8] },
    { drawn: [4, 5, 6, 7], current: 6, after: [4, 5, 6, 7] },
    { drawn: [4, 5, 6], current: 4, after: [4, 5, 6, 3] },
    { drawn: [4, 5, 6], current: 2, after: [4, 5, 6, 1, 2, 3] },
  ])('drawn $drawn, current $current: $after, none taken away', ({ drawn, current, after }) => {
    // New pages go at the end, not in page order: moving to 4 adds 3 after 6. A jump to 2 adds 1,
    // 2 and 3 and still keeps the old ones.
    expect(pagesWhileMoving(drawn, current)).toEqual(after);
  });

  test('a current page whose neighbours are drawn leaves the same list, so nothing is drawn again', () => {
    const drawn = [4, 5, 6, 7];
    // The same array, not an equal one, because a new array would count as a change.
    expect(pagesWhileMoving(drawn, 6)).toBe(drawn);
  });

  // These lie two away from the current page, just past its neighbours. On 10 of 12 the upper one
  // would be 12, which doesn't exist, so 8 is left.
  test.each([
    { current: 5, count: 12, ahead: [3, 7] },
    { current: 0, count: 12, ahead: [2] },
    { current: 10, count: 12, ahead: [8] },
    { current: 0, count: 2, ahead: [] },
  ])('on $current of $count, pages $ahead are prepared ahead', ({ current, count, ahead }) => {
    expect(pagesAhead(current, count)).toEqual(ahead);
  });
});
