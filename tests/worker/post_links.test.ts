// A post's author id and tags, for the reader's links: read only when the profile shows them, tags
// named by the terms embedded with the post, and what is missing named, never a failed list.
import { describe, expect, it } from 'vitest';
import { decodePost } from '../../src/worker/record_decoder';
import type { ReaderLink } from '../../src/config/validate_site_profile';

/**
 * Has an author and two tags but nothing embedded. Rows spread their own members over it, so a
 * row's tags or author replace these.
 */
const base = {
  id: 3001,
  title: { rendered: 'Journal' },
  content: { rendered: '<p>Notes.</p>' },
  author: 2,
  tags: [301, 302],
};

/**
 * id and name are typed unknown so that rows can pass malformed ones, such as the id "302" as
 * text.
 */
const term = (id: unknown, name: unknown, taxonomy = 'post_tag') => ({ id, name, slug: 's', taxonomy });
/**
 * One list per argument, which lets a row place categories in a list ahead of the tags.
 */
const embedded = (...lists: unknown[]) => ({ _embedded: { 'wp:term': lists } });

const BOTH: ReaderLink[] = ['tags', 'author'];

describe('the reader links of a post', () => {
  // After the title, a row holds the members laid over base, the links the profile shows, and then
  // the expected author id, tags and missing pieces. An answer with no embedded part at all
  // reports only the tag names. Once something is embedded, an absent author is reported as well.
  it.each<[string, Record<string, unknown>, readonly ReaderLink[], unknown, unknown, string[]]>([
    [
      'tags named by the embedded terms, in the order of the ids, the categories left aside',
      embedded([term(12, 'Hot', 'category')], [term(302, 'Roast Notes'), term(301, 'Slow &amp; Easy')]),
      BOTH,
      2,
      [
        { id: 301, name: 'Slow &amp; Easy' },
        { id: 302, name: 'Roast Notes' },
      ],
      // An embedded answer that names no author: the author's link goes without its name.
      ['author not embedded'],
    ],
    [
      'a tag the answer cannot name (deleted from the site) is left out',
      { ...embedded([], [term(302, 'Roast Notes')]), tags: [399, 302] },
      BOTH,
      2,
      [{ id: 302, name: 'Roast Notes' }],
      ['author not embedded', 'tags without an embedded name'],
    ],
    ['no embedded terms: no tags, and that is said', {}, BOTH, 2, undefined, ['tag names not embedded']],
    [
      'a term with an empty name or a bad id names nothing',
      embedded([term(301, '  '), term('302', 'Roast')]),
      BOTH,
      2,
      undefined,
      ['author not embedded', 'tags without an embedded name'],
    ],
    [
      'an id named twice is one tag',
      { ...embedded([term(301, 'Slow')]), tags: [301, 301] },
      ['tags'],
      undefined,
      [{ id: 301, name: 'Slow' }],
      [],
    ],
    ['a post without tags has none to show', { tags: [] }, BOTH, 2, undefined, []],
    ['no author (0) is no link', { author: 0, tags: [] }, BOTH, undefined, undefined, []],
    [
      'an author id as text',
      { author: '2', tags: [] },
      BOTH,
      undefined,
      undefined,
      ['author id that is no user id'],
    ],
    ['a profile without links reads neither', embedded([term(301, 'Slow')]), [], undefined, undefined, []],
  ])('%s', (_name, extra, links, authorId, tags, missing) => {
    // The facts are an empty list, so whatever is reported missing comes from the links alone.
    const decoded = decodePost({ ...base, ...extra }, [], links);
    expect(decoded.record?.authorId).toBe(authorId);
    // Names keep their references: "Slow &amp; Easy" is passed on undecoded. Where no tag can be
    // named the field is undefined and not an empty list.
    expect(decoded.record?.tags).toEqual(tags);
    expect(decoded.missing).toEqual(missing);
  });
});

describe("the author's link", () => {
  it.each<[string, readonly ReaderLink[], string | undefined]>([
    ['the name comes with the link, though the facts show no author', ['author'], 'Mira Okafor'],
    ['without the link nor the fact, no name', ['tags'], undefined],
  ])('%s', (_name, links, author) => {
    // The same post serves both rows and the facts stay empty, so only the list of links decides
    // whether the author's name is read.
    const post = { ...base, _embedded: { author: [{ id: 2, name: 'Mira Okafor' }] } };
    expect(decodePost(post, [], links).record?.author).toBe(author);
  });
});
