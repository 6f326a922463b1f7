/*
 * Checks how prepareHtml turns a site's HTML into the render tree a reader draws, and what
 * textFallback gives when no tree is built. Table rows pair an input with the expected tree, which
 * show writes as one string, so a wrong tag, attribute, link, style or text all fail the same
 * comparison. Several tables also pass the tree to expectInert, which walks it without knowing the
 * input. The profile decides the view: post makes banners of some h2 headings, article makes code
 * views of some pre and code blocks, and articleTitle does neither and adds no styles. Input too
 * long or too deep must come back as one text node.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_HTML_LENGTH,
  MAX_PARSE_DEPTH,
  prepareHtml,
  textFallback,
  type HtmlProfile,
  type RenderNode,
} from '../../../src/worker/html/prepare';

/** The readers' body text: 18 at the default size, in rem, times the reader's text step. */
const BODY_TEXT = 'calc(1.125rem * var(--reader-text-scale, 1))';

/**
 * A compact, readable form of a render tree: elements as tags with their attributes sorted,
 * `#name` for an anchor target, `->name` for an in-page link, `{...}` for the reader's style,
 * and [banner: ...] / [code: ...] for the custom views. Text as it would be shown.
 */
function show(nodes: RenderNode[]): string {
  // Nodes are joined without a separator, so neighbouring text nodes read as one run: the expected
  // strings can't tell one text node from two. Tests that care about the number of nodes compare
  // with toEqual instead.
  return nodes
    .map((node) => {
      // There is no default case. A node type added to RenderNode without a case here would return
      // undefined, which join writes as nothing, and the node would be missing from the drawn
      // string.
      switch (node.type) {
        case 'text':
          return node.text;
        case 'banner':
          // The anchor is compared with undefined rather than tested for truth, so an anchor that
          // is an empty string would still show as a bare "#". With an anchor "method" and the
          // text "Method:" this gives [banner #method:Method:].
          return `[banner${node.anchor !== undefined ? ` #${node.anchor}` : ''}:${node.text}]`;
        case 'code':
          return `[code${node.anchor !== undefined ? ` #${node.anchor}` : ''}:${node.code}]`;
        case 'element': {
          const parts = [node.tag];
          // Sorting by name makes the expected strings independent of the order in which
          // prepareHtml sets attributes. The rest follows in a fixed order: anchor, link, href,
          // style. A new expected string must keep that order.
          for (const [name, value] of Object.entries(node.attrs ?? {}).sort())
            parts.push(`${name}="${value}"`);
          if (node.anchor !== undefined) parts.push(`#${node.anchor}`);
          if (node.link !== undefined) parts.push(`->${node.link}`);
          if (node.href !== undefined) parts.push(`=>${node.href}`);
          if (node.style !== undefined) parts.push(`{${node.style}}`);
          // A closing tag is written for each element, void ones included, so a picture is
          // expected with a closing img tag that real HTML would not have. The children are drawn
          // by the same function, one call per level.
          return `<${parts.join(' ')}>${show(node.children)}</${node.tag}>`;
        }
      }
    })
    .join('');
}

/**
 * Names that may stand in a node's attrs. The names href, id, name, style and class are absent on
 * purpose of the check: targets, links and styles have fields of their own on the node, so one of
 * these names turning up in attrs means an attribute was copied through from the input. A name
 * newly let through by prepareHtml has to be added here too.
 */
const SAFE_ATTRIBUTES = new Set([
  'alt',
  'title',
  'dir',
  'lang',
  'width',
  'height',
  'src',
  'loading',
  'decoding',
  'referrerpolicy',
  'colspan',
  'rowspan',
  'span',
  'start',
  'type',
  'reversed',
  'value',
  'open',
]);

/**
 * Tags that must not be in a tree under any profile. Most rows put one of them in the input, and
 * expectInert then looks for it at each level of the result.
 */
const ACTIVE_TAGS = new Set([
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'template',
  'noscript',
]);

/** What must hold for any input: nothing active, only http(s) pictures, links only within the page. */
function expectInert(nodes: RenderNode[]): void {
  for (const node of nodes) {
    // Text, banner and code nodes carry plain strings and no attributes or children, so there is
    // nothing further to walk in them.
    if (node.type !== 'element') continue;
    expect(ACTIVE_TAGS.has(node.tag), `tag <${node.tag}>`).toBe(false);
    for (const [name, value] of Object.entries(node.attrs ?? {})) {
      // An allow list, so an attribute nobody thought of fails as well. The message names the
      // attribute, since the bare result would only say that false is not true.
      expect(SAFE_ATTRIBUTES.has(name), `attribute ${name}`).toBe(true);
      if (name === 'src') expect(value).toMatch(/^https?:\/\//);
    }
    if (node.tag === 'img') {
      // Pictures must load lazily and send no referrer. toMatchObject allows other attributes
      // beside these two, and a picture node without attrs fails here as well.
      expect(node.attrs).toMatchObject({ loading: 'lazy', referrerpolicy: 'no-referrer' });
    }
    // Without this step only the top level would be checked, and a script inside a div would pass.
    expectInert(node.children);
  }
}

/**
 * A profile added to HtmlProfile is not covered by the hostile markup table until it is listed
 * here.
 */
const PROFILES: HtmlProfile[] = ['post', 'article', 'articleTitle'];

// Two outcomes run through the table. Some elements go with all they hold, such as script, iframe,
// svg and select. Others lose only their tag and become a span, so their text survives. In the
// form row, form and button turn into spans while input and select vanish, which leaves a span
// holding a span with "Go", followed by "Text".
describe('removing hostile markup', () => {
  // Inputs free of h2/pre/code and of styled tags, so every profile gives the same drawing.
  const cases: Array<[what: string, input: string, drawn: string]> = [
    ['script', '<script>alert(1)</script>ok', 'ok'],
    ['script in capitals', '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>ok', 'ok'],
    ['module script', '<script type="module">import("https://evil.example")</script>ok', 'ok'],
    ['script split inside a tag name', '<scr<script>ipt>alert(1)</script>', '<span>ipt>alert(1)</span>'],
    ['script in a comment', '<span>a<!-- <script>alert(1)</script> -->b</span>', '<span>ab</span>'],
    ['script in CDATA', '<![CDATA[<script>alert(1)</script>]]>ok', 'ok'],
    ['script inside a textarea', '<textarea><script>alert(1)</script></textarea>ok', 'ok'],
    ['script inside svg', '<svg onload="alert(1)"><script>alert(1)</script><text>t</text></svg>ok', 'ok'],
    ['math', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>ok', 'ok'],
    [
      'event handlers in any case',
      '<span onclick="alert(1)" ONMOUSEOVER="alert(2)" onFocus=alert(3) title="t">x</span>',
      '<span title="t">x</span>',
    ],
    [
      'inline style, class and data attributes',
      '<div style="position:fixed;background:url(https://evil.example/t.png)" class="app-bar" data-x="1">t</div>',
      '<div>t</div>',
    ],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['javascript link with a tab reference', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript link with a letter reference', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript link with leading blanks', '<a href="  \n javascript:alert(1)">x</a>', '<a>x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    [
      'external link with target, ping and handler',
      '<a href="https://evil.example/" target="_blank" ping="https://evil.example/p" onclick="x()">x</a>',
      '<a =>https://evil.example/>x</a>',
    ],
    ['relative link', '<a href="/wp-admin/">x</a>', '<a>x</a>'],
    ['picture with a handler and a relative address', '<img src=x onerror=alert(1)>ok', 'ok'],
    ['javascript picture', '<img src="javascript:alert(1)">ok', 'ok'],
    ['javascript picture with a newline reference', '<img src="jav&#x0A;ascript:alert(1)">ok', 'ok'],
    ['data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">ok', 'ok'],
    [
      'picture with srcset, sizes and handlers',
      '<img src="https://cdn.example/p.jpg" srcset="javascript:alert(1) 1x, https://cdn.example/q.jpg 2x" sizes="100vw" onload="x()" alt="A cup" width="300" height="abc" usemap="#m">',
      '<img alt="A cup" decoding="async" loading="lazy" referrerpolicy="no-referrer" src="https://cdn.example/p.jpg" width="300"></img>',
    ],
    [
      'form with actions and controls',
      '<form action="javascript:alert(1)"><input type="submit" formaction="javascript:alert(1)"><button>Go</button><select><option>o</option></select>Text</form>',
      '<span><span>Go</span>Text</span>',
    ],
    ['iframe', '<iframe src="https://evil.example/" srcdoc="<script>alert(1)</script>"></iframe>ok', 'ok'],
    [
      'object and embed',
      '<object data="https://evil.example/x.swf"><param name=a value=b></object><embed src=x>ok',
      '<span></span>ok',
    ],
    ['frames', '<frameset><frame src="https://evil.example/"></frameset>ok', 'ok'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">ok', 'ok'],
    ['base', '<base href="https://evil.example/">ok', 'ok'],
    ['style element', '<style>body{display:none}</style>ok', 'ok'],
    ['stylesheet link', '<link rel="stylesheet" href="https://evil.example/x.css">ok', 'ok'],
    [
      'media elements',
      '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.jpg">fallback</video><audio src=x></audio>ok',
      'ok',
    ],
    [
      'template and noscript',
      '<template><img src="https://evil.example/t.png"></template><noscript><p>x</p></noscript>ok',
      'ok',
    ],
    ['custom element', '<velmora-app onclick="x()">t</velmora-app>', '<span>t</span>'],
    ['document wrappers', '<html><head><title>T</title></head><body onload="x()">b</body></html>', 'b'],
  ];

  it.each(cases)('%s', (_what, input, drawn) => {
    // The same input runs through each profile, with the profile as the failure message, because
    // the row's title alone would not say which one drew it differently.
    for (const profile of PROFILES) {
      // Values are judged one by one, not the element as a whole: the row with srcset keeps
      // width="300" and loses height="abc". A picture without an acceptable src is the exception
      // and leaves no node at all.
      const tree = prepareHtml(input, profile);
      expect(show(tree), profile).toBe(drawn);
      expectInert(tree);
    }
  });
});

// An h2 becomes a banner only when it holds a child element that survives cleaning, and the banner
// shows the text of the first such child alone. For "Lead", a bold "Bold", " tail" and an italic
// "more" the result is [banner:Bold]. If that first child is empty, like a br, the banner is empty
// too, even with text beside it. A removed script or a comment doesn't count as a child.
describe('the post reader', () => {
  const cases: Array<[what: string, input: string, drawn: string]> = [
    ['h2 with text only stays a heading', '<h2>Brewing</h2>', '<h2>Brewing</h2>'],
    ['h2 with a bold child becomes the banner', '<h2><strong>Beans</strong></h2>', '[banner:Beans]'],
    [
      'text outside the first child is not shown',
      '<h2>Lead <b>Bold</b> tail <i>more</i></h2>',
      '[banner:Bold]',
    ],
    ['all text of the first child', '<h2><span>Milk <em>&amp;</em> foam</span></h2>', '[banner:Milk & foam]'],
    ['an empty first child gives an empty banner', '<h2><br>Text</h2>', '[banner:]'],
    ['removed markup is no child element', '<h2><script>alert(1)</script>Plain</h2>', '<h2>Plain</h2>'],
    ['a comment is no child element', '<h2><!-- note -->Plain</h2>', '<h2>Plain</h2>'],
    ['other headings stay headings', '<h3><b>Three</b></h3>', '<h3><b>Three</b></h3>'],
    ['code blocks are drawn as usual', '<pre><code>x</code></pre>', '<pre><code>x</code></pre>'],
    [
      'element styles',
      '<p>p</p><ol><li>a</li></ol><ul><li>b</li></ul><table><tr><th>h</th><td>d</td></tr></table><div>d</div>',
      `<p {font-size: ${BODY_TEXT}}>p</p>` +
        `<ol {font-size: ${BODY_TEXT};padding: 0px 10px 10px 20px;}><li {font-size: ${BODY_TEXT}}>a</li></ol>` +
        `<ul><li {font-size: ${BODY_TEXT}}>b</li></ul>` +
        `<table><tbody><tr><th {font-size: ${BODY_TEXT};border: overline}>h</th><td {font-size: larger;border: 1px solid black}>d</td></tr></tbody></table>` +
        '<div>d</div>',
    ],
    [
      'a banner inside a list item',
      '<ul><li><h2><b>In</b></h2></li></ul>',
      `<ul><li {font-size: ${BODY_TEXT}}>[banner:In]</li></ul>`,
    ],
  ];

  // Run with post alone, since the banners and the padding on ol belong to this profile. Styles
  // are part of the string compared, so a changed font size or a missing semicolon fails the row.
  it.each(cases)('%s', (_what, input, drawn) => {
    expect(show(prepareHtml(input, 'post'))).toBe(drawn);
  });
});

// Here pre and code follow the rule that h2 follows for posts: with a child element they become a
// code view of the first child's text, and with text only they stay as they are. In "Use", a code
// holding a bold "npm" and " ci", the view shows npm and drops " ci". An h2 is left a heading
// whatever it holds.
describe('the article reader', () => {
  const cases: Array<[what: string, input: string, drawn: string]> = [
    [
      'pre with code becomes a code view, tabs and lines kept',
      '<pre><code>int main() {\n\treturn 0;\n}</code></pre>',
      '[code:int main() {\n\treturn 0;\n}]',
    ],
    [
      'references in code are decoded',
      '<pre><code>if (a &lt; b &amp;&amp; c)</code></pre>',
      '[code:if (a < b && c)]',
    ],
    ['the newline before the first child is not code', '<pre>\n<code>x = 1</code></pre>', '[code:x = 1]'],
    ['only the first child element of a pre', '<pre><span>one</span>\n<span>two</span></pre>', '[code:one]'],
    ['text outside the first child is not shown', '<pre>lead <code>mid</code> tail</pre>', '[code:mid]'],
    [
      'code with a child element',
      '<p>Use <code><b>npm</b> ci</code> here</p>',
      `<p {font-size: ${BODY_TEXT}}>Use [code:npm] here</p>`,
    ],
    ['pre with text only is drawn as usual', '<pre>plain\ttext</pre>', '<pre>plain\ttext</pre>'],
    [
      'inline code with text only is drawn as usual',
      '<p>Run <code>ls</code></p>',
      `<p {font-size: ${BODY_TEXT}}>Run <code>ls</code></p>`,
    ],
    ['h2 with a child element stays a heading', '<h2><b>Setup</b></h2>', '<h2><b>Setup</b></h2>'],
    [
      'element styles without the ol rows',
      '<ol><li>a</li></ol><p>p</p><table><tr><th>h</th><td>d</td></tr></table>',
      `<ol><li {font-size: ${BODY_TEXT}}>a</li></ol><p {font-size: ${BODY_TEXT}}>p</p>` +
        `<table><tbody><tr><th {font-size: ${BODY_TEXT};border: overline}>h</th><td {font-size: larger;border: 1px solid black}>d</td></tr></tbody></table>`,
    ],
  ];

  // The code rows compare whitespace exactly: the newline and tab inside the code must arrive in
  // the view, while a newline between pre and its first child must not.
  it.each(cases)('%s', (_what, input, drawn) => {
    expect(show(prepareHtml(input, 'article'))).toBe(drawn);
  });
});

// A direction is trimmed and put in lower case, so " RTL " becomes "rtl", and anything that is
// then not a known value drops the attribute. A language keeps its case but has to look like a
// language tag throughout: "ar--EG" fails for its empty subtag, and nine letters in a row exceed
// the eight a subtag may have. The element itself stays in either case.
describe('direction and language', () => {
  const cases: Array<[what: string, input: string, drawn: string]> = [
    ['right to left', '<p dir="rtl">مرحبا</p>', `<p dir="rtl" {font-size: ${BODY_TEXT}}>مرحبا</p>`],
    ['a direction in capitals, with blanks', '<div dir=" RTL ">x</div>', '<div dir="rtl">x</div>'],
    ['auto', '<span dir="auto">x</span>', '<span dir="auto">x</span>'],
    ['a language with its region', '<div lang="he-IL">x</div>', '<div lang="he-IL">x</div>'],
    ['a language with its script', '<span lang="zh-Hant-TW">x</span>', '<span lang="zh-Hant-TW">x</span>'],
    [
      'both on a quote',
      '<blockquote dir="rtl" lang="ar">x</blockquote>',
      '<blockquote dir="rtl" lang="ar">x</blockquote>',
    ],
    ['a direction that is no direction', '<div dir="right">x</div>', '<div>x</div>'],
    ['a direction with a payload', '<div dir="rtl onmouseover=alert(1)">x</div>', '<div>x</div>'],
    ['an empty direction', '<div dir="">x</div>', '<div>x</div>'],
    ['a language with markup in it', '<div lang="ar&quot;><script>">x</div>', '<div>x</div>'],
    ['a language that is a sentence', '<div lang="the arabic language">x</div>', '<div>x</div>'],
    ['a language with an empty subtag', '<div lang="ar--EG">x</div>', '<div>x</div>'],
    ['an empty language', '<div lang="">x</div>', '<div>x</div>'],
    ['a language too long', `<div lang="${'a'.repeat(9)}">x</div>`, '<div>x</div>'],
  ];

  // The post profile adds a style to p, so the first row expects one after dir. The other rows use
  // elements this profile leaves unstyled.
  it.each(cases)('%s', (_what, input, drawn) => {
    const tree = prepareHtml(input, 'post');
    expect(show(tree)).toBe(drawn);
    expectInert(tree);
  });
});

// The articleTitle profile draws headings, code and tables as plain elements, so the rows here
// show the cleaning by itself, free of styles and custom views. References are decoded in text and
// in attribute values, and the whitespace between table rows is dropped while a tbody is added.
describe('titles and text', () => {
  const cases: Array<[what: string, input: string, drawn: string]> = [
    ['markup kept, references decoded', 'Tips &amp; <em>tricks</em>', 'Tips & <em>tricks</em>'],
    ['numeric and named references', '&#169; &#xA9; &eacute; &hellip; &nbsp;&#8217;', '© © é … \u00a0’'],
    [
      'a title with a code element and a heading',
      '<h2><b>T</b></h2><code><b>c</b></code>',
      '<h2><b>T</b></h2><code><b>c</b></code>',
    ],
    [
      'references in attributes',
      '<abbr title="Caf&eacute; &amp; bar">CB</abbr>',
      '<abbr title="Café & bar">CB</abbr>',
    ],
    [
      'whitespace between table rows dropped',
      '<table>\n <tr>\n  <td>1</td>\n </tr>\n</table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['unclosed markup', '<p>open <b>bold', '<p>open <b>bold</b></p>'],
    [
      'table attributes',
      '<table background="javascript:x" border="1"><tr><td colspan="2" rowspan="x" bgcolor="red">1</td></tr></table>',
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
    ],
  ];

  it.each(cases)('%s', (_what, input, drawn) => {
    const tree = prepareHtml(input, 'articleTitle');
    expect(show(tree)).toBe(drawn);
    expectInert(tree);
  });

  // The result must be a single text node with the text of all three parts run together: tags go
  // without leaving a space, so "before", "deep" and "after" become "beforedeepafter".
  it('shows very deep nesting as the text of the body', () => {
    // Deep enough to overflow the stack of anything that recurses once per level.
    const depth = 20_000;
    const html = '<p>before</p>' + '<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth) + '<p>after</p>';
    expect(prepareHtml(html, 'post')).toEqual([{ type: 'text', text: 'beforedeepafter' }]);
  });

  // The double cast gets undefined past the type checker. A value that is no string must throw
  // rather than count as an empty body, which would hide a fault in the caller.
  it('fails on something that is not HTML text', () => {
    expect(() => prepareHtml(undefined as unknown as string, 'post')).toThrow(TypeError);
  });
});

describe('links', () => {
  const cases: Array<[what: string, input: string, drawn: string]> = [
    [
      'in-page link and its target',
      '<a href="#step-2">Go</a><h3 id="step-2">Step</h3>',
      '<a ->step-2>Go</a><h3 #step-2>Step</h3>',
    ],
    ['named anchor', '<a name="top"></a><a href="#top">Up</a>', '<a #top></a><a ->top>Up</a>'],
    ['percent-encoded anchor name', '<a href="#caf%C3%A9">x</a>', '<a ->café>x</a>'],
    ['a lone "#" goes nowhere', '<a href="#">x</a>', '<a>x</a>'],
    [
      'a page of another site, with its anchor',
      '<a href=" https://site.example/page#step">x</a>',
      '<a =>https://site.example/page#step>x</a>',
    ],
    ['a web address is normalised', '<a href="HTTP://Site.Example">x</a>', '<a =>http://site.example/>x</a>'],
    [
      'a mail link',
      '<a href="mailto:a@b.example?subject=Hi">x</a>',
      '<a =>mailto:a@b.example?subject=Hi>x</a>',
    ],
    ['a phone link', '<a href="tel:+1-555-0100">x</a>', '<a =>tel:+1-555-0100>x</a>'],
    ['a relative link is inert', '<a href="/2024/06/mocha/">x</a>', '<a>x</a>'],
    ['a link without a scheme is inert', '<a href="//evil.example/">x</a>', '<a>x</a>'],
    ['another scheme is inert', '<a href="ftp://files.example/x">x</a>', '<a>x</a>'],
    ['an app scheme is inert', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', '<a>x</a>'],
    ['a link out is only ever on an a', '<span href="https://site.example/">x</span>', '<span>x</span>'],
    ['in-page link without its handler', '<a href="#s" onclick="alert(1)">x</a>', '<a ->s>x</a>'],
    ['the id of any element is a target', '<span id="n">x</span>', '<span #n>x</span>'],
    // A title reads as itself: overrides and control characters are left out, however they come.
    ['an override in a title', 'Safe&#x202E;<em>gpj\u202D</em>.exe', 'Safe<em>gpj</em>.exe'],
    ['control characters in a title', 'Mo&#27;cha\u0085', 'Mocha'],
  ];

  // Only the drawn string is compared here, since it already shows anchors, links and outgoing
  // addresses in full.
  it.each(cases)('%s', (_what, input, drawn) => {
    expect(show(prepareHtml(input, 'articleTitle'))).toBe(drawn);
  });

  // A WordPress heading or code block with an id is still a target once drawn as the reader's view.
  it.each<[what: string, profile: HtmlProfile, input: string, drawn: string]>([
    [
      "a banner keeps its heading's id",
      'post',
      '<a href="#method">M</a><h2 id="method"><strong>Method:</strong></h2>',
      '<a ->method>M</a>[banner #method:Method:]',
    ],
    [
      "a code view keeps its block's id",
      'article',
      '<pre id="run"><code>go()</code></pre>',
      '[code #run:go()]',
    ],
    ['a view without an id has none', 'post', '<h2><b>Beans</b></h2>', '[banner:Beans]'],
  ])('%s', (_what, profile, input, drawn) => {
    // The anchor has to move from the replaced element to the view that stands in for it. If it
    // were lost, the link to "method" in the first row would point at nothing.
    expect(show(prepareHtml(input, profile))).toBe(drawn);
  });
});

// The inputs fail on different grounds. The "a" row is MAX_HTML_LENGTH letters plus seven
// characters of p tags, so its text alone would fit and only the markup takes it over the limit.
// The others are made of thousands of open tags.
describe('bodies that would hold the worker', () => {
  // Each made the parse take seconds (its work per tag grows with the open elements) or overflowed
  // the stack; each is now given up on at once and shown as its text.
  it.each([
    [
      'unclosed tags, then stray closing ones',
      '<b>'.repeat(40_000) + 'Method' + '</i>'.repeat(400_000),
      'Method',
    ],
    ['unclosed tags alone', '<b>'.repeat(160_000) + 'Method', 'Method'],
    ['nested document wrappers', '<html>'.repeat(5_000) + '<p>Brew &amp; serve</p>', 'Brew & serve'],
    ['nested bodies', '<body>'.repeat(5_000) + 'Serve', 'Serve'],
    ['a body longer than any post', `<p>${'a'.repeat(MAX_HTML_LENGTH)}</p>`, 'a'.repeat(MAX_HTML_LENGTH)],
  ])('%s: the prepared result is the text fallback', (_what, html, text) => {
    // toEqual on the whole array shows that no tree was built: a parsed body would have element
    // nodes in it. The text comes back whole, not cut to the limit, and with its references
    // decoded.
    expect(prepareHtml(html, 'post')).toEqual([{ type: 'text', text }]);
  });

  // Pins the limit from both sides. MAX_PARSE_DEPTH - 1 divs and the i inside them make exactly
  // MAX_PARSE_DEPTH nested tags and are still parsed. One div more and the same i is one level too
  // deep, so only the text "x" is left.
  it('parses a body as deep as allowed', () => {
    const html = '<div>'.repeat(MAX_PARSE_DEPTH) + '<i>x</i>';
    // Looking for a div is enough to tell the two outcomes apart, because the fallback would draw
    // just "x".
    expect(show(prepareHtml('<div>'.repeat(MAX_PARSE_DEPTH - 1) + '<i>x</i>', 'articleTitle'))).toContain(
      '<div>',
    );
    expect(prepareHtml(html, 'articleTitle')).toEqual([{ type: 'text', text: 'x' }]);
  });

  // A b is kept in a title's tree, so "deep" drawn without it shows that the text fallback was
  // taken. It happens with ten wrappers fewer than the limit.
  it('counts document wrappers as levels of the depth limit', () => {
    const tree = prepareHtml('<html>'.repeat(MAX_PARSE_DEPTH - 10) + '<b>deep</b>', 'articleTitle');
    expect(show(tree)).toBe('deep');
  });

  // In the first row no "<" ever meets a ">", so all of it is text and must come back unchanged.
  // Searching to the end again from each of the 100,000 signs would cost some five billion steps,
  // so the search has to stop once it is known that no ">" follows. The second row shows that only
  // tags are taken out: the script's "x" stays as text, where a tree would drop it.
  it.each([
    [
      'a "<" with no ">" after it',
      'a < b'.repeat(3) + '<'.repeat(100_000),
      'a < b'.repeat(3) + '<'.repeat(100_000),
    ],
    ['tags and references', '<p>Caf&eacute;</p><script>x</script>', 'Caféx'],
    ['nothing but tags', '<b><i></i></b>', ''],
  ])('the text fallback of %s', (_what, html, text) => {
    // Empty text gives an empty list and not a text node holding an empty string, so callers can
    // take an empty list to mean there is nothing to draw.
    expect(textFallback(html)).toEqual(text === '' ? [] : [{ type: 'text', text }]);
  });
});
