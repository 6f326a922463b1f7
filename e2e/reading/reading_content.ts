// The content the reading tests read: the demo kitchen plus a few posts of our own that only these
// tests search for.
import { defaultContent, ORIGIN_PLACEHOLDER, type DemoContent, type DemoPost } from '../../demo-site/server';

/** A word no demo post holds, so a search for it finds exactly the posts below. */
export const WORD = 'zephyr';

const UPLOADS = '/wp-content/uploads/reading-tests';
export const pictureOf = (id: number): string => `${ORIGIN_PLACEHOLDER}${UPLOADS}/${id}.svg`;

function picture(id: number, colour: string) {
  return {
    path: `${UPLOADS}/${id}.svg`,
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${colour}"/></svg>`,
  };
}

/** In a search category (100); newest first is the order the search answers in. */
function readerPost(
  id: number,
  day: number,
  title: string,
  body: string,
  extra: Partial<DemoPost> = {},
): DemoPost {
  return {
    id,
    date: `2024-06-${String(day).padStart(2, '0')}T10:00:00`,
    slug: `reading-${id}`,
    title,
    content: body,
    categories: [100],
    jetpack_featured_media_url: pictureOf(id),
    ...extra,
  };
}

/** The three posts a search for WORD lists, in this order. */
export const READER_POSTS = [
  {
    id: 7001,
    title: `${WORD} Caf&eacute; &amp; Cream`,
    decoded: `${WORD} Café & Cream`,
    time: '5 min',
    serving: '2 cups',
  },
  {
    id: 7002,
    title: `${WORD} &#8220;Second&#8221; Brew`,
    decoded: `${WORD} \u201cSecond\u201d Brew`,
    time: '6 min',
    serving: '1 cup',
  },
  {
    id: 7003,
    title: `${WORD} Third Roast`,
    decoded: `${WORD} Third Roast`,
    time: '7 min',
    serving: '3 cups',
  },
] as const;

export const HOSTILE_WORD = 'hostilebrew';

/** Everything here must stay inert: scripts, handlers, active links, frames, styles, requests. */
const HOSTILE_BODY = [
  '<p>Plain words survive.</p>',
  '<script>window.__readingPwned = "script"</script>',
  '<img src="/pwned-image-handler.png" onerror="window.__readingPwned = \'onerror\'" onload="window.__readingPwned = \'onload\'">',
  '<a href="javascript:window.__readingPwned=\'link\'">Active link</a>',
  '<a href="https://example.invalid/away">Outside link</a>',
  '<iframe src="/pwned-frame"></iframe>',
  '<style>body { display: none !important; }</style>',
  '<p style="background-image: url(/pwned-style)">Styled words</p>',
  '<svg><script>window.__readingPwned = "svg"</script><a href="javascript:alert(1)"><text>svg</text></a></svg>',
  '<form action="/pwned-form"><input name="q" value="x"><button>Send form</button></form>',
  '<object data="/pwned-object"></object><embed src="/pwned-embed">',
  '<link rel="stylesheet" href="/pwned-link.css"><meta http-equiv="refresh" content="0;url=/pwned-refresh">',
].join('\n');

export const LINKS_WORD = 'linkbrew';

/** A page of the site the post below links to, and what a tap on each of its links should do. */
export const OUTSIDE_PAGE = '/elsewhere/roasting-guide/';

const LINKS_BODY = [
  `<p>Read the <a href="${ORIGIN_PLACEHOLDER}${OUTSIDE_PAGE}" target="_self">roasting guide</a>.</p>`,
  '<p>Write to <a href="mailto:barista@example.invalid">the barista</a>.</p>',
  `<p>A <a href="javascript:window.__readingPwned='link'">script link</a> and a <a href="/relative/">relative link</a>.</p>`,
].join('\n');

export const ARTICLE_WORD = 'Zephyr Copy Test';

/** An article whose code has tabs and a line wider than a phone, and one code view with no text at all. */
export const ARTICLE_CODE =
  'function brew() {\n\treturn "zephyr"; // the grind, the water and the wait, all in one line that runs on\n}';

export function readingContent(): DemoContent {
  const content = defaultContent();
  const colours = ['#c0392b', '#27ae60', '#2980b9'];
  READER_POSTS.forEach((post, index) => {
    content.posts.push(
      readerPost(post.id, 20 - index, post.title, `<p>Body of post ${post.id}.</p>`, {
        time: post.time,
        Serving: post.serving,
      }),
    );
    content.pictures.push(picture(post.id, colours[index]));
  });
  content.posts.push(readerPost(7009, 1, `${HOSTILE_WORD} Mug`, HOSTILE_BODY));
  content.posts.push(readerPost(7010, 2, `${LINKS_WORD} Cup`, LINKS_BODY));
  content.pictures.push(picture(7010, '#16a085'));
  content.pictures.push(picture(7009, '#8e44ad'));
  content.posts.push({
    id: 7100,
    date: '2030-01-01T10:00:00',
    slug: 'zephyr-copy-test',
    title: `${ARTICLE_WORD} <em>Article</em>`,
    content: [
      '<p>Copy the code below.</p>',
      `<pre><code>${ARTICLE_CODE.replace(/"/g, '&quot;')}</code></pre>`,
      '<p>An empty block follows.</p>',
      '<pre><span></span></pre>',
    ].join('\n'),
    categories: [113],
    jetpack_featured_media_url: '',
  });
  return content;
}
