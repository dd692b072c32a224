import { useEffect } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { Toast } from '@core/foundation/kit';
import { getActionToastAnnouncement, getActionToastMessage, useActionToastAutoHide } from '../store/actionToast';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import { selectUserAction } from '../store/selectors';
import { useAriaLiveAnnouncer } from '../store/useAriaLiveAnnouncer';
import { focusOutlineElement } from './focus';
import { actionToastStyle } from './outlineStyles';

const TOAST_CLASS = 'outline-action-toast';

/**
 * What the last structural action did, with "undo" and "close". It is not a live region itself (a
 * polite announcement that names the undo hotkey speaks for it), and it hides on the outline's own timer.
 */
export function ActionToast() {
  const theme = useCurrentTheme();
  const store = useOutlineStore();
  const { makePoliteAnnouncement } = useAriaLiveAnnouncer();
  const message = useOutlineSelector(getActionToastMessage);
  const userAction = useOutlineSelector(selectUserAction);

  // Each new action is spoken, even when its message repeats the last one's.
  useEffect(() => {
    if (message) makePoliteAnnouncement(getActionToastAnnouncement(message));
  }, [message, userAction, makePoliteAnnouncement]);

  const close = () => {
    const { dest, hideUserActionToast } = store.getState();
    const hadFocus = document.activeElement?.closest(`.${TOAST_CLASS}`) != null;
    hideUserActionToast();
    // The buttons go with the toast; the focus stays in the outline rather than falling to the page.
    if (hadFocus) focusOutlineElement(dest);
  };

  return (
    <Toast
      open
      className={TOAST_CLASS}
      css={actionToastStyle(theme)}
      severity="info"
      icon={false}
      role="group"
      aria-live="off"
      action={
        <>
          <button type="button" onClick={() => store.getState().undoUserAction()}>
            undo
          </button>
          <button type="button" onClick={close}>
            close
          </button>
        </>
      }
    >
      {message}
    </Toast>
  );
}

/** Shows the toast while an action is recorded and the toast is not hidden. */
export function ActionToastContainer() {
  useActionToastAutoHide();
  const shown = useOutlineSelector((state) => state.showUserActionToast && state.userAction !== undefined);
  return shown ? <ActionToast /> : null;
}
