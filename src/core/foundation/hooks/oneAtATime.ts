import { useCallback, useRef } from 'react';

/**
 * The work of a button that records something, one activation at a time: an activation while the last
 * one's work is under way is ignored, so a double tap records once. The guard is a ref, not state: a
 * second click in the same task comes before the screen has drawn anything of the first.
 */
export function useOneAtATime<A extends unknown[]>(work: (...args: A) => unknown): (...args: A) => Promise<void> {
  const latest = useRef(work);
  latest.current = work;
  const running = useRef(false);
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
