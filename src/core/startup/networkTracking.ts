import type { AppServices } from '../services/appServices';
import { deviceSlice } from '../store/slices/device';
import type { AppDispatch } from '../store/store';
import { resumeFullStory } from './sessionRecording';

/** Stores the network status and follows its changes for the life of the app. */
export async function startNetworkTracking(dispatch: AppDispatch, { platform, appLifetime }: AppServices): Promise<void> {
  const status = await platform.network.getStatus();
  dispatch(deviceSlice.actions.setIsOnline(status.connected));
  appLifetime.add(
    platform.network.onChange((change) => {
      dispatch(deviceSlice.actions.setIsOnline(change.connected));
      if (change.connected) void dispatch(resumeFullStory(change));
    }),
  );
}
