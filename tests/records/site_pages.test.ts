// Comments in threads one level deep: a reply goes under the top comment it answers, however deep
// it sits, in the order the site sent them.
import { describe, expect, it } from 'vitest';
import { threadsOf, type Comment } from '../../src/records/site_pages';

const c = (id: number, parent = 0): Comment => ({ id, parent, author: `a${id}`, date: null, text: [] });

/** Each thread as "top: reply reply". */
const shape = (comments: Comment[]) =>
  threadsOf(comments).map(
    ({ comment, replies }) => `${comment.id}:${replies.map((reply) => ` ${reply.id}`).join('')}`,
  );

describe('comment threads', () => {
  const cases: [string, Comment[], string[]][] = [
    ['comments on the post alone', [c(1), c(2)], ['1:', '2:']],
    ['replies under their comment, in order', [c(1), c(2), c(3, 1), c(4, 2), c(5, 1)], ['1: 3 5', '2: 4']],
    ['a reply to a reply under the top comment', [c(1), c(2, 1), c(3, 2)], ['1: 2 3']],
    ['a reply whose comment is not listed stands on its own', [c(1), c(7, 99)], ['1:', '7:']],
    ['a reply met before its comment still goes under it', [c(3, 1), c(1)], ['1: 3']],
    ['comments that answer each other in a ring', [c(1, 2), c(2, 1)], ['1:', '2:']],
    ['a comment listed twice is drawn once', [c(1), c(1)], ['1:']],
  ];
  it.each(cases)('%s', (_name, comments, threads) => {
    expect(shape(comments)).toEqual(threads);
  });
});
