// The snackbar's swipe: it follows the finger along one axis, fades, and closes past a threshold.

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
