import type { OperatingSystem } from '../foundation';

/** The footer's key combinations, bound on the document while the footer is mounted. */
export const PAGE_SHORTCUTS = 'ctrl+p,ctrl+n,alt+p,alt+n,left,right';

export interface Shortcut {
  /** The combination as written in the list: "ctrl+p", "left". */
  combination: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
  /** The key's physical code: letters by position ("KeyP"), so Alt+P still matches where Alt changes the character. */
  code: string;
}

const KEY_CODES: Record<string, string> = { left: 'ArrowLeft', right: 'ArrowRight', up: 'ArrowUp', down: 'ArrowDown' };

export function parseShortcuts(list: string): Shortcut[] {
  return list.split(',').map((combination) => {
    const parts = combination.trim().toLowerCase().split('+');
    const key = parts.at(-1) ?? '';
    const modifiers = new Set(parts.slice(0, -1));
    return {
      combination: combination.trim(),
      ctrl: modifiers.has('ctrl'),
      alt: modifiers.has('alt'),
      shift: modifiers.has('shift'),
      meta: modifiers.has('meta'),
      code: KEY_CODES[key] ?? (key.length === 1 ? `Key${key.toUpperCase()}` : key),
    };
  });
}

type KeyPress = Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'altKey' | 'shiftKey' | 'metaKey'>;

/** The combination a key press matches exactly, modifiers included; none for any other press. */
export function matchShortcut(shortcuts: Shortcut[], press: KeyPress): Shortcut | undefined {
  return shortcuts.find(
    (shortcut) =>
      shortcut.code === press.code &&
      shortcut.ctrl === press.ctrlKey &&
      shortcut.alt === press.altKey &&
      shortcut.shift === press.shiftKey &&
      shortcut.meta === press.metaKey,
  );
}

export type PageTurn = 'previous' | 'next';

/**
 * What a matched combination does on a platform: the arrows turn pages everywhere; Ctrl+P and Ctrl+N
 * on the Apple platforms and Alt+P and Alt+N on the others. The other platform's pair does nothing.
 */
export function pageTurnFor(combination: string, os: OperatingSystem): PageTurn | undefined {
  const apple = os === 'macos' || os === 'ios';
  switch (combination) {
    case 'left':
      return 'previous';
    case 'right':
      return 'next';
    case 'ctrl+p':
      return apple ? 'previous' : undefined;
    case 'ctrl+n':
      return apple ? 'next' : undefined;
    case 'alt+p':
      return apple ? undefined : 'previous';
    case 'alt+n':
      return apple ? undefined : 'next';
    default:
      return undefined;
  }
}

const TYPING_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** Widgets whose own keyboard handling uses the arrow keys. */
const ARROW_KEY_ROLES = new Set([
  'application',
  'combobox',
  'grid',
  'listbox',
  'menu',
  'menubar',
  'radiogroup',
  'scrollbar',
  'slider',
  'spinbutton',
  'tablist',
  'tree',
  'treegrid',
]);

const ARROW_KEY_TAGS = new Set(['AUDIO', 'VIDEO', 'ION-RANGE', 'ION-SEGMENT', 'ION-DATETIME']);

const elementsOf = (path: EventTarget[]) => path.filter((target): target is Element => target instanceof Element);

/** Whether a key press happens while typing: in a field, a select or editable content. */
export function isTypingTarget(path: EventTarget[]): boolean {
  return elementsOf(path).some((element) => TYPING_TAGS.has(element.tagName) || (element instanceof HTMLElement && element.isContentEditable));
}

/** An element that the student scrolls sideways with the arrow keys. */
function scrollsSideways(element: Element): boolean {
  if (element.scrollWidth <= element.clientWidth) return false;
  const overflow = getComputedStyle(element).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * Whether bare arrow keys belong to what has the focus: a widget that moves with them (a map, a sheet,
 * a slider, a media player) or a region that scrolls sideways.
 */
export function arrowKeysBelongToFocus(path: EventTarget[]): boolean {
  return elementsOf(path).some(
    (element) =>
      ARROW_KEY_TAGS.has(element.tagName) ||
      ARROW_KEY_ROLES.has(element.getAttribute('role') ?? '') ||
      (element !== document.body && element !== document.documentElement && scrollsSideways(element)),
  );
}
