import { useEffect } from 'react';
import { removeDynamicParts } from '../numbering';
import { getInstanceHasDescendants } from '../traversal';
import type { OutlineStoreData, OutlineUserActionKind } from './outlineStore';
import { outlineUndoHumanHotkey } from './undoHotkey';
import { useOutlineStore } from './OutlineProvider';
import { selectActionToastResponse, selectTemplateLabelText } from './selectors';

export const ACTION_TOAST_HIDE_MS = 6000;

export const userActionMessages: Record<OutlineUserActionKind, string> = {
  addInstance: 'added',
  moveInstanceUp: 'moved up',
  moveInstanceDown: 'moved down',
  deleteInstance: 'deleted',
};

/** “Point 3” deleted, “Point 2” and its sub-items moved up; nothing without a recorded action. */
export function getActionToastMessage(state: OutlineStoreData): string | undefined {
  const { userAction } = state;
  if (!userAction) return undefined;
  const target = userAction.targetAddress;
  const label = removeDynamicParts(selectTemplateLabelText(state, target) ?? '');
  const subItems = getInstanceHasDescendants(selectActionToastResponse(state, target)) ? ' and its sub-items' : '';
  return `“${label}”${subItems} ${userActionMessages[userAction.action]}`;
}

/** What the toast says politely, since the toast's own live reading is off. */
export function getActionToastAnnouncement(message: string, humanHotkey: string = outlineUndoHumanHotkey): string {
  return `${message}. To undo press ${humanHotkey}.`;
}

/**
 * Hides the toast 6000 ms after it is shown; every new recorded action shows it for the full time
 * again, so a second message is never cut short by the first one's timer.
 */
export function useActionToastAutoHide(): void {
  const store = useOutlineStore();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => store.getState().hideUserActionToast(), ACTION_TOAST_HIDE_MS);
    };
    if (store.getState().showUserActionToast) restart();
    const unsubscribe = store.subscribe(
      (state) => state.userAction,
      (userAction) => (userAction ? restart() : clearTimeout(timer)),
    );
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [store]);
}
