import { useCallback, useEffect, useRef, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';

/**
 * Calls back on every mouse down on the document outside the element the returned reference is
 * attached to, while enabled.
 */
export function useOuterClick<E extends Element = HTMLElement>(callback: (event: MouseEvent) => void, enabled = true): RefObject<E> {
  const element = useRef<E>(null);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!enabled) return undefined;
    const onMouseDown = (event: MouseEvent) => {
      if (element.current && event.target instanceof Node && !element.current.contains(event.target)) latest.current(event);
    };
    document.addEventListener('mousedown', onMouseDown);
    return () => document.removeEventListener('mousedown', onMouseDown);
  }, [enabled]);
  return element;
}

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

interface PendingPress {
  timer: ReturnType<typeof setTimeout>;
  stopListening: () => void;
}

/**
 * A long press by one finger: held half a second without moving. `pressState` is read as the press
 * starts and when its time is up; when it changed meanwhile (the touch was a double tap's second,
 * which started an edit), the touch was not a long press. Attach the handler to the capture phase, so that
 * the state is read before the touched element acts.
 */
export function useLongPress(
  onLongPress: (clientX: number, clientY: number, target: EventTarget) => void,
  pressState: () => unknown,
): { onTouchStartCapture: (event: ReactTouchEvent) => void } {
  const pending = useRef<PendingPress | null>(null);
  const latest = useRef({ onLongPress, pressState });
  latest.current = { onLongPress, pressState };
  const cancel = useCallback(() => {
    const press = pending.current;
    pending.current = null;
    if (!press) return;
    clearTimeout(press.timer);
    press.stopListening();
  }, []);
  useEffect(() => cancel, [cancel]);
  const onTouchStartCapture = useCallback(
    (event: ReactTouchEvent) => {
      cancel();
      const touch = event.touches[0];
      const target = event.target;
      if (!touch || event.touches.length > 1 || target instanceof HTMLTextAreaElement) return;
      const { clientX, clientY } = touch;
      const stateAtStart = latest.current.pressState();
      let done = false;
      const onMove = (move: TouchEvent) => {
        const at = move.touches[0];
        if (at && Math.hypot(at.clientX - clientX, at.clientY - clientY) > LONG_PRESS_SLOP) cancel();
      };
      const onEnd = (end: TouchEvent) => {
        // The browser makes a tap of a press's end, whose mouse down would close the menu just opened.
        if (done && end.cancelable) end.preventDefault();
        cancel();
      };
      // The later events of a touch go to the element it started on, also when that element has left
      // the page (a cell's editor took its place), so they are heard there and not where they bubble.
      target.addEventListener('touchmove', onMove as EventListener);
      target.addEventListener('touchend', onEnd as EventListener);
      target.addEventListener('touchcancel', cancel);
      const stopListening = () => {
        target.removeEventListener('touchmove', onMove as EventListener);
        target.removeEventListener('touchend', onEnd as EventListener);
        target.removeEventListener('touchcancel', cancel);
      };
      const timer = setTimeout(() => {
        if (latest.current.pressState() !== stateAtStart) {
          cancel();
          return;
        }
        done = true;
        latest.current.onLongPress(clientX, clientY, target);
      }, LONG_PRESS_MS);
      pending.current = { timer, stopListening };
    },
    [cancel],
  );
  return { onTouchStartCapture };
}
