// Pages and comments at the worker's edge: a page keeps its HTML for the reader's sanitiser; a
// comment becomes text and links only, so that no markup of a commenter's ever runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Comment, CommentRun, SitePage } from '../../src/records/site_pages';
import { decodeRecords } from '../../src/worker/api';
import { commentText, MAX_COMMENT_HTML } from '../../src/worker/comment_text';
import { decodeComment, decodeSiteRecords, decodeSitePage } from '../../src/worker/site_page_decoder';

/**
 * `per_page=4` in the address is the number asked for, which limits the list test below;
 * `operation` opens the log line expected there.
 */
const asked = {
  operation: 'postcomments',
  url: 'https://coffee.example/wp-json/wp/v2/comments?post=7&per_page=4',
};

let log: string[];
beforeEach(() => {
  log = [];
  // Parts are joined with a blank, as the console prints them, so a test can compare a whole line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe("a comment's text", () => {
  // Each case is a name, the HTML and the runs expected. Plain text in a row forms one run, and a
  // link kept as a link is a run of its own with its `href`. A refused link leaves its words
  // without `href`; nothing but markup gives an empty list, not an empty run.
  const cases: [string, string, CommentRun[]][] = [
    [
      'a paragraph, references decoded',
      '<p>Caf&eacute; &amp; cake &#8211; yes</p>\n',
      [{ text: 'Café & cake – yes' }],
    ],
    [
      'paragraphs parted by a blank line, a line break kept',
      '<p>One<br />\nTwo</p>\n<p>Three</p>\n',
      [{ text: 'One\nTwo\n\nThree' }],
    ],
    ['blanks and new lines inside text as one blank', '<p>a   b\n\tc</p>', [{ text: 'a b c' }]],
    [
      'a web link, as a link',
      '<p>See <a href="https://example.org/x?a=1&amp;b=2" rel="nofollow ugc">the farm</a>.</p>',
      [{ text: 'See ' }, { text: 'the farm', href: 'https://example.org/x?a=1&b=2' }, { text: '.' }],
    ],
    [
      'a mail link, as a link',
      '<a href="mailto:a@b.example">mail</a>',
      [{ text: 'mail', href: 'mailto:a@b.example' }],
    ],
    ['a javascript: link, as its text', '<a href="javascript:alert(1)">click</a>', [{ text: 'click' }]],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', [{ text: 'x' }]],
    [
      'a data: link, as its text',
      '<a href="data:text/html,<script>alert(1)</script>">d</a>',
      [{ text: 'd' }],
    ],
    ['a relative link, as its text', '<a href="/wp-admin/">admin</a>', [{ text: 'admin' }]],
    ['a script and its text, dropped', '<p>Hi<script>alert("x")</script> there</p>', [{ text: 'Hi there' }]],
    [
      'a style, an svg and an iframe, dropped',
      '<style>p{}</style><svg><text>s</text></svg><iframe>f</iframe>ok',
      [{ text: 'ok' }],
    ],
    [
      'a picture with onerror, nothing left of it',
      '<img src=x onerror="alert(1)">after',
      [{ text: 'after' }],
    ],
    ['a handler on bold text: the text alone', '<b onclick="alert(1)">bold</b>', [{ text: 'bold' }]],
    ['an unclosed tag: the rest is still text', '<p>open <em>never closed', [{ text: 'open never closed' }]],
    [
      'markup written as references stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      [{ text: '<script>alert(1)</script>' }],
    ],
    ['nothing but markup', '<p><img src=x></p>\n', []],
  ];
  it.each(cases)('%s', (_name, html, runs) => {
    expect(commentText(html)).toEqual(runs);
  });

  it('is cut where WordPress stops keeping a comment', () => {
    // Twice the limit in letters, so the cut falls inside the text and the closing tag is lost
    // with the rest.
    const text = commentText(`<p>${'a'.repeat(MAX_COMMENT_HTML * 2)}</p>`);
    expect(text).toHaveLength(1);
    expect(text[0].text.length).toBeLessThanOrEqual(MAX_COMMENT_HTML);
    // The ten characters of slack leave room for the opening paragraph tag, whose three characters
    // take up part of the limit if the cut counts HTML.
    expect(text[0].text.length).toBeGreaterThan(MAX_COMMENT_HTML - 10);
  });
});

describe('a comment', () => {
  // A complete, valid comment; the tests below change one field at a time, so a different result
  // is due to that field.
  const comment = {
    id: 21,
    post: 7,
    parent: 20,
    author_name: 'Mira &amp; Co',
    date: '2024-03-05T09:00:00',
    content: { rendered: '<p>Nice</p>\n' },
  };

  it('takes its fields as sent', () => {
    // The author keeps its reference undecoded, unlike the content, which becomes text. `post` is
    // not carried over: `toEqual` would fail on an extra field that has a value.
    expect(decodeComment(comment)).toEqual({
      id: 21,
      parent: 20,
      author: 'Mira &amp; Co',
      date: '2024-03-05T09:00:00',
      text: [{ text: 'Nice' }],
    } satisfies Comment);
  });

  // The last entry is null where the whole comment is refused, otherwise just the fields that
  // change. Only a bad id costs the comment; other odd fields fall back to 0, an empty text, null
  // or an empty list.
  const odd: [string, Record<string, unknown>, Partial<Comment> | null][] = [
    ['an id that is not a positive whole number', { id: '21' }, null],
    ['a zero id', { id: 0 }, null],
    ['a parent that is no id answers the post', { parent: -3 }, { parent: 0 }],
    ['no author name', { author_name: undefined }, { author: '' }],
    ['a date that does not parse', { date: 'yesterday' }, { date: null }],
    ['no content (an answer cut by _fields)', { content: undefined }, { text: [] }],
    ['content that is not an object', { content: '<p>x</p>' }, { text: [] }],
  ];
  it.each(odd)('with %s', (_name, change, expected) => {
    const decoded = decodeComment({ ...comment, ...change });
    // `toMatchObject` compares the named fields alone, so each row states its fallback and nothing
    // else.
    if (expected === null) expect(decoded).toBeNull();
    else expect(decoded).toMatchObject(expected);
  });

  // Stricter than a bad id, which costs one comment: an element of the wrong type fails the whole
  // answer. Elements count from 0, so the text in second place is element 1.
  it('that is not an object fails its list, naming the element', () => {
    expect(() => decodeRecords('comment', [comment, 'x'], asked, decodeSiteRecords)).toThrow(
      /element 1 of the answer: comment is not a JSON object/,
    );
  });

  it('list leaves out comments without an id and repeated ones, in one log line, and keeps no more than asked', () => {
    // The cut to four comes first and leaves 21, null, 21 and 22. The null id and the repeated 21
    // are then dropped, which makes the two in the log line, and 21 and 22 remain. 23 and 24 lie
    // beyond the four and are not counted as left out.
    const list = decodeRecords(
      'comment',
      [
        comment,
        { ...comment, id: null },
        { ...comment },
        { ...comment, id: 22 },
        { ...comment, id: 23 },
        { ...comment, id: 24 },
      ],
      asked,
      decodeSiteRecords,
    );
    expect(list.map((record) => record.id)).toEqual([21, 22]);
    // Comparing the filtered list as a whole also proves that there is a single line, not one for
    // each comment dropped.
    expect(log.filter((line) => line.includes('left out'))).toEqual([
      'postcomments: 2 comments without a usable id or listed twice are left out',
    ]);
  });
});

describe('a page', () => {
  const page = {
    id: 901,
    title: { rendered: 'About <em>us</em>' },
    content: { rendered: '<p>Hello</p><script>x()</script>' },
    link: 'https://coffee.example/about/',
  };

  it('keeps its HTML as sent, for the reader to sanitise', () => {
    // The script and the title's markup both come through untouched, so whoever draws a page must
    // not take either for plain text.
    expect(decodeSitePage(page)).toEqual({
      id: 901,
      title: 'About <em>us</em>',
      content: '<p>Hello</p><script>x()</script>',
      link: 'https://coffee.example/about/',
    } satisfies SitePage);
  });

  it.each([
    ['no title', { title: undefined }, /page member "title" is not a JSON object/],
    ['no content', { content: undefined }, /page member "content" is not a JSON object/],
    ['a title that is text', { title: 'About' }, /page member "title" is not a JSON object/],
  ])('with %s fails', (_name, change, message) => {
    // A title or content that is not an object throws, so a malformed page is reported instead of
    // being shown without its text.
    expect(() => decodeSitePage({ ...page, ...change })).toThrow(message);
  });

  it('with a rendered member missing is drawn empty there; a bad id makes no page', () => {
    // An object without `rendered` is milder than a missing one: it gives an empty text. A link
    // that is no string becomes null, and an id that is not whole gives null for the page instead
    // of an error.
    expect(decodeSitePage({ ...page, content: {} })).toMatchObject({ content: '' });
    expect(decodeSitePage({ ...page, link: 5 })).toMatchObject({ link: null });
    expect(decodeSitePage({ ...page, id: 1.5 })).toBeNull();
  });
});
