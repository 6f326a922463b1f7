// Prepares a body or a title for drawing, in the data worker: parse, sanitize, then apply the
// reader's element styles and its custom views (the post reader's heading banner, the article
// reader's code block view).
import { Parser } from 'htmlparser2';
import { DomHandler } from 'domhandler';
import { elementStyle } from './element_styles';
import { sanitize } from './sanitize';
import { textOf, type ElementNode, type HtmlProfile, type RenderNode } from './render_tree';

export type { HtmlProfile, RenderNode } from './render_tree';

function parse(html: string) {
  const outcome: { error: Error | null } = { error: null };
  const handler = new DomHandler((error) => {
    outcome.error = error;
  });
  const parser = new Parser(handler);
  parser.write(html);
  parser.end();
  if (outcome.error) throw outcome.error;
  return handler.root.children;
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
  return transform(profile, sanitize(parse(html)));
}
