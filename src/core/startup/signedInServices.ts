import type { AuthData } from '@core/model';
import { setRequestAuthData } from '../api/signing';
import { followNetworkForCommandSyncing } from '../commands/backgroundSync';
import { setupPushNotifications } from '../liveUpdates/pushNotifications';
import type { AppDispatch } from '../store/store';
import type { AppState } from '../store/rootReducer';
import { startFullStoryTracking } from './sessionRecording';
import { startRollbarTracking } from './windowErrorGuard';

/** What a signed-in device starts: at launch with restored credentials, and after a sign-in. */
export async function startSignedInServices(dispatch: AppDispatch, getState: () => AppState, authData: AuthData) {
  startRollbarTracking(authData);
  startFullStoryTracking(getState(), authData);
  setRequestAuthData(authData);
  followNetworkForCommandSyncing(dispatch, getState);
  await setupPushNotifications(dispatch, getState);
}
