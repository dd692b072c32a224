/*
 * Checks the four outcomes of `getDueDateInfo` against a fixed clock, with due dates placed a
 * number of days before or after it.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { getDueDateInfo } from './dueDateInfo';

const now = DateTime.fromISO('2026-03-10T12:00:00');
const at = (days: number) => now.plus({ days }).toISO()!;
const WEEK = 7 * 24 * 3600;
/**
 * Uses the same format and default locale as the code under test, so the expectations hold on a
 * machine with another language.
 */
const longDate = (days: number) => now.plus({ days }).toLocaleString({ month: 'long', day: 'numeric', year: 'numeric' });

describe('getDueDateInfo', () => {
  // In the second row the due date is March 9 and the period seven days, so it ends on March 16,
  // which is `longDate(6)`.
  it.each([
    ['due tomorrow', { due: at(1) }, 'normal', `Due ${longDate(1)}`],
    ['past, within reduced credit', { due: at(-1), penalty_period_length: WEEK, penalty_factor: 0.5 }, 'warn', `Reduced credit period ends ${longDate(6)}`],
    ['past, within a period without reduction', { due: at(-1), penalty_period_length: WEEK, penalty_factor: 0 }, 'normal', `Originally Due ${longDate(-1)}`],
    ['past, no reduced-credit period', { due: at(-1) }, 'closed', 'Closed for credit'],
  ])('%s', (_name, dueDate, status, message) => {
    expect(getDueDateInfo(dueDate, now)).toEqual({ status, message });
  });
});
