import { platform } from '../platform';
import { selectIsOnline } from '../selectors';
import type { AppState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { createAppAsyncThunk } from '../store/hooks';
import { pushAllCommands } from './push';

export const COMMAND_SYNC_INTERVAL_SECONDS = 60;

// The timer lives outside the store: handles are not state.
let syncTimer: ReturnType<typeof setInterval> | undefined;

export const startBackgroundCommandSyncing = createAppAsyncThunk(
  'START_BACKGROUND_COMMAND_SYNCING',
  async (_: void, { dispatch, getState }) => {
    if (syncTimer !== undefined) return;
    syncTimer = setInterval(() => {
      if (!selectIsOnline(getState())) void dispatch(cancelBackgroundCommandSyncing());
      else void dispatch(pushAllCommands());
    }, COMMAND_SYNC_INTERVAL_SECONDS * 1000);
  },
);

export const cancelBackgroundCommandSyncing = createAppAsyncThunk('CANCEL_BACKGROUND_COMMAND_SYNCING', async () => {
  clearInterval(syncTimer);
  syncTimer = undefined;
});

export const backgroundCommandSyncingRuns = () => syncTimer !== undefined;

/**
 * Keeps the periodic push running whenever the device is online, not only while the websocket is
 * connected: a network that blocks websockets must not leave failed pushes waiting for ever.
 */
export function followNetworkForCommandSyncing(dispatch: AppDispatch, getState: () => AppState): void {
  if (selectIsOnline(getState())) void dispatch(startBackgroundCommandSyncing());
  platform().network.onChange((status) => {
    if (status.connected) void dispatch(startBackgroundCommandSyncing());
  });
}
