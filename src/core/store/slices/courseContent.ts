/*
 * Holds the downloaded content of courses, in parallel maps keyed by course id, next to two flags
 * that tell how the last sync went. Downloads and updates share the same three handlers: the start
 * sets the flags, success stores the content, and failure records the error. Nothing here is set
 * by plain actions; the outcomes of async work drive every change.
 */
import { createSlice } from '@reduxjs/toolkit';
import type { CoursePolicy, DueDates, GradeHoldDates, LorvaneManifest } from '@core/model';
import { asyncOutcomes, type CourseArg, type CourseContentPayload } from '../asyncActions';

export const courseContentSliceName = 'courseContent';

export interface CourseContentState {
  coverImages: Record<string, string>;
  images: Record<string, string[]>;
  lorvanes: Record<string, LorvaneManifest>;
  coursePolicy: Record<string, CoursePolicy>;
  courseDueDates: Record<string, DueDates>;
  courseGradeHoldDates: Record<string, GradeHoldDates>;
  syncingCourses: Record<string, boolean>;
  syncErrorCourses: Record<string, boolean>;
}

export const initialCourseContentState: CourseContentState = {
  coverImages: {},
  images: {},
  lorvanes: {},
  coursePolicy: {},
  courseDueDates: {},
  courseGradeHoldDates: {},
  syncingCourses: {},
  syncErrorCourses: {},
};

type Outcome<Payload = undefined> = { payload: Payload; meta: { arg: CourseArg } };

const syncStarted = (state: CourseContentState, { meta }: Outcome) => {
  state.syncingCourses[meta.arg.courseId] = true;
  state.syncErrorCourses[meta.arg.courseId] = false;
};

/**
 * Replaces all five content entries of the course together, so that images, policy and dates
 * belong to the same manifest. The error flag needs no change here, as `syncStarted` has already
 * cleared it.
 */
const syncFulfilled = (state: CourseContentState, { meta, payload }: Outcome<CourseContentPayload>) => {
  const id = meta.arg.courseId;
  state.images[id] = payload.images;
  state.lorvanes[id] = payload.lorvaneManifest;
  state.coursePolicy[id] = payload.policy;
  state.courseDueDates[id] = payload.dueDates;
  state.courseGradeHoldDates[id] = payload.gradeHoldDates;
  state.syncingCourses[id] = false;
};

/**
 * Touches just the flags: content from an earlier sync stays in place when an update fails.
 */
const syncRejected = (state: CourseContentState, { meta }: Outcome<unknown>) => {
  state.syncingCourses[meta.arg.courseId] = false;
  state.syncErrorCourses[meta.arg.courseId] = true;
};

export const courseContentSlice = createSlice({
  name: courseContentSliceName,
  initialState: initialCourseContentState,
  reducers: {},
  extraReducers: (builder) => {
    for (const sync of [asyncOutcomes.downloadCourse, asyncOutcomes.updateCourse]) {
      builder.addCase(sync.pending, syncStarted).addCase(sync.fulfilled, syncFulfilled).addCase(sync.rejected, syncRejected);
    }
    builder
      .addCase(asyncOutcomes.deleteCourses.fulfilled, (state, { payload }) => {
        // The payload lists course ids; deleting an id that has no entry does nothing, so a course
        // that never finished downloading does no harm here.
        for (const id of payload) {
          delete state.lorvanes[id];
          delete state.images[id];
          delete state.coursePolicy[id];
          delete state.courseDueDates[id];
          delete state.courseGradeHoldDates[id];
        }
      })
      .addCase(asyncOutcomes.downloadCoursesCovers.fulfilled, (state, { payload }) => {
        // Covers are merged by key: those in the payload replace their earlier values, and the
        // others stay.
        Object.assign(state.coverImages, payload);
      });
  },
});
