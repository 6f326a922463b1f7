// The prepared form of an HTML body or title: plain data that crosses from the data worker to the
// UI thread and that the reader draws with React. Everything in it is already safe to draw.

export type HtmlProfile = 'post' | 'article' | 'articleTitle';

export interface TextNode {
  type: 'text';
  text: string;
}

export interface ElementNode {
  type: 'element';
  /** An allowed tag name, lower case. */
  tag: string;
  /** Safe attributes by their HTML names (alt, title, src, width, colspan, ...). */
  attrs?: Record<string, string>;
  /** The reader's own declarations for this tag, joined as "property: value" pairs with ";". */
  style?: string;
  /** Name this element can be reached by from an in-page link (its id, or an anchor's name). */
  anchor?: string;
  /** For an in-page link: the anchor name it scrolls to. */
  link?: string;
  /** For a link out of the app: its absolute http(s), mailto: or tel: address. */
  href?: string;
  children: RenderNode[];
}

/** The post reader's heading banner: the text of the heading's first child element. */
export interface BannerNode {
  type: 'banner';
  text: string;
  /** The heading's anchor name, kept so in-page links still reach it. */
  anchor?: string;
}

/** The article reader's code block view: the text of the block's first child element, as written. */
export interface CodeViewNode {
  type: 'code';
  code: string;
  /** The block's anchor name, kept so in-page links still reach it. */
  anchor?: string;
}

export type RenderNode = TextNode | ElementNode | BannerNode | CodeViewNode;

/** All text inside a node, in document order. */
export function textOf(node: RenderNode): string {
  switch (node.type) {
    case 'text':
      return node.text;
    case 'banner':
      return node.text;
    case 'code':
      return node.code;
    case 'element':
      return node.children.map(textOf).join('');
  }
}
