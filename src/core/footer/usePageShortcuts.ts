import { useEffect, useRef } from 'react';
import { getOS } from '../foundation';
import { arrowKeysBelongToFocus, isTypingTarget, matchShortcut, pageTurnFor, PAGE_SHORTCUTS, parseShortcuts, type PageTurn } from './pageShortcuts';

const SHORTCUTS = parseShortcuts(PAGE_SHORTCUTS);

/** Turns pages from the keyboard while mounted: the arrows, and Ctrl or Alt with P and N as the platform has them. */
export function usePageShortcuts(turn: (direction: PageTurn) => void): void {
  const latestTurn = useRef(turn);
  latestTurn.current = turn;

  useEffect(() => {
    const os = getOS();
    const onKeyDown = (event: KeyboardEvent) => {
      const path = event.composedPath();
      // A held key repeats its press; it turns one page, not many.
      if (event.repeat || isTypingTarget(path)) return;
      const shortcut = matchShortcut(SHORTCUTS, event);
      if (!shortcut) return;
      const bare = !shortcut.ctrl && !shortcut.alt;
      if (bare && arrowKeysBelongToFocus(path)) return;
      event.stopPropagation();
      const direction = pageTurnFor(shortcut.combination, os);
      if (direction) {
        event.preventDefault();
        latestTurn.current(direction);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
