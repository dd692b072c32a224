import { DateTime } from 'luxon';
import { asyncOutcomes } from '../store/asyncActions';
import { createDeclaredThunk } from '../store/hooks';
import { deleteImagesFromFilesystem } from './imageStorage';

/** How long a course stays on the device after its subscription disappeared. */
export const EXPIRED_COURSE_RETENTION_WEEKS = 2;

export const deleteCourses = createDeclaredThunk(asyncOutcomes.deleteCourses, async (courseIds: string[], { extra }): Promise<string[]> => {
  const outcomes = await Promise.allSettled(courseIds.map((courseId) => deleteImagesFromFilesystem(extra, courseId)));
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  return courseIds;
});

/** Whether a course missing since `expiredAt` has been gone two weeks, counted in local calendar days. */
export function isPastRetention(expiredAt: string): boolean {
  const missingSince = DateTime.fromISO(expiredAt);
  return missingSince.isValid && DateTime.local().diff(missingSince, 'weeks').weeks >= EXPIRED_COURSE_RETENTION_WEEKS;
}

/**
 * Deletes downloaded courses whose subscription has been gone two weeks. Their answer state leaves the
 * store only when their content is gone too; otherwise the next run tries again.
 */
export const deleteExpiredCourses = createDeclaredThunk(
  asyncOutcomes.deleteExpiredCourses,
  async (_: void, { dispatch, getState }): Promise<string[]> => {
    const { user, courseContent } = getState();
    const courseIds = user.expiredSubscriptions
      .filter((entry) => courseContent.lorvanes[String(entry.subscription.course_id)] && isPastRetention(entry.expiredAt))
      .map((entry) => String(entry.subscription.course_id));
    if (courseIds.length === 0) return [];
    await dispatch(deleteCourses(courseIds)).unwrap();
    return courseIds;
  },
);
