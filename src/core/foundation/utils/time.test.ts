/*
 * Checks the relative and long time phrases against a fixed now, so that no result depends on the
 * clock of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeAgo, formatTimeLong, isLessThanOneMinuteAgo } from './time';

const now = Date.parse('2026-03-05T12:00:00Z');
/**
 * A negative number of milliseconds gives a time ahead of now.
 */
const before = (ms: number) => new Date(now - ms).toISOString();

// The one-minute bound is exclusive: 59,999 ms still counts and 60,000 does not.
describe('time phrases of the status lines', () => {
  it.each([
    [0, true],
    [59_999, true],
    [60_000, false],
    [-5_000, true],
  ])('a time %i ms before now is less than a minute ago: %s', (ms, expected) => {
    expect(isLessThanOneMinuteAgo(before(ms), now)).toBe(expected);
  });

  it.each([
    [2 * 60_000, '2 minutes ago'],
    [3 * 3_600_000, '3 hours ago'],
    [2 * 86_400_000, '2 days ago'],
  ])('%i ms ago reads "%s"', (ms, phrase) => {
    expect(formatTimeAgo(before(ms), now)).toBe(phrase);
  });

  it('gives nothing for an unreadable time, and never a future phrase', () => {
    expect(formatTimeAgo('soon', now)).toBe('');
    expect(isLessThanOneMinuteAgo('soon', now)).toBe(false);
    expect(formatTimeAgo(before(-90_000), now)).toBe('moments ago');
  });
});

// The zone is named in each case, since the default would follow the device. Chicago is six hours
// behind UTC on that day, so 14:07 reads 8:07 AM.
describe('the long date and time', () => {
  it.each([
    ['2026-03-05T14:07:00Z', 'UTC', 'March 5, 2026 at 2:07 PM'],
    ['2026-03-05T14:07:00Z', 'America/Chicago', 'March 5, 2026 at 8:07 AM'],
    ['soon', 'UTC', ''],
    [null, 'UTC', ''],
  ])('of %s in %s reads "%s"', (time, timeZone, expected) => {
    expect(formatTimeLong({ time, timeZone })).toBe(expected);
  });
});
