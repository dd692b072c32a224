/*
 * Turns a due date and its reduced-credit period into a status and a sentence, by comparing both
 * ends of the period with the current time.
 */
import { DateTime } from 'luxon';
import type { ChapterDueDate } from '@core';

export interface DueDateInfo {
  status: 'normal' | 'warn' | 'closed';
  message: string;
}

const longDate = (time: DateTime) => time.toLocaleString({ month: 'long', day: 'numeric', year: 'numeric' });

/** A chapter's due-date line in the table of contents, in the device's time zone. */
export function getDueDateInfo(dueDate: ChapterDueDate, now: DateTime = DateTime.now()): DueDateInfo {
  const due = DateTime.fromISO(dueDate.due);
  if (due < now) {
    // A missing length counts as 0, so the period ends at the due time itself and the chapter is
    // closed at once.
    const periodEnd = due.plus({ seconds: dueDate.penalty_period_length ?? 0 });
    if (periodEnd < now) return { status: 'closed', message: 'Closed for credit' };
    // Only an exact 0 means no reduction; an absent factor falls through to the warning.
    if (dueDate.penalty_factor === 0) return { status: 'normal', message: `Originally Due ${longDate(due)}` };
    return { status: 'warn', message: `Reduced credit period ends ${longDate(periodEnd)}` };
  }
  return { status: 'normal', message: `Due ${longDate(due)}` };
}
