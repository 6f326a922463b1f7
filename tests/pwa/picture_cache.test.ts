/*
 * Checks the storage limits of the picture cache and the recognition of errors that mean storage
 * has run out. The first part turns a byte budget into a number of entries, the second sorts
 * errors by name or message.
 */
import { describe, expect, test } from 'vitest';
import {
  OPAQUE_ENTRY_BYTES,
  PICTURE_BUDGET_BYTES,
  PICTURE_CACHE,
  entriesWithin,
} from '../../src/pwa/picture_cache';
import { isQuotaError } from '../../src/worker/bookmark_room';

const MB = 1024 * 1024;

describe('the picture cache budget', () => {
  // Whole entries count, rounded down: 150 / 7 is 21.4 and gives 21, while 13 / 7 is 1.86 and
  // gives 1.
  test.each([
    [150 * MB, 7 * MB, 21],
    [14 * MB, 7 * MB, 2],
    [13 * MB, 7 * MB, 1],
    // A budget below one padded entry still keeps the last picture shown.
    [1 * MB, 7 * MB, 1],
  ])('%d bytes hold %d-byte entries %d times', (budget, entry, entries) => {
    expect(entriesWithin(budget, entry)).toBe(entries);
  });

  test('the kept pictures are counted at no more than their budget', () => {
    expect(PICTURE_CACHE.maxEntries * OPAQUE_ENTRY_BYTES).toBeLessThanOrEqual(PICTURE_BUDGET_BYTES);
    expect(PICTURE_CACHE.maxEntries).toBeGreaterThanOrEqual(1);
  });
});

describe('a write that ran out of storage', () => {
  // A failed disk write counts as lack of room just as a full database does; a broken constraint
  // doesn't, and a thrown value that is no Error is simply answered with false.
  test.each([
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    [new Error('SQLITE_FULL: database or disk is full'), true],
    [new Error('SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error'), true],
    [new Error('SQLITE_CONSTRAINT: UNIQUE constraint failed'), false],
    [new TypeError('A bookmark field cannot hold an object'), false],
    ['worker gone', false],
  ])('%s is a quota error: %s', (error, quota) => {
    expect(isQuotaError(error)).toBe(quota);
  });
});
