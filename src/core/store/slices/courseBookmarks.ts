/*
 * Remembers one bookmark per course, naming a chapter and perhaps a page. A finished download
 * gives the course an empty entry, and a finished update drops a bookmark whose page or chapter
 * the new manifest no longer has.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { asyncOutcomes } from '../asyncActions';

export const courseBookmarksSliceName = 'courseBookmarks';

export interface CourseBookmark {
  chapterFamilyId: string;
  pageFamilyId?: string;
}

export type CourseBookmarksState = Record<string, CourseBookmark | null>;

export const initialCourseBookmarksState: CourseBookmarksState = {};

export interface SetCourseBookmarkPayload {
  courseId?: string;
  chapterFamilyId?: string;
  pageFamilyId?: string;
}

export const courseBookmarksSlice = createSlice({
  name: courseBookmarksSliceName,
  initialState: initialCourseBookmarksState,
  reducers: {
    setCourseBookmark: (state, { payload: { courseId, chapterFamilyId, pageFamilyId } }: PayloadAction<SetCourseBookmarkPayload>) => {
      if (!courseId || !chapterFamilyId) return;
      const kept = state[courseId];
      // Storing an equal bookmark as a new object would change the slice's reference, and the root
      // record would be rebuilt for the storage with nothing new in it.
      if (kept && kept.chapterFamilyId === chapterFamilyId && kept.pageFamilyId === pageFamilyId) return;
      state[courseId] = pageFamilyId ? { chapterFamilyId, pageFamilyId } : { chapterFamilyId };
    },
    setCourseBookmarks: (_state, { payload }: PayloadAction<CourseBookmarksState>) => payload,
  },
  extraReducers: (builder) => {
    builder
      .addCase(asyncOutcomes.downloadCourse.fulfilled, (state, { meta }) => {
        // `in` also finds an entry that is null, and a repeated download leaves an existing
        // bookmark alone.
        if (!(meta.arg.courseId in state)) state[meta.arg.courseId] = null;
      })
      .addCase(
        asyncOutcomes.updateCourse.fulfilled,
        (state, { meta, payload }) => {
          const bookmark = state[meta.arg.courseId];
          if (!bookmark?.pageFamilyId) return;
          const { chapters, pages } = payload.lorvaneManifest;
          if (!chapters[bookmark.chapterFamilyId] || !pages[bookmark.pageFamilyId]) delete state[meta.arg.courseId];
        },
      );
  },
});
