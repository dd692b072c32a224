import { isAxiosError, type AxiosInstance } from 'axios';
import type {
  CommentRecord,
  CoursePolicy,
  LorvaneManifest,
  NotificationRecord,
  RespondableEventDocument,
  RespondableStateDoc,
  Subscription,
} from '@core/model';
import { defaultRequestHeaders } from './client';
import { getOAuth, type RequestSigning } from './signing';
import { apiUrls, withQuery } from './urls';

type Id = string | number;

export interface StateAnswer {
  stateDocs: Record<string, RespondableStateDoc>;
}

export interface DueDatesAnswer {
  result: { 'due-dates': Record<string, unknown>; 'time-zone': string };
}

export interface GradeHoldDatesAnswer {
  result: { grade_hold_dates: Record<string, unknown>; 'time-zone': string };
}

/** The device API's requests, sent through one store's request client and signed with its credentials. */
export function createDeviceApi(client: AxiosInstance, signing: RequestSigning) {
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
      const { data } = await client.get<T>(withQuery(address, query));
      return data;
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 403) {
        console.warn('User does not have access to this course.');
        return undefined;
      }
      throw error;
    }
  }

  const postRespondableEventDocument = (document: RespondableEventDocument) =>
    client.post(apiUrls.commandPushUrl, { commands_payload: document });

  const getRespondableState = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
    getState<StateAnswer>(apiUrls.lorvaneStateUrl, courseId, respondableFamilyId, since, true);

  const getComments = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
    getState<CommentRecord[]>(apiUrls.courseCommentsUrl(courseId), courseId, respondableFamilyId, since, false);

  const getNotifications = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
    getState<NotificationRecord[]>(apiUrls.courseNotificationsUrl(courseId), courseId, respondableFamilyId, since, false);

  async function getWebsocketToken(): Promise<string> {
    const { data } = await client.get<{ jwt: string }>(apiUrls.getWebsocketTokenUrl);
    return data.jwt;
  }

  async function getWebsocketUrl(): Promise<string> {
    return withQuery(apiUrls.websocketsUrl, { jwt: await getWebsocketToken() });
  }

  async function getLorvaneSubscriptions(): Promise<Subscription[]> {
    const { data } = await client.get<{ subscriptions: Subscription[] }>(apiUrls.getSubscriptionsUrl);
    return data.subscriptions;
  }

  async function getLorvaneManifest(courseId: Id): Promise<LorvaneManifest> {
    const { data } = await client.post<LorvaneManifest>(apiUrls.lorvaneManifestUrl, {
      course_id: courseId,
      manifest: true,
    });
    return data;
  }

  async function downloadCoursePolicy(courseId: Id): Promise<CoursePolicy> {
    const { data } = await client.post<CoursePolicy>(apiUrls.policyUrl, { course_id: courseId });
    return data;
  }



  async function downloadDueDates(courseId: Id): Promise<DueDatesAnswer> {
    const { data } = await client.post<DueDatesAnswer>(apiUrls.dueDatesUrl, { course_id: courseId });
    return data;
  }

  async function downloadGradeHoldDates(courseId: Id): Promise<GradeHoldDatesAnswer> {
    const { data } = await client.post<GradeHoldDatesAnswer>(apiUrls.gradeHoldDatesUrl, { course_id: courseId });
    return data;
  }

  async function postResponseBoardData(courseId: Id, page: string, respondableFamilyId: string, questionId: string | undefined) {
    const { data } = await client.post(apiUrls.responseBoardDataUrl, {
      course_id: courseId,
      page,
      question_id: questionId,
      respondable_family_id: respondableFamilyId,
    });
    return data as unknown;
  }

  async function pollResponses(courseId: Id, respondableFamilyId: string) {
    const { data } = await client.post(apiUrls.pollQuestionsDataUrl, {
      course_id: courseId,
      respondable_family_id: respondableFamilyId,
    });
    return data as unknown;
  }

  async function popupQuizLoad(courseId: Id, quizFamilyId: string) {
    const { data } = await client.post(apiUrls.popupQuizDataUrl, {
      course_id: courseId,
      respondable_family_id: quizFamilyId,
    });
    return data as unknown;
  }

  async function getPreauthorizedArtifactUrl({ courseId, artifactFamilyId }: { courseId: Id; artifactFamilyId: string }) {
    const { data } = await client.get<{ url?: string }>(apiUrls.preauthorizedArtifactUrl(courseId, artifactFamilyId));
    return data.url;
  }

  async function getPreauthorizedMyProgressUrl({ courseId }: { courseId: Id }) {
    const { data } = await client.get<{ url?: string }>(apiUrls.preauthorizedMyProgressUrl(courseId));
    return data.url;
  }

  async function getSignedPayload({ courseId, familyId, contentType }: { courseId: Id; familyId: string; contentType: 'audio' | 'video' }) {
    const { data } = await client.get<{ embed?: string; payload?: string }>(
      apiUrls.signedPayloadUrl(courseId, familyId, contentType),
    );
    return contentType === 'video' ? data.embed : data.payload;
  }

  async function postNotificationResolved({ courseId, notificationId }: { courseId: Id; notificationId: Id }) {
    const { data } = await client.post(apiUrls.notificationResolvedUrl(courseId, notificationId));
    return data as unknown;
  }

  const postCommentSeen = (courseId: Id, commentId: Id) => client.post(apiUrls.commentSeenUrl(courseId, commentId));

  const getUserData = () => client.get<{ configuration?: Record<string, unknown> }>(apiUrls.userUrl);

  /** Headers with which the media figures post their play-state events themselves. */
  function generateEventReportingHeaders(): Record<string, string> {
    return {
      ...defaultRequestHeaders(),
      Authorization: getOAuth('POST', signing.getRequestAuthData(), apiUrls.eventsUrl),
    };
  }

  async function getViewAssignmentUrl({ courseId, assignmentFamilyId }: { courseId: Id; assignmentFamilyId: string }) {
    const { data } = await client.post<{ url?: string }>(apiUrls.viewAssignmentUrl, {
      course_id: courseId,
      assignment_family_id: assignmentFamilyId,
    });
    return data.url;
  }

  async function getPreauthorizedExternalToolUrl({ courseId, elementFamilyId }: { courseId: Id; elementFamilyId: string }) {
    const { data } = await client.get<{ url?: string }>(apiUrls.preauthorizedExternalToolUrl(courseId, elementFamilyId));
    return data.url;
  }

  async function getSsoToken(): Promise<string | undefined> {
    const { data } = await client.get<{ token?: string }>(apiUrls.ssoTokensUrl);
    return data.token;
  }

  async function getDiagnosticsRequested(): Promise<boolean> {
    const { data } = await client.get<{ diagnostics_requested?: boolean }>(apiUrls.diagnosticsRequestedUrl);
    return data.diagnostics_requested === true;
  }

  const postDiagnosticsReport = (report: unknown) => client.post(apiUrls.diagnosticsPushUrl, report);

  return {
    postRespondableEventDocument,
    getRespondableState,
    getComments,
    getNotifications,
    getWebsocketToken,
    getWebsocketUrl,
    getLorvaneSubscriptions,
    getLorvaneManifest,
    downloadCoursePolicy,
    downloadDueDates,
    downloadGradeHoldDates,
    postResponseBoardData,
    pollResponses,
    popupQuizLoad,
    getPreauthorizedArtifactUrl,
    getPreauthorizedMyProgressUrl,
    getSignedPayload,
    postNotificationResolved,
    postCommentSeen,
    getUserData,
    generateEventReportingHeaders,
    getViewAssignmentUrl,
    getPreauthorizedExternalToolUrl,
    getSsoToken,
    getDiagnosticsRequested,
    postDiagnosticsReport,
  };
}

export type DeviceApi = ReturnType<typeof createDeviceApi>;
