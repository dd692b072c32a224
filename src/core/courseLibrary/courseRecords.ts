import type { DueDates, GradeHoldDates } from '@core/model';
import { logError } from '@core/errorReporting';
import type { DueDatesAnswer, GradeHoldDatesAnswer } from '../api/requests';

export const dueDatesRecord = ({ result }: DueDatesAnswer): DueDates => ({
  dueDates: result['due-dates'] as DueDates['dueDates'],
  timezone: result['time-zone'],
});

export const gradeHoldDatesRecord = ({ result }: GradeHoldDatesAnswer): GradeHoldDates => ({
  gradeHoldDates: result.grade_hold_dates as GradeHoldDates['gradeHoldDates'],
  timezone: result['time-zone'],
});

/**
 * Logs a failure of a course download or update. A thrown value that is not an error is logged as a
 * new error that carries it.
 */
export function logCourseSyncFailure(
  failure: unknown,
  context: Record<string, unknown>,
  texts: { warning: string; unknownError: string },
): void {
  if (failure instanceof Error) {
    logError(failure, context);
    return;
  }
  // eslint-disable-next-line no-console -- the value that is no error goes to the console as it is, beside the error logged for it
  console.warn(texts.warning, failure);
  logError(new Error(texts.unknownError), { e: failure, ...context });
}
