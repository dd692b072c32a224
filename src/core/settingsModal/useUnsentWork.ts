/*
 * Matches the store's unacknowledged records against the downloaded manifests, returns the result
 * to the component, and logs what could not be matched. Both effects read the same memoised result
 * after a render. What was already reported is remembered in two places: pages in a ref of the
 * mounted component, courses in a flag of the store.
 */
import { useEffect, useMemo, useRef } from 'react';
import { logError } from '../errorReporting';
import {
  selectLorvanes,
  selectSubscriptions,
  selectUnacknowledgedCommandMissingCourseErrorSent,
  selectUnacknowledgedCommands,
} from '../selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { uiSlice } from '../store/slices/ui';
import { findUnsentWork, type UnsentWork } from './unsentWork';

/**
 * The pages with undelivered work, worked out on every change of the store. Records that name a page
 * the manifest lacks are reported once per course and page; records of a subscribed course that is not
 * downloaded, once per run.
 */
export function useUnsentWork(): UnsentWork {
  const dispatch = useAppDispatch();
  const unacknowledged = useAppSelector(selectUnacknowledgedCommands);
  const lorvanes = useAppSelector(selectLorvanes);
  const subscriptions = useAppSelector(selectSubscriptions);
  const missingCourseReported = useAppSelector(selectUnacknowledgedCommandMissingCourseErrorSent);
  const work = useMemo(() => findUnsentWork(unacknowledged, lorvanes), [unacknowledged, lorvanes]);
  const reportedPages = useRef(new Set<string>());

  useEffect(() => {
    for (const { courseId, pageFamilyId, existingPageFamilyIds, respondablesByPage } of work.missingPages) {
      // Encoding the pair keeps the two ids apart: course "1" with page "23" and course "12" with
      // page "3" would both join to "123".
      const key = JSON.stringify([courseId, pageFamilyId]);
      if (reportedPages.current.has(key)) continue;
      reportedPages.current.add(key);
      logError(new Error(`Found respondable for pageFamilyId ${pageFamilyId} that doesn't exist for lorvane ${courseId}`), {
        existingPageFamilyIds,
        unacknowledgedCommands: unacknowledged,
        respondablesByPage,
      });
    }
  }, [work, unacknowledged]);

  useEffect(() => {
    if (missingCourseReported) return;
    // The ids found are object keys, hence strings, so the subscription's id is converted before
    // comparing. Without a match the flag stays unset, and a later change of the subscriptions can
    // still lead to a report.
    const courseId = work.missingCourseIds.find((id) => subscriptions.some((subscription) => String(subscription.course_id) === id));
    if (courseId === undefined) return;
    dispatch(uiSlice.actions.setUnacknowledgedCommandMissingCourseErrorSent(true));
    logError(new Error(`Found unacknowleged command for course ${courseId} that doesn't exist in lorvanes`), {
      existingCourseIds: Object.keys(lorvanes),
      unacknowledgedCommands: unacknowledged[courseId],
    });
  }, [dispatch, work, subscriptions, missingCourseReported, lorvanes, unacknowledged]);

  return work;
}
