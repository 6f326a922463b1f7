/*
 * Checks which stored pictures picturesToEvict chooses under limits on age, count and total bytes.
 * The clock is a fixed number, so ages are exact, and the result is compared as an ordered list.
 */
import { describe, expect, test } from 'vitest';
import {
  picturesToEvict,
  type PictureLimits,
  type PictureStamp,
} from '../../../src/platform/offline_images/eviction';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 100 * DAY;
const limits: PictureLimits = { maxBytes: 1000, maxEntries: 3, maxAgeMs: 50 * DAY };

/** A picture stored `storedDaysAgo` and last shown `usedDaysAgo`. */
function stamp(url: string, bytes: number, storedDaysAgo: number, usedDaysAgo = storedDaysAgo): PictureStamp {
  // Without usedDaysAgo, the picture counts as last shown when it was stored.
  return { url, bytes, storedAt: NOW - storedDaysAgo * DAY, usedAt: NOW - usedDaysAgo * DAY };
}

describe('picturesToEvict', () => {
  // In the byte case the total is 1200 against 1000: dropping 'small' leaves 1100, still too much,
  // so 'mid' goes as well and 700 stays. In the expired case, 'gone' leaves first and the other
  // two make 800, which fits.
  test.each([
    {
      name: 'within every limit: nothing goes',
      stamps: [stamp('a', 300, 1), stamp('b', 300, 2)],
      evicted: [],
    },
    {
      name: 'older than the age limit goes, however recently shown',
      stamps: [stamp('old', 10, 51, 0), stamp('young', 10, 49)],
      evicted: ['old'],
    },
    {
      name: 'over the count: the least recently shown go, not the oldest stored',
      stamps: [stamp('a', 1, 40, 1), stamp('b', 1, 1, 30), stamp('c', 1, 20, 2), stamp('d', 1, 10, 3)],
      evicted: ['b'],
    },
    {
      name: 'over the bytes: least recently shown go until the rest fits',
      stamps: [stamp('big', 700, 5, 1), stamp('mid', 400, 5, 2), stamp('small', 100, 5, 3)],
      evicted: ['small', 'mid'],
    },
    {
      name: 'expired ones do not count against the other limits',
      stamps: [stamp('gone', 900, 60, 0), stamp('a', 400, 1), stamp('b', 400, 2)],
      evicted: ['gone'],
    },
    {
      name: 'a single picture larger than the store goes too',
      stamps: [stamp('huge', 5000, 0)],
      evicted: ['huge'],
    },
  ])('$name', ({ stamps, evicted }) => {
    expect(picturesToEvict(stamps, limits, NOW)).toEqual(evicted);
  });
});
