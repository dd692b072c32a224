/*
 * Keeps class results in one map, by course and then by family id, which both kinds of result
 * share. Results enter through two fetch outcomes, board data and poll data, and each overwrites
 * what its id held before. A finished course download replaces the course's map with an empty one,
 * and the deletion of expired courses hands its payload to the shared removal helper.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { courseEntry, removeCourses } from '../courseMaps';
import { asyncOutcomes } from '../asyncActions';

export const sharedRespondableStateSliceName = 'sharedRespondableState';

/** Class results of polls and response boards, stored as the server sent them. */
export type SharedRespondableStateState = Record<string, Record<string, unknown>>;

export const initialSharedRespondableStateState: SharedRespondableStateState = {};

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
      .addCase(asyncOutcomes.downloadCourse.fulfilled, (state, { meta }) => {
        state[meta.arg.courseId] = {};
      })
      .addCase(asyncOutcomes.deleteExpiredCourses.fulfilled, (state, { payload }) => {
        removeCourses(state, payload);
      })
      .addCase(asyncOutcomes.getRBQuestionAnswerData.fulfilled, (state, { meta, payload }) => {
        // Without a respondable family id or a course there is no key to store the board's result
        // under, so it is dropped.
        const id = meta.arg.element.respondable_family_id;
        if (id && meta.arg.courseId) courseEntry(state, meta.arg.courseId)[id] = payload;
      })
      .addCase(asyncOutcomes.getPollResponseData.fulfilled, (state, { meta, payload }) => {
        if (meta.arg.courseId) courseEntry(state, meta.arg.courseId)[meta.arg.element.family_id] = payload;
      });
  },
});
