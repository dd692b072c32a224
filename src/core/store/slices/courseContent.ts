import { createSlice } from '@reduxjs/toolkit';
import type { CoursePolicy, DueDates, GradeHoldDates, LorvaneManifest } from '@core/model';
import { outcome, type CourseArg, type OutcomeAction } from '../outcomes';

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

/** What a download or an update yields for the course's content. */
export interface CourseContentPayload {
  images: string[];
  lorvaneManifest: LorvaneManifest;
  policy: CoursePolicy;
  dueDates: DueDates;
  gradeHoldDates: GradeHoldDates;
}

const syncStarted = (state: CourseContentState, { meta }: OutcomeAction<CourseArg>) => {
  state.syncingCourses[meta.arg.courseId] = true;
  state.syncErrorCourses[meta.arg.courseId] = false;
};

const syncFulfilled = (state: CourseContentState, { meta, payload }: OutcomeAction<CourseArg, CourseContentPayload>) => {
  const id = meta.arg.courseId;
  state.images[id] = payload.images;
  state.lorvanes[id] = payload.lorvaneManifest;
  state.coursePolicy[id] = payload.policy;
  state.courseDueDates[id] = payload.dueDates;
  state.courseGradeHoldDates[id] = payload.gradeHoldDates;
  state.syncingCourses[id] = false;
};

const syncRejected = (state: CourseContentState, { meta }: OutcomeAction<CourseArg>) => {
  state.syncingCourses[meta.arg.courseId] = false;
  state.syncErrorCourses[meta.arg.courseId] = true;
};

export const courseContentSlice = createSlice({
  name: courseContentSliceName,
  initialState: initialCourseContentState,
  reducers: {},
  extraReducers: (builder) => {
    for (const type of ['DOWNLOAD_COURSE', 'UPDATE_COURSE']) {
      builder
        .addCase(outcome.pending(type), syncStarted)
        .addCase(outcome.fulfilled(type), syncFulfilled)
        .addCase(outcome.rejected(type), syncRejected);
    }
    builder
      .addCase(outcome.fulfilled('DELETE_COURSES'), (state, { payload }: OutcomeAction<unknown, string[]>) => {
        for (const id of payload) {
          delete state.lorvanes[id];
          delete state.images[id];
          delete state.coursePolicy[id];
          delete state.courseDueDates[id];
          delete state.courseGradeHoldDates[id];
        }
      })
      .addCase(
        outcome.fulfilled('DOWNLOAD_COURSES_COVERS'),
        (state, { payload }: OutcomeAction<unknown, Record<string, string>>) => {
          Object.assign(state.coverImages, payload);
        },
      );
  },
});
