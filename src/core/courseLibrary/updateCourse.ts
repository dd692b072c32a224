/*
 * Fetches a course's current manifest, then its missing images, policy and dates side by side, and
 * returns them as one payload for the store. The image addresses come out of the manifest, so that
 * request has to finish before the others can start.
 */
import { asyncOutcomes, type CourseArg, type CourseContentPayload } from '../store/asyncActions';
import { createDeclaredThunk } from '../store/hooks';
import { dueDatesRecord, gradeHoldDatesRecord, logCourseSyncFailure } from './courseRecords';
import { downloadImages } from './imageStorage';

/**
 * Brings a downloaded course to the server's version. Images already stored stay, even those the new
 * version no longer names; a failure leaves the stored content as it was.
 */
export const updateCourse = createDeclaredThunk(
  asyncOutcomes.updateCourse,
  async ({ courseId }: CourseArg, { getState, extra }): Promise<CourseContentPayload> => {
    const { api } = extra;
    try {
      // A course without stored images starts from an empty list, so the spread in the result
      // works either way.
      const current = getState().courseContent.images[courseId] ?? [];
      const lorvaneManifest = await api.getLorvaneManifest(courseId);
      const { findImagesInLorvaneManifest } = await import('./imageDiscovery');
      const addresses = findImagesInLorvaneManifest(lorvaneManifest);
      // One rejected request rejects the whole group, so no payload mixes new content with missing
      // parts.
      const [added, policy, dueDates, gradeHoldDates] = await Promise.all([
        downloadImages(extra, courseId, addresses, current),
        api.downloadCoursePolicy(courseId),
        api.downloadDueDates(courseId),
        api.downloadGradeHoldDates(courseId),
      ]);
      return {
        lorvaneManifest,
        images: [...current, ...added],
        policy,
        dueDates: dueDatesRecord(dueDates),
        gradeHoldDates: gradeHoldDatesRecord(gradeHoldDates),
      };
    } catch (failure) {
      logCourseSyncFailure(failure, { courseId }, {
        warning: 'Caught a non-Error object while updating a course..?',
        unknownError: 'Unknown error while updating course',
      });
      // Thrown again after logging, because swallowing it would let the thunk end as if the update
      // had succeeded.
      throw failure;
    }
  },
);
