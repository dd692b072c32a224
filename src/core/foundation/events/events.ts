import { useEffect, useRef } from 'react';

declare global {
  // One element for the whole web view, so that every script dispatches and listens on the same one.
  var _customEventTargetElement: HTMLElement | undefined;
}

/** The shared element of custom events; in no document tree, made on first use. */
export function getCustomEventElement(): HTMLElement {
  globalThis._customEventTargetElement ??= document.createElement('div');
  return globalThis._customEventTargetElement;
}

/** Runs the listeners of `eventName` at once, in the order they were added, with `data` as the detail. */
export function emitCustomEvent<T>(eventName: string, data: T): void {
  getCustomEventElement().dispatchEvent(new CustomEvent(eventName, { detail: data }));
}

// The app's dialogs announce on the document that they open and close, so that a dialog beneath (the
// popup quiz's) lets go of the focus while one is over it and takes it back after.

export const LORVANE_DIALOG_OPEN = 'LORVANE_DIALOG_OPEN';
export const LORVANE_DIALOG_CLOSE = 'LORVANE_DIALOG_CLOSE';

export function announceDialog(open: boolean): void {
  document.dispatchEvent(new Event(open ? LORVANE_DIALOG_OPEN : LORVANE_DIALOG_CLOSE));
}

/** Announces the dialog's opening while `open` holds, and its closing when it clears or the dialog goes. */
export function useDialogAnnouncement(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    announceDialog(true);
    return () => announceDialog(false);
  }, [open]);
}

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
    if (!target) return undefined;
    const listener = (event: Event) => handlerRef.current(event as E);
    target.addEventListener(eventName, listener);
    return () => target.removeEventListener(eventName, listener);
  }, [eventName, target]);
}

/** Listens for a custom event on the shared element and hands the handler its detail. */
export function useCustomEventListener<T>(eventName: string, handler: (detail: T) => void): void {
  useEventListener<CustomEvent<T>>(eventName, (event) => handler(event.detail), getCustomEventElement());
}
