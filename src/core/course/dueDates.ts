import { DateTime } from 'luxon';
import type { ChapterDueDate, ChapterGradeHoldDate } from '@core/model';

/** A course time: an ISO text without an offset is a wall-clock time of the course's time zone. */
export const courseTime = (iso: string, timezone: string): DateTime => DateTime.fromISO(iso, { zone: timezone });

export const dueTime = (dueDate: ChapterDueDate, timezone: string): DateTime => courseTime(dueDate.due, timezone);

/** The end of the reduced-credit period after the due time; the due time itself when there is none. */
export const penaltyPeriodEnd = (dueDate: ChapterDueDate, timezone: string): DateTime =>
  dueTime(dueDate, timezone).plus({ seconds: dueDate.penalty_period_length ?? 0 });

/** The credit, in percent, that work earns in the penalty period. */
export const creditAfterDueTime = (dueDate: ChapterDueDate): number =>
  Math.round((1 - (dueDate.penalty_factor ?? 0)) * 10_000) / 100;

export function isPastDue(dueDate: ChapterDueDate, timezone: string, now: DateTime = DateTime.now()): boolean {
  const due = dueTime(dueDate, timezone);
  return due.isValid && now > due;
}

export function isInPenaltyPeriod(dueDate: ChapterDueDate, timezone: string, now: DateTime = DateTime.now()): boolean {
  return isPastDue(dueDate, timezone, now) && now <= penaltyPeriodEnd(dueDate, timezone);
}

export function isPastGradeHoldEnd(holdDate: ChapterGradeHoldDate, timezone: string, now: DateTime = DateTime.now()): boolean {
  const end = courseTime(holdDate.grade_hold_end_date, timezone);
  return end.isValid && now > end;
}
