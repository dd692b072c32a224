import type { NetworkStatus } from '../platform';
import { selectIsOnline } from '../selectors';
import type { AppServices } from '../services/appServices';
import type { AppDispatch } from '../store/store';
import { createAppAsyncThunk } from '../store/hooks';
import { pushAllCommands } from './push';

export const COMMAND_SYNC_INTERVAL_SECONDS = 60;

// The timer lives with the store's services, never in the store: handles are not state.
export const startBackgroundCommandSyncing = createAppAsyncThunk(
  'START_BACKGROUND_COMMAND_SYNCING',
  async (_: void, { dispatch, getState, extra }) => {
    if (extra.commandSync.timer !== undefined) return;
    extra.commandSync.timer = setInterval(() => {
      if (!selectIsOnline(getState())) void dispatch(cancelBackgroundCommandSyncing());
      else void dispatch(pushAllCommands());
    }, COMMAND_SYNC_INTERVAL_SECONDS * 1000);
  },
);

export const cancelBackgroundCommandSyncing = createAppAsyncThunk(
  'CANCEL_BACKGROUND_COMMAND_SYNCING',
  async (_: void, { extra }) => stopBackgroundCommandSyncing(extra),
);

export function stopBackgroundCommandSyncing(services: AppServices): void {
  clearInterval(services.commandSync.timer);
  services.commandSync.timer = undefined;
}

export const backgroundCommandSyncingRuns = (services: AppServices) => services.commandSync.timer !== undefined;

/**
 * Keeps the periodic push running whenever the device is online, not only while the websocket is
 * connected: a network that blocks websockets must not leave failed pushes waiting for ever.
 */
export function commandSyncingFollowsNetwork(dispatch: AppDispatch, status: NetworkStatus): void {
  if (status.connected) void dispatch(startBackgroundCommandSyncing());
}
