import { useEffect } from 'react';
import { getOutlineId } from '../ids';
import { useOutlineStore } from './OutlineProvider';
import { isOutlineToUndo, markOutlineUsed, registerOutline } from './outlineActivity';
import { isFocusAllowingUndo, isOutlineUndoKeyDown } from './undoHotkey';

/**
 * Binds the undo hotkey while the outline is mounted. It undoes only while the action toast is shown,
 * and only in the outline that holds the focus or, when none does, the one used last.
 */
export function useOutlineActionsHotkeys(): void {
  const store = useOutlineStore();
  useEffect(() => {
    const rootId = getOutlineId(store.getState().dest);
    const getRootElement = () => document.getElementById(rootId);
    const forget = registerOutline(store, getRootElement);
    const stopWatchingActions = store.subscribe(
      (state) => state.userAction,
      (userAction) => userAction && markOutlineUsed(store),
    );
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && getRootElement()?.contains(event.target)) markOutlineUsed(store);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isOutlineUndoKeyDown(event)) return;
      const focused = document.activeElement;
      if (!isFocusAllowingUndo(focused)) return;
      const { userAction, showUserActionToast, undoUserAction } = store.getState();
      if (!userAction || !showUserActionToast || !isOutlineToUndo(store, focused)) return;
      event.preventDefault();
      undoUserAction();
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
      stopWatchingActions();
      forget();
    };
  }, [store]);
}
