import type { LiveUpdateEvents, LiveUpdateHandler } from './records';
import { respondableUpdateEvent } from './records';

/** The websocket's message type that carries a respondable's live update. */
export const RESPONDABLE_UPDATE_TYPE = 'respondable.update';

/** A hub of live updates by event name, which its owner feeds. */
export function createLiveUpdateEvents(): LiveUpdateEvents & { publish(name: string, message: unknown): void } {
  const handlers = new Map<string, Set<LiveUpdateHandler>>();
  return {
    subscribe(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
    },
    unsubscribe(name, handler) {
      handlers.get(name)?.delete(handler);
    },
    publish(name, message) {
      for (const handler of [...(handlers.get(name) ?? [])]) handler(message);
    },
  };
}

/** The event a websocket message stands for: "respondable.update." and its family id, or none. */
export function liveUpdateEventOf(message: { type?: unknown; respondable_family_id?: unknown }): string | undefined {
  if (message.type !== RESPONDABLE_UPDATE_TYPE || typeof message.respondable_family_id !== 'string' || message.respondable_family_id === '') return undefined;
  return respondableUpdateEvent(message.respondable_family_id);
}
