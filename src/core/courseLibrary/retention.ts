import { DateTime } from 'luxon';

/** How long a course stays on the device after its subscription disappeared. */
export const EXPIRED_COURSE_RETENTION_WEEKS = 2;

/** Whether a course missing since `expiredAt` has been gone two weeks, counted in local calendar days. */
export function isPastRetention(expiredAt: string): boolean {
  const missingSince = DateTime.fromISO(expiredAt);
  return missingSince.isValid && DateTime.local().diff(missingSince, 'weeks').weeks >= EXPIRED_COURSE_RETENTION_WEEKS;
}
