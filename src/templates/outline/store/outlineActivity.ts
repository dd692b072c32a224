import type { OutlineStore } from './outlineStore';

// Which mounted outline the undo hotkey belongs to: the one holding the focus, else the one used last.
const mountedOutlines = new Map<OutlineStore, () => Element | null>();
let lastUsedOutline: OutlineStore | undefined;

/** Gives the function that forgets the outline again. */
export function registerOutline(store: OutlineStore, getRootElement: () => Element | null): () => void {
  mountedOutlines.set(store, getRootElement);
  return () => {
    mountedOutlines.delete(store);
    if (lastUsedOutline === store) lastUsedOutline = undefined;
  };
}

export function markOutlineUsed(store: OutlineStore): void {
  if (mountedOutlines.has(store)) lastUsedOutline = store;
}

export function isOutlineToUndo(store: OutlineStore, activeElement: Element | null): boolean {
  for (const [outline, getRootElement] of mountedOutlines) {
    if (activeElement && getRootElement()?.contains(activeElement)) return outline === store;
  }
  return lastUsedOutline === store;
}
