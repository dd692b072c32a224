import './spacer.css';

/** The class of an element's anchor, which carries the gap after the element as its bottom margin. */
export const ELEMENT_ANCHOR = 'element-anchor';

/** The gap after a nesting or a question deck, whose own blocks carry styles of their own. */
export function Spacer() {
  return <div className="spacer" aria-hidden />;
}
