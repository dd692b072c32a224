import { createConsumer, type Consumer } from '@rails/actioncable';
import { getWebsocketUrl } from '../api/requests';
import { pushAllCommands, startBackgroundCommandSyncing } from '../commands';
import { logInfo } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { platform, type Unsubscribe } from '../platform';
import { selectAllUpdateMarkers, selectExpiredSubscriptions, selectIsOnline } from '../selectors';
import { courseKeys } from '../store/courseMaps';
import type { AppState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { checkForDiagnosticRequest } from './diagnostics';
import { handlePushMessage, type PushMessage } from './messages';
import { confirmUnacknowledgedCommands, refreshComments, refreshNotifications, refreshRespondableState } from './refresh';

export const CHANNEL = 'PushNotificationsChannel';
export const TOKEN_RETRY_FIRST_MS = 1000;
export const TOKEN_RETRY_LONGEST_MS = 60_000;

interface LiveUpdates {
  /** The last websocket address obtained; every connection attempt uses it. */
  websocketUrl?: string;
  consumer?: Consumer;
  /** The one token request under way, if any. */
  tokenRequest?: Promise<string | undefined>;
  firstConnectionWatcher?: Unsubscribe;
  networkListener?: Unsubscribe;
  retryTimer?: ReturnType<typeof setTimeout>;
}

let live: LiveUpdates = {};

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    live.retryTimer = setTimeout(resolve, ms);
  });

/**
 * A fresh websocket address. A failed token request is tried again with growing pauses while online;
 * offline it gives up and the next connection asks again.
 */
function obtainWebsocketUrl(getState: () => AppState): Promise<string | undefined> {
  live.tokenRequest ??= (async () => {
    let pause = TOKEN_RETRY_FIRST_MS;
    try {
      for (;;) {
        try {
          live.websocketUrl = await getWebsocketUrl();
          return live.websocketUrl;
        } catch (failure) {
          logInfo('Failed to get a websocket token', { cause: failureCause(failure) });
          if (!selectIsOnline(getState())) return undefined;
          await delay(pause);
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

function openChannel(dispatch: AppDispatch, getState: () => AppState) {
  const consumer = createConsumer(() => live.websocketUrl ?? '');
  live.consumer = consumer;
  live.firstConnectionWatcher?.();
  live.firstConnectionWatcher = undefined;
  live.networkListener = platform().network.onChange((status) => {
    if (status.connected) consumer.connect();
    else consumer.disconnect();
  });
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
        if (willAttemptReconnect) void obtainWebsocketUrl(getState);
      },
      received(message: PushMessage) {
        handlePushMessage(message, dispatch, getState);
      },
    },
  );
}

async function connect(dispatch: AppDispatch, getState: () => AppState) {
  const address = await obtainWebsocketUrl(getState);
  if (!address) return watchForFirstConnection(dispatch, getState);
  if (!live.consumer) openChannel(dispatch, getState);
}

function watchForFirstConnection(dispatch: AppDispatch, getState: () => AppState) {
  live.firstConnectionWatcher ??= platform().network.onChange((status) => {
    if (status.connected && !live.websocketUrl && !live.tokenRequest) void connect(dispatch, getState);
  });
}

/**
 * Opens the websocket of live updates, once per app run. Nothing waits for the network here: the token
 * is fetched in the background, and while offline the first connection to come starts it.
 */
export async function setupPushNotifications(dispatch: AppDispatch, getState: () => AppState): Promise<void> {
  if (live.consumer || live.tokenRequest || live.firstConnectionWatcher) return;
  if (!selectIsOnline(getState())) {
    watchForFirstConnection(dispatch, getState);
    return;
  }
  void connect(dispatch, getState);
}

/** Ends live updates; for tests that start them anew. */
export function stopLiveUpdatesForTests(): void {
  live.consumer?.disconnect();
  live.networkListener?.();
  live.firstConnectionWatcher?.();
  clearTimeout(live.retryTimer);
  live = {};
}

export const liveUpdatesState = () => ({ ...live });
