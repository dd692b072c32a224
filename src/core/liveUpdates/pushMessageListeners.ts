import { logError } from '../errorReporting';
import type { PushMessage, PushMessageListener } from './pushMessage';

export type { PushMessageListener };

/** The store's services that hold the listeners (`AppServices`). */
interface ListenerHolder {
  pushMessageListeners: Set<PushMessageListener>;
}

/**
 * Adds a listener to the messages of one store's websocket, for components that follow server work
 * themselves (a submission's progress). Returns the function that removes it.
 */
export function listenToPushMessages(services: ListenerHolder, listener: PushMessageListener): () => void {
  services.pushMessageListeners.add(listener);
  return () => {
    services.pushMessageListeners.delete(listener);
  };
}

/** A failing listener is reported and the others still hear the message. */
export function notifyPushMessageListeners(services: ListenerHolder, message: PushMessage): void {
  for (const listener of [...services.pushMessageListeners]) {
    try {
      listener(message);
    } catch (failure) {
      logError(failure, { message: 'A push message listener failed', type: message.type });
    }
  }
}
