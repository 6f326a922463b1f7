// Turns a prepared render tree into React elements. The tree is already safe: only its own tags and
// attributes are drawn, text always as text.
import { createElement, type ReactNode } from 'react';
import type { ElementNode, RenderNode } from '../../worker/html/render_tree';
import { BannerView } from './banner_view';
import { CodeBlockView } from './code_block_view';
import { InPageLink } from './in_page_link';
import { OutsideLink } from './outside_link';

/** HTML attribute names as React spells them. */
const REACT_NAMES: Record<string, string> = {
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  referrerpolicy: 'referrerPolicy',
};

const BOOLEAN_ATTRIBUTES = new Set(['reversed', 'open']);

/** Applies the reader's declarations as written, the way the browser reads a style attribute. */
function styleRef(css: string) {
  return (element: HTMLElement | null) => {
    if (element) element.style.cssText = css;
  };
}

function propsOf(node: ElementNode, key: number): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attrs ?? {})) {
    props[REACT_NAMES[name] ?? name] = BOOLEAN_ATTRIBUTES.has(name) ? true : value;
  }
  if (node.anchor !== undefined) props['data-anchor'] = node.anchor;
  if (node.style !== undefined) props.ref = styleRef(node.style);
  if (node.tag === 'a' && node.link === undefined && node.href === undefined)
    props.className = 'html-view__inert-link';
  return props;
}

function renderNode(node: RenderNode, key: number): ReactNode {
  switch (node.type) {
    case 'text':
      return node.text;
    case 'banner':
      return <BannerView key={key} text={node.text} anchor={node.anchor} />;
    case 'code':
      return <CodeBlockView key={key} code={node.code} anchor={node.anchor} />;
    case 'element': {
      const children = node.children.length > 0 ? renderNodes(node.children) : undefined;
      if (node.tag === 'a' && node.link !== undefined) {
        return (
          <InPageLink key={key} name={node.link} props={propsOf(node, key)}>
            {children}
          </InPageLink>
        );
      }
      if (node.tag === 'a' && node.href !== undefined) {
        return (
          <OutsideLink key={key} href={node.href} props={propsOf(node, key)}>
            {children}
          </OutsideLink>
        );
      }
      return createElement(node.tag, propsOf(node, key), children);
    }
  }
}

export function renderNodes(nodes: readonly RenderNode[]): ReactNode[] {
  return nodes.map(renderNode);
}
