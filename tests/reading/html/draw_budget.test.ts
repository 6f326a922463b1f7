/*
 * Checks the limit on how many nodes of one prepared body are drawn. HTML goes through the real
 * prepareHtml, withinDrawBudget cuts the tree, and the two helpers measure the result or write it
 * out as text. A tree that fits comes back as it is; a larger one is cut in document order and
 * ends with a paragraph holding "…".
 */
import { describe, expect, it } from 'vitest';
import { DRAW_BUDGET, withinDrawBudget } from '../../../src/reading/html/draw_budget';
import { prepareHtml, type RenderNode } from '../../../src/worker/html/prepare';

/** Nodes in a tree, the way the budget counts them. */
function count(nodes: readonly RenderNode[]): number {
  // An element counts as one plus its descendants and a text as one, so <i>x</i> is 2.
  return nodes.reduce((sum, node) => sum + 1 + (node.type === 'element' ? count(node.children) : 0), 0);
}

/** The tree as text with its tags, for comparing shapes. */
function show(nodes: readonly RenderNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return node.text;
      if (node.type === 'element') return `<${node.tag}>${show(node.children)}</${node.tag}>`;
      return `[${node.type}]`;
    })
    .join('');
}

describe('what one body may draw', () => {
  it('keeps a body within the budget as it is', () => {
    const nodes = prepareHtml('<h2>Method</h2><p>Grind <b>fine</b>.</p><ul><li>one</li></ul>', 'post');
    expect(withinDrawBudget(nodes)).toBe(nodes);
    // A budget equal to the node count still fits, and the same array comes back, not a copy.
    expect(withinDrawBudget(nodes, count(nodes))).toBe(nodes);
  });

  it('cuts 50,000 sibling elements at the budget and closes with "…"', () => {
    const nodes = prepareHtml('<i>x</i>'.repeat(50_000), 'post');
    const drawn = withinDrawBudget(nodes);
    // The two extra nodes are the closing paragraph and its "…", which come on top of the budget.
    expect(count(drawn)).toBe(DRAW_BUDGET + 2);
    const last = drawn.at(-1)!;
    expect(show([last])).toBe('<p>…</p>');
    expect(show(drawn.slice(0, 2))).toBe('<i>x</i><i>x</i>');
  });

  // With 5, the div, the first p, "one ", b and "two" use up the budget, so " three" and the
  // second p are dropped. With 3, the second p is the last node that fits and stays empty.
  it.each([
    // The budget runs out inside a nested element: its ancestors stay, closed, before the "…".
    [5, '<div><p>one <b>two</b> three</p><p>four</p></div>', '<div><p>one <b>two</b></p></div><p>…</p>'],
    [1, '<p>one</p><p>two</p>', '<p></p><p>…</p>'],
    [3, '<p>one</p><p>two</p>', '<p>one</p><p></p><p>…</p>'],
    [4, '<p>one</p><p>two</p>', '<p>one</p><p>two</p>'],
    [0, '<p>one</p>', '<p>…</p>'],
  ])('with a budget of %d, %s draws as %s', (budget, html, shown) => {
    const nodes = prepareHtml(html, 'post');
    expect(show(withinDrawBudget(nodes, budget))).toBe(shown);
  });

  it('leaves the prepared tree itself untouched', () => {
    const nodes = prepareHtml('<div><p>one</p><p>two</p></div>', 'post');
    const before = JSON.stringify(nodes);
    withinDrawBudget(nodes, 2);
    expect(JSON.stringify(nodes)).toBe(before);
  });
});
