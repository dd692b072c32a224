import { useState } from 'react';
import { selectPreferences, useAppDispatch, useAppSelector, userSlice } from '@core';
import { UnpostModal } from './UnpostModal';

/**
 * "Unpost & Edit" of a written answer: the confirmation first, unless the student chose not to be asked
 * again (a preference under `preferenceKey`, kept on each confirmation).
 */
export function useUnpostConfirmation(preferenceKey: string, unpost: () => void) {
  const dispatch = useAppDispatch();
  const skipped = useAppSelector(selectPreferences)[preferenceKey] === 'true';
  const [open, setOpen] = useState(false);

  const requestUnpost = () => {
    if (skipped) unpost();
    else setOpen(true);
  };
  const onUnpostAndEdit = (dontAskAgain: boolean) => {
    dispatch(userSlice.actions.setPreference({ key: preferenceKey, value: String(dontAskAgain) }));
    unpost();
  };
  const unpostModal = open ? <UnpostModal open onClose={() => setOpen(false)} onUnpostAndEdit={onUnpostAndEdit} /> : null;

  return { requestUnpost, unpostModal };
}
