import type { Consumer } from '@rails/actioncable';

/** One store's websocket of live updates: its address, its connection and the token request under way. */
export interface LiveUpdatesState {
  /** The last websocket address obtained, with a token of its own for the next connection attempt. */
  websocketUrl?: string;
  /** A connection attempt has used the address's token; the next attempt asks for a new one. */
  tokenSpent?: boolean;
  /** Watches the connection and starts each new attempt, with its own token, when nobody else will. */
  watchTimer?: ReturnType<typeof setInterval>;
  /** An attempt is on its way (a pause, then a token, then the connection). */
  reconnecting?: boolean;
  /** Attempts since the last connection, for the pause before the next. */
  failedAttempts?: number;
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
