import type { AuthData } from '@core/model';
import { commandSyncingFollowsNetwork, pushAllCommands, stopBackgroundCommandSyncing } from '../commands';
import { liveUpdatesFollowNetwork, setupPushNotifications, stopLiveUpdates } from '../liveUpdates/pushNotifications';
import { selectIsOnline } from '../selectors';
import { refreshUserConfiguration } from '../shell/shellActions';
import type { AppServices } from '../services/appServices';
import type { AppDispatch } from '../store/store';
import type { AppState } from '../store/rootReducer';
import { startFullStoryTracking } from './sessionRecording';
import { startRollbarTracking } from './rollbarTracking';

/**
 * What a signed-in device starts: at launch with restored credentials, and after a sign-in. Starting
 * again (a second sign-in) first stops what the last start added, so nothing runs twice.
 */
export async function startSignedInServices(dispatch: AppDispatch, getState: () => AppState, services: AppServices, authData: AuthData) {
  const lifetime = services.signedInLifetime;
  lifetime.stop();
  // Loads the request client now, while the student looks at the screen, rather than at the first request.
  void services.networkReady().catch(() => undefined);
  startRollbarTracking(authData, lifetime);
  startFullStoryTracking(getState(), authData, services.platform);
  services.signing.setRequestAuthData(authData);
  // What the student may do (copy question text, ...) is known from the start, not only after a return to the foreground.
  if (selectIsOnline(getState())) void dispatch(refreshUserConfiguration());
  commandSyncingFollowsNetwork(dispatch, { connected: selectIsOnline(getState()), connectionType: 'unknown' });
  lifetime.add(
    services.platform.network.onChange((status) => {
      commandSyncingFollowsNetwork(dispatch, status);
      liveUpdatesFollowNetwork(dispatch, getState, services, status);
    }),
  );
  // Work that waited for the device to keep it goes out as soon as it is kept.
  const storage = services.persistence.storage;
  if (storage) {
    lifetime.add(
      storage.onWriteHealth((failure) => {
        if (failure === undefined && selectIsOnline(getState())) void dispatch(pushAllCommands());
      }),
    );
  }
  lifetime.add(() => stopBackgroundCommandSyncing(services));
  lifetime.add(() => stopLiveUpdates(services));
  await setupPushNotifications(dispatch, getState, services);
}
