import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

/**
 * Containers waiting for their HTML, filled together: each call of the browser's HTML parser costs more
 * than its bytes. The HTML is parsed as inside a container of its own, provided it begins with an element
 * or text (as the text's serialiser writes it), not with an end tag or a part of a table.
 */
export interface HtmlBatch {
  /** Gives the container this HTML with the others of the same commit, at the latest before the commit's tasks end. */
  add(container: Element, html: string): void;
  /** Fills every container waiting, with one pass of the parser. */
  flush(): void;
}

export function createHtmlBatch(): HtmlBatch {
  let waiting: Array<[Element, string]> = [];
  const flush = () => {
    if (waiting.length === 0) return;
    const entries = waiting;
    waiting = [];
    if (entries.length === 1) {
      entries[0][0].innerHTML = entries[0][1];
      return;
    }
    // Each text in a template of its own: a template's end closes whatever its markup left open, and
    // formatting it left open does not carry into the next.
    const holder = document.createElement('template');
    holder.innerHTML = entries.map(([, html]) => `<template>${html}</template>`).join('');
    const parsed = holder.content.children;
    entries.forEach(([container], index) => container.replaceChildren((parsed[index] as HTMLTemplateElement).content));
  };
  return {
    add(container, html) {
      // A text drawn again on its own, without the list around it, is filled before its task ends.
      if (waiting.length === 0) queueMicrotask(flush);
      waiting.push([container, html]);
    },
    flush,
  };
}

const HtmlBatchContext = createContext<HtmlBatch | null>(null);

/** The batch the texts inside fill their HTML through, if any. */
export const useHtmlBatch = (): HtmlBatch | null => useContext(HtmlBatchContext);

/**
 * Texts inside are filled with their HTML together, right after their containers are committed and before
 * any layout effect around this one (the math typesetter's) runs.
 */
export function HtmlBatchScope({ children }: { children: ReactNode }) {
  const batch = useMemo(createHtmlBatch, []);
  useLayoutEffect(() => batch.flush());
  return <HtmlBatchContext.Provider value={batch}>{children}</HtmlBatchContext.Provider>;
}
