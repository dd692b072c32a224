import { createConsumer } from '@rails/actioncable';
import { confirmUnacknowledgedCommands, pushAllCommands, startBackgroundCommandSyncing } from '../commands';
import { ServerAnswerError } from '../api/serverRecords';
import { logError, logInfo } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import type { NetworkStatus } from '../platform';
import type { AppServices } from '../services/appServices';
import { selectAllUpdateMarkers, selectExpiredSubscriptions, selectIsOnline } from '../selectors';
import { courseKeys } from '../store/courseMaps';
import type { AppState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { checkForDiagnosticRequest } from './diagnostics';
import { handlePushMessage, readPushMessage } from './messages';
import { notifyPushMessageListeners } from './pushMessageListeners';
import { refreshComments, refreshNotifications, refreshRespondableState } from './refresh';

export const CHANNEL = 'PushNotificationsChannel';
export const TOKEN_RETRY_FIRST_MS = 1000;
export const TOKEN_RETRY_LONGEST_MS = 60_000;

const delay = (services: AppServices, ms: number) =>
  new Promise<void>((resolve) => {
    services.liveUpdates.retryTimer = setTimeout(resolve, ms);
  });

/**
 * A fresh websocket address. A failed token request is tried again with growing pauses while online;
 * offline it gives up and the next connection asks again.
 */
function obtainWebsocketUrl(getState: () => AppState, services: AppServices): Promise<string | undefined> {
  const live = services.liveUpdates;
  live.tokenRequest ??= (async () => {
    let pause = TOKEN_RETRY_FIRST_MS;
    try {
      for (;;) {
        try {
          live.websocketUrl = await services.api.getWebsocketUrl();
          live.tokenFailureReported = false;
          return live.websocketUrl;
        } catch (failure) {
          // Reported once per outage, not at every retry.
          if (!live.tokenFailureReported) logInfo('Failed to get a websocket token', { cause: failureCause(failure) });
          live.tokenFailureReported = true;
          if (!selectIsOnline(getState())) return undefined;
          await delay(services, pause);
          pause = Math.min(pause * 2, TOKEN_RETRY_LONGEST_MS);
        }
      }
    } finally {
      live.tokenRequest = undefined;
    }
  })();
  return live.tokenRequest;
}

function refreshActiveCourses(dispatch: AppDispatch, getState: () => AppState) {
  const state = getState();
  const expired = new Set(selectExpiredSubscriptions(state).map((subscription) => String(subscription.course_id)));
  for (const courseId of courseKeys(selectAllUpdateMarkers(state))) {
    if (expired.has(courseId)) continue;
    void dispatch(refreshRespondableState(courseId));
    void dispatch(refreshComments(courseId));
    void dispatch(refreshNotifications(courseId));
  }
}

function openChannel(dispatch: AppDispatch, getState: () => AppState, services: AppServices) {
  const live = services.liveUpdates;
  const consumer = createConsumer(() => live.websocketUrl ?? '');
  live.consumer = consumer;
  consumer.subscriptions.create(
    { channel: CHANNEL },
    {
      connected() {
        void dispatch(pushAllCommands());
        void dispatch(startBackgroundCommandSyncing());
        void dispatch(checkForDiagnosticRequest());
        refreshActiveCourses(dispatch, getState);
        void dispatch(confirmUnacknowledgedCommands());
      },
      disconnected({ willAttemptReconnect }: { willAttemptReconnect?: boolean } = {}) {
        // Tokens are short-lived: the reconnection attempts after this one has arrived carry the new one.
        if (willAttemptReconnect) void obtainWebsocketUrl(getState, services);
      },
      received(received: unknown) {
        const message = readPushMessage(received);
        if (message instanceof ServerAnswerError) {
          // Ignored; a server that sends one such message sends many, so it is reported once.
          if (!live.unfitMessageReported) logError(message);
          live.unfitMessageReported = true;
          return;
        }
        handlePushMessage(message, dispatch, getState);
        notifyPushMessageListeners(services, message);
      },
    },
  );
}

async function connect(dispatch: AppDispatch, getState: () => AppState, services: AppServices) {
  const live = services.liveUpdates;
  const address = await obtainWebsocketUrl(getState, services);
  // Live updates stopped while the token was on its way: nothing opens.
  if (address && services.liveUpdates === live && !live.consumer) openChannel(dispatch, getState, services);
}

/**
 * Opens the websocket of live updates, once per sign-in. Nothing waits for the network here: the token
 * is fetched in the background, and while offline the first connection to come starts it.
 */
export async function setupPushNotifications(dispatch: AppDispatch, getState: () => AppState, services: AppServices): Promise<void> {
  const live = services.liveUpdates;
  if (live.consumer || live.tokenRequest || !selectIsOnline(getState())) return;
  void connect(dispatch, getState, services);
}

/** Follows the network: the open connection closes and opens with it; without one, coming online starts it. */
export function liveUpdatesFollowNetwork(dispatch: AppDispatch, getState: () => AppState, services: AppServices, status: NetworkStatus): void {
  const live = services.liveUpdates;
  if (live.consumer) {
    if (status.connected) live.consumer.connect();
    else live.consumer.disconnect();
    return;
  }
  if (status.connected && !live.websocketUrl && !live.tokenRequest) void connect(dispatch, getState, services);
}

/** Closes the websocket and forgets its address. */
export function stopLiveUpdates(services: AppServices): void {
  const live = services.liveUpdates;
  live.consumer?.disconnect();
  clearTimeout(live.retryTimer);
  services.liveUpdates = {};
}
