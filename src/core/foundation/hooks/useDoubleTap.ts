/*
 * A pending timer held in a ref stands for a first touch: the next touch either finds it and calls
 * back, or comes after it expired and starts anew.
 */
import { useCallback, useRef, type TouchEvent } from 'react';

export const DOUBLE_TAP_DELAY_MS = 300;

/** Touch-start handlers that call `callback` when a second touch comes within `delay` of the first. */
export function useDoubleTap<E extends Element = Element>(
  callback: ((event: TouchEvent<E>) => void) | undefined,
  delay = DOUBLE_TAP_DELAY_MS,
): { onTouchStart?: (event: TouchEvent<E>) => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onTouchStart = useCallback(
    (event: TouchEvent<E>) => {
      if (timer.current === undefined) {
        timer.current = setTimeout(() => {
          timer.current = undefined;
        }, delay);
        return;
      }
      clearTimeout(timer.current);
      // Emptying the ref makes a third quick touch a first one again.
      timer.current = undefined;
      callback?.(event);
    },
    [callback, delay],
  );
  return callback ? { onTouchStart } : {};
}
