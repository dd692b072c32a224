import { DateTime } from 'luxon';

const ONE_MINUTE_MS = 60_000;

const parse = (time: string) => DateTime.fromISO(time);

/** Whether an ISO 8601 time lies less than one minute before now (a time ahead of now counts too). */
export function isLessThanOneMinuteAgo(time: string, now: number = Date.now()): boolean {
  const parsed = parse(time);
  return parsed.isValid && now - parsed.toMillis() < ONE_MINUTE_MS;
}

/** How long ago an ISO 8601 time lies, as a phrase ("5 minutes ago", "2 days ago"); empty when unreadable. */
export function formatTimeAgo(time: string, now: number = Date.now()): string {
  const parsed = parse(time);
  if (!parsed.isValid) return '';
  // A device clock behind the server's can put a save time ahead of now.
  if (parsed.toMillis() >= now) return 'moments ago';
  return parsed.toRelative({ base: DateTime.fromMillis(now), locale: 'en' }) ?? '';
}
