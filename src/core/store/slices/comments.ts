/*
 * Keeps comment records by course id, then by thing id, each thing holding a list. Records from
 * `setComments` and those that come with a course pass through the same `mergeByThing`, so a
 * repeated record replaces its earlier copy instead of appearing twice.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CommentRecord, ElementComment } from '@core/model';
import { addCourseLifecycle, courseEntry } from '../courseMaps';
import { mergeByThing } from './feedbackMerge';

/**
 * This name prefixes the action types. The root reducer mounts and persists the state under
 * `comments`, so the two must not be mixed up.
 */
export const commentsSliceName = 'commentsState';

export type CommentsState = Record<string, Record<string, CommentRecord[]>>;

export const initialCommentsState: CommentsState = {};

export interface MarkCommentAsReadPayload {
  courseId: string;
  thingFamilyId: string;
  commentId: CommentRecord['id'];
}

export const commentsSlice = createSlice({
  name: commentsSliceName,
  initialState: initialCommentsState,
  reducers: {
    setComments: (state, { payload }: PayloadAction<{ comments?: CommentRecord[] | null }>) => {
      mergeByThing(state, payload.comments);
    },
    setAllComments: (_state, { payload }: PayloadAction<CommentsState>) => payload,
    markCommentAsRead: (state, { payload }: PayloadAction<MarkCommentAsReadPayload>) => {
      // An unknown course, thing or comment changes nothing. Ids are compared strictly, so 7 does
      // not find '7'. A later merge of the same id replaces the whole record, `seen_at` included.
      const comment = state[payload.courseId]?.[payload.thingFamilyId]?.find((kept) => kept.id === payload.commentId);
      if (comment) comment.seen_at = new Date().toISOString();
    },
    addCommentsCourse: (state, { payload }: PayloadAction<string>) => {
      courseEntry(state, payload);
    },
  },
  extraReducers: (builder) => {
    addCourseLifecycle(builder, (state, course) => mergeByThing(state, course.comments));
  },
});

/** The form in which question elements show a comment. */
export function transformComment(record: CommentRecord | null | undefined): ElementComment | undefined {
  if (!record) return undefined;
  return {
    id: record.id,
    thingId: record.thing_family_id,
    comment: record.comment_body,
    commentedAt: record.created_at,
    commentAuthorName: record.author_id,
    commentSeenAt: record.seen_at,
  };
}
