import type { Consumer } from '@rails/actioncable';

/** One store's websocket of live updates: its address, its connection and the token request under way. */
export interface LiveUpdatesState {
  /** The last websocket address obtained; every connection attempt uses it. */
  websocketUrl?: string;
  consumer?: Consumer;
  /** The one token request under way, if any. */
  tokenRequest?: Promise<string | undefined>;
  retryTimer?: ReturnType<typeof setTimeout>;
  /** A message that did not fit has been reported. */
  unfitMessageReported?: boolean;
  /** A failed token request has been reported since the last one that succeeded. */
  tokenFailureReported?: boolean;
}

export const createLiveUpdatesState = (): LiveUpdatesState => ({});
