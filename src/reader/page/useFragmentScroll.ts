import { useEffect } from 'react';

/** The element an address fragment names, in this page's content first (screens stacked under it have their own). */
function fragmentTarget(root: HTMLElement | null, id: string): HTMLElement | null {
  if (!id) return null;
  return root?.querySelector<HTMLElement>(`#${CSS.escape(id)}`) ?? document.getElementById(id);
}

/**
 * Focuses and scrolls to the element the address fragment names, once the page's awaited elements have
 * all reported themselves loaded: to the top of the view for a writing template ("builder" ids), centred
 * otherwise. `contentVersion` changes when the page's elements have been drawn, so a target that appears
 * with them is found. A change of any input, or leaving, cancels a scroll not yet made.
 */
export function useFragmentScroll({
  hash,
  ready,
  root,
  contentVersion,
}: {
  hash: string;
  ready: boolean;
  root: HTMLElement | null;
  contentVersion: number;
}): void {
  const id = decodeFragment(hash.replace(/^#/, ''));
  const target = ready ? fragmentTarget(root, id) : null;
  useEffect(() => {
    if (!target) return undefined;
    const timer = setTimeout(() => {
      target.focus({ preventScroll: true });
      target.scrollIntoView({ block: id.includes('builder') ? 'start' : 'center' });
    }, 0);
    return () => clearTimeout(timer);
  }, [hash, ready, id, target, contentVersion]);
}

function decodeFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}
