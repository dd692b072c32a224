/*
 * Wraps the Material UI snackbar with touch handling. Touches feed a gesture state, whose offset
 * and opacity are written to the element's style so that it follows the finger. On release the
 * gesture decides whether to ask the parent to close, and a timer then returns the state to rest.
 */
import { css } from '@emotion/react';
import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { moveGesture, releaseCloses, restingGesture, SNAP_BACK_MS, startGesture, type Point } from './swipeGesture';

/**
 * A default: an autoHideDuration passed by the caller replaces it.
 */
export const SNACKBAR_AUTO_HIDE_MS = 6000;

/**
 * Without touch-action none the browser could take the drag for scrolling and stop sending touch
 * moves.
 */
const rootStyle = css`
  touch-action: none;
  transition:
    translate ${SNAP_BACK_MS}ms ease-out,
    opacity ${SNAP_BACK_MS}ms ease-out;
`;

/**
 * Reads changedTouches because a lifted finger is no longer in the touches list when touchend
 * fires.
 */
const firstTouch = (event: TouchEvent): Point => {
  const touch = event.changedTouches[0];
  return { x: touch.clientX, y: touch.clientY };
};

/** A snackbar at the bottom centre that the student can swipe away in any direction. */
export function SwipeableSnackbar(props: SnackbarProps) {
  const [gesture, setGesture] = useState(restingGesture);
  const snapBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending reset on unmount, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(snapBack.current), []);

  const reset = () => setGesture(restingGesture);

  return (
    <Snackbar
      autoHideDuration={SNACKBAR_AUTO_HIDE_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      css={rootStyle}
      style={{ translate: `${gesture.offset.x}px ${gesture.offset.y}px`, opacity: gesture.opacity }}
      onTouchStart={(event) => setGesture((current) => startGesture(current, firstTouch(event)))}
      onTouchMove={(event) => setGesture((current) => moveGesture(current, firstTouch(event)))}
      onTouchEnd={(event) => {
        if (releaseCloses(gesture, firstTouch(event))) props.onClose?.(event, 'clickaway');
        // A second release within the delay replaces the earlier timer, leaving one reset pending.
        clearTimeout(snapBack.current);
        snapBack.current = setTimeout(reset, SNAP_BACK_MS);
      }}
      onClose={(event) => {
        props.onClose?.(event, 'timeout');
        reset();
      }}
      {...props}
    />
  );
}
