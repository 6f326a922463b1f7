// The allowlist walk: turns a parsed body into render nodes that can do nothing but show text,
// images, in-page links and links out of the app (web pages, mail, phone). No script, handler,
// style, class, form or active URL survives it.
import { isTag, isText, type ChildNode, type Element } from 'domhandler';
import { isLanguageTag } from '../../config/language_tag';
import type { ElementNode, RenderNode } from './render_tree';

/** Elements drawn with their own tag. */
const ALLOWED_TAGS = new Set([
  'a',
  'abbr',
  'acronym',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'details',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'main',
  'mark',
  'nav',
  'ol',
  'p',
  'pre',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'summary',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'tt',
  'u',
  'ul',
  'var',
  'wbr',
]);

/** Elements removed together with everything inside them. */
const DROPPED_TAGS = new Set([
  'applet',
  'area',
  'audio',
  'base',
  'basefont',
  'canvas',
  'datalist',
  'dialog',
  'embed',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'keygen',
  'link',
  'menuitem',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'optgroup',
  'option',
  'output',
  'param',
  'plaintext',
  'portal',
  'script',
  'select',
  'slot',
  'source',
  'style',
  'template',
  'textarea',
  'title',
  'track',
  'video',
]);

/** SVG and MathML: never drawn, but a browser's parser leaves them at the first of these tags. */
const FOREIGN_ROOTS = new Set(['svg', 'math']);
const FOREIGN_BREAKOUT_TAGS = new Set([
  'b',
  'big',
  'blockquote',
  'body',
  'br',
  'center',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'embed',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'head',
  'hr',
  'i',
  'img',
  'li',
  'listing',
  'menu',
  'meta',
  'nobr',
  'ol',
  'p',
  'pre',
  'ruby',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tt',
  'u',
  'ul',
  'var',
]);

/** Document wrappers whose content is kept in their place. */
const UNWRAPPED_TAGS = new Set(['html', 'body']);

const VOID_TAGS = new Set(['br', 'col', 'hr', 'img', 'wbr']);

/** Parents in which whitespace-only text has no place (tables are built from rows and cells). */
const NO_WHITESPACE_TEXT = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

/** Deeper than this, a subtree is kept as its text alone. */
const MAX_DEPTH = 200;

const DIGITS = /^\d{1,4}$/;
const INTEGER = /^-?\d{1,6}$/;

type AttributeRule = (value: string) => string | null;

const digits: AttributeRule = (value) => (DIGITS.test(value.trim()) ? value.trim() : null);
const integer: AttributeRule = (value) => (INTEGER.test(value.trim()) ? value.trim() : null);
const plainText: AttributeRule = (value) => value;
const present: AttributeRule = () => '';
/** A direction as the browser reads it (in any case), written in lower case. */
const direction: AttributeRule = (value) => {
  const lower = value.trim().toLowerCase();
  return lower === 'ltr' || lower === 'rtl' || lower === 'auto' ? lower : null;
};
const languageTag: AttributeRule = (value) => (isLanguageTag(value.trim()) ? value.trim() : null);
const oneOf =
  (...allowed: string[]): AttributeRule =>
  (value) =>
    allowed.includes(value.trim()) ? value.trim() : null;

/** Attributes kept, per tag ('*' for every tag), with the rule their value must pass. */
const ATTRIBUTE_RULES: Record<string, Record<string, AttributeRule>> = {
  '*': { title: plainText, dir: direction, lang: languageTag },
  img: { alt: plainText, width: digits, height: digits },
  td: { colspan: digits, rowspan: digits },
  th: { colspan: digits, rowspan: digits },
  col: { span: digits },
  colgroup: { span: digits },
  ol: { start: integer, type: oneOf('1', 'a', 'A', 'i', 'I'), reversed: present },
  li: { value: integer },
  details: { open: present },
};

/** An absolute http(s) address, normalised; anything else (scripts, data, relative paths) gives null. */
export function safeHttpUrl(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The anchor name of an in-page link ("#name"), or null for every other kind of address. */
export function inPageAnchor(href: string): string | null {
  const value = href.trim();
  if (!value.startsWith('#') || value.length < 2) return null;
  const name = value.slice(1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A link out of the app: an absolute web, mail or phone address, normalised; anything else gives null. */
export function outsideLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : null;
}

function ruleFor(tag: string, attribute: string): AttributeRule | undefined {
  for (const key of [tag, '*']) {
    const rules = Object.hasOwn(ATTRIBUTE_RULES, key) ? ATTRIBUTE_RULES[key] : undefined;
    if (rules && Object.hasOwn(rules, attribute)) return rules[attribute];
  }
  return undefined;
}

function safeAttributes(tag: string, attribs: Record<string, string>): Record<string, string> | undefined {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const safe = ruleFor(tag, name)?.(value);
    if (safe !== undefined && safe !== null) kept[name] = safe;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function anchorNameOf(element: Element): string | undefined {
  const id = element.attribs.id;
  if (id !== undefined && id !== '') return id;
  const name = element.name === 'a' ? element.attribs.name : undefined;
  return name !== undefined && name !== '' ? name : undefined;
}

/** The text of a subtree, walked without recursion: a hostile body may nest thousands deep. */
function plainTextOf(nodes: readonly ChildNode[]): string {
  let text = '';
  const pending: ChildNode[] = [...nodes].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (isText(node)) text += node.data;
    else if (isTag(node) && !DROPPED_TAGS.has(node.name)) {
      for (let index = node.children.length - 1; index >= 0; index -= 1) pending.push(node.children[index]);
    }
  }
  return text;
}

/**
 * What follows the first breakout tag inside an svg or math element: the HTML a browser would draw
 * after it (htmlparser2 keeps it inside, so an unclosed svg would otherwise take the rest of a body).
 */
function brokenOut(nodes: readonly ChildNode[], depth: number): ChildNode[] {
  if (depth >= MAX_DEPTH) return [];
  for (let index = 0; index < nodes.length; index += 1) {
    const node = nodes[index];
    if (!isTag(node)) continue;
    if (FOREIGN_BREAKOUT_TAGS.has(node.name)) return nodes.slice(index);
    const inner = brokenOut(node.children, depth + 1);
    if (inner.length > 0) return [...inner, ...nodes.slice(index + 1)];
  }
  return [];
}

function appendText(out: RenderNode[], text: string): void {
  if (text === '') return;
  const last = out[out.length - 1];
  if (last?.type === 'text') last.text += text;
  else out.push({ type: 'text', text });
}

/** Rows placed straight in a table are given the body the browser would give them. */
function withRowsInBodies(children: RenderNode[]): RenderNode[] {
  const result: RenderNode[] = [];
  let body: ElementNode | null = null;
  for (const child of children) {
    if (child.type === 'element' && child.tag === 'tr') {
      if (!body) {
        body = { type: 'element', tag: 'tbody', children: [] };
        result.push(body);
      }
      body.children.push(child);
    } else {
      body = null;
      result.push(child);
    }
  }
  return result;
}

function sanitizeElement(element: Element, depth: number, out: RenderNode[]): void {
  const name = element.name;
  if (FOREIGN_ROOTS.has(name)) {
    walk(brokenOut(element.children, depth), depth, '', out);
    return;
  }
  if (DROPPED_TAGS.has(name)) return;
  if (depth >= MAX_DEPTH) {
    appendText(out, plainTextOf(element.children));
    return;
  }

  // Each wrapper is a level too: nested wrappers must not get round the depth limit.
  if (UNWRAPPED_TAGS.has(name)) {
    walk(element.children, depth + 1, name, out);
    return;
  }

  // Anything not known to be harmless is drawn as a plain span around its content.
  const tag = ALLOWED_TAGS.has(name) ? name : 'span';
  const node: ElementNode = { type: 'element', tag, children: [] };

  const attrs = safeAttributes(tag, element.attribs);
  if (tag === 'img') {
    const src = safeHttpUrl(element.attribs.src ?? '');
    if (src === null) return;
    node.attrs = { ...attrs, src, loading: 'lazy', decoding: 'async', referrerpolicy: 'no-referrer' };
  } else if (attrs) {
    node.attrs = attrs;
  }

  const anchor = anchorNameOf(element);
  if (anchor !== undefined) node.anchor = anchor;
  if (tag === 'a') {
    const href = element.attribs.href ?? '';
    const link = inPageAnchor(href);
    if (link !== null) node.link = link;
    else {
      const outside = outsideLink(href);
      if (outside !== null) node.href = outside;
    }
  }

  if (!VOID_TAGS.has(tag)) {
    walk(element.children, depth + 1, tag, node.children);
    if (tag === 'table') node.children = withRowsInBodies(node.children);
  }
  out.push(node);
}

function walk(nodes: readonly ChildNode[], depth: number, parentTag: string, out: RenderNode[]): void {
  for (const node of nodes) {
    if (isText(node)) {
      if (NO_WHITESPACE_TEXT.has(parentTag) && node.data.trim() === '') continue;
      appendText(out, node.data);
    } else if (isTag(node)) {
      sanitizeElement(node, depth, out);
    }
    // Comments, CDATA and processing instructions are never drawn.
  }
}

/** The safe render nodes of a parsed document's top-level nodes. */
export function sanitize(nodes: readonly ChildNode[]): RenderNode[] {
  const out: RenderNode[] = [];
  walk(nodes, 0, '', out);
  return out;
}
