// Hiding from assistive technology ("aria-hidden") and disabling ("inert") everything on the page but
// some elements, each engagement undone by its own handle. An element that already carried the
// attribute before is left alone, and so is it when the engagement is undone: only what an engagement
// changed is restored. Two engagements may share an element; it is restored when the last lets go.

type Attribute = 'aria-hidden' | 'inert';

const marked: Record<Attribute, Map<Element, number>> = { 'aria-hidden': new Map(), inert: new Map() };
const VALUES: Record<Attribute, string> = { 'aria-hidden': 'true', inert: '' };
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

/** The elements beside the path from each kept element up to the body that hold no kept element. */
function outsiders(kept: Element[]): Element[] {
  const found = new Set<Element>();
  for (const element of kept) {
    let node: Element | null = element;
    while (node && node !== document.body && node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || SKIPPED.has(sibling.tagName)) continue;
        if (kept.some((keep) => sibling.contains(keep))) continue;
        found.add(sibling);
      }
      node = node.parentElement;
    }
  }
  return [...found];
}

function markOutside(kept: Element[], attribute: Attribute): () => void {
  const counts = marked[attribute];
  const changed: Element[] = [];
  for (const element of outsiders(kept.filter(Boolean))) {
    const count = counts.get(element);
    if (count !== undefined) counts.set(element, count + 1);
    else if (element.hasAttribute(attribute)) continue;
    else {
      element.setAttribute(attribute, VALUES[attribute]);
      counts.set(element, 1);
    }
    changed.push(element);
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const element of changed) {
      const count = counts.get(element) ?? 0;
      if (count > 1) counts.set(element, count - 1);
      else {
        counts.delete(element);
        element.removeAttribute(attribute);
      }
    }
  };
}

/** Hides everything outside the kept elements from assistive technology. */
export const hideOthers = (kept: Element[]) => markOutside(kept, 'aria-hidden');

/** Makes everything outside the kept elements neither focusable nor operable. */
export const disableOthers = (kept: Element[]) => markOutside(kept, 'inert');
