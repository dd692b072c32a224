import { useCallback, useRef, type TouchEvent } from 'react';

/** [node setter, focus]: `focus` moves focus to the last node given, in a 0 ms timer, caret at the start. */
export function useAccessibilityFocus() {
  const nodeRef = useRef<HTMLElement | null>(null);
  const setNode = useCallback((node: HTMLElement | null) => {
    if (node) nodeRef.current = node;
  }, []);
  const focus = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const node = nodeRef.current;
        if (!node) {
          resolve();
          return;
        }
        setTimeout(() => {
          node.focus();
          if (node instanceof HTMLTextAreaElement) node.setSelectionRange(0, 0);
          resolve();
        }, 0);
      }),
    [],
  );
  return [setNode, focus] as const;
}

/** A node setter that makes the node inert (unreachable by focus and assistive technology) while the flag is set. */
export function useInertRef(shouldBeInert: boolean) {
  return useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      if (shouldBeInert) node.setAttribute('inert', '');
      else node.removeAttribute('inert');
    },
    [shouldBeInert],
  );
}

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
      timer.current = undefined;
      callback?.(event);
    },
    [callback, delay],
  );
  return callback ? { onTouchStart } : {};
}

/** Swipe distance in px beyond which a released swipe closes the snackbar. */
export const CLOSE_THRESHOLD = 50;
/** The farthest the snackbar follows the finger, in px, and where it is fully transparent. */
export const SWIPE_LIMIT = 160;
/** How long a released swipe takes to snap back. */
export const SNAP_BACK_MS = 120;

export interface Point {
  x: number;
  y: number;
}

export interface SwipeGesture {
  start: Point;
  offset: Point;
  opacity: number;
}

export const restingGesture: SwipeGesture = { start: { x: 0, y: 0 }, offset: { x: 0, y: 0 }, opacity: 1 };

const clamp = (value: number) => Math.max(-SWIPE_LIMIT, Math.min(SWIPE_LIMIT, value));
const opacityAt = (distance: number) => Math.max(0, (SWIPE_LIMIT - distance) / SWIPE_LIMIT);

export function startGesture(gesture: SwipeGesture, point: Point): SwipeGesture {
  return { ...gesture, start: point };
}

/** Follows the finger along the axis that first wins; the other axis stays locked at 0. */
export function moveGesture(gesture: SwipeGesture, point: Point): SwipeGesture {
  const dx = point.x - gesture.start.x;
  const dy = point.y - gesture.start.y;
  const [distanceX, distanceY] = [Math.abs(dx), Math.abs(dy)];
  if (distanceX > distanceY && gesture.offset.y === 0) {
    return { ...gesture, offset: { x: clamp(dx), y: 0 }, opacity: opacityAt(distanceX) };
  }
  if (distanceY > distanceX && gesture.offset.x === 0) {
    return { ...gesture, offset: { x: 0, y: clamp(dy) }, opacity: opacityAt(distanceY) };
  }
  return gesture;
}

/** Whether a swipe released at `point` closes the snackbar. */
export function releaseCloses(gesture: SwipeGesture, point: Point): boolean {
  const distance = Math.max(Math.abs(point.x - gesture.start.x), Math.abs(point.y - gesture.start.y));
  return distance > CLOSE_THRESHOLD;
}
