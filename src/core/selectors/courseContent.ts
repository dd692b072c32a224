/*
 * Reads downloaded course content: manifests, policies, dates, sync flags and cover images, most
 * of them keyed by course id. Plain lookups return what the store holds, so their result is as
 * stable as the state itself. The two selectors that build a new object or array are memoized, so
 * they return the same result until their inputs change.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '../store/rootReducer';

/** The element types whose renderers report themselves loaded. */
export const LOADING_ELEMENT_TYPES = ['interactive_template', 'response_board', 'poll_question'];

export const selectCoursesContent = (state: AppState) => state.courseContent;
export const selectLorvanes = (state: AppState) => state.courseContent.lorvanes;

export const selectCourseLorvane = (state: AppState, courseId: string) => state.courseContent.lorvanes[courseId];
export const selectCoursePolicies = (state: AppState, courseId: string) => state.courseContent.coursePolicy[courseId];
export const selectCourseDueDates = (state: AppState, courseId: string) => state.courseContent.courseDueDates[courseId];

/**
 * Memoized because it wraps the date in a new object; a plain function would give a different
 * reference on each call. The chapter id is passed through as an input so that it takes part in
 * the memoization.
 */
export const selectCourseChapterDueDate = createSelector(
  [selectCourseDueDates, (_state: AppState, _courseId: string, chapterFamilyId: string) => chapterFamilyId],
  (dueDates, chapterFamilyId) => {
    const dueDate = dueDates?.dueDates?.[chapterFamilyId];
    // The time zone is stored once per course, so it is joined to the chapter's date here.
    return dueDate ? { dueDate, timezone: dueDates.timezone } : null;
  },
);

export const selectCourseGradeHoldDates = (state: AppState, courseId: string) =>
  state.courseContent.courseGradeHoldDates[courseId];

export const selectCoursesSyncing = (state: AppState) => state.courseContent.syncingCourses;
/**
 * Comparing with true turns a course without a flag into false instead of undefined.
 */
export const selectCourseSyncing = (state: AppState, courseId: string) => state.courseContent.syncingCourses[courseId] === true;
export const selectCoursesSyncError = (state: AppState) => state.courseContent.syncErrorCourses;
export const selectCourseSyncError = (state: AppState, courseId: string) =>
  state.courseContent.syncErrorCourses[courseId] === true;

export const selectCoverImagesCount = (state: AppState) => Object.keys(state.courseContent.coverImages).length;

/** The page's elements whose loading the page awaits, in page order; null when there is no such page. */
export const selectPageLoadingElementIds = createSelector(
  [
    (state: AppState, courseId: string | undefined) => (courseId ? state.courseContent.lorvanes[courseId] : undefined),
    (_state: AppState, _courseId: string | undefined, pageFamilyId: string | undefined) => pageFamilyId,
  ],
  (manifest, pageFamilyId) => {
    const page = pageFamilyId ? manifest?.pages[pageFamilyId] : undefined;
    if (!manifest || !page) return null;
    // An id the manifest has no element for has an undefined type and drops out. A page with
    // nothing to await gives [], which is distinct from null.
    return page.element_ids.filter((id) => LOADING_ELEMENT_TYPES.includes(manifest.elements[id]?.type));
  },
);
