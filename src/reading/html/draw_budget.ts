// How much of one body the reader draws: a body of a hundred thousand tiny elements would hold the
// screen for seconds, so what lies beyond the budget is left out and a closing "…" says so.
import type { RenderNode } from '../../worker/html/render_tree';

/** Nodes (elements, texts, banners, code views) one body may draw. */
export const DRAW_BUDGET = 20_000;

const closing: RenderNode = { type: 'element', tag: 'p', children: [{ type: 'text', text: '…' }] };

/**
 * The first `budget` nodes of the tree in document order, each kept inside its ancestors, followed by a
 * closing "…" paragraph when anything was left out. A tree within the budget comes back as it is.
 */
export function withinDrawBudget(nodes: readonly RenderNode[], budget = DRAW_BUDGET): readonly RenderNode[] {
  const left = { count: budget, cut: false };
  const kept = take(nodes, left);
  return left.cut ? [...kept, closing] : kept;
}

function take(nodes: readonly RenderNode[], left: { count: number; cut: boolean }): readonly RenderNode[] {
  const kept: RenderNode[] = [];
  for (const node of nodes) {
    if (left.count <= 0) {
      left.cut = true;
      break;
    }
    left.count -= 1;
    if (node.type === 'element' && node.children.length > 0) {
      const children = take(node.children, left);
      kept.push(children === node.children ? node : { ...node, children: [...children] });
    } else {
      kept.push(node);
    }
  }
  return kept.length === nodes.length && !left.cut ? nodes : kept;
}
