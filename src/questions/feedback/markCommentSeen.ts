import { commentsSlice, createAppAsyncThunk, type ElementComment } from '@core';

export interface MarkCommentSeenArg {
  courseId: string;
  thingFamilyId: string;
  commentId: ElementComment['id'];
}

/**
 * Tells the server that the student opened a comment, then marks it read on the device. The device
 * marks it only once the server has it, so a mark that failed is sent again the next time the card is
 * opened online.
 */
export const markCommentSeen = createAppAsyncThunk(
  'POST_COMMENT_SEEN',
  async ({ courseId, thingFamilyId, commentId }: MarkCommentSeenArg, { dispatch, extra }) => {
    await extra.api.postCommentSeen(courseId, commentId);
    dispatch(commentsSlice.actions.markCommentAsRead({ courseId, thingFamilyId, commentId }));
  },
);
