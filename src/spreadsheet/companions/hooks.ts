import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls back on every mouse down on the document outside the element the returned reference is
 * attached to, while enabled.
 */
export function useOuterClick<E extends Element = HTMLElement>(callback: (event: MouseEvent) => void, enabled = true): RefObject<E> {
  const element = useRef<E>(null);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!enabled) return undefined;
    const onMouseDown = (event: MouseEvent) => {
      if (element.current && event.target instanceof Node && !element.current.contains(event.target)) latest.current(event);
    };
    document.addEventListener('mousedown', onMouseDown);
    return () => document.removeEventListener('mousedown', onMouseDown);
  }, [enabled]);
  return element;
}
