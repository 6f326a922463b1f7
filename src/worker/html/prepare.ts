// Prepares a body or a title for drawing, in the data worker: parse, sanitize, then apply the
// reader's element styles and its custom views (the post reader's heading banner, the article
// reader's code block view).
import { Parser } from 'htmlparser2';
import { DomHandler } from 'domhandler';
import { decodeHTML } from 'entities';
import { debugLog } from '../../platform/debug_log';
import { elementStyle } from './element_styles';
import { sanitize } from './sanitize';
import { withoutHiddenControls } from '../../records/hidden_controls';
import { textOf, type ElementNode, type HtmlProfile, type RenderNode } from './render_tree';

export type { HtmlProfile, RenderNode } from './render_tree';

/** Longer bodies are shown as their text: no post needs more, and parsing costs grow with length. */
export const MAX_HTML_LENGTH = 1_000_000;
/**
 * Elements open at once beyond which a body is shown as its text. The parser's work per tag grows
 * with the number of open elements, so a hostile body nested deeply would hold the worker for
 * seconds; every level counts, document wrappers (html, body) included.
 */
export const MAX_PARSE_DEPTH = 256;

/** A DOM builder that stops the parse as soon as more elements than allowed are open. */
class BoundedHandler extends DomHandler {
  depth = 0;
  tooDeep = false;
  running: Parser | null = null;

  override onopentag(name: string, attribs: Record<string, string>): void {
    super.onopentag(name, attribs);
    this.depth += 1;
    if (this.depth > MAX_PARSE_DEPTH && !this.tooDeep) {
      this.tooDeep = true;
      this.running?.pause();
    }
  }

  override onclosetag(): void {
    this.depth -= 1;
    super.onclosetag();
  }
}

/** The parsed body, or null when it is too long or too deep to be parsed in bounded time. */
function parse(html: string) {
  if (html.length > MAX_HTML_LENGTH) return null;
  const outcome: { error: Error | null } = { error: null };
  const handler = new BoundedHandler((error) => {
    outcome.error = error;
  });
  const parser = new Parser(handler);
  handler.running = parser;
  parser.write(html);
  if (handler.tooDeep) return null;
  parser.end();
  if (outcome.error) throw outcome.error;
  return handler.root.children;
}

/**
 * The text of a body that cannot be parsed: tags dropped, character references decoded, in one pass
 * (a "<" with no ">" after it ends the tags: the rest is text).
 */
export function textFallback(html: string): RenderNode[] {
  let text = '';
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    const close = open === -1 ? -1 : html.indexOf('>', open + 1);
    if (close === -1) {
      text += html.slice(from);
      break;
    }
    text += html.slice(from, open);
    from = close + 1;
  }
  const shown = decodeHTML(text.length > MAX_HTML_LENGTH ? text.slice(0, MAX_HTML_LENGTH) : text);
  return shown === '' ? [] : [{ type: 'text', text: shown }];
}

function firstChildElement(node: ElementNode): ElementNode | undefined {
  return node.children.find((child): child is ElementNode => child.type === 'element');
}

/** The custom view an element is drawn as in this reader, or null when it is drawn as usual. */
function customView(profile: HtmlProfile, node: ElementNode): RenderNode | null {
  if (profile === 'post' && node.tag === 'h2') {
    const first = firstChildElement(node);
    return first ? { type: 'banner', text: textOf(first) } : null;
  }
  if (profile === 'article' && (node.tag === 'pre' || node.tag === 'code')) {
    const first = firstChildElement(node);
    return first ? { type: 'code', code: textOf(first) } : null;
  }
  return null;
}

function transform(profile: HtmlProfile, nodes: RenderNode[]): RenderNode[] {
  return nodes.map((node) => {
    if (node.type !== 'element') return node;
    const view = customView(profile, node);
    if (view) {
      if (node.anchor !== undefined && view.type !== 'element' && view.type !== 'text')
        view.anchor = node.anchor;
      return view;
    }
    const style = elementStyle(profile, node.tag);
    if (style !== undefined) node.style = style;
    node.children = transform(profile, node.children);
    return node;
  });
}

/**
 * The render tree of `html` for one reader: `post` (post body), `article` (article body) or
 * `articleTitle` (an article's title, markup kept). Character references are decoded.
 */
export function prepareHtml(html: string, profile: HtmlProfile): RenderNode[] {
  if (typeof html !== 'string') throw new TypeError('HTML text expected');
  const parsed = parse(html);
  if (parsed === null) {
    debugLog(`HTML of ${html.length} characters is too long or too deep to draw: it is shown as its text`);
    return textFallback(html);
  }
  const tree = transform(profile, sanitize(parsed));
  return profile === 'articleTitle' ? tree.map(withoutControlsIn) : tree;
}

/** A title's text without the controls no title may carry (its markup stays). */
function withoutControlsIn(node: RenderNode): RenderNode {
  if (node.type === 'text') return { ...node, text: withoutHiddenControls(node.text) };
  if (node.type === 'element') return { ...node, children: node.children.map(withoutControlsIn) };
  return node;
}
