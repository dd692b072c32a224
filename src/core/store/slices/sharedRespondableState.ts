import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { PageElement } from '@core/model';
import { courseEntry, removeCourses } from '../courseMaps';
import { outcome, type CourseArg, type OutcomeAction } from '../outcomes';

export const sharedRespondableStateSliceName = 'sharedRespondableState';

/** Class results of polls and response boards, stored as the server sent them. */
export type SharedRespondableStateState = Record<string, Record<string, unknown>>;

export const initialSharedRespondableStateState: SharedRespondableStateState = {};

interface ClassResultsArg {
  element: PageElement;
  courseId: string;
}

export const sharedRespondableStateSlice = createSlice({
  name: sharedRespondableStateSliceName,
  initialState: initialSharedRespondableStateState,
  reducers: {
    initializeSharedRespondableStateForCourse: (state, { payload }: PayloadAction<{ courseId: string }>) => {
      courseEntry(state, payload.courseId);
    },
    setSharedRespondableState: (_state, { payload }: PayloadAction<SharedRespondableStateState>) => payload,
  },
  extraReducers: (builder) => {
    builder
      .addCase(outcome.fulfilled('DOWNLOAD_COURSE'), (state, { meta }: OutcomeAction<CourseArg>) => {
        state[meta.arg.courseId] = {};
      })
      .addCase(outcome.fulfilled('DELETE_EXPIRED_COURSES'), (state, { payload }: OutcomeAction<unknown, string[]>) => {
        removeCourses(state, payload);
      })
      .addCase(
        outcome.fulfilled('GET_RB_QUESTION_ANSWER_DATA'),
        (state, { meta, payload }: OutcomeAction<ClassResultsArg, unknown>) => {
          const id = meta.arg.element.respondable_family_id;
          if (id) courseEntry(state, meta.arg.courseId)[id] = payload;
        },
      )
      .addCase(
        outcome.fulfilled('GET_POLL_RESPONSES_DATA'),
        (state, { meta, payload }: OutcomeAction<ClassResultsArg, unknown>) => {
          courseEntry(state, meta.arg.courseId)[meta.arg.element.family_id] = payload;
        },
      );
  },
});
