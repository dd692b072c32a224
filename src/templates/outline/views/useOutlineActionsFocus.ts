import { useEffect, useRef } from 'react';
import type { OutlineUserAction } from '../store/outlineStore';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import { selectUserAction } from '../store/selectors';
import {
  focusInstanceMenuButtonElement,
  handleAddInstanceFocus,
  handleDeleteInstanceFocus,
  handleMoveInstanceFocus,
} from './focus';

/**
 * Puts the focus where each action and each undo leaves the student. Mounted once per outline, after
 * the sections, so it runs after a closing menu has given the focus back to its button.
 */
export function useOutlineActionsFocus(): void {
  const store = useOutlineStore();
  const userAction = useOutlineSelector(selectUserAction);
  const previous = useRef<OutlineUserAction | undefined>(userAction);

  useEffect(() => {
    const before = previous.current;
    previous.current = userAction;
    // Every recorded action is a new record, so identity tells a new action even when it repeats the last.
    if (userAction === before) return;
    const state = store.getState();
    const { dest } = state;
    if (userAction) {
      const target = userAction.targetAddress;
      if (userAction.action === 'addInstance') handleAddInstanceFocus(dest, target);
      else if (userAction.action === 'moveInstanceUp') handleMoveInstanceFocus(dest, target, 'up');
      else if (userAction.action === 'moveInstanceDown') handleMoveInstanceFocus(dest, target, 'down');
      else handleDeleteInstanceFocus(state, target);
      return;
    }
    if (!before) return;
    const target = before.targetAddress;
    if (before.action === 'addInstance') handleDeleteInstanceFocus(state, target);
    else if (before.action === 'deleteInstance') handleAddInstanceFocus(dest, target);
    // An undone move puts the instance back where the student acted on it.
    else focusInstanceMenuButtonElement(dest, target);
  }, [store, userAction]);
}
