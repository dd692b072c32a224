/*
 * Works out which course covers are missing on the device and fetches only those. It compares the
 * cover address in each listed or expired subscription with the address the store holds for that
 * course, and returns course id to address for the covers stored in this run. A cover that could
 * not be fetched is left out of the result.
 */
import { asyncOutcomes } from '../store/asyncActions';
import { createDeclaredThunk } from '../store/hooks';
import { selectSubscriptions } from '../selectors';
import { downloadCoursesCoverImages, type CoverToStore } from './imageStorage';

/** Stores the covers of listed and expired courses that are missing or have changed. */
export const downloadCoursesCovers = createDeclaredThunk(
  asyncOutcomes.downloadCoursesCovers,
  async (_: void, { getState, extra }): Promise<Record<string, string>> => {
    const state = getState();
    const stored = state.courseContent.coverImages;
    const subscriptions = [...selectSubscriptions(state), ...state.user.expiredSubscriptions.map((entry) => entry.subscription)];
    // The comparison is by address: a course stored with a.png and now listed with b.png is
    // fetched again. Dropping subscriptions without a cover here is what makes the non-null
    // assertion in the mapping hold.
    const covers: CoverToStore[] = subscriptions
      .filter((subscription) => subscription.cover_image && stored[String(subscription.course_id)] !== subscription.cover_image)
      .map((subscription) => ({ courseId: String(subscription.course_id), coverImage: subscription.cover_image! }));
    if (covers.length === 0) return {};
    return downloadCoursesCoverImages(extra, covers);
  },
);
