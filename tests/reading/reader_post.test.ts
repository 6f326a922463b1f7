/*
 * Checks the rules behind the post reader as plain functions: its place in the feed, the carousel
 * pages it draws and the slices of a body. A place is a list of pages with a current index;
 * openedPlace makes it, followFeed carries it to a new feed by post id, and movedTo shifts the
 * index. Drawn pages add up during a swipe and are trimmed at rest. Where nothing changes, several
 * of these functions must return the very object they were given, which toBe checks.
 */
import { describe, expect, test } from 'vitest';
import type { Post } from '../../src/records/records';
import { postWith } from '../records/post_fixture';
import {
  afterCurrent,
  nearestSnap,
  pagePosition,
  pagesAhead,
  pagesAround,
  pagesAtRest,
  pagesToPrepare,
  pagesWhileMoving,
} from '../../src/reading/reader_carousel';
import { BLOCKS_PER_SLICE, firstShown, grownBy } from '../../src/reading/html/gradual_body';
import { followFeed, movedTo, nearsEnd, openedPlace } from '../../src/reading/reader_place';

/**
 * serving follows time: with time left out both are null, so posts made from ids alone differ in
 * id and title.
 */
function sitePost(id: number, picture: string | null, time: string | null = null): Post {
  return postWith(id, {
    title: `Post ${id} &amp; more`,
    picture,
    time,
    serving: time === null ? null : `${id} cups`,
  });
}

describe("a reader's place in its feed", () => {
  const ids = (...list: number[]) => list.map((id) => sitePost(id, null));
  const onScreen = (place: { pages: readonly Post[]; current: number }) => place.pages[place.current].id;

  // The index is a hint and the id decides. In 9, 1, 2, 3 index 1 holds post 1, so post 2 is found
  // at index 2; in 7, 8 it is missing, and the place holds the tapped post alone at index 0.
  test.each([
    ['at its index', ids(1, 2, 3), 1, 2, 1],
    ['moved meanwhile: found by its id', ids(9, 1, 2, 3), 1, 2, 2],
    ['gone from the feed: the tapped post alone', ids(7, 8), 0, 2, 0],
  ])('opens on the tapped post %s', (_case, items, index, id, current) => {
    const place = openedPlace(items, index, sitePost(id, null));
    expect([place.current, onScreen(place)]).toEqual([current, id]);
  });

  // Post 3 starts at index 2. With 10 and 11 put before it, the index has to become 4 for the same
  // post to stay in view.
  test.each([
    ['the feed grows', ids(1, 2, 3, 4, 5, 6), 2, 3],
    ['a refresh puts new posts before it', ids(10, 11, 1, 2, 3), 4, 3],
    ['a refresh with page 2 overlapping page 1', ids(0, 1, 2, 3, 4), 3, 3],
  ])('the post on screen stays on screen when %s', (_case, items, current, id) => {
    const place = followFeed({ pages: ids(1, 2, 3), current: 2 }, items);
    expect([place.pages, place.current, onScreen(place)]).toEqual([items, current, id]);
  });

  test.each([
    ['a refresh that no longer lists it', ids(7, 8)],
    ['a refresh answered with an empty list', []],
  ])('the pages stay as they were on %s', (_case, items) => {
    const before = { pages: ids(1, 2, 3), current: 1 };
    // The same object comes back, so a comparison by identity sees no change, and post 2 stays
    // open though the new feed lacks it.
    expect(followFeed(before, items)).toBe(before);
  });

  test('a swipe stays within the pages; the last pages ask for more', () => {
    const place = { pages: ids(1, 2, 3, 4, 5), current: 0 };
    // Index 9 is beyond five pages and is clamped to 4.
    expect(movedTo(place, 9).current).toBe(4);
    expect(movedTo(place, 0)).toBe(place);
    // Of five pages, index 1 is not yet near the end and index 2 is: two pages left after the
    // current one are few enough to ask for more.
    expect([nearsEnd(movedTo(place, 1)), nearsEnd(movedTo(place, 2))]).toEqual([false, true]);
  });
});

describe('the carousel page nearest the centre', () => {
  // The midpoint between the first two snaps is 0.125, so 0.12 belongs to page 0 and 0.13 to page
  // 1.
  const snaps = [0, 0.25, 0.5, 0.75, 1];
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
    // No page count is passed in, so the result cannot stop at the feed's last page.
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
    // Missing pages are appended behind the drawn ones, not sorted in: moving to 4 gives 4, 5, 6,
    // 3, and a jump to 2 adds 1, 2, 3.
    expect(pagesWhileMoving(drawn, current)).toEqual(after);
  });

  test('a current page whose neighbours are drawn leaves the same list, so nothing is drawn again', () => {
    const drawn = [4, 5, 6, 7];
    expect(pagesWhileMoving(drawn, 6)).toBe(drawn);
  });

  // Pages drawn ahead lie two away and prepared ones three away, on both sides, less those outside
  // the feed. On 10 of 12, pages 12 and 13 do not exist, which leaves 8 and 7.
  test.each([
    { current: 5, count: 12, ahead: [3, 7], prepared: [2, 8] },
    { current: 0, count: 12, ahead: [2], prepared: [3] },
    { current: 10, count: 12, ahead: [8], prepared: [7] },
    { current: 0, count: 2, ahead: [], prepared: [] },
  ])(
    'on $current of $count, pages $ahead are drawn ahead and $prepared prepared',
    ({ current, count, ahead, prepared }) => {
      expect(pagesAhead(current, count)).toEqual(ahead);
      expect(pagesToPrepare(current, count)).toEqual(prepared);
    },
  );

  // The resting page and its neighbours are kept or added; a page two away stays if it was drawn
  // already. Resting on 10, pages 8 and 9 stay, 10 and 11 are added, and 12 is not, as it was not
  // drawn.
  test.each([
    { drawn: [3, 4, 5, 6, 7], page: 6, kept: [4, 5, 6, 7] },
    // A fling over several pages: the pages beside the one it rests on are drawn, the far ones let go.
    { drawn: [3, 4, 5, 6, 7, 8, 9], page: 10, kept: [8, 9, 10, 11] },
    { drawn: [4, 5, 6], page: 5, kept: [4, 5, 6] },
  ])('resting on $page after $drawn keeps $kept', ({ drawn, page, kept }) => {
    expect(pagesAtRest(drawn, page)).toEqual(kept);
  });
});

describe('a body drawn ahead of being seen', () => {
  test('starts with one slice and grows a slice at a time until whole; a body to be seen comes whole', () => {
    // Two slices and three blocks over: the last step has to stop at the total and not run on to a
    // third full slice.
    const total = BLOCKS_PER_SLICE * 2 + 3;
    const steps = [firstShown(total, true)];
    while (steps[steps.length - 1] < total) steps.push(grownBy(steps[steps.length - 1], total));
    expect(steps).toEqual([BLOCKS_PER_SLICE, BLOCKS_PER_SLICE * 2, total]);
    expect(firstShown(total, false)).toBe(total);
    expect(firstShown(3, true)).toBe(3);
  });
});

describe('the page the reader hands back to the carousel', () => {
  // Keys pressed quickly: the carousel reported 4, 3 and 2 while the reader still drew 3.
  test.each([
    { reports: [4, 3, 2], current: 3, after: [2] },
    { reports: [4, 3, 2], current: 2, after: [] },
    { reports: [4, 3, 2], current: 4, after: [3, 2] },
    { reports: [], current: 7, after: null },
    { reports: [4, 3], current: 9, after: null },
  ])('reported $reports, drawn at $current: $after', ({ reports, current, after }) => {
    // Reports up to and including the current page are dropped, leaving those still to be caught
    // up with. An empty list means the reader has caught up; null means the current page is not
    // among the reports.
    expect(afterCurrent(reports, current)).toEqual(after);
  });
});
