import { getOS } from '@core/foundation';

export const isAppleOS = (): boolean => {
  const os = getOS();
  return os === 'macos' || os === 'ios';
};

// Read once; where there is no navigator (Node) the other platforms' combination stands.
const appleOS = typeof navigator !== 'undefined' && isAppleOS();

export const outlineUndoHotkey = appleOS ? 'control+z' : 'ctrl+alt+z';
export const outlineUndoHumanHotkey = appleOS ? 'Control Z' : 'Ctrl Alt Z';

export type UndoKeyEvent = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'shiftKey' | 'metaKey'> &
  Partial<Pick<KeyboardEvent, 'isComposing' | 'getModifierState'>>;

/**
 * Exactly Control+Z on Apple platforms and Ctrl+Alt+Z elsewhere, any other modifier held making it no
 * match. The key must be the letter itself: where AltGr (reported as Ctrl+Alt) turns Z into a
 * character such as the Polish "ż", the press types that character and undoes nothing.
 */
export function isOutlineUndoKeyDown(event: UndoKeyEvent, onAppleOS: boolean = appleOS): boolean {
  if (event.isComposing || event.key?.toLowerCase() !== 'z') return false;
  if (!event.ctrlKey || event.shiftKey || event.metaKey) return false;
  if (onAppleOS) return !event.altKey;
  return event.altKey && !event.getModifierState?.('AltGraph');
}

/** The outline's text areas allow the hotkey; other inputs, select boxes and rich-text areas keep the keys. */
export function isFocusAllowingUndo(activeElement: Element | null): boolean {
  if (!activeElement) return true;
  if (activeElement instanceof HTMLInputElement || activeElement instanceof HTMLSelectElement) return false;
  return !isRichTextArea(activeElement);
}

// `isContentEditable` where the engine has it; the attribute otherwise (some test engines lack it).
const isRichTextArea = (element: Element) =>
  (element instanceof HTMLElement && element.isContentEditable) ||
  element.closest('[contenteditable]:not([contenteditable="false"])') !== null;
