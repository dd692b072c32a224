import { asyncOutcomes } from '../store/asyncActions';
import { createDeclaredThunk } from '../store/hooks';
import { deleteImagesFromFilesystem } from './imageStorage';

export const deleteCourses = createDeclaredThunk(asyncOutcomes.deleteCourses, async (courseIds: string[], { extra }): Promise<string[]> => {
  const outcomes = await Promise.allSettled(courseIds.map((courseId) => deleteImagesFromFilesystem(extra, courseId)));
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  return courseIds;
});

/**
 * Deletes downloaded courses whose subscription has been gone two weeks. Their answer state leaves the
 * store only when their content is gone too; otherwise the next run tries again.
 */
export const deleteExpiredCourses = createDeclaredThunk(
  asyncOutcomes.deleteExpiredCourses,
  async (_: void, { dispatch, getState }): Promise<string[]> => {
    const { user, courseContent } = getState();
    const downloaded = user.expiredSubscriptions.filter((entry) => courseContent.lorvanes[String(entry.subscription.course_id)]);
    if (downloaded.length === 0) return [];
    // The date library loads only when a downloaded course has gone: the course list asks at every launch.
    const { isPastRetention } = await import('./retention');
    const courseIds = downloaded.filter((entry) => isPastRetention(entry.expiredAt)).map((entry) => String(entry.subscription.course_id));
    if (courseIds.length === 0) return [];
    await dispatch(deleteCourses(courseIds)).unwrap();
    return courseIds;
  },
);
