// Which stack a back press pops: an overlay on a shown stack goes first, then the innermost shown stack
// that can pop, then the stacks around it.

export interface BackNode<Ref> {
  readonly ref: Ref;
  /** More than the root on the stack. */
  readonly canPop: boolean;
  /** The top entry is an overlay, which back closes before anything under it. */
  readonly topIsOverlay: boolean;
  /** Stacks nested in the pages this stack shows, most recently opened first. */
  readonly children: readonly BackNode<Ref>[];
}

/** Looks through sibling stacks, most recently opened first; null when none can pop. */
export function findBackTarget<Ref>(stacks: readonly BackNode<Ref>[]): Ref | null {
  for (const stack of stacks) {
    const target = targetWithin(stack);
    if (target !== null) return target;
  }
  return null;
}

function targetWithin<Ref>(stack: BackNode<Ref>): Ref | null {
  if (stack.topIsOverlay) return stack.ref;
  const inner = findBackTarget(stack.children);
  if (inner !== null) return inner;
  return stack.canPop ? stack.ref : null;
}
