import { useCallback, useRef } from 'react';

/** [node setter, focus]: `focus` moves focus to the last node given, in a 0 ms timer, caret at the start. */
export function useAccessibilityFocus() {
  const nodeRef = useRef<HTMLElement | null>(null);
  const setNode = useCallback((node: HTMLElement | null) => {
    if (node) nodeRef.current = node;
  }, []);
  const focus = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const node = nodeRef.current;
        if (!node) {
          resolve();
          return;
        }
        setTimeout(() => {
          node.focus();
          if (node instanceof HTMLTextAreaElement) node.setSelectionRange(0, 0);
          resolve();
        }, 0);
      }),
    [],
  );
  return [setNode, focus] as const;
}
