import { DateTime } from 'luxon';
import type { Subscription } from '@core/model';
import { selectSubscriptions } from '../selectors';
import { asyncOutcomes, type SubscriptionsPayload } from '../store/asyncActions';
import { createDeclaredThunk } from '../store/hooks';
import type { AppState } from '../store/rootReducer';
import { updateCourse } from './updateCourse';

const isLater = (next: string, previous: string) => {
  const [a, b] = [DateTime.fromISO(next), DateTime.fromISO(previous)];
  return a.isValid && b.isValid && a > b;
};

/**
 * Whether a downloaded course is brought up to date: the server lists a newer version, or its last
 * update failed. An update already under way is not started twice.
 */
function needsUpdate(state: AppState, stored: Subscription, listed: Subscription): boolean {
  const courseId = String(stored.course_id);
  const { lorvanes, syncingCourses, syncErrorCourses } = state.courseContent;
  if (!lorvanes[courseId] || syncingCourses[courseId]) return false;
  return isLater(listed.updated_at, stored.updated_at) || syncErrorCourses[courseId] === true;
}

export const getSubscriptions = createDeclaredThunk(
  asyncOutcomes.getSubscriptions,
  async (_: void, { dispatch, getState, extra }): Promise<SubscriptionsPayload> => {
    const stored = selectSubscriptions(getState());
    const active = await extra.api.getLorvaneSubscriptions();
    const listed = new Map(active.map((subscription) => [String(subscription.course_id), subscription]));
    const expired = stored.filter((subscription) => !listed.has(String(subscription.course_id)));
    for (const subscription of stored) {
      const current = listed.get(String(subscription.course_id));
      if (current && needsUpdate(getState(), subscription, current)) {
        void dispatch(updateCourse({ courseId: String(subscription.course_id) }));
      }
    }
    return { active, expired };
  },
);
