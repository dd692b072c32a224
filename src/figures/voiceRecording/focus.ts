/**
 * Moves the focus to a block that a view shows after a change, unless the focus is already inside it (a
 * student using its player or buttons keeps their place).
 */
export function focusUnlessWithin(block: HTMLElement | null): void {
  if (!block || block.contains(document.activeElement)) return;
  block.focus();
}
