/*
 * Draws a row that runs the `openMyProgress` thunk and shows how it went. The route supplies the
 * course, and two local flags, `fetching` and `failed`, choose the note and whether the row can be
 * pressed.
 */
import { IonItem, IonLabel, IonNote } from '@ionic/react';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { usePageLocation } from '../routes/usePageLocation';
import { selectIsOnline } from '../selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { openMyProgress } from './openMyProgress';

export interface MyProgressRedirectProps {
  className?: string;
}

/** "My Progress" on a page: opens the student's progress on the web site. Elsewhere it is absent. */
export function MyProgressRedirect({ className }: MyProgressRedirectProps) {
  const dispatch = useAppDispatch();
  const isOnline = useAppSelector(selectIsOnline);
  const { courseId, pageFamilyId } = usePageLocation();
  const [fetching, setFetching] = useState(false);
  const [failed, setFailed] = useState(false);
  // Needs a page, not just a course: a chapter address has no `pageFamilyId` and draws nothing.
  if (!courseId || !pageFamilyId) return null;

  const press = async () => {
    setFetching(true);
    // Clears the last failure, so a retry shows the spinner instead of the old message.
    setFailed(false);
    try {
      // A dispatched thunk resolves even when it fails; `unwrap` throws the failure so that
      // `catch` sees it.
      await dispatch(openMyProgress({ courseId })).unwrap();
    } catch {
      setFailed(true);
    } finally {
      setFetching(false);
    }
  };

  // Being offline outranks fetching, which outranks an earlier failure.
  let note = null;
  if (!isOnline) note = <IonNote slot="end">You must be online</IonNote>;
  else if (fetching)
    note = (
      <IonNote slot="end" className="fetching-indicator">
        <CircularProgress size={19} aria-label="Opening My Progress" />
      </IonNote>
    );
  else if (failed)
    note = (
      <IonNote slot="end" color="danger" role="alert">
        Error occurred. Please try again
      </IonNote>
    );

  return (
    <IonItem
      button
      className={className}
      disabled={!isOnline || fetching}
      detail={isOnline && !fetching && !failed}
      onClick={() => void press()}
    >
      <IonLabel>My Progress</IonLabel>
      {note}
    </IonItem>
  );
}
