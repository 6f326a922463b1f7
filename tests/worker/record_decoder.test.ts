// The decoder at the worker's edge: each member of a site's answer, as sent, and the typed field the
// pages get. Hostile and malformed members included; faults write one debug-log line per kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Category, Post } from '../../src/records/records';
import { READING_FACTS, RECIPE_FACTS, type PostFact } from '../../src/config/validate_site_profile';
import { decodeRecords } from '../../src/worker/api';
import { categoryFields, postFields } from '../../src/records/answer_members';

/**
 * The operation's name opens each log line, which is why the expected lines below start with
 * latest_posts, those about categories included.
 */
const asked = { operation: 'latest_posts', url: 'https://coffee.example/wp-json/wp/v2/posts?per_page=100' };
const posts = (elements: unknown[]) => decodeRecords('post', elements, asked) as Post[];
const categories = (elements: unknown[]) => decodeRecords('category', elements, asked) as Category[];

/**
 * A well-formed post that decodes without a log line. Tests spread it and replace single members,
 * so any line they find comes from the member they changed. It has no time and no Serving.
 */
const sitePost = {
  id: 412,
  date: '2024-03-01T10:00:00',
  title: { rendered: 'Caf&eacute; <em>latte</em> &#8211; at home' },
  content: { rendered: '<p>Steam the milk.</p>', protected: false },
  jetpack_featured_media_url: 'https://coffee.example/wp-content/uploads/latte.jpg',
  categories: [121],
  link: 'https://coffee.example/2024/03/01/cafe-latte/',
};

let log: string[];
beforeEach(() => {
  log = [];
  // Joins the arguments as the console would show them, so a line can be compared as one string,
  // and keeps the test output quiet. The list starts empty for each test, since the lines are
  // compared in full.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('a post', () => {
  it('takes every field as sent, without unescaping or trimming', () => {
    // toStrictEqual also fails on a key that is present with the value undefined, so the record
    // must have exactly these fields. The member Serving arrives as the field serving.
    expect(posts([{ ...sitePost, time: ' 5 min ', Serving: '2 cups' }])).toStrictEqual([
      {
        id: 412,
        title: 'Caf&eacute; <em>latte</em> &#8211; at home',
        content: '<p>Steam the milk.</p>',
        picture: 'https://coffee.example/wp-content/uploads/latte.jpg',
        time: ' 5 min ',
        serving: '2 cups',
        link: 'https://coffee.example/2024/03/01/cafe-latte/',
      },
    ]);
    expect(log).toEqual([]);
  });

  // Its own toString is a number, so turning it into a string throws a TypeError. A decoder that
  // called String on whatever it was sent would lose the whole answer on this value.
  const HOSTILE = { toString: 0 };
  type Field = 'title' | 'content' | 'picture' | 'time' | 'serving' | 'link';
  // [what, the member(s) as sent, the field, its value, whether the answer's one odd-text line names it]
  const MEMBERS: Array<[string, Record<string, unknown>, Field, string | null, boolean]> = [
    ['a title that is a number', { title: { rendered: 7 } }, 'title', '7', false],
    [
      'a title that is a huge number',
      { title: { rendered: 2 ** 60 } },
      'title',
      '1152921504606847000',
      false,
    ],
    ['a title with no "rendered"', { title: {} }, 'title', '', false],
    ['a title "rendered" null', { title: { rendered: null } }, 'title', '', false],
    ['a title that is a list', { title: { rendered: ['Latte'] } }, 'title', '', true],
    ['a title that is an object', { title: { rendered: HOSTILE } }, 'title', '', true],
    ['a title that is a flag', { title: { rendered: true } }, 'title', '', true],
    ['a body with no "rendered"', { content: { protected: true } }, 'content', '', false],
    ['a body that is a list', { content: { rendered: ['<p>a</p>'] } }, 'content', '', true],
    [
      'a picture over http',
      { jetpack_featured_media_url: 'http://127.0.0.1:8080/a.png' },
      'picture',
      'http://127.0.0.1:8080/a.png',
      false,
    ],
    [
      'a picture with its scheme in capitals',
      { jetpack_featured_media_url: 'HTTPS://X.EXAMPLE/A.PNG' },
      'picture',
      'HTTPS://X.EXAMPLE/A.PNG',
      false,
    ],
    ['no picture member', { jetpack_featured_media_url: undefined }, 'picture', null, false],
    ['an empty picture', { jetpack_featured_media_url: '' }, 'picture', null, false],
    ['a null picture', { jetpack_featured_media_url: null }, 'picture', null, false],
    [
      'a javascript: picture',
      { jetpack_featured_media_url: "javascript:alert('x')" },
      'picture',
      null,
      false,
    ],
    [
      'a data: picture',
      { jetpack_featured_media_url: 'data:image/svg+xml,<svg onload="alert(1)"/>' },
      'picture',
      null,
      false,
    ],
    ['a file: picture', { jetpack_featured_media_url: 'file:///etc/passwd' }, 'picture', null, false],
    [
      'a protocol-relative picture',
      { jetpack_featured_media_url: '//elsewhere.example/a.png' },
      'picture',
      null,
      false,
    ],
    ['a relative picture', { jetpack_featured_media_url: '/wp-content/a.png' }, 'picture', null, false],
    ['a picture that is a number', { jetpack_featured_media_url: 5 }, 'picture', null, false],
    [
      'a picture that is a list',
      { jetpack_featured_media_url: ['https://x.example/a.png'] },
      'picture',
      null,
      true,
    ],
    ['no time member', {}, 'time', null, false],
    ['a null time', { time: null }, 'time', null, false],
    ['an empty time', { time: '' }, 'time', '', false],
    ['a time that is a number', { time: 4 }, 'time', '4', false],
    ['a time that is an object', { time: { minutes: 4 } }, 'time', '', true],
    ['a time that is a flag', { time: false }, 'time', '', true],
    ['a serving that is a number', { Serving: 2 }, 'serving', '2', false],
    ['a serving that is a list', { Serving: [HOSTILE] }, 'serving', '', true],
    ['no serving member', {}, 'serving', null, false],
    ['no link member', { link: undefined }, 'link', null, false],
  ];

  // Across the rows, a number is taken as its digits, and an absent or null "rendered" is empty
  // text without a log line. A list, an object or a flag is empty text with one. The facts time
  // and serving are null when absent but empty when malformed, which keeps "not sent" apart from
  // "sent wrongly". Pictures end as null either way.
  it.each(MEMBERS)('%s', (_what, members, field, value, odd) => {
    const [post] = posts([{ ...sitePost, ...members }]);
    expect(post[field]).toBe(value);
    // Only the lines about text are counted, because a picture with an unusable address writes a
    // line of a different kind, which the row's flag doesn't cover.
    const oddLines = log.filter((line) => line.includes('should be text'));
    expect(oddLines).toHaveLength(odd ? 1 : 0);
  });

  // Three posts with seven faults between them give two lines. Members are named in the order they
  // are first met: title, time and Serving from the first post, then content from the second. The
  // picture member is named once although two posts have a bad address.
  it('writes one line for all the odd members of an answer, and one for its odd pictures', () => {
    posts([
      { ...sitePost, id: 1, title: { rendered: HOSTILE }, time: HOSTILE, Serving: [HOSTILE] },
      { ...sitePost, id: 2, content: { rendered: [] }, jetpack_featured_media_url: 'javascript:x' },
      { ...sitePost, id: 3, jetpack_featured_media_url: 'about:blank' },
    ]);
    expect(log).toEqual([
      'latest_posts: members that should be text are not (title, time, Serving, content); they are drawn as empty text',
      'latest_posts: picture addresses that are no http(s) address (jetpack_featured_media_url); no picture is drawn',
    ]);
  });

  it('does not take inherited properties for members', () => {
    // JSON.parse makes __proto__ an ordinary own member, which an object literal would not. If the
    // decoder copied members by plain assignment or read inherited ones, time would come out as
    // "x". The empty title and content objects are there because a post without them fails.
    const [post] = posts([JSON.parse('{"__proto__":{"time":"x"},"id":3,"title":{},"content":{}}')]);
    expect(post.time).toBeNull();
  });

  // An id must be a positive whole number of type number. 2 ** 53 - 1 is the largest accepted, as
  // from 2 ** 53 on neighbouring whole numbers share one value and two posts could no longer be
  // told apart.
  it.each([
    [12, true],
    [2 ** 53 - 1, true],
    ['12', false],
    [-5, false],
    [0, false],
    [1.5, false],
    [2 ** 53, false],
    [2 ** 60, false],
    [null, false],
    [[12], false],
  ])('keeps a post with the id %j: %s', (id, kept) => {
    // The second post shows that a bad id costs only its own post: with -5 the list is [99], with
    // 12 it is [12, 99].
    const list = posts([
      { ...sitePost, id },
      { ...sitePost, id: 99 },
    ]);
    expect(list.map((post) => post.id)).toEqual(kept ? [id, 99] : [99]);
  });

  // Stricter than a bad value inside "rendered": a title or content that is no object, or an
  // element that is no object, means the answer is not a list of posts, so nothing of it is kept.
  // An empty title object, by contrast, is just an empty title.
  it.each([
    ['"title" missing', { content: { rendered: 'x' } }, /element 0.*"title"/],
    ['"title" a plain string', { ...sitePost, title: 'Latte' }, /element 0.*"title"/],
    ['"title" null', { ...sitePost, title: null }, /element 0.*"title"/],
    ['"content" missing', { id: 1, title: { rendered: 'x' } }, /element 0.*"content"/],
    ['"content" a list', { ...sitePost, content: ['<p>'] }, /element 0.*"content"/],
    ['the element a list', [sitePost], /element 0 of the answer: post is not a JSON object/],
    ['the element a number', 412, /element 0 of the answer: post is not a JSON object/],
    ['the element null', null, /element 0 of the answer: post is not a JSON object/],
  ])('fails the whole answer when %s', (_case, element, message) => {
    // The message must name the element by its position, counted from 0, and for a bad member its
    // name too.
    expect(() => posts([element])).toThrow(message);
  });
});

// A category is kept whatever its members are, unlike a post with a bad id: the id becomes null,
// the name empty text, the picture null. The picture is taken from the description, so plain words
// such as "Hot drinks" give none. Even an empty object decodes, to an entry with no id and no
// name.
describe('a category', () => {
  it.each([
    [
      'a site category',
      { id: 91, name: 'Iced &amp; cold', description: 'https://x.example/iced.png' },
      { id: 91, name: 'Iced &amp; cold', picture: 'https://x.example/iced.png' },
    ],
    ['no members at all', {}, { id: null, name: '', picture: null }],
    ['a name that is a number', { id: 5, name: 404 }, { id: 5, name: '404', picture: null }],
    ['a name that is an object', { id: 5, name: { rendered: 'x' } }, { id: 5, name: '', picture: null }],
    ['an empty description', { id: 5, name: 'x', description: '' }, { id: 5, name: 'x', picture: null }],
    [
      'a description that is no web address',
      { id: 5, name: 'x', description: 'Hot drinks' },
      { id: 5, name: 'x', picture: null },
    ],
    ['the id "12"', { id: '12', name: 'x' }, { id: null, name: 'x', picture: null }],
    ['the id -5', { id: -5, name: 'x' }, { id: null, name: 'x', picture: null }],
    ['the id 1.5', { id: 1.5, name: 'x' }, { id: null, name: 'x', picture: null }],
    ['the id 2**60', { id: 2 ** 60, name: 'x' }, { id: null, name: 'x', picture: null }],
  ])('%s', (_what, element, category) => {
    expect(categories([element])).toStrictEqual([category]);
  });

  it('keeps a category without a usable id in the list, with one line', () => {
    expect(
      categories([
        { id: 'x', name: 'a' },
        { id: -1, name: 'b' },
        { id: 4, name: 'c' },
      ]),
    ).toHaveLength(3);
    // One line covers both bad ids and quotes them as JSON, so that "x" can be told from a number.
    // The category with id 4 is not mentioned.
    expect(log).toEqual([
      'latest_posts: 2 categories have ids that are no positive whole numbers ("x", -1); they open no list',
    ]);
  });

  // The outer brackets of a row are its argument list, so the elements tried are a list holding
  // "a", the string "name" and null.
  it.each([[['a']], ['name'], [null]])('fails the answer when the element is %j', (element) => {
    expect(() => categories([element])).toThrow(/category is not a JSON object/);
  });
});

describe("a post's featured picture, embedded by WordPress", () => {
  const uploads = 'https://blog.example/wp-content/uploads/latte';
  // Builds the address the way the sizes are named: size(150, 150) ends in latte-150x150.jpg.
  const size = (width: number, height: number) => ({
    width,
    height,
    source_url: `${uploads}-${width}x${height}.jpg`,
  });
  // The sizes are listed as 300, 150 and 1024 wide, out of order, so that the test for narrowest
  // first can't pass by keeping the order sent.
  const media = {
    id: 77,
    source_url: `${uploads}.jpg`,
    media_details: {
      width: 2000,
      height: 1500,
      sizes: { medium: size(300, 225), thumbnail: size(150, 150), large: size(1024, 768) },
    },
  };
  // Takes away the Jetpack address, which would otherwise win, and points at media 77. The last
  // argument is spread after these, so a test can put the address back or set featured_media to 0.
  const plainPost = (embedded: unknown, extra: object = {}) => ({
    ...sitePost,
    jetpack_featured_media_url: undefined,
    featured_media: 77,
    _embedded: embedded,
    ...extra,
  });

  it('draws the original and offers every size, narrowest first, without a log line', () => {
    const [post] = posts([plainPost({ 'wp:featuredmedia': [media] })]);
    expect(post.picture).toBe(`${uploads}.jpg`);
    // The original joins the list as its widest entry, with its width taken from media_details:
    // 150, 300, 1024, then 2000.
    expect(post.pictureSizes).toEqual([
      { url: `${uploads}-150x150.jpg`, width: 150 },
      { url: `${uploads}-300x225.jpg`, width: 300 },
      { url: `${uploads}-1024x768.jpg`, width: 1024 },
      { url: `${uploads}.jpg`, width: 2000 },
    ]);
    expect(log).toEqual([]);
  });

  it("keeps Jetpack's address where the post has one", () => {
    const [post] = posts([
      plainPost({ 'wp:featuredmedia': [media] }, { jetpack_featured_media_url: `${uploads}-jp.jpg` }),
    ]);
    expect(post.picture).toBe(`${uploads}-jp.jpg`);
    // The embedded sizes belong to the other address, so none are offered once Jetpack's is drawn.
    expect(post.pictureSizes).toBeUndefined();
  });

  it('has no picture and says nothing for a post without one, or an answer that embeds nothing', () => {
    // featured_media 0 means the post has no picture, and that decides even though media is
    // embedded here.
    expect(posts([plainPost({ 'wp:featuredmedia': [media] }, { featured_media: 0 })])[0].picture).toBeNull();
    // With nothing embedded at all, the missing picture isn't counted as a fault. An embedded part
    // that lacks the picture is one, as the table below shows.
    expect(posts([plainPost(undefined)])[0].picture).toBeNull();
    expect(log).toEqual([]);
  });

  // [the fault, what is embedded, the picture drawn, its sizes, the log line's reason]
  it.each([
    [
      'a media id that 404s',
      { 'wp:featuredmedia': [{ code: 'rest_post_invalid_id', data: { status: 404 } }] },
      null,
      undefined,
      'featured picture unavailable (rest_post_invalid_id)',
    ],
    [
      'private media',
      { 'wp:featuredmedia': [{ code: 'rest_forbidden', data: { status: 401 } }] },
      null,
      undefined,
      'featured picture unavailable (rest_forbidden)',
    ],
    ['no media embedded', { author: [] }, null, undefined, 'featured picture not embedded'],
    [
      'media_details without sizes',
      { 'wp:featuredmedia': [{ ...media, media_details: { width: 2000 } }] },
      `${uploads}.jpg`,
      undefined,
      'featured picture has no sizes',
    ],
    [
      'sizes without source_url',
      {
        'wp:featuredmedia': [
          {
            ...media,
            media_details: { width: 2000, sizes: { medium: { width: 300 }, large: size(1024, 768) } },
          },
        ],
      },
      `${uploads}.jpg`,
      [
        { url: `${uploads}-1024x768.jpg`, width: 1024 },
        { url: `${uploads}.jpg`, width: 2000 },
      ],
      'featured picture sizes without an address or width',
    ],
    [
      'no address at all',
      { 'wp:featuredmedia': [{ id: 77, source_url: 'javascript:x', media_details: { sizes: {} } }] },
      null,
      undefined,
      'featured picture has no address',
    ],
  ])('%s: the post is drawn without it, one line', (_what, embedded, picture, sizes, reason) => {
    // Two posts with the same fault, so that one shared line naming both ids can be told from a
    // line for each post.
    const drawn = posts([plainPost(embedded, { id: 5 }), plainPost(embedded, { id: 6 })]);
    expect(drawn.map((post) => post.id)).toEqual([5, 6]);
    expect(drawn[0].title).toBe(sitePost.title.rendered);
    expect(drawn[0].picture).toBe(picture);
    // A size without an address or width is left out and the usable ones stay, so that row still
    // offers 1024 and 2000. With no sizes at all the field is undefined, while the picture itself
    // is drawn from source_url.
    expect(drawn[0].pictureSizes).toEqual(sizes);
    // Comparing the whole log also shows that a fault is reported under one reason only: media
    // without any address isn't reported again for its empty sizes.
    expect(log).toEqual([`latest_posts: ${reason} for 2 posts (5, 6); they are drawn without it`]);
  });
});

// The src of an img element is taken first-hand from markup, and an address among words must look
// like a picture. The one ending in hot.webp?v=2 is taken with its query and stops at the blank,
// while a page address ending in a slash gives null.
describe('a category whose description holds more than an address', () => {
  it.each([
    [
      'an <img> in HTML',
      '<p>Hot drinks <img src="https://x.example/hot.png" alt=""></p>',
      'https://x.example/hot.png',
    ],
    [
      'an address among words',
      'Hot drinks: https://x.example/hot.webp?v=2 and more',
      'https://x.example/hot.webp?v=2',
    ],
    ['a link to a page, no picture', 'See https://x.example/hot/ for more', null],
  ])('%s', (_what, description, picture) => {
    expect(categories([{ id: 5, name: 'Hot', description }])[0].picture).toBe(picture);
  });
});

describe("a reading site's facts", () => {
  // Passes the facts a profile shows, which asked leaves out. The default is the reading facts,
  // and one test below hands over the recipe facts to see these fields stay unread.
  const reading = (elements: unknown[], facts: readonly PostFact[] = READING_FACTS) =>
    decodeRecords('post', elements, { ...asked, facts }) as Post[];
  const author = { id: 3, name: 'Ana Ruiz', link: 'https://coffee.example/author/ana/' };
  // Each reading fact is present and well formed, so the rows with no changed members log nothing.
  // The body has a comment, a reference and an em in it to put the word count to the test.
  const plainPost = {
    ...sitePost,
    author: 3,
    excerpt: { rendered: '<p>Milk, <strong>steamed</strong> &amp; poured.</p>\n', protected: false },
    content: { rendered: '<p>Steam the milk.</p><!-- a note --><p>Pour&nbsp;it <em>slowly</em>.</p>' },
    _embedded: { author: [author] },
  };
  type Fact = 'date' | 'author' | 'excerpt' | 'words';
  // [what, the members as sent, the field, its value, the one line the answer logs (or none)]
  const CASES: Array<[string, Record<string, unknown>, Fact, unknown, string | null]> = [
    ['a date as WordPress writes it', {}, 'date', '2024-03-01T10:00:00', null],
    ['a date that does not parse', { date: '1st of March' }, 'date', undefined, 'date that does not parse'],
    ['no date', { date: undefined }, 'date', undefined, null],
    ['a date that is a list', { date: ['2024'] }, 'date', undefined, 'should be text'],
    ['the embedded author', {}, 'author', 'Ana Ruiz', null],
    ['an answer that embeds nothing', { _embedded: undefined }, 'author', undefined, null],
    [
      'an answer that embeds a picture but no author',
      { _embedded: { 'wp:featuredmedia': [] } },
      'author',
      undefined,
      'author not embedded',
    ],
    [
      'an author WordPress cannot show',
      { _embedded: { author: [{ code: 'rest_user_invalid_id', message: 'Invalid user ID.' }] } },
      'author',
      undefined,
      'author not embedded',
    ],
    [
      'an author without a name',
      { _embedded: { author: [{ id: 3 }] } },
      'author',
      undefined,
      'author not embedded',
    ],
    ['the excerpt, as sent', {}, 'excerpt', plainPost.excerpt.rendered, null],
    [
      'an excerpt of markup alone',
      { excerpt: { rendered: '<p><img src="a.png"><br/>&nbsp;</p><!-- more -->' } },
      'excerpt',
      undefined,
      'excerpt with no text',
    ],
    [
      'an excerpt of a script alone',
      { excerpt: { rendered: '<p><script>track("read")</script></p>' } },
      'excerpt',
      undefined,
      'excerpt with no text',
    ],
    ['an empty excerpt', { excerpt: { rendered: '' } }, 'excerpt', undefined, null],
    ['no excerpt', { excerpt: undefined }, 'excerpt', undefined, null],
    // "Steam the milk. Pour it slowly.": markup, comments and references count no words.
    ['the words of the body', {}, 'words', 6, null],
    ['a body with no words', { content: { rendered: '<p><img src="a.png"></p>' } }, 'words', undefined, null],
    [
      'words joined by tags alone',
      { content: { rendered: 'one<br>two<p>three</p><script>var x = 1;</script>' } },
      'words',
      3,
      null,
    ],
  ];

  // Fields that can't be read are undefined, not null or empty. Whether a line is written depends
  // on why: an absent or empty member is normal and silent, while one that was sent but can't be
  // used is logged. Words are counted with tags as gaps and scripts left out, so "one", "two" and
  // "three" parted only by br and p make 3.
  it.each(CASES)('%s', (_what, members, field, value, line) => {
    const [post] = reading([{ ...plainPost, ...members }]);
    expect(post[field]).toBe(value);
    // The rest of the post is drawn.
    expect(post.title).toBe(sitePost.title.rendered);
    // A row without an expected line demands an empty log, not merely the absence of one message.
    if (line === null) expect(log).toEqual([]);
    else expect(log.filter((logged) => logged.includes(line))).toHaveLength(1);
  });

  // The date "soon" does not parse in any of the three posts, and their ids are gathered in one
  // line.
  it('logs one line for every post of an answer drawn without the same piece', () => {
    reading([1, 2, 3].map((id) => ({ ...plainPost, id, date: 'soon' })));
    expect(log).toEqual([
      'latest_posts: date that does not parse for 3 posts (1, 2, 3); they are drawn without it',
    ]);
  });

  it('reads none of them for a profile showing the recipe facts', () => {
    // Both the date and the empty embedded part would be logged for a reading profile. Here they
    // must not even be looked at, which the empty log confirms.
    const [post] = reading([{ ...plainPost, date: 'soon', _embedded: {} }], RECIPE_FACTS);
    // Compares the keys themselves, so a reading fact set to undefined would also fail. A date of
    // undefined is not the same as no date here.
    expect(Object.keys(post).sort()).toEqual([
      'content',
      'id',
      'link',
      'picture',
      'serving',
      'time',
      'title',
    ]);
    expect(log).toEqual([]);
  });
});

describe('an answer WordPress trimmed to the members the app reads', () => {
  /** What WordPress does with `_fields`: keeps the top-level members named, drops the rest. */
  const trim = (element: Record<string, unknown>, fields: string) =>
    Object.fromEntries(Object.entries(element).filter(([key]) => fields.split(',').includes(key)));
  // Has one size besides the original, so a trimmed answer that lost media_details would decode
  // without the sizes and differ from the full one.
  const media = {
    id: 77,
    source_url: 'https://blog.example/wp-content/uploads/latte.jpg',
    media_details: {
      width: 1200,
      sizes: { medium: { width: 300, source_url: 'https://blog.example/m.jpg' } },
    },
  };
  // A post as WordPress sends it with `_embed`, every member it has.
  const fullPost = {
    ...sitePost,
    date_gmt: '2024-03-01T09:00:00',
    guid: { rendered: 'https://blog.example/?p=412' },
    modified: '2024-03-02T10:00:00',
    slug: 'cafe-latte',
    status: 'publish',
    type: 'post',
    excerpt: { rendered: '<p>Milk, steamed.</p>', protected: false },
    author: 3,
    featured_media: 77,
    jetpack_featured_media_url: undefined,
    time: '5 min',
    Serving: '2 cups',
    tags: [],
    meta: { footnotes: '' },
    _links: { self: [{ href: 'https://blog.example/wp-json/wp/v2/posts/412' }] },
    _embedded: { author: [{ id: 3, name: 'Ana Ruiz' }], 'wp:featuredmedia': [media] },
  };

  // Guards the list of requested members against the decoder: if the decoder starts reading a
  // member that postFields doesn't name, the trimmed post decodes differently from the full one
  // and this fails. Both sets of facts are tried, since each reads members the other ignores.
  it.each([
    ['the reading facts', READING_FACTS],
    ['the recipe facts', RECIPE_FACTS],
  ])('a post decodes as the full one, with %s', (_what, facts) => {
    const decode = (element: unknown) => decodeRecords('post', [element], { ...asked, facts }) as Post[];
    const trimmed = trim(fullPost, postFields(true));
    // Shows that the trimming did take something away. If it kept everything, the comparison below
    // would hold without proving anything.
    expect(trimmed).not.toHaveProperty('guid');
    expect(decode(trimmed)).toStrictEqual(decode(fullPost));
    // Two posts that both lost their picture would still be equal, so the address is checked by
    // itself. It can only come from the embedded media, as the post has no Jetpack address.
    expect(decode(trimmed)[0].picture).toBe(media.source_url);
    expect(log).toEqual([]);
  });

  it('a category decodes as the full one', () => {
    const full = {
      id: 104,
      count: 3,
      description: 'https://blog.example/wp-content/uploads/frappe.png',
      link: 'https://blog.example/category/frappe/',
      name: 'Frapp&eacute;',
      slug: 'frappe',
      taxonomy: 'category',
      parent: 87,
      meta: [],
      _links: {},
    };
    // The members the decoder has no use for, such as count, slug and parent, fall away in the
    // trimmed copy, and the two results must still be strictly equal.
    expect(categories([trim(full, categoryFields())])).toStrictEqual(categories([full]));
  });
});
