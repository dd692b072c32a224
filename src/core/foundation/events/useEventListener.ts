/*
 * Subscribes a component to an event through a ref to its handler, so a new handler needs no new
 * subscription.
 */
import { useEffect, useRef } from 'react';

const defaultTarget = (): EventTarget | undefined => (typeof window === 'undefined' ? undefined : window);

/** One listener while mounted; it always calls the latest handler. */
export function useEventListener<E extends Event = Event>(
  eventName: string,
  handler: (event: E) => void,
  target: EventTarget | null | undefined = defaultTarget(),
): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);
  useEffect(() => {
    // An explicit null gets here and adds no listener, whereas undefined has already become the
    // window.
    if (!target) return undefined;
    const listener = (event: Event) => handlerRef.current(event as E);
    target.addEventListener(eventName, listener);
    return () => target.removeEventListener(eventName, listener);
  }, [eventName, target]);
}
