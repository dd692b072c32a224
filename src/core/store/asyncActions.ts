import { createAction } from '@reduxjs/toolkit';
import type {
  CommentRecord,
  CoursePolicy,
  DueDates,
  GradeHoldDates,
  LorvaneManifest,
  NotificationRecord,
  PageElement,
  RespondableEventDocument,
  RespondableStateDoc,
  Subscription,
} from '@core/model';

/**
 * The outcomes of an asynchronous action, declared apart from its thunk: slices match them by these
 * creators without importing the thunk (which imports the slices), and `createDeclaredThunk` holds the
 * thunk to the same argument and payload types, so a changed payload fails the build.
 */
export function declareAsyncAction<Arg, Payload, RejectedPayload = undefined>(type: string) {
  const meta = <Status extends string>(requestId: string, arg: Arg, requestStatus: Status) => ({ arg, requestId, requestStatus });
  return {
    type,
    pending: createAction(`${type}/pending`, (requestId: string, arg: Arg) => ({
      payload: undefined,
      meta: meta(requestId, arg, 'pending' as const),
    })),
    fulfilled: createAction(`${type}/fulfilled`, (payload: Payload, requestId: string, arg: Arg) => ({
      payload,
      meta: meta(requestId, arg, 'fulfilled' as const),
    })),
    rejected: createAction(`${type}/rejected`, (error: { message?: string } | null, requestId: string, arg: Arg, payload?: RejectedPayload) => ({
      payload,
      error: { message: error?.message },
      meta: { ...meta(requestId, arg, 'rejected' as const), rejectedWithValue: payload !== undefined },
    })),
  };
}

export type AsyncActionDeclaration<Arg, Payload, RejectedPayload = undefined> = ReturnType<
  typeof declareAsyncAction<Arg, Payload, RejectedPayload>
>;

export interface CourseArg {
  courseId: string;
}

export interface DownloadCourseArg extends CourseArg {
  /** The fraction of the course's images dealt with, 0 to 1. */
  progressCallback?: (fraction: number) => void;
}

/** What a download or an update yields for the course's content. */
export interface CourseContentPayload {
  images: string[];
  lorvaneManifest: LorvaneManifest;
  policy: CoursePolicy;
  dueDates: DueDates;
  gradeHoldDates: GradeHoldDates;
}

export interface DownloadedCourse extends CourseContentPayload {
  stateDocs: Record<string, RespondableStateDoc>;
  notifications: NotificationRecord[];
  comments: CommentRecord[];
}

export interface SubscriptionsPayload {
  active: Subscription[];
  expired: Subscription[];
}

export interface ClassResultsRequest {
  element: PageElement;
  courseId?: string;
}

/** The asynchronous actions whose outcomes slices of another module answer. */
export const asyncOutcomes = {
  downloadCourse: declareAsyncAction<DownloadCourseArg, DownloadedCourse>('DOWNLOAD_COURSE'),
  updateCourse: declareAsyncAction<CourseArg, CourseContentPayload>('UPDATE_COURSE'),
  deleteCourses: declareAsyncAction<string[], string[]>('DELETE_COURSES'),
  deleteExpiredCourses: declareAsyncAction<void, string[]>('DELETE_EXPIRED_COURSES'),
  downloadCoursesCovers: declareAsyncAction<void, Record<string, string>>('DOWNLOAD_COURSES_COVERS'),
  getSubscriptions: declareAsyncAction<void, SubscriptionsPayload>('GET_SUBSCRIPTIONS'),
  pushCommand: declareAsyncAction<RespondableEventDocument, RespondableEventDocument, RespondableEventDocument>('PUSH_COMMAND'),
  getPollResponseData: declareAsyncAction<ClassResultsRequest, unknown>('GET_POLL_RESPONSES_DATA'),
  getRBQuestionAnswerData: declareAsyncAction<ClassResultsRequest, unknown>('GET_RB_QUESTION_ANSWER_DATA'),
};
