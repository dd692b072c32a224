// A lock on the page's scrolling while a dialog is open, its overlay left to scroll. Each lock is released
// by its own handle; the page scrolls again when the last one goes, and other code's locks (the kit's
// dialogs set their own on the body) are never touched.

const holders = new Set<object>();
let savedOverflow: string | null = null;

/** Locks the page's scrolling for the element; returns the release of this lock alone. */
export function lockBodyScroll(scrollable: Element): () => void {
  const lock = { scrollable };
  if (holders.size === 0) {
    savedOverflow = document.documentElement.style.overflow;
    document.documentElement.style.overflow = 'hidden';
  }
  holders.add(lock);
  return () => {
    if (!holders.delete(lock) || holders.size > 0) return;
    document.documentElement.style.overflow = savedOverflow ?? '';
    savedOverflow = null;
  };
}
