import { useEffect } from 'react';

// The app's dialogs announce on the document that they open and close, so that a dialog beneath (the
// popup quiz's) lets go of the focus while one is over it and takes it back after.

export const LORVANE_DIALOG_OPEN = 'LORVANE_DIALOG_OPEN';
export const LORVANE_DIALOG_CLOSE = 'LORVANE_DIALOG_CLOSE';

export function announceDialog(open: boolean): void {
  document.dispatchEvent(new Event(open ? LORVANE_DIALOG_OPEN : LORVANE_DIALOG_CLOSE));
}

/** Announces the dialog's opening while `open` holds, and its closing when it clears or the dialog goes. */
export function useDialogAnnouncement(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    announceDialog(true);
    return () => announceDialog(false);
  }, [open]);
}
