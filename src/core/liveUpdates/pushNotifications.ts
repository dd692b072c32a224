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
/** How often the connection is looked at; a closed one that nobody is reopening gets a new attempt. */
export const CONNECTION_WATCH_MS = 500;
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_LONGEST_MS = 60_000;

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
          live.tokenSpent = false;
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

/**
 * A new connection attempt: after a pause that grows with each failed one, a fresh token (standard
 * servers hand out short-lived ones and refuse a spent or expired token for good), then the connection.
 */
async function reconnect(getState: () => AppState, services: AppServices) {
  const live = services.liveUpdates;
  const consumer = live.consumer;
  if (!consumer || live.reconnecting) return;
  live.reconnecting = true;
  try {
    // The channel client's own reconnection would reuse the spent token.
    consumer.disconnect();
    const attempts = live.failedAttempts ?? 0;
    live.failedAttempts = attempts + 1;
    if (attempts > 0) await delay(services, Math.min(RECONNECT_FIRST_MS * 2 ** (attempts - 1), RECONNECT_LONGEST_MS));
    if (services.liveUpdates !== live || !selectIsOnline(getState())) return;
    if (live.tokenSpent) await obtainWebsocketUrl(getState, services);
    if (services.liveUpdates !== live || !selectIsOnline(getState()) || live.tokenSpent) return;
    consumer.connect();
  } finally {
    live.reconnecting = false;
  }
}

/** Starts a new attempt whenever the connection is closed while online and nothing is opening it. */
function watchConnection(getState: () => AppState, services: AppServices) {
  const live = services.liveUpdates;
  live.watchTimer = setInterval(() => {
    const connection = (live.consumer as { connection?: { isActive?: () => boolean } } | undefined)?.connection;
    if (!connection || live.reconnecting || !selectIsOnline(getState()) || connection.isActive?.()) return;
    void reconnect(getState, services);
  }, CONNECTION_WATCH_MS);
}

function openChannel(dispatch: AppDispatch, getState: () => AppState, services: AppServices) {
  const live = services.liveUpdates;
  const consumer = createConsumer(() => {
    // Each token opens one attempt at most.
    live.tokenSpent = true;
    return live.websocketUrl ?? '';
  });
  live.consumer = consumer;
  watchConnection(getState, services);
  consumer.subscriptions.create(
    { channel: CHANNEL },
    {
      connected() {
        live.failedAttempts = 0;
        void dispatch(pushAllCommands());
        void dispatch(startBackgroundCommandSyncing());
        void dispatch(checkForDiagnosticRequest());
        refreshActiveCourses(dispatch, getState);
        void dispatch(confirmUnacknowledgedCommands());
      },
      disconnected() {
        // Dropped or refused (a refusal says not to reconnect): either way the next attempt is ours, with a new token.
        if (selectIsOnline(getState())) void reconnect(getState, services);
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
    if (!status.connected) {
      live.consumer.disconnect();
      return;
    }
    // The token held may have expired while offline: the attempt asks for a new one first.
    live.failedAttempts = 0;
    void reconnect(getState, services);
    return;
  }
  if (status.connected && !live.websocketUrl && !live.tokenRequest) void connect(dispatch, getState, services);
}

/** Closes the websocket and forgets its address. */
export function stopLiveUpdates(services: AppServices): void {
  const live = services.liveUpdates;
  live.consumer?.disconnect();
  clearTimeout(live.retryTimer);
  clearInterval(live.watchTimer);
  services.liveUpdates = {};
}
