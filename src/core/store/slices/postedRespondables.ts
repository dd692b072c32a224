/*
 * Records per course which respondables are posted, as a flag under each respondable's id. A
 * course gets its entry when its download finishes, on request, or at the first flag set for it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { courseEntry } from '../courseMaps';
import { asyncOutcomes } from '../asyncActions';

export const postedRespondablesSliceName = 'postedRespondables';

export type PostedRespondablesState = Record<string, Record<string, boolean>>;

export const initialPostedRespondablesState: PostedRespondablesState = {};

export interface SetPostedPayload {
  courseId?: string;
  respondableFamilyId?: string;
  posted: boolean;
}

export const postedRespondablesSlice = createSlice({
  name: postedRespondablesSliceName,
  initialState: initialPostedRespondablesState,
  reducers: {
    setPosted: (state, { payload: { courseId, respondableFamilyId, posted } }: PayloadAction<SetPostedPayload>) => {
      if (!courseId || !respondableFamilyId) return;
      // The comparison is strict, so a respondable with no flag yet differs from false: setting
      // false for it stores false, while setting it a second time stops here.
      if (state[courseId]?.[respondableFamilyId] === posted) return;
      courseEntry(state, courseId)[respondableFamilyId] = posted;
    },
    initializePostedRespondableForCourse: (state, { payload }: PayloadAction<{ courseId: string }>) => {
      courseEntry(state, payload.courseId);
    },
    setPostedRespondables: (_state, { payload }: PayloadAction<PostedRespondablesState>) => payload,
  },
  extraReducers: (builder) => {
    builder.addCase(asyncOutcomes.downloadCourse.fulfilled, (state, { meta }) => {
      courseEntry(state, meta.arg.courseId);
    });
  },
});
