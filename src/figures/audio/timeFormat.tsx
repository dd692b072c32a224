import type { ReactNode } from 'react';

const ONE_HOUR_MS = 60 * 60 * 1000;

/**
 * A clock text for a duration in ms: mm:ss.d below one hour, hh:mm:ss.d from one hour on (tenths
 * truncated, hours wrapping after 23), without the tenths when `showMillis` is false.
 */
export function formatTime(ms: number, showMillis: boolean): ReactNode {
  const whole = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  const clock = new Date(whole).toISOString().slice(11, 23);
  const withTenths = whole < ONE_HOUR_MS ? clock.slice(3, 10) : clock.slice(0, 10);
  return annotateTime(showMillis ? withTenths : withTenths.slice(0, -2), showMillis);
}

/** With tenths, the part after the point in an element of its own (drawn smaller); else a leading "-". */
export function annotateTime(text: string, showMillis: boolean): ReactNode {
  if (!showMillis) return `-${text}`;
  const point = text.indexOf('.');
  if (point < 0) return text;
  return (
    <>
      {text.slice(0, point)}.<span className="tenths">{text.slice(point + 1)}</span>
    </>
  );
}

export const formatTimeElapsed = (ms: number) => formatTime(ms, true);
export const formatTimeRemaining = (ms: number) => formatTime(ms, false);
