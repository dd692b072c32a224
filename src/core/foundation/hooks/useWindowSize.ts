import debounce from 'lodash-es/debounce';
import { useEffect, useState } from 'react';

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowSizeOptions {
  /** Wait until resizing has paused this long (milliseconds) before updating. */
  debounceDelay?: number;
}

const currentSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size, anew after every resize, or once resizing pauses when a delay is given. */
export function useWindowSize({ debounceDelay }: WindowSizeOptions = {}): WindowSize {
  const [size, setSize] = useState(currentSize);
  useEffect(() => {
    const update = () => setSize(currentSize());
    const debounced = debounceDelay ? debounce(update, debounceDelay) : undefined;
    const onResize = debounced ?? update;
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      debounced?.cancel();
    };
  }, [debounceDelay]);
  return size;
}
