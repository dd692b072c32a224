import type { Subscription } from '@core/model';
import { selectSubscriptions } from '../selectors';
import type { AppServices } from '../services/appServices';
import { asyncOutcomes, type SubscriptionsPayload } from '../store/asyncActions';
import { createDeclaredThunk } from '../store/hooks';
import type { AppState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { updateCourse } from './updateCourse';

/** Whether the server's time `next` lies after `previous`; a time that cannot be read is never later. */
export const isLater = (next: string, previous: string) => Date.parse(next) > Date.parse(previous);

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

/** Updates a course; a newer version listed while it runs is fetched by another update once it ends. */
function startCourseUpdate(dispatch: AppDispatch, services: AppServices, courseId: string): void {
  const running = { again: false };
  services.courseUpdates.set(courseId, running);
  void dispatch(updateCourse({ courseId })).finally(() => {
    services.courseUpdates.delete(courseId);
    if (running.again) startCourseUpdate(dispatch, services, courseId);
  });
}

export const getSubscriptions = createDeclaredThunk(
  asyncOutcomes.getSubscriptions,
  async (_: void, { dispatch, getState, extra }): Promise<SubscriptionsPayload> => {
    const stored = selectSubscriptions(getState());
    const active = await extra.api.getLorvaneSubscriptions();
    const listed = new Map(active.map((subscription) => [String(subscription.course_id), subscription]));
    const expired = stored.filter((subscription) => !listed.has(String(subscription.course_id)));
    for (const subscription of stored) {
      const courseId = String(subscription.course_id);
      const current = listed.get(courseId);
      if (!current) continue;
      const running = extra.courseUpdates.get(courseId);
      // The stored version becomes the listed one now, so a newer version must not wait for the next list.
      if (running) running.again ||= isLater(current.updated_at, subscription.updated_at);
      else if (needsUpdate(getState(), subscription, current)) startCourseUpdate(dispatch, extra, courseId);
    }
    return { active, expired };
  },
);
