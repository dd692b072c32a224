// Custom events of the web view, dispatched and heard on one shared element.
import { useEventListener } from './useEventListener';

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

/** Listens for a custom event on the shared element and hands the handler its detail. */
export function useCustomEventListener<T>(eventName: string, handler: (detail: T) => void): void {
  useEventListener<CustomEvent<T>>(eventName, (event) => handler(event.detail), getCustomEventElement());
}
