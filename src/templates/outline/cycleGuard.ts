/**
 * Raised when a walk meets a node that is one of its own ancestors. Data parsed from JSON cannot hold
 * a cycle, but values built in code can; the walk then fails for that outline instead of overflowing
 * the stack.
 */
export class OutlineCycleError extends Error {
  constructor() {
    super("The outline's data holds a cycle");
    this.name = 'OutlineCycleError';
  }
}

/** The nodes on the path from the root to the current one; a node met twice on one path is a cycle. */
export type AncestorSet = ReadonlySet<object>;

export function withAncestor(ancestors: AncestorSet, node: object): AncestorSet {
  if (ancestors.has(node)) throw new OutlineCycleError();
  return new Set(ancestors).add(node);
}
