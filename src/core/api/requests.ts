import { isAxiosError } from 'axios';
import type {
  CommentRecord,
  CoursePolicy,
  LorvaneManifest,
  NotificationRecord,
  RespondableEventDocument,
  RespondableStateDoc,
  Subscription,
} from '@core/model';
import { requestClient, defaultRequestHeaders } from './client';
import { getOAuth, getRequestAuthData } from './signing';
import { apiUrls, withQuery } from './urls';

type Id = string | number;

export interface StateAnswer {
  stateDocs: Record<string, RespondableStateDoc>;
}

/** The shared routine of the three state requests. A 403 (no access to the course) yields nothing. */
async function getState<T>(
  address: string,
  courseId: Id,
  respondableFamilyId: string | null | undefined,
  since: string | null | undefined,
  withCourse: boolean,
): Promise<T | undefined> {
  const query = {
    respondable_family_id: respondableFamilyId,
    course_id: withCourse ? String(courseId) : undefined,
    updated_since: since || undefined,
  };
  try {
    const { data } = await requestClient.get<T>(withQuery(address, query));
    return data;
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 403) {
      console.warn('User does not have access to this course.');
      return undefined;
    }
    throw error;
  }
}

export const postRespondableEventDocument = (document: RespondableEventDocument) =>
  requestClient.post(apiUrls.commandPushUrl, { commands_payload: document });

export const getRespondableState = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
  getState<StateAnswer>(apiUrls.lorvaneStateUrl, courseId, respondableFamilyId, since, true);

export const getComments = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
  getState<CommentRecord[]>(apiUrls.courseCommentsUrl(courseId), courseId, respondableFamilyId, since, false);

export const getNotifications = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
  getState<NotificationRecord[]>(apiUrls.courseNotificationsUrl(courseId), courseId, respondableFamilyId, since, false);

export async function getWebsocketToken(): Promise<string> {
  const { data } = await requestClient.get<{ jwt: string }>(apiUrls.getWebsocketTokenUrl);
  return data.jwt;
}

export async function getWebsocketUrl(): Promise<string> {
  return withQuery(apiUrls.websocketsUrl, { jwt: await getWebsocketToken() });
}

export async function getLorvaneSubscriptions(): Promise<Subscription[]> {
  const { data } = await requestClient.get<{ subscriptions: Subscription[] }>(apiUrls.getSubscriptionsUrl);
  return data.subscriptions;
}

export async function getLorvaneManifest(courseId: Id): Promise<LorvaneManifest> {
  const { data } = await requestClient.post<LorvaneManifest>(apiUrls.lorvaneManifestUrl, {
    course_id: courseId,
    manifest: true,
  });
  return data;
}

export async function downloadCoursePolicy(courseId: Id): Promise<CoursePolicy> {
  const { data } = await requestClient.post<CoursePolicy>(apiUrls.policyUrl, { course_id: courseId });
  return data;
}

export interface DueDatesAnswer {
  result: { 'due-dates': Record<string, unknown>; 'time-zone': string };
}

export interface GradeHoldDatesAnswer {
  result: { grade_hold_dates: Record<string, unknown>; 'time-zone': string };
}

export async function downloadDueDates(courseId: Id): Promise<DueDatesAnswer> {
  const { data } = await requestClient.post<DueDatesAnswer>(apiUrls.dueDatesUrl, { course_id: courseId });
  return data;
}

export async function downloadGradeHoldDates(courseId: Id): Promise<GradeHoldDatesAnswer> {
  const { data } = await requestClient.post<GradeHoldDatesAnswer>(apiUrls.gradeHoldDatesUrl, { course_id: courseId });
  return data;
}

export async function postResponseBoardData(courseId: Id, page: string, respondableFamilyId: string, questionId: string | undefined) {
  const { data } = await requestClient.post(apiUrls.responseBoardDataUrl, {
    course_id: courseId,
    page,
    question_id: questionId,
    respondable_family_id: respondableFamilyId,
  });
  return data as unknown;
}

export async function pollResponses(courseId: Id, respondableFamilyId: string) {
  const { data } = await requestClient.post(apiUrls.pollQuestionsDataUrl, {
    course_id: courseId,
    respondable_family_id: respondableFamilyId,
  });
  return data as unknown;
}

export async function popupQuizLoad(courseId: Id, quizFamilyId: string) {
  const { data } = await requestClient.post(apiUrls.popupQuizDataUrl, {
    course_id: courseId,
    respondable_family_id: quizFamilyId,
  });
  return data as unknown;
}

export async function getPreauthorizedArtifactUrl({ courseId, artifactFamilyId }: { courseId: Id; artifactFamilyId: string }) {
  const { data } = await requestClient.get<{ url?: string }>(apiUrls.preauthorizedArtifactUrl(courseId, artifactFamilyId));
  return data.url;
}

export async function getPreauthorizedMyProgressUrl({ courseId }: { courseId: Id }) {
  const { data } = await requestClient.get<{ url?: string }>(apiUrls.preauthorizedMyProgressUrl(courseId));
  return data.url;
}

export async function getSignedPayload({ courseId, familyId, contentType }: { courseId: Id; familyId: string; contentType: 'audio' | 'video' }) {
  const { data } = await requestClient.get<{ embed?: string; payload?: string }>(
    apiUrls.signedPayloadUrl(courseId, familyId, contentType),
  );
  return contentType === 'video' ? data.embed : data.payload;
}

export async function postNotificationResolved({ courseId, notificationId }: { courseId: Id; notificationId: Id }) {
  const { data } = await requestClient.post(apiUrls.notificationResolvedUrl(courseId, notificationId));
  return data as unknown;
}

export const postCommentSeen = (courseId: Id, commentId: Id) => requestClient.post(apiUrls.commentSeenUrl(courseId, commentId));

export const getUserData = () => requestClient.get<{ configuration?: Record<string, unknown> }>(apiUrls.userUrl);

/** Headers with which the media figures post their play-state events themselves. */
export function generateEventReportingHeaders(): Record<string, string> {
  return {
    ...defaultRequestHeaders(),
    Authorization: getOAuth('POST', getRequestAuthData(), apiUrls.eventsUrl),
  };
}

export async function getViewAssignmentUrl({ courseId, assignmentFamilyId }: { courseId: Id; assignmentFamilyId: string }) {
  const { data } = await requestClient.post<{ url?: string }>(apiUrls.viewAssignmentUrl, {
    course_id: courseId,
    assignment_family_id: assignmentFamilyId,
  });
  return data.url;
}

export async function getPreauthorizedExternalToolUrl({ courseId, elementFamilyId }: { courseId: Id; elementFamilyId: string }) {
  const { data } = await requestClient.get<{ url?: string }>(apiUrls.preauthorizedExternalToolUrl(courseId, elementFamilyId));
  return data.url;
}

export async function getSsoToken(): Promise<string | undefined> {
  const { data } = await requestClient.get<{ token?: string }>(apiUrls.ssoTokensUrl);
  return data.token;
}

export async function getDiagnosticsRequested(): Promise<boolean> {
  const { data } = await requestClient.get<{ diagnostics_requested?: boolean }>(apiUrls.diagnosticsRequestedUrl);
  return data.diagnostics_requested === true;
}

export const postDiagnosticsReport = (report: unknown) => requestClient.post(apiUrls.diagnosticsPushUrl, report);
