import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { isTag, type DOMNode } from './nodes';

const WIDE_TAGS = new Set(['table', 'pre']);

/** A table or preformatted block that is not already inside one: content that may be wider than the column. */
export function isWideContent(node: DOMNode): boolean {
  if (!isTag(node) || !WIDE_TAGS.has(node.name)) return false;
  for (let parent = node.parent as DOMNode | null; parent; parent = parent.parent as DOMNode | null) {
    if (isTag(parent) && WIDE_TAGS.has(parent.name)) return false;
  }
  return true;
}

/**
 * A box that scrolls its content sideways instead of letting it run past the column, as typeset math does.
 * While its content is wider than it, the box is a tab stop, so a keyboard can scroll it too.
 */
export function WideContentBox({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const measure = () => setOverflowing(element.scrollWidth > element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="lorvane-wide-content" tabIndex={overflowing ? 0 : undefined}>
      {children}
    </div>
  );
}
