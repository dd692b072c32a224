import { ParsedElement, type DOMNode } from './nodes';

// Whatever the letter case the server wrote; a name that merely starts with "math" is another element.
const MATH_SOURCE = /<math(?=[\s>/])[\s\S]*?<\/math\s*>/gi;

/** Every stretch of the body from an opening math tag to the first closing one after it, in body order. */
export function findMathSources(body: string): string[] {
  if (!/<math/i.test(body)) return [];
  return body.match(MATH_SOURCE) ?? [];
}

export const isMathNode = (node: DOMNode): boolean => node instanceof ParsedElement && node.name.toLowerCase() === 'math';

/**
 * The position of every math element among the body's math elements, in document order, so that each
 * takes its own source wherever it stands (a block's content included).
 */
export function indexMathNodes(nodes: DOMNode[]): Map<DOMNode, number> {
  const indices = new Map<DOMNode, number>();
  const visit = (list: DOMNode[]) => {
    for (const node of list) {
      if (isMathNode(node)) indices.set(node, indices.size);
      else if (node instanceof ParsedElement) visit(node.children as DOMNode[]);
    }
  };
  visit(nodes);
  return indices;
}
