/*
 * Draws one settings row that dispatches `openSupportChat` when pressed, and nothing outside a
 * native build. Offline the row is disabled and says why. A failed opening isn't shown here; the
 * thunk logs it.
 */
import { IonItem, IonLabel, IonNote } from '@ionic/react';
import { selectIsOnline } from '../selectors';
import { usePlatform } from '../shell/usePlatform';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { openSupportChat } from './openSupportChat';

/** Opens the in-app support chat for the signed-in student; only the phone app has it. */
export function ContactSupport() {
  const dispatch = useAppDispatch();
  const native = usePlatform().isNative();
  const isOnline = useAppSelector(selectIsOnline);
  // Comes after the hooks, which must run on every render.
  if (!native) return null;
  return (
    <IonItem button className="item-online-link" disabled={!isOnline} detail={isOnline} onClick={() => void dispatch(openSupportChat())}>
      <IonLabel>Contact Support</IonLabel>
      {isOnline ? null : <IonNote slot="end">You must be online</IonNote>}
    </IonItem>
  );
}
