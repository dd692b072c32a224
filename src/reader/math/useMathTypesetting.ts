import { useLayoutEffect } from 'react';
import { logError } from '@core';
import type * as TypesetterModule from './typesetter';

type Typesetter = typeof TypesetterModule;

let loading: Promise<Typesetter> | undefined;
let loaded: Typesetter | undefined;

/** The typesetter, loaded with the first page that shows math. */
function loadTypesetter(): Promise<Typesetter> {
  loading ??= import('./typesetter').then((module) => (loaded = module));
  return loading;
}

// A container whose math element is still its own child has not been typeset; once typeset it holds the
// typesetter's output (and the hidden copy for screen readers deeper inside).
const UNTYPESET = '.lorvane-math > math';

function untypesetContainers(root: Element): Element[] {
  return [...root.querySelectorAll(UNTYPESET)].map((math) => math.parentElement!);
}

function typesetWith(typesetter: Typesetter, root: Element) {
  try {
    typesetter.typesetMath(untypesetContainers(root));
  } catch (failure) {
    logError(failure, { message: 'Failed to typeset math' });
  }
}

/**
 * Typesets the page content's math: right after each commit that shows a page, before it is painted, and
 * whenever the content gains math later (renderers that load or draw after the page).
 */
export function useMathTypesetting(root: HTMLElement | null, pageFamilyId: string | undefined): void {
  useLayoutEffect(() => {
    if (!root) return undefined;
    let cancelled = false;
    const run = () => {
      if (cancelled || !root.querySelector(UNTYPESET)) return;
      if (loaded) typesetWith(loaded, root);
      else
        void loadTypesetter().then(
          (typesetter) => !cancelled && typesetWith(typesetter, root),
          (failure) => logError(failure, { message: 'Failed to load the math typesetter' }),
        );
    };
    run();
    const observer = new MutationObserver(run);
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      cancelled = true;
      observer.disconnect();
    };
  }, [root, pageFamilyId]);
}
