// Times for the student to read, through the one date library: kept apart from the text helpers, which
// the first screen loads without it.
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

/**
 * A date and time in long form ("March 5, 2026 at 2:07 PM") in the device's time zone, or in the zone
 * given; empty when unreadable.
 */
export function formatTimeLong({ time, timeZone = 'local' }: { time: string | null | undefined; timeZone?: string }): string {
  const parsed = time ? DateTime.fromISO(time).setZone(timeZone) : undefined;
  if (!parsed?.isValid) return '';
  const text = parsed.toLocaleString({ month: 'long', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit' }, { locale: 'en-US' });
  // Newer ICU data puts a narrow no-break space before "AM"; the app's texts use a plain one.
  return text.replace(/\u202f/g, ' ');
}
