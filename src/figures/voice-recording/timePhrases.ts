import { DateTime } from 'luxon';

/** How long ago a number of seconds is ("1 second ago", "3 minutes ago"). */
export function formatSecondsAgo(seconds: number, now: number = Date.now()): string {
  const base = DateTime.fromMillis(now);
  return base.minus({ milliseconds: Math.round(seconds * 1000) }).toRelative({ base, locale: 'en' }) ?? '';
}

/** A time relative to now; empty when it cannot be read. */
export function formatTimeFromNow(time: number | string | undefined, now: number = Date.now()): string {
  const moment = typeof time === 'number' ? DateTime.fromMillis(time) : DateTime.fromISO(time ?? '');
  if (!moment.isValid) return '';
  return moment.toRelative({ base: DateTime.fromMillis(now), locale: 'en' }) ?? '';
}
