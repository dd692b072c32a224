import { Element as ParsedElement, type DOMNode } from 'html-react-parser';

export type { DOMNode };
export { ParsedElement };

/** An ordinary element of the parsed HTML (not a text, comment, script or style node). */
export const isTag = (node: DOMNode): node is ParsedElement => node instanceof ParsedElement && node.type === 'tag';

/** The class attribute as one text; empty when there is none. */
export const classAttribute = (node: DOMNode): string => (node instanceof ParsedElement ? (node.attribs.class ?? '') : '');

/** The class names of a node, one by one. */
export const classTokens = (node: DOMNode): string[] => classAttribute(node).split(/\s+/).filter(Boolean);

export function hasClassToken(node: DOMNode, token: string): boolean {
  const classes = classAttribute(node);
  // Most classes do not hold the name at all: they are not split.
  return classes.includes(token) && classes.split(/\s+/).includes(token);
}

/** Appends a class to the node's class attribute, unless the node is for screen readers only. */
export function addClassToElement(node: DOMNode, className: string): void {
  if (!(node instanceof ParsedElement)) return;
  const current = node.attribs.class;
  if (hasClassToken(node, 'visually-hidden')) return;
  node.attribs.class = current ? `${current} ${className}` : className;
}

/** A non-empty attribute of the node, or nothing. */
export function attribute(node: DOMNode, name: string): string | undefined {
  if (!(node instanceof ParsedElement)) return undefined;
  const value = node.attribs[name];
  return value ? value : undefined;
}

/** The text of a node and its descendants. */
export function textOf(node: DOMNode): string {
  if (node.type === 'text') return (node as { data: string }).data;
  if (node instanceof ParsedElement) return node.children.map((child) => textOf(child as DOMNode)).join('');
  return '';
}

// Stamped by the text renderer's hook on the nodes it visits; keeps callout icons of one text apart.
const positions = new WeakMap<DOMNode, number>();

export const setPositionIndex = (node: DOMNode, index: number) => positions.set(node, index);
export const positionIndex = (node: DOMNode): number | undefined => positions.get(node);
