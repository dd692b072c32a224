import { IonItem, IonLabel, IonNote } from '@ionic/react';
import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { selectIsOnline, selectUserId } from '../selectors';
import { usePlatform } from '../shell/usePlatform';
import { useAppSelector } from '../store/hooks';

/** Opens the in-app support chat for the signed-in student; only the phone app has it. */
export function ContactSupport() {
  const platform = usePlatform();
  const isOnline = useAppSelector(selectIsOnline);
  const userId = useAppSelector(selectUserId);
  if (!platform.isNative()) return null;

  const open = async () => {
    try {
      await platform.supportChat.identify(String(userId ?? ''));
      await platform.supportChat.open();
    } catch (failure) {
      logError(new Error('Failed to open the support chat'), { cause: failureCause(failure) });
    }
  };

  return (
    <IonItem button className="item-online-link" disabled={!isOnline} detail={isOnline} onClick={() => void open()}>
      <IonLabel>Contact Support</IonLabel>
      {isOnline ? null : <IonNote slot="end">You must be online</IonNote>}
    </IonItem>
  );
}
