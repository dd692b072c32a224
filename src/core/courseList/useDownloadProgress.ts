import { useCallback, useRef, useState } from 'react';

/** A fraction as the bar shows it: whole percents, rounded down so that only the end reads 100%. */
export const shownProgress = (fraction: number) => Math.min(100, Math.max(0, Math.floor(fraction * 100 + 1e-9))) / 100;

/**
 * A card's download progress and its setter. The download reports every image it deals with, hundreds
 * for a large course; the card draws again only when the percentage it shows changes.
 */
export function useDownloadProgress(): [number, (fraction: number) => void] {
  const [progress, setProgress] = useState(0);
  const shown = useRef(0);
  const show = useCallback((fraction: number) => {
    const next = shownProgress(fraction);
    if (next === shown.current) return;
    shown.current = next;
    setProgress(next);
  }, []);
  return [progress, show];
}
