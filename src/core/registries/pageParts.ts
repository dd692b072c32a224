import type { ComponentType, LazyExoticComponent } from 'react';
import type { ManifestPage, PageElement } from '@core/model';

/** What the page hands the part that resets its answers, shown below the page's elements. */
export interface PageResetPartProps {
  page: ManifestPage;
  /** The page's elements in page order. */
  elements: PageElement[];
  /** A choice was picked on the page since it was shown or since the last reset. */
  choiceSelected: boolean;
  /** Called once a reset has been recorded. */
  onReset: () => void;
}

/** What the page hands the part that guards it while it is shown (listeners of the whole document). */
export interface PageGuardPartProps {
  /** The user configuration's `canCopyQuestionText`. */
  canCopyQuestionText: boolean;
}

type LazyPart<P> = LazyExoticComponent<ComponentType<P>>;

/** Parts of the page screen that another subsystem draws; each is lazy, so start-up stays small. */
export interface PageParts {
  reset?: LazyPart<PageResetPartProps>;
  guard?: LazyPart<PageGuardPartProps>;
}

let parts: PageParts = {};

/**
 * Adds parts to the page screen. A part given again takes the later one. Returns a function that removes
 * these registrations.
 */
export function registerPageParts(added: PageParts): () => void {
  parts = { ...parts, ...added };
  return () => {
    const kept: PageParts = { ...parts };
    for (const key of Object.keys(added) as (keyof PageParts)[]) if (kept[key] === added[key]) delete kept[key];
    parts = kept;
  };
}

/** The page parts registered so far. */
export function getPageParts(): PageParts {
  return parts;
}
