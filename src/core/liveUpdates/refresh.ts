/*
 * Brings a course's answer state, comments and notifications from the server into the store by two
 * routes. The refresh thunks take a course id, pass the course's stored marker with the request
 * and, once the records are stored, hand them to determineLastUpdate. The received thunks take a
 * message about one respondable or thing, ask without a marker and leave the markers alone. Both
 * answer-state routes end by starting fetchAdditionalData, which looks up the answered elements in
 * the course content already in the store.
 */
import type { CommentRecord, NotificationRecord, RespondableStateDoc } from '@core/model';
import { getPollResponseData, getRBQuestionAnswerData } from '../classResults';
import { selectCourseUpdateMarker } from '../selectors';
import { createAppAsyncThunk } from '../store/hooks';
import { commentsSlice } from '../store/slices/comments';
import { fullStateUpdateMarkersSlice } from '../store/slices/fullStateUpdateMarkers';
import { notificationsSlice } from '../store/slices/notifications';
import { respondableStateSlice } from '../store/slices/respondableState';
import { fetchStateDocs } from './stateDocs';

type StateDocs = Record<string, RespondableStateDoc>;

/** Asks for the class results of every poll and response board that the documents answer. */
export const fetchAdditionalData = createAppAsyncThunk(
  'FETCH_ADDITIONAL_DATA',
  async ({ stateDocs, courseId }: { stateDocs: StateDocs; courseId: string }, { dispatch, getState }) => {
    // A course whose content is not in the store gives an empty map, so no answer finds an element
    // and nothing is requested.
    const elements = getState().courseContent.lorvanes[courseId]?.elements ?? {};
    for (const document of Object.values(stateDocs)) {
      for (const answer of document.answers ?? []) {
        const element = elements[answer.questionFamilyId];
        // The requests are started but not awaited, so this thunk can finish before the class
        // results arrive. Answers to an unknown element or one of another type are passed over:
        // with one answer to a poll and one to an absent id, a single request goes out.
        if (element?.type === 'response_board') void dispatch(getRBQuestionAnswerData({ element, courseId }));
        else if (element?.type === 'poll_question') void dispatch(getPollResponseData({ element, courseId }));
      }
    }
  },
);

/** Everything of the course's answer state that changed since the last refresh. */
export const refreshRespondableState = createAppAsyncThunk(
  'REFRESH_RESPONDABLE_STATE',
  async (courseId: string, { dispatch, getState, extra }) => {
    // fetchStateDocs throws when the server gives no answer, which rejects this thunk before any
    // dispatch: the stored documents and the marker then stay as they were. A course without a
    // marker sends undefined.
    const stateDocs = await fetchStateDocs(extra.api, courseId, null, selectCourseUpdateMarker(getState(), courseId)?.respondableState);
    dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs }));
    dispatch(fullStateUpdateMarkersSlice.actions.determineLastUpdate({ courseId, stateDocs }));
    void dispatch(fetchAdditionalData({ stateDocs, courseId }));
  },
);

export interface InteractionUpdate {
  course_id: number | string;
  respondable_family_id: string;
}

/**
 * One respondable's state, announced by the server. Its documents say nothing of the course's other
 * respondables, so the course's marker stays where it is.
 */
export const lorvaneInteractionUpdateReceived = createAppAsyncThunk(
  'LORVANE_INTERACTION_UPDATE_RECEIVED',
  async (message: InteractionUpdate, { dispatch, extra }) => {
    // The message may carry the id as a number, while the request and the store lookup take a
    // string: 42 becomes '42'.
    const courseId = String(message.course_id);
    const stateDocs = await fetchStateDocs(extra.api, courseId, message.respondable_family_id, null);
    dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs }));
    void dispatch(fetchAdditionalData({ stateDocs, courseId }));
  },
);

export const refreshComments = createAppAsyncThunk('REFRESH_COMMENTS', async (courseId: string, { dispatch, getState, extra }) => {
  // No answer counts as an empty list here, not as a failure as it does in fetchStateDocs, so both
  // dispatches below still run.
  const comments: CommentRecord[] = (await extra.api.getComments(courseId, null, selectCourseUpdateMarker(getState(), courseId)?.comments)) ?? [];
  dispatch(commentsSlice.actions.setComments({ comments }));
  dispatch(fullStateUpdateMarkersSlice.actions.determineLastUpdate({ courseId, comments }));
});

export const commentsUpdateReceived = createAppAsyncThunk(
  'COMMENTS_UPDATE_RECEIVED',
  async (comment: { courseId: number | string; thingId: string }, { dispatch, extra }) => {
    // These are the comments of one thing only. Moving the course's marker on their strength could
    // make the next refreshComments pass over newer comments on other things.
    const comments = (await extra.api.getComments(String(comment.courseId), comment.thingId, null)) ?? [];
    dispatch(commentsSlice.actions.setComments({ comments }));
  },
);

export const refreshNotifications = createAppAsyncThunk('REFRESH_NOTIFICATIONS', async (courseId: string, { dispatch, getState, extra }) => {
  const notifications: NotificationRecord[] =
    (await extra.api.getNotifications(courseId, null, selectCourseUpdateMarker(getState(), courseId)?.notifications)) ?? [];
  dispatch(notificationsSlice.actions.setNotifications({ notifications }));
  dispatch(fullStateUpdateMarkersSlice.actions.determineLastUpdate({ courseId, notifications }));
});

/**
 * This message names its fields course_id and respondable_family_id, whereas the comments message
 * uses courseId and thingId.
 */
export const notificationsUpdateReceived = createAppAsyncThunk(
  'NOTIFICATIONS_UPDATE_RECEIVED',
  async (notification: { course_id: number | string; respondable_family_id: string }, { dispatch, extra }) => {
    const notifications = (await extra.api.getNotifications(String(notification.course_id), notification.respondable_family_id, null)) ?? [];
    dispatch(notificationsSlice.actions.setNotifications({ notifications }));
  },
);
