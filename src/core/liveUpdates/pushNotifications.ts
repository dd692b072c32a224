import type { AppDispatch } from '../store/store';
import type { AppState } from '../store/rootReducer';

/**
 * Opens the websocket of live updates. Live updates are not built yet: nothing is opened, and the
 * background command syncing that a connection would start does not run.
 */
export async function setupPushNotifications(_dispatch: AppDispatch, _getState: () => AppState): Promise<void> {}
