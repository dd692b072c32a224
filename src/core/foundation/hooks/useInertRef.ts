import { useCallback } from 'react';

/** A node setter that makes the node inert (unreachable by focus and assistive technology) while the flag is set. */
export function useInertRef(shouldBeInert: boolean) {
  return useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      if (shouldBeInert) node.setAttribute('inert', '');
      else node.removeAttribute('inert');
    },
    [shouldBeInert],
  );
}
